/** Calls of the member family. */
import type { HttpClient, PagedList } from '@/utils/request'
import { memberPaths } from '@/services/paths'
import type { UserRecord } from '@/services/types'
import { readCarDetail, readCarSave, readServiceRecordPage } from './partner'
import { replyText } from './replyText'
import { readOrderOutcome, readStoreOrderPage, type PlatformOrderPayment, type PlatformSpendReply, type StoreOrderQuery } from './shop'
import type { StoreOrderPage } from './types/storeOrder'
import type { ActionReply } from './types/storeGoods'
import type { Numeric } from './types/store'
import type { CarSaveReply, CarServiceRecord, DrivingLicence, UserCar } from './types/car'
import type { LifeOrderRequest, OrderOutcome, OrderStore } from './types/order'
import type { CareCategory, CareRow, CarMallFields, CarMallPage } from './types/carMall'
import type { OrderRecord } from './types/order'
import type { CommentRow } from './types/service'
import { isRecord, list, numeric, paged, picture, readRecord, record, text, type Shape } from './check'
import { commentShape, orderStoreShape } from './shop'
import type { GroupPack, LeaderboardRow, MemberNotice, ShareRecord, MemberTier, MembershipPictures, MembershipReply, MemberSummary, Numeric as MembershipNumeric, OwnRanking, RankingReply, ShortcutRow, VipPackage } from './types/membership'
import { userRecordShape } from './account'

/** A page number of a paged reply, or `fallback` (the page asked for) when the reply gives none. */
function pageNumber(value: unknown, fallback: number): number | string {
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? value : fallback
}

/** POST `getUser` without a body: the logged-in user's record as the server holds it now. */
export async function fetchUser(http: HttpClient): Promise<UserRecord> {
  const reply = await http.post<unknown>(memberPaths.getUser)
  if (!isRecord(reply.data)) throw new Error('getUser: the reply holds no user record')
  // The profile shows these fields and the QR dispatcher reads the grade: one of the wrong kind reads as empty.
  return readRecord<UserRecord>('getUser', reply.data, userRecordShape)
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
  return readRecord<NoticeRecord>('notifyAnnounceView', reply.data, { id: numeric, title: text })
}

/**
 * The `carMall` reply, checked where it enters: the categories and rows that are no lists read as
 * none, a banner that is no text as "", and a page without its numbers counts as the one asked for.
 */
const careRowShape: Shape = { id: numeric, logo: picture, name: text, price: numeric, money: numeric, buy_vip: numeric, sales: numeric }

export function readCarMall(reply: unknown, page: number): CarMallPage {
  const read = readRecord<{ goods_type: CareCategory[]; banner?: string | null; data: PagedList<CareRow> }>('carMall', reply, {
    goods_type: list({ id: numeric, name: text, img: picture }),
    banner: picture,
    data: paged(careRowShape, page),
  })
  return {
    categories: read.goods_type,
    banner: read.banner ?? '',
    rows: { data: read.data.data, current_page: read.data.current_page, last_page: read.data.last_page },
  }
}

/** POST `carMall`: one page of a care category's goods, sorted by `news_type`, with the categories and the banner. */
export async function fetchCarMall(http: HttpClient, fields: CarMallFields): Promise<CarMallPage> {
  const reply = await http.post<unknown, { goods_type?: unknown; banner?: unknown }>(memberPaths.carMall, { ...fields })
  return readCarMall(reply, fields.page ?? 1)
}

/** A gift pack bought at once: the pack, the quantity, the amount as text with two decimals, and the inviter ("" for none). */
export interface GiftPackOrderRequest {
  sid: number | string
  num: number
  pay_money: string
  invite: string
}

/** POST `goOpera`: the order the server created (top-level `order`); a reply without one is a failure. */
export async function createGiftPackOrder(http: HttpClient, request: GiftPackOrderRequest): Promise<OrderRecord> {
  const reply = await http.post<unknown, { order?: unknown }>(memberPaths.goOpera, { ...request })
  if (!isRecord(reply.order) || reply.order.id === undefined || reply.order.id === null) throw new Error('goOpera: the reply holds no order')
  return reply.order as unknown as OrderRecord
}

