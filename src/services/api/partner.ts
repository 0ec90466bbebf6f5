/** Calls of the partner family: the staff of a store and the pay password. */
import type { HttpClient, PagedList } from '@/utils/request'
import { partnerPaths } from '@/services/paths'
import { replyText } from './replyText'
import type { Numeric, StaffRecord } from './types/store'

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * POST `storeStaff` for one page of a store's staff (the store page asks without a page: the
 * first). A page that is no paged record reads as an empty last page, so a garbled reply ends the
 * list instead of breaking it.
 */
export async function fetchStoreStaff(http: HttpClient, sid: Numeric, page?: number): Promise<PagedList<StaffRecord>> {
  const reply = await http.post<unknown>(partnerPaths.storeStaff, page === undefined ? { sid } : { page, sid })
  const data = isRecord(reply.data) ? reply.data : {}
  const rows = Array.isArray(data.data) ? (data.data.filter(isRecord) as StaffRecord[]) : []
  const lastPage = typeof data.last_page === 'number' || typeof data.last_page === 'string' ? data.last_page : 1
  const currentPage = typeof data.current_page === 'number' || typeof data.current_page === 'string' ? data.current_page : (page ?? 1)
  return { data: rows, current_page: currentPage, last_page: lastPage }
}

/** How a pay-password request ended: saved only on code 200 (a 205 is a refusal without a toast); `text` is the server's. */
export interface PayPasswordOutcome {
  saved: boolean
  text: string
}

/** POST `setPassword` with the new password and its confirmation. */
export async function setPayPassword(http: HttpClient, fields: { rel_password: string; password: string }): Promise<PayPasswordOutcome> {
  const reply = await http.post<unknown>(partnerPaths.setPassword, { rel_password: fields.rel_password, password: fields.password })
  return { saved: reply.code === 200, text: replyText(reply.data) }
}
