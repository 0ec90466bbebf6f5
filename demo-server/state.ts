import { randomBytes, randomUUID } from 'node:crypto'
import { contentTypeFor, pictureExtension } from './content-types.ts'
import type { UploadedFile } from './body.ts'
import { createSeed, type DemoCartRow, type DemoFile, type DemoSeed, type DemoUser, type VersionRecord } from './seed.ts'

/** The server's data while it runs; a reset replaces it with a fresh one. */
export class DemoState {
  readonly users = new Map<number, DemoUser>()
  /** Issued session tokens → user id. */
  readonly sessions = new Map<string, number>()
  /** Stored pictures by file name, served under "/uploads/". */
  readonly uploads = new Map<string, DemoFile>()
  /** Files served under "/download/", such as update packages. */
  readonly downloads = new Map<string, DemoFile>()
  version: VersionRecord
  /** Cart rows per user id (live: the cart calls change them in place). */
  private readonly carts = new Map<number, DemoCartRow[]>()
  private lastCartRowId = 0

  constructor(seed: DemoSeed = createSeed()) {
    for (const [userId, rows] of seed.carts) this.carts.set(userId, rows.map((row) => ({ ...row })))
    this.lastCartRowId = Math.max(0, ...seed.carts.flatMap(([, rows]) => rows.map((row) => row.id)))
    for (const user of seed.users) this.users.set(user.id, user)
    for (const [token, userId] of seed.sessions) this.sessions.set(token, userId)
    for (const [name, file] of seed.downloads) this.downloads.set(name, file)
    this.version = seed.version
  }

  /** The cart rows of one user, in the order they were added. */
  cartOf(userId: number): DemoCartRow[] {
    let rows = this.carts.get(userId)
    if (!rows) this.carts.set(userId, (rows = []))
    return rows
  }

  /** An id for a new cart row, never handed out before in this state. */
  nextCartRowId(): number {
    this.lastCartRowId += 1
    return this.lastCartRowId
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
