import { randomBytes, randomUUID } from 'node:crypto'
import { contentTypeFor, pictureExtension } from './content-types.ts'
import type { UploadedFile } from './body.ts'
import { createSeed, type DemoFile, type DemoSeed, type DemoUser, type PostersDue, type VersionRecord } from './seed.ts'

/** The server's data while it runs; a reset replaces it with a fresh one. */
export class DemoState {
  readonly users = new Map<number, DemoUser>()
  /** The role posters each user has still to be shown; a user without an entry has none due. */
  readonly postersDue = new Map<number, PostersDue>()
  /** Issued session tokens → user id. */
  readonly sessions = new Map<string, number>()
  /** Stored pictures by file name, served under "/uploads/". */
  readonly uploads = new Map<string, DemoFile>()
  /** Files served under "/download/", such as update packages. */
  readonly downloads = new Map<string, DemoFile>()
  version: VersionRecord

  constructor(seed: DemoSeed = createSeed()) {
    for (const user of seed.users) this.users.set(user.id, user)
    for (const [userId, due] of seed.postersDue) this.postersDue.set(userId, { ...due })
    for (const [token, userId] of seed.sessions) this.sessions.set(token, userId)
    for (const [name, file] of seed.downloads) this.downloads.set(name, file)
    this.version = seed.version
  }

  /** Starts a session for a user and returns its new random token. */
  issueToken(userId: number): string {
    if (!this.users.has(userId)) throw new Error(`no demo user ${userId}`)
    const token = randomBytes(24).toString('hex')
    this.sessions.set(token, userId)
    return token
  }

  endSession(token: string): void {
    this.sessions.delete(token)
  }

  userForToken(token: string | null): DemoUser | null {
    if (!token) return null
    const userId = this.sessions.get(token)
    return userId === undefined ? null : (this.users.get(userId) ?? null)
  }

  /** Keeps an uploaded file and returns the path it is served under. */
  storeUpload(file: UploadedFile): string {
    const name = `${randomUUID()}${pictureExtension(file.type, file.filename)}`
    this.uploads.set(name, { type: contentTypeFor(name), bytes: file.bytes })
    return `/uploads/${name}`
  }
}
