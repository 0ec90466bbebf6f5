import { randomBytes, randomUUID } from 'node:crypto'
import { contentTypeFor, pictureExtension } from './content-types.ts'
import type { UploadedFile } from './body.ts'
import type { DemoOrder } from './orders.ts'
import type { DemoWallet } from './wallet.ts'
import { createSeed, type DemoFile, type DemoSeed, type DemoUser, type VersionRecord } from './seed.ts'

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
  /** Every order placed since the reset, oldest first. */
  readonly orders: DemoOrder[] = []
  /** Points, balance, fund and beans per user id; a user without a row has none of them. */
  readonly wallets = new Map<number, DemoWallet>()
  /** Salted hashes of the pay passwords per user id: the user record shows only that one is set. */
  readonly payPasswordHashes = new Map<number, string>()

  constructor(seed: DemoSeed = createSeed()) {
    for (const user of seed.users) this.users.set(user.id, user)
    for (const [token, userId] of seed.sessions) this.sessions.set(token, userId)
    for (const [name, file] of seed.downloads) this.downloads.set(name, file)
    this.version = seed.version
    for (const [userId, wallet] of seed.wallets) this.wallets.set(userId, { ...wallet })
    for (const [userId, hash] of seed.payPasswordHashes) this.payPasswordHashes.set(userId, hash)
    for (const order of seed.orders) this.orders.push({ ...order })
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
