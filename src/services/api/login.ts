/** Calls of the login family that other pages than the login page make: SMS codes, the change of phone number and logout. */
import type { HttpClient } from '@/utils/request'
import { loginPaths } from '@/services/paths'
import { replyText } from './replyText'

/** POST `smsCode` (the login's, and the bank card's phone check); resolves with the text to show instead of the standard one, "" when none. */
export async function requestSmsCode(http: HttpClient, phone: string): Promise<string> {
  const reply = await http.post<unknown>(loginPaths.smsCode, { phone })
  return replyText(reply.data)
}

/** POST `smsCodeChange`: a code for the new number; resolves with the text to show instead of the standard one, "" when none. */
export async function requestChangeSmsCode(http: HttpClient, phone: string): Promise<string> {
  const reply = await http.post<unknown>(loginPaths.smsCodeChange, { phone })
  return replyText(reply.data)
}

/** POST `changePhone`; true when the server has moved the account to `phone` (code 200). */
export async function changePhone(http: HttpClient, fields: { phone: string; code: string }): Promise<boolean> {
  const reply = await http.post<unknown>(loginPaths.changePhone, { phone: fields.phone, code: fields.code })
  return reply.code === 200
}

/** POST `logout` without a body: the server ends the session. */
export async function logout(http: HttpClient): Promise<void> {
  await http.post<unknown>(loginPaths.logout)
}
