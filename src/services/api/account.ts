/** Calls of the account family: delivery addresses, the member record, profile and favourites. */
import type { ChosenPhoto } from '@/platform/types'
import type { HttpClient, PagedList } from '@/utils/request'
import { accountPaths } from '@/services/paths'
import type { UserRecord } from '@/services/types'
import type { MemberInfo } from './types/home'
import type { DeliveryAddress } from './types/address'
import { isRecord, numeric, paged, picture, readRecord, record, text, type Shape } from './check'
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

/** The fields of a user record that the app shows or decides by; the rest is stored as sent. */
export const userRecordShape: Shape = { id: numeric, nickname: text, img: picture, phone: text, sex: numeric, user_grade: numeric, is_vip: numeric }

/** The fields of the member record that the withdrawal and payee pages decide by. */
const payoutShape: Shape = {
  money: numeric,
  pay_password: text,
  appopenid: text,
  aliopenid: text,
  wx_number: text,
  wx_code: picture,
  zfb_number: text,
  zfb_code: picture,
}

/** A delivery address as the address calls and the goods record give it. */
export const deliveryAddressShape: Shape = { id: numeric, name: text, phone: text, province: text, city: text, area: text, address: text, status: numeric }

const favouriteShape: Shape = { id: numeric, sid: numeric, type: numeric, name: text, logo: picture, grade: numeric, sales: numeric, money: numeric, price: numeric }

/**
 * One page of rows, checked where it enters: a reply without a list of rows reads as an empty page
 * (so a page past the last adds nothing), and only records that pass `isRow` count as rows.
 */
function readPage<T>(place: string, data: unknown, page: number, row: Shape, isRow: (row: T) => boolean = () => true): PagedList<T> {
  const read = readRecord<{ data: PagedList<T> }>(place, { data }, { data: paged(row, page) })
  return { data: read.data.data.filter(isRow), current_page: read.data.current_page, last_page: read.data.last_page }
}

/** One page of favourites, checked where it enters. */
export function readFavouritePage(data: unknown, page: number): PagedList<FavouriteRow> {
  return readPage<FavouriteRow>('collectList', data, page, favouriteShape)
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

/**
 * The member-info reply checked where it enters: a part of the wrong kind reads as absent, a field of
 * the wrong kind inside one as its empty value.
 */
export function readMemberReply(reply: unknown): MemberReply {
  const checked = readRecord<{ data: (UserRecord & MemberInfo) | null; token?: string | null; active_vip: { img?: string | null; url?: string | null } | null }>('memberInfo', reply, {
    data: record({ ...userRecordShape, ...payoutShape, message: numeric }),
    token: text,
    active_vip: record({ img: picture, url: text }),
  })
  const read: MemberReply = {}
  if (checked.data) read.user = checked.data
  if (typeof checked.token === 'string') read.token = checked.token
  if (checked.active_vip) read.activeVip = { img: checked.active_vip.img ?? '', url: checked.active_vip.url ?? '' }
  return read
}

/** POST `memberInfo` without fields: the user record, the fresh token and the activity banner. */
export async function fetchMemberReply(http: HttpClient): Promise<MemberReply> {
  return readMemberReply(await http.post<unknown>(accountPaths.memberInfo))
}

/**
 * The member record alone (the home tab reads its unread count, the withdrawal pages the balance
 * and the payout accounts); no record reads as empty.
 */
export async function fetchMemberInfo(http: HttpClient): Promise<UserRecord & MemberInfo> {
  return ((await fetchMemberReply(http)).user ?? {}) as UserRecord & MemberInfo
}

/** POST `addressDetail` with the address id: the delivery address, or a failure when the reply holds none. */
export async function fetchDeliveryAddress(http: HttpClient, id: number | string): Promise<DeliveryAddress> {
  const reply = await http.post<unknown>(accountPaths.addressDetail, { id })
  if (!isRecord(reply.data)) throw new Error('addressDetail: the reply holds no address')
  return readRecord<DeliveryAddress>('addressDetail', reply.data, deliveryAddressShape)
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

const hasId = (row: DeliveryAddress) => typeof row.id === 'number' || (typeof row.id === 'string' && row.id !== '')

/** POST `addressList` for one page of the user's delivery addresses; rows without an id are dropped. */
export async function fetchAddressPage(http: HttpClient, page: number): Promise<PagedList<DeliveryAddress>> {
  const reply = await http.post<unknown>(accountPaths.addressList, { page })
  return readPage<DeliveryAddress>('addressList', reply.data, page, deliveryAddressShape, hasId)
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

/**
 * Uploads one photo to `uploadImage` under the field "file"; resolves with the stored picture's
 * address (the reply's top-level `url`). A reply without an address is a failed upload.
 */
export async function uploadImage(http: HttpClient, photo: ChosenPhoto): Promise<string> {
  const reply = await http.upload<unknown>(accountPaths.uploadImage, { filePath: photo.path, file: photo.file, name: 'file' })
  if (typeof reply.url !== 'string' || reply.url === '') throw new Error('uploadImage: the reply holds no url')
  return reply.url
}

/** What the profile form saves: the nickname, the gender as its text, and the avatar's address. */
export interface ProfileFields {
  nickname: string
  sex: '男' | '女'
  img: string
}

/** POST `updUser`; resolves with the code, 200 when saved and 205 when the server refused quietly. */
export async function updUser(http: HttpClient, fields: ProfileFields): Promise<200 | 205> {
  const reply = await http.post<unknown>(accountPaths.updUser, { ...fields })
  return reply.code === 205 ? 205 : 200
}