/** POST `operaBuy` for one operator gift pack's order; the reply's `data` is passed on unread. */
export async function payPackOrder(http: HttpClient, payment: PlatformOrderPayment): Promise<PlatformSpendReply> {
  const reply = await http.post<unknown>(memberPaths.operaBuy, { ...payment })
  return { code: reply.code, data: reply.data }
}

/** POST `operaAllBuy` for a group purchase of packs; the reply's `data` is passed on unread. */
export async function payPackGroupOrder(http: HttpClient, payment: PlatformOrderPayment): Promise<PlatformSpendReply> {
  const reply = await http.post<unknown>(memberPaths.operaAllBuy, { ...payment })
  return { code: reply.code, data: reply.data }
}

/** POST `getCid` with the phone's push client id; the reply says nothing the app reads. */
export async function registerPushClient(http: HttpClient, cid: string): Promise<void> {
  await http.post<unknown>(memberPaths.getCid, { cid })
}

/** POST `collectCreate`: collects a service (`type` 0) or goods (1); resolves with the server's text. */
export async function collectItem(http: HttpClient, sid: number | string, type: 0 | 1): Promise<unknown> {
  const reply = await http.post<unknown>(memberPaths.collectCreate, { sid, type })
  return reply.data
}

/**
 * The reviews reply, checked where it enters: rows that are no records are dropped, and a page
 * without its numbers counts as the one asked for. The reviews page takes nothing of a row but what
 * the comment list draws.
 */
export function readComments(data: unknown, page: number): PagedList<CommentRow> {
  const read = readRecord<{ data: PagedList<CommentRow> }>('getComment', { data }, { data: paged(commentShape, page) })
  return {
    data: read.data.data.map((row) => ({ content: row.content ?? '', create_time: row.create_time ?? '', nickname: row.nickname ?? '', user_img: row.user_img ?? '' })),
    current_page: read.data.current_page,
    last_page: read.data.last_page,
  }
}

/** GET `getComment`: one page of the reviews of a service (`type` 0) or goods (1). */
export async function fetchComments(http: HttpClient, query: { sid: number | string; page: number; type: number | string }): Promise<PagedList<CommentRow>> {
  const reply = await http.get<unknown>(memberPaths.getComment, { ...query })
  return readComments(reply.data, query.page)
}

/** POST `userInvite` without fields; the detail pages send it after their load and read nothing back. */
export async function registerInvite(http: HttpClient): Promise<void> {
  await http.post<unknown>(memberPaths.userInvite)
}

/** POST `goLife`: an immediate purchase of life goods (fund, blue beans or money at the payment page). */
export async function orderLifeGoods(http: HttpClient, request: LifeOrderRequest): Promise<OrderOutcome> {
  const reply = await http.post<unknown, { order?: unknown }>(memberPaths.goLife, { ...request })
  return readOrderOutcome('goLife', reply)
}

/** POST `userInvite` without fields, reading the reply: the address of the user's invite QR picture ("" for none). */
export async function fetchInvitePicture(http: HttpClient): Promise<string> {
  const reply = await http.post<unknown>(memberPaths.userInvite)
  return isRecord(reply.data) ? replyText(reply.data.share_img) : ''
}

/** One kind of message in the summary: its unread count, name, and its latest message. */
export interface MessageKindSummary {
  num: number | string
  name: string
  create_time: string
  content: string
}

/** The message summary: system messages, trade notices and activity notices. */
export interface MessageSummary {
  system: MessageKindSummary
  trade: MessageKindSummary
  active: MessageKindSummary
}

function readKindSummary(value: unknown): MessageKindSummary {
  const record = isRecord(value) ? value : {}
  const num = record.num
  return {
    num: typeof num === 'number' || typeof num === 'string' ? num : 0,
    name: replyText(record.name),
    create_time: replyText(record.create_time),
    content: replyText(record.content),
  }
}

