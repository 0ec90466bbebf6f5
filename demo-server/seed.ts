import { readFileSync } from 'node:fs'
import { withSignature } from './update-signing.ts'
import { DEMO_OPERATOR_ID, seededUsers, type DemoUser, type PostersDue } from './users.ts'

// The users live in a module of their own, free of Node's modules, so that page tests running in a
// browser environment can read them too.
export * from './users.ts'

/** What the version check answers; `file` names a package served under "/download/". */
export interface VersionRecord {
  type: number
  version: string
  file: string
}

export interface DemoFile {
  type: string
  bytes: Buffer
}

/** Everything the demo server starts with; each family adds the records its calls serve. */
export interface DemoSeed {
  users: DemoUser[]
  /** The role posters still due, per user id; a user without an entry has none due. */
  postersDue: Array<[userId: number, due: PostersDue]>
  /** Sessions that exist from the start: token → user id. */
  sessions: Array<[token: string, userId: number]>
  version: VersionRecord
  downloads: Array<[name: string, file: DemoFile]>
}

function readAppVersion(): string {
  const manifest: unknown = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'))
  const version = typeof manifest === 'object' && manifest !== null ? (manifest as { version?: unknown }).version : undefined
  return typeof version === 'string' ? version : '0.0.0'
}

/** The version of the app in this repository: by default the server reports no newer one. */
export const APP_VERSION = readAppVersion()

export function createSeed(): DemoSeed {
  const packageName = `quenvar-${APP_VERSION}.apk`
  return {
    users: seededUsers().map(({ user }) => user),
    postersDue: [[DEMO_OPERATOR_ID, { show_operator: 1, show_agent: 0, show_store: 0 }]],
    sessions: seededUsers().map(({ token, user }) => [token, user.id]),
    version: { type: 0, version: APP_VERSION, file: packageName },
    downloads: withSignature(packageName, {
      type: 'application/vnd.android.package-archive',
      bytes: Buffer.from(`Quenvar养车 ${APP_VERSION} demo package\n`),
    }),
  }
}
