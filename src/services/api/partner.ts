/** Calls of the partner family: the staff of a store. */
import type { HttpClient, PagedList } from '@/utils/request'
import { partnerPaths } from '@/services/paths'
import type { Numeric, StaffRecord } from './types/store'
import { paged, picture, readRecord, text } from './check'

/**
 * POST `storeStaff` for one page of a store's staff (the store page asks without a page: the
 * first). A page that is no paged record reads as an empty last page, so a garbled reply ends the
 * list instead of breaking it.
 */
export async function fetchStoreStaff(http: HttpClient, sid: Numeric, page?: number): Promise<PagedList<StaffRecord>> {
  const reply = await http.post<unknown>(partnerPaths.storeStaff, page === undefined ? { sid } : { page, sid })
  const read = readRecord<{ data: PagedList<StaffRecord> }>('storeStaff', reply, {
    data: paged({ user_img: picture, nickname: text, type_name: text, skill_name: text }, page ?? 1, 1),
  })
  return { data: read.data.data, current_page: read.data.current_page, last_page: read.data.last_page }
}