/** POST `Msg` for the first 15: the summary of the three kinds, each read as empty where the reply gives none. */
export async function fetchMessageSummary(http: HttpClient): Promise<MessageSummary> {
  const reply = await http.post<unknown>(memberPaths.Msg, { current_page: 1, per_page: 15 })
  const data = isRecord(reply.data) ? reply.data : {}
  return { system: readKindSummary(data.system), trade: readKindSummary(data.trade), active: readKindSummary(data.active) }
}

/** A message of a kind's list; `url` (may be empty) is a route, opened by `url_type` "navTo" or switched to as a tab. */
export interface MessageRow {
  content: string
  friend_nickname: string
  create_time: string
  url: string
  url_type: string
}

function readMessageRow(row: Record<string, unknown>): MessageRow {
  return {
    content: replyText(row.content),
    friend_nickname: replyText(row.friend_nickname),
    create_time: replyText(row.create_time),
    url: replyText(row.url),
    url_type: replyText(row.url_type),
  }
}

/** POST `messageList`: one page of a kind's messages; `type` goes as the caller has it. */
export async function fetchMessages(http: HttpClient, query: { page: number; type: string | number }): Promise<PagedList<MessageRow>> {
  const reply = await http.post<unknown>(memberPaths.messageList, { page: query.page, type: query.type })
  const paged = isRecord(reply.data) ? reply.data : {}
  const number = (value: unknown) => pageNumber(value, query.page)
  const rows = Array.isArray(paged.data) ? paged.data.filter(isRecord).map(readMessageRow) : []
  return { data: rows, current_page: number(paged.current_page), last_page: number(paged.last_page) }
}

/** POST `userCarOrder`: one page of the service records of a customer's car, as store staff see them. */
export async function fetchCustomerCarOrders(http: HttpClient, fields: { car_id: number; page: number; uid: string }): Promise<PagedList<CarServiceRecord>> {
  const reply = await http.post<unknown>(memberPaths.userCarOrder, { ...fields })
  return readServiceRecordPage(reply.data, fields.page)
}

/** POST `findUserCar` of the store: a customer's car, every field of it. */
export async function fetchCustomerCar(http: HttpClient, car_id: string): Promise<UserCar> {
  const reply = await http.post<unknown>(memberPaths.findUserCar, { car_id })
  return readCarDetail('store findUserCar', reply.data)
}

/** POST `addUserCar` or `updUserCar` of the store for a customer's car with the car form's body. */
export async function saveCustomerCar(http: HttpClient, kind: 'add' | 'update', body: Record<string, unknown>): Promise<CarSaveReply> {
  return readCarSave(await http.post<unknown>(kind === 'add' ? memberPaths.addUserCar : memberPaths.updUserCar, body))
}

/**
 * Uploads a driving-licence photo to `getCarOcr`; resolves with the record the server read from it.
 * A reply whose `data` is no record rejects: there is no licence to take over.
 */
export async function recogniseLicence(http: HttpClient, photo: { path: string; file?: Blob }): Promise<DrivingLicence> {
  const reply = await http.upload<unknown>(memberPaths.getCarOcr, { filePath: photo.path, file: photo.file, name: 'file' })
  if (!isRecord(reply.data)) throw new Error('getCarOcr: the reply holds no licence')
  return { ...reply.data }
}

/** The position `hotStore` finds the nearest store to, as the page has it (empty coordinates included). */
export interface HotStoreQuery {
  long: number | '' | undefined
  lat: number | '' | undefined
}

/** POST `hotStore`: the store nearest to the position; a reply without a store record is a failure. */
export async function fetchHotStore(http: HttpClient, query: HotStoreQuery): Promise<OrderStore> {
  const reply = await http.post<unknown>(memberPaths.hotStore, { long: query.long, lat: query.lat })
  if (!isRecord(reply.data)) throw new Error('hotStore: the reply holds no store')
  return readRecord<OrderStore>('hotStore', reply.data, orderStoreShape)
}

const leaderboardShape: Shape = { img: picture, nickname: text, invite_money: numeric, invite_num: numeric }

