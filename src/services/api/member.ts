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

/** POST `collectDel` with the favourite's own `id` (not the product's). */
export async function deleteFavourite(http: HttpClient, id: number | string): Promise<void> {
  await http.post<unknown>(memberPaths.collectDel, { id })
}

/** A notice of the membership notices; the detail page shows its `title`. */
export interface NoticeRecord {
  id?: number | string
  title?: string
}

/** GET `notifyAnnounceView` with the notice's `id`. */
export async function fetchNotice(http: HttpClient, id: number | string): Promise<NoticeRecord> {
  const reply = await http.get<unknown>(memberPaths.notifyAnnounceView, { id })
  if (!isRecord(reply.data)) throw new Error('notifyAnnounceView: the reply holds no notice')
  return reply.data as NoticeRecord
}

/** POST `getCid` with the phone's push client id; the reply says nothing the app reads. */
export async function registerPushClient(http: HttpClient, cid: string): Promise<void> {
  await http.post<unknown>(memberPaths.getCid, { cid })
}
