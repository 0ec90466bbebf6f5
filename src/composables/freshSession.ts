/** What the read replies that refresh the session (home, mine, membership) leave behind on the phone. */
import type { AppBadge, KeyValueStorage } from '@/platform/types'
import type { UserRecord } from '@/services/types'

export interface SessionStore {
  login(): void
  user(): void
}

/**
 * Writes the token and the user record that a read reply brought, then lets the state store read
 * both back. Only what the reply carries is written: an absent token or user keeps the session.
 */
export function keepFreshSession(storage: KeyValueStorage, store: SessionStore, fresh: { token?: string; user?: UserRecord }): void {
  if (fresh.token !== undefined) storage.set('accessToken', fresh.token)
  if (fresh.user !== undefined) storage.set('user', fresh.user)
  store.login()
  store.user()
}

/**
 * A read reply that refreshes the token alone (the membership tab): written and handed to the state
 * store only when the reply carries one, so that a reply without it keeps the session.
 */
export function keepFreshToken(storage: KeyValueStorage, store: Pick<SessionStore, 'login'>, token: string | undefined): void {
  if (token === undefined) return
  storage.set('accessToken', token)
  store.login()
}

/**
 * The unread message count: kept under "badgeNum" as the server sent it, and shown on the app
 * icon as a whole number (0 clears it). A reply without a count changes neither.
 */
export function keepUnreadCount(storage: KeyValueStorage, badge: AppBadge, message: unknown): void {
  if (message === undefined || message === null) return
  storage.set('badgeNum', message)
  const count = Number(message)
  if (Number.isFinite(count)) void badge.set(Math.max(0, Math.trunc(count)))
}