const membershipShape: Shape = {
  data: record({ img: picture, nickname: text, id: numeric, all_income: numeric, money: numeric, all_fund: numeric }),
  log: list({ id: numeric, log_name: text }),
  list: record({
    vip_rank: list(leaderboardShape),
    store_rank: list(leaderboardShape),
    operator_rank: list(leaderboardShape),
    agent_rank: list(leaderboardShape),
    active: record({ img: picture, url: text }),
  }),
  img: record({
    img: picture,
    small_list: list({ img: picture, name: text, url: text, type: numeric, stw: numeric }),
    service: list({ id: numeric, logo: picture, name: text, summary: text, price: numeric }),
    big_list: record({ img: picture }),
  }),
  token: text,
}

type Checked = Record<string, unknown>
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')
const numericOf = (value: unknown): MembershipNumeric => (typeof value === 'number' || typeof value === 'string' ? value : '')
const rowsOf = (value: unknown): Checked[] => (Array.isArray(value) ? (value as Checked[]) : [])

function readLeaderboard(rows: unknown): LeaderboardRow[] {
  return rowsOf(rows).map((row) => ({ img: textOf(row.img), nickname: textOf(row.nickname), invite_money: numericOf(row.invite_money), invite_num: numericOf(row.invite_num) }))
}

function readShortcut(row: Checked): ShortcutRow {
  const shortcut: ShortcutRow = { img: textOf(row.img), name: textOf(row.name), url: textOf(row.url) }
  if (row.type !== undefined) shortcut.type = row.type
  if (row.stw !== undefined) shortcut.stw = row.stw
  return shortcut
}

function readPackage(row: Checked): VipPackage {
  const card: VipPackage = { logo: textOf(row.logo), name: textOf(row.name), summary: textOf(row.summary), price: numericOf(row.price) }
  if (typeof row.id === 'number' || typeof row.id === 'string') card.id = row.id
  if (typeof row.money === 'number' || typeof row.money === 'string') card.money = row.money
  return card
}

/**
 * The membership reply checked where it enters: a reply without its member summary is a failure
 * (the tab keeps what it drew); every other part that is missing or of the wrong kind reads as
 * empty, and a `big_list` that is absent or null as no capsule picture.
 */
export function readMembershipReply(reply: unknown): MembershipReply {
  const read = readRecord<{ data: Checked | null; log: Checked[]; list: Checked | null; img: Checked | null; token?: string | null }>('huiyuan', reply, membershipShape)
  if (!read.data) throw new Error('huiyuan: the reply holds no member summary')
  const data = read.data
  const summary: MemberSummary = {
    img: textOf(data.img),
    nickname: textOf(data.nickname),
    id: numericOf(data.id),
    all_income: numericOf(data.all_income),
    money: numericOf(data.money),
    all_fund: numericOf(data.all_fund),
  }
  const boards = read.list ?? {}
  const active = (boards.active ?? {}) as Checked
  const offers = read.img ?? {}
  const membership: MembershipReply = {
    summary,
    notices: read.log.map((row) => ({ id: numericOf(row.id), titile: textOf(row.log_name) })),
    boards: [readLeaderboard(boards.vip_rank), readLeaderboard(boards.store_rank), readLeaderboard(boards.operator_rank), readLeaderboard(boards.agent_rank)],
    banner: { img: textOf(active.img), url: textOf(active.url) },
    offers: { background: textOf(offers.img), shortcuts: rowsOf(offers.small_list).map(readShortcut), packages: rowsOf(offers.service).map(readPackage) },
  }
  const capsule = offers.big_list as Checked | null | undefined
  if (capsule) membership.offers.capsule = textOf(capsule.img)
  if (typeof read.token === 'string' && read.token !== '') membership.token = read.token
  return membership
}

const picturesShape: Shape = {
  img: picture,
  small_list: list({ img: picture, name: text, url: text, type: numeric, stw: numeric }),
  service: list({ id: numeric, logo: picture, name: text, summary: text, price: numeric, money: numeric }),
}

/**
 * POST `getImg` with the picture type: the poster, the VIP packages and the shortcut row. A reply
 * without a record, or parts of the wrong kind, read as no picture and empty lists.
 */
