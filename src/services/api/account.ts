/** Calls of the account family: delivery addresses, the member record, profile and favourites. */
import type { HttpClient, PagedList } from '@/utils/request'
import { accountPaths } from '@/services/paths'
import type { UserRecord } from '@/services/types'
import type { MemberInfo } from './types/home'
import type { DeliveryAddress } from './types/address'
import type { Numeric } from './shop'

/** A service or goods the user collected, as the favourites list gives it. */
export interface FavouriteRow {
  /** The favourite's own id: deleting names this one. */
  id: number | string
  /** The service's or goods' id: the detail page opens this one. */
  sid: number | string
  /** 0 a service, 1 goods. */
  type: number | string
  name: string
  /** The picture: a full address, or a path on the site. */
  logo?: string
  /** 1 certified. */
  grade?: number | string
  sales?: number | string
  /** List price. */
  money?: number | string
  /** Member price. */
  price?: number | string
}

/** Which favourites a list asks for: 0 all, 1 services, 2 goods. */
export type FavouriteKind = 0 | 1 | 2

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * One page of rows, checked where it enters: a reply without a list of rows reads as an empty page
 * (so a page past the last adds nothing), and only records that pass `isRow` count as rows.
 */
function readPage<T>(data: unknown, page: number, isRow: (row: Record<string, unknown>) => boolean = () => true): PagedList<T> {
  const record = isRecord(data) ? data : {}
  const rows = Array.isArray(record.data) ? (record.data.filter((row) => isRecord(row) && isRow(row)) as unknown as T[]) : []
  const current = typeof record.current_page === 'number' || typeof record.current_page === 'string' ? record.current_page : page
  const last = typeof record.last_page === 'number' || typeof record.last_page === 'string' ? record.last_page : page
  return { data: rows, current_page: current, last_page: last }
}

/** One page of favourites, checked where it enters. */
export function readFavouritePage(data: unknown, page: number): PagedList<FavouriteRow> {
  return readPage<FavouriteRow>(data, page)
}

/** GET `collectList` for one page of one kind. */
export async function fetchFavourites(http: HttpClient, page: number, type: FavouriteKind): Promise<PagedList<FavouriteRow>> {
  const reply = await http.get<unknown>(accountPaths.collectList, { page, type })
  return readFavouritePage(reply.data, page)
}

/** A picture across a page that opens a page of the app (`url`). */
export interface ActiveBanner {
  img: string
  url: string
}

/** The member-info reply as the mine tab reads it: each part only when the reply carries it. */
export interface MemberReply {
  /** The user record with its counters and figures; absent when `data` is no record. */
  user?: UserRecord
  /** The fresh session token; absent when the reply carries none. */
  token?: string
  /** The activity banner; absent when the reply carries none. */
  activeVip?: ActiveBanner
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The member-info reply checked where it enters: a part of the wrong kind reads as absent. */
export function readMemberReply(reply: { data: unknown; token?: unknown; active_vip?: unknown }): MemberReply {
  const read: MemberReply = {}
  if (isRecord(reply.data)) read.user = reply.data as UserRecord
  if (typeof reply.token === 'string') read.token = reply.token
  if (isRecord(reply.active_vip)) read.activeVip = { img: text(reply.active_vip.img), url: text(reply.active_vip.url) }
  return read
}

/** POST `memberInfo` without fields: the user record, the fresh token and the activity banner. */
export async function fetchMemberReply(http: HttpClient): Promise<MemberReply> {
  const reply = await http.post<unknown, { token?: unknown; active_vip?: unknown }>(accountPaths.memberInfo)
  return readMemberReply(reply)
}

/** The member record alone (the home tab reads its unread count); no record reads as empty. */
export async function fetchMemberInfo(http: HttpClient): Promise<MemberInfo> {
  return ((await fetchMemberReply(http)).user ?? {}) as MemberInfo
}

/** POST `addressDetail` with the address id: the delivery address, or a failure when the reply holds none. */
export async function fetchDeliveryAddress(http: HttpClient, id: number | string): Promise<DeliveryAddress> {
  const reply = await http.post<unknown>(accountPaths.addressDetail, { id })
  if (!isRecord(reply.data)) throw new Error('addressDetail: the reply holds no address')
  return reply.data as unknown as DeliveryAddress
}

/** The fields an address is saved with; editing adds the address's `id`. */
export interface AddressFields {
  name: string
  phone: string
  /** The detailed address (street and number). */
  address: string
  /** 1 the default address, else 0. */
  status: 0 | 1
  province: string
  city: string
  area: string
}

const hasId = (row: Record<string, unknown>) => typeof row.id === 'number' || (typeof row.id === 'string' && row.id !== '')

/** POST `addressList` for one page of the user's delivery addresses; rows without an id are dropped. */
export async function fetchAddressPage(http: HttpClient, page: number): Promise<PagedList<DeliveryAddress>> {
  const reply = await http.post<unknown>(accountPaths.addressList, { page })
  return readPage<DeliveryAddress>(reply.data, page, hasId)
}

/** POST `addressCreate`: a new delivery address. */
export async function createAddress(http: HttpClient, fields: AddressFields): Promise<void> {
  await http.post<unknown>(accountPaths.addressCreate, { ...fields })
}

/** POST `addressUpdate`: the address `id` saved with these fields. */
export async function updateAddress(http: HttpClient, fields: AddressFields & { id: DeliveryAddress['id'] }): Promise<void> {
  await http.post<unknown>(accountPaths.addressUpdate, { ...fields })
}

/** POST `addressDelete` with the address id. */
export async function deleteAddress(http: HttpClient, id: DeliveryAddress['id']): Promise<void> {
  await http.post<unknown>(accountPaths.addressDelete, { id })
}

/** POST `allCollect` with the list of cart row ids (also an empty one); resolves with the server's text. */
export async function collectCartRows(http: HttpClient, ids: readonly Numeric[]): Promise<string> {
  const reply = await http.post<unknown>(accountPaths.allCollect, { data: [...ids] })
  return typeof reply.data === 'string' ? reply.data : ''
}
