/** The server calls of logging in by SMS code; the code request is the login family's, shared with the bank card's phone check. */
import { loginPaths } from '@/services/paths'
import type { UserRecord } from '@/services/types'
import type { HttpClient } from '@/utils/request'

/** What the login request carries: the three fields and the device it comes from. */
export interface LoginRecord {
  phone: string
  invite: string
  code: string
  /** The device's brand. */
  mobile_model: string
  /** The operating system and its version. */
  mobile_systems: string
}

export interface LoginSession {
  token: string
  user: UserRecord
}

export { requestSmsCode } from '@/services/api/login'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A login reply that names no session is no login, whatever its code says. */
export class IncompleteLoginReply extends Error {
  override readonly name = 'IncompleteLoginReply'
}

/** POST `loginByPass`; resolves with the session token and the user record of the reply. */
export async function loginByCode(http: HttpClient, record: LoginRecord): Promise<LoginSession> {
  const reply = await http.post<unknown>(loginPaths.loginByPass, { ...record })
  const { token, data } = reply
  if (typeof token !== 'string' || token === '' || !isRecord(data)) throw new IncompleteLoginReply('the login reply holds no token or no user')
  return { token, user: data as UserRecord }
}
