/** Calls of the partner family: the staff of a store and the user's points. */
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

/** The user's points as the `myJifen` reply gives them. */
export interface PointsRecord {
  /** The points a course order may spend. */
  jifen: number
  /** The points the points payment page offers. */
  all_jifen: number
  /** The wallet balance, as sent. */
  money: number | string
  /** The user's payment QR picture. */
  big_ewm: string
}

/** A figure as the server sends it (a number or its text) as a number; anything else is no figure. */
function figure(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  if (!Number.isFinite(number)) throw new Error('myJifen: the reply holds no points figure')
  return number
}

/**
 * POST `myJifen` without a body. A reply without its points figures is a failure, so that a page
 * keeps the figures it showed rather than showing 0 for a garbled reply.
 */
export async function fetchPoints(http: HttpClient): Promise<PointsRecord> {
  const reply = await http.post<unknown>(partnerPaths.myJifen)
  if (!isRecord(reply.data)) throw new Error('myJifen: the reply holds no points')
  const { jifen, all_jifen, money, big_ewm } = reply.data
  return {
    jifen: figure(jifen),
    all_jifen: figure(all_jifen),
    money: typeof money === 'number' || typeof money === 'string' ? money : 0,
    big_ewm: typeof big_ewm === 'string' ? big_ewm : '',
  }
}