export async function fetchPictures(http: HttpClient, type: number): Promise<MembershipPictures> {
  const reply = await http.post<unknown>(memberPaths.getImg, { type })
  const read = readRecord<{ data: { img?: string | null; small_list: Checked[]; service: Checked[] } | null }>('getImg', reply, { data: record(picturesShape) })
  const data = read.data
  return { img: textOf(data?.img), service: (data?.service ?? []).map(readPackage), small_list: (data?.small_list ?? []).map(readShortcut) }
}

const tierShape: Shape = {
  id: numeric,
  name: text,
  img: picture,
  money: numeric,
  service: record({ id: numeric, price: numeric, logo: picture, name: text }, undefined),
}

/** POST `vipList` without a body: the membership tiers as the server lists them (rows that are no records dropped). */
export async function fetchTiers(http: HttpClient): Promise<MemberTier[]> {
  const reply = await http.post<unknown>(memberPaths.vipList)
  return readRecord<{ data: MemberTier[] }>('vipList', { data: reply.data }, { data: list(tierShape) }).data
}

/** The operator tier bought through a payment app: the inviter's code as typed, the method, the tier's price as the server gave it. */
export interface OperatorPurchase {
  invite: string
  pay_type: 0 | 2
  pay_money: MembershipNumeric
}

/** POST `buyOpera`; the reply's `data` is passed on unread. */
export async function buyOperatorTier(http: HttpClient, purchase: OperatorPurchase): Promise<PlatformSpendReply> {
  const reply = await http.post<unknown>(memberPaths.buyOpera, { invite: purchase.invite, pay_type: purchase.pay_type, pay_money: purchase.pay_money })
  return { code: reply.code, data: reply.data }
}

const ownRankingShape: Shape = {
  vip_rank: numeric,
  store_rank: numeric,
  operator_rank: numeric,
  agent_rank: numeric,
  my_vip_rank: record(leaderboardShape, undefined),
  my_store_rank: record(leaderboardShape, undefined),
  my_operator_rank: record(leaderboardShape, undefined),
  my_agent_rank: record(leaderboardShape, undefined),
}

/** POST `ranking` with the board's `ranking_type`: its rows (top-level `list`) and the user's own places (`data`; null for none). */
export async function fetchRanking(http: HttpClient, type: number): Promise<RankingReply> {
  const reply = await http.post<unknown, { list?: unknown }>(memberPaths.ranking, { type })
  const read = readRecord<{ list: Checked[]; data: OwnRanking | null }>('ranking', reply, { list: list(leaderboardShape), data: record(ownRankingShape) })
  return { rows: readLeaderboard(read.list), own: read.data }
}

/** Notices to a page of the notices page. */
export const NOTICES_PER_PAGE = 15

/** POST `message`: one page of the user's notices, `per_page` 15. */
export async function fetchMemberNotices(http: HttpClient, page: number): Promise<PagedList<MemberNotice>> {
  const reply = await http.post<unknown>(memberPaths.message, { current_page: page, per_page: NOTICES_PER_PAGE })
  const read = readRecord<{ data: PagedList<MemberNotice> }>('message', reply, {
    data: paged({ content: text, friend_nickname: text, create_time: text }, page),
  })
  return read.data
}

/** POST `userInvites` without a body: the general invite poster's share record; a reply without one is a failure. */
export async function fetchShareRecord(http: HttpClient): Promise<ShareRecord> {
  const reply = await http.post<unknown>(memberPaths.userInvites)
  const read = readRecord<{ data: { share_img?: string | null; title?: string | null } | null }>('userInvites', reply, { data: record({ share_img: picture, title: text }) })
  if (!read.data) throw new Error('userInvites: the reply holds no share record')
  const shared: ShareRecord = { share_img: textOf(read.data.share_img) }
  if (typeof read.data.title === 'string' && read.data.title !== '') shared.title = read.data.title
  return shared
}

/** POST `userEwm` with the poster's `type` as the page got it: the poster's address ("" for none). */
export async function fetchRecommendationPoster(http: HttpClient, type: string): Promise<string> {
  const reply = await http.post<unknown>(memberPaths.userEwm, { type })
  return replyText(reply.data)
}

