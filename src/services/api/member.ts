/** Calls of the member family. */
import type { HttpClient } from '@/utils/request'
import { memberPaths } from '@/services/paths'
import type { UserRecord } from '@/services/types'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** POST `getUser` without a body: the logged-in user's record as the server holds it now. */
export async function fetchUser(http: HttpClient): Promise<UserRecord> {
  const reply = await http.post<unknown>(memberPaths.getUser)
  if (!isRecord(reply.data)) throw new Error('getUser: the reply holds no user record')
  return reply.data as UserRecord
}
