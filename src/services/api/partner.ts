/** Calls of the partner family: the staff of a store and the store's pay code. */
import type { HttpClient, PagedList } from '@/utils/request'
import { partnerPaths } from '@/services/paths'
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

/** POST `payCode` without fields: the address of the store's payment QR picture; a reply without one is a failure. */
export async function fetchPayCode(http: HttpClient): Promise<string> {
  const { data } = await http.post<unknown>(partnerPaths.payCode)
  if (typeof data !== 'string' || data === '') throw new Error('payCode: the reply holds no picture')
  return data
}