/** POST `jcService` without a body: the packs of the group-purchase zone; rows without an id cannot be bought and are dropped. */
export async function fetchGroupPacks(http: HttpClient): Promise<GroupPack[]> {
  const reply = await http.post<unknown>(memberPaths.jcService)
  const read = readRecord<{ data: GroupPack[] }>('jcService', reply, { data: list({ id: numeric, name: text, logo: picture, price: numeric, money: numeric, num: numeric }) })
  return read.data.filter((row) => row.id !== undefined && row.id !== null && row.id !== '')
}

/** A group purchase: the chosen packs in list order, the total as text with two decimals, the inviter ("" for none). */
export interface GroupOrderRequest {
  data: Array<{ sid: MembershipNumeric; num: number; norms: '' }>
  pay_money: string
  invite: string
}

/** The group order, or the reply's text when it brought no order record (a 205, say). */
export type GroupOrderOutcome = { order: OrderRecord } | { text: string }

/** POST `goAllOpera`. */
export async function orderGroupPacks(http: HttpClient, request: GroupOrderRequest): Promise<GroupOrderOutcome> {
  const reply = await http.post<unknown, { order?: unknown }>(memberPaths.goAllOpera, { data: request.data, pay_money: request.pay_money, invite: request.invite })
  if (isRecord(reply.order) && reply.order.id !== undefined && reply.order.id !== null && reply.order.id !== '') return { order: reply.order as unknown as OrderRecord }
  return { text: typeof reply.data === 'string' ? reply.data : '' }
}

/** POST `huiyuan` with an empty body: the membership tab's summary, notices, leaderboards, banner and offers. */
export async function fetchMembership(http: HttpClient): Promise<MembershipReply> {
  return readMembershipReply(await http.post<unknown>(memberPaths.huiyuan, {}))
}

/** POST `storeNewOrder`: one page of the store's orders as its owner sees them. */
export async function fetchOwnerOrders(http: HttpClient, query: StoreOrderQuery): Promise<StoreOrderPage> {
  const reply = await http.post<unknown, { activity?: unknown }>(memberPaths.storeNewOrder, { type: query.type, page: query.page })
  return readStoreOrderPage(reply, query.page)
}

/** An action's reply: its code (200 done, 205 answered quietly) and the server's text. */
function actionReply(reply: { code: number; data: unknown }): ActionReply {
  return { code: reply.code, text: typeof reply.data === 'string' ? reply.data : typeof reply.data === 'number' ? String(reply.data) : '' }
}

/** A restock of a pack: per product ({`gid`, `num`}), or one amount as typed. */
export type RestockRequest = { sid: Numeric; type: Numeric; data: Array<{ gid: Numeric; num: number | string }> } | { sid: Numeric; type: Numeric; num: string }

/** POST `applyStock`. */
export async function applyStock(http: HttpClient, request: RestockRequest): Promise<ActionReply> {
  const fields = 'data' in request ? { sid: request.sid, type: request.type, data: request.data } : { sid: request.sid, type: request.type, num: request.num }
  return actionReply(await http.post<unknown>(memberPaths.applyStock, fields))
}

/** POST `applyAllStock` without a body: everything restocked at once. */
export async function applyAllStock(http: HttpClient): Promise<ActionReply> {
  return actionReply(await http.post<unknown>(memberPaths.applyAllStock))
}

/** POST `offShelf`: the goods taken off the shelf. */
export async function takeOffShelf(http: HttpClient, sid: Numeric): Promise<ActionReply> {
  return actionReply(await http.post<unknown>(memberPaths.offShelf, { sid, type: 1 }))
}

/** POST `upNumber`: stock added to goods, the amount as typed. */
export async function addGoodsStock(http: HttpClient, sid: Numeric, number: string): Promise<ActionReply> {
  return actionReply(await http.post<unknown>(memberPaths.upNumber, { sid, type: 1, number }))
}

/** POST `updateMoney`: the goods' reference and selling prices as typed. */
export async function updateGoodsPrices(http: HttpClient, sid: Numeric, money: string, price: string): Promise<ActionReply> {
  return actionReply(await http.post<unknown>(memberPaths.updateMoney, { sid, type: 1, money, price }))
}
