/** Calls of the member family. */
import type { HttpClient, PagedList } from '@/utils/request'
import { memberPaths } from '@/services/paths'
import type { UserRecord } from '@/services/types'
import { readCarDetail, readCarSave, readServiceRecordPage } from './partner'
import { replyText } from './replyText'
import { readOrderOutcome, readStoreOrderPage, type PlatformOrderPayment, type PlatformSpendReply, type StoreOrderQuery } from './shop'
import type { ScannedOrder, StoreOrderPage } from './types/storeOrder'
import type { ActionReply } from './types/storeGoods'
import type { Numeric } from './types/store'
import type { CarSaveReply, CarServiceRecord, DrivingLicence, UserCar } from './types/car'
import type { LifeOrderRequest, OrderOutcome, OrderStore } from './types/order'
import type { CareCategory, CareRow, CarMallFields, CarMallPage } from './types/carMall'
import type { OrderRecord } from './types/order'
import type { CommentRow } from './types/service'
import { isRecord, list, numeric, paged, picture, readRecord, record, text, type Shape } from './check'
import { commentShape, orderStoreShape } from './shop'
import type { LeaderboardRow, MemberTier, MembershipPictures, MembershipReply, MemberSummary, Numeric as MembershipNumeric, ShortcutRow, VipPackage } from './types/membership'
import { userRecordShape } from './account'
import type { BalanceLogPage, BeanLogRow, BeanSummary, FundLogRow, FundSummary, LogDirection, MoneyLogRow, Numeric as LogNumeric, PointsLogRow, PointsSummary, WalletSummary } from './types/balanceLog'
import { AGENT_PHOTO_FIELDS, type PartnerApplication, type PartnerContract, type PartnerKind, type PartnerReply, type Recommendation, RECOMMENDATION_FIELDS, type RecommendationPhotos, type RecommendationRow, STORE_PHOTO_FIELDS, type StoredRecommendation } from './types/partnerApplication'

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

/** The payee of a store's pay code: its `id` is sent as `user_id`, `branch` may be empty. */
export interface StorePayee {
  id: Numeric
  name: string
  branch: string
}

/** POST `sweepStore` with the store of a scanned pay code; a reply without a payee record is a failure (there is no one to pay). */
export async function fetchStorePayee(http: HttpClient, storeId: Numeric): Promise<StorePayee> {
  const reply = await http.post<unknown>(memberPaths.sweepStore, { store_id: storeId })
  if (!isRecord(reply.data)) throw new Error('sweepStore: the reply holds no payee')
  const payee = readRecord<{ id?: Numeric | null; name?: string | null; branch?: string | null }>('sweepStore', reply.data, { id: numeric, name: text, branch: text })
  // A payee without an id is shown; the server refuses a payment to it.
  return { id: payee.id ?? '', name: payee.name ?? '', branch: payee.branch ?? '' }
}

/** The body of a log page, its fields in the order the page sends them. */
export type BalanceLogBody = { page: number; time: string; type?: LogDirection }

const fundRowShape: Shape = { log_type: numeric, fund_name: text, all_fund: numeric, over_fund: numeric, pay_time: text, type: numeric, create_time: text }
const pointsRowShape: Shape = { type: numeric, type_name: text, jifen_name: text, jifen: numeric, pay_time: text, create_time: text, log_name: text }
const beanRowShape: Shape = { log_type: numeric, bean_name: text, bean: numeric, over_bean: numeric, create_time: text }
const moneyRowShape: Shape = { log_type: numeric, log_name: text, money: numeric, over_money: numeric, pay_time: text }

function logPage<Row, Summary>(rows: PagedList<unknown> | undefined, summary: Summary): BalanceLogPage<Row, Summary> {
  return { data: (rows?.data ?? []) as Row[], current_page: rows?.current_page ?? 1, last_page: rows?.last_page ?? 1, summary }
}

/** POST `fundLog`: a month's fund movements (in `list`) with the fund summary (`data`). */
export async function fetchFundLog(http: HttpClient, body: BalanceLogBody): Promise<BalanceLogPage<FundLogRow, FundSummary>> {
  const reply = await http.post<unknown>(memberPaths.fundLog, { ...body })
  const read = readRecord<{ data: FundSummary | null; list: PagedList<unknown> }>('fundLog', reply, {
    data: record({ all_fund: numeric, get_fund: numeric, to_fund: numeric }),
    list: paged(fundRowShape, body.page),
  })
  return logPage(read.list, read.data ?? {})
}

/** POST `jifenLog`: a month's points movements (in `data`) with the top-level `all_jifen` as it came. */
export async function fetchPointsLog(http: HttpClient, body: BalanceLogBody): Promise<BalanceLogPage<PointsLogRow, PointsSummary>> {
  const reply = await http.post<unknown>(memberPaths.jifenLog, { ...body })
  const read = readRecord<{ data: PagedList<unknown>; all_jifen?: LogNumeric }>('jifenLog', reply, { data: paged(pointsRowShape, body.page), all_jifen: numeric })
  return logPage(read.data, { all_jifen: read.all_jifen })
}

/** POST `VjifenLog`: a month's points recharges (in `data`); no summary. */
export async function fetchRechargeLog(http: HttpClient, body: BalanceLogBody): Promise<BalanceLogPage<PointsLogRow, null>> {
  const reply = await http.post<unknown>(memberPaths.VjifenLog, { ...body })
  const read = readRecord<{ data: PagedList<unknown> }>('VjifenLog', reply, { data: paged(pointsRowShape, body.page) })
  return logPage(read.data, null)
}

/** POST `beanLog`: a month's blue-bean movements (in `list`) with the bean summary (`data`). */
export async function fetchBeanLog(http: HttpClient, body: BalanceLogBody): Promise<BalanceLogPage<BeanLogRow, BeanSummary>> {
  const reply = await http.post<unknown>(memberPaths.beanLog, { ...body })
  const read = readRecord<{ data: BeanSummary | null; list: PagedList<unknown> }>('beanLog', reply, {
    data: record({ bean: numeric, get_bean: numeric, to_bean: numeric }),
    list: paged(beanRowShape, body.page),
  })
  return logPage(read.list, read.data ?? {})
}

/** POST `myWallet` without a body: the wallet summary; a reply without one is a failure. */
export async function fetchWallet(http: HttpClient): Promise<WalletSummary> {
  const reply = await http.post<unknown>(memberPaths.myWallet)
  if (!isRecord(reply.data)) throw new Error('myWallet: the reply holds no wallet')
  return readRecord<WalletSummary>('myWallet', reply.data, { money: numeric, all_income: numeric, month_income: numeric, invite_money: numeric, bet_money: numeric })
}

/** POST `MMWallet`: a month's wallet movements, in the reply's `moneylog`. */
export async function fetchMoneyLog(http: HttpClient, body: BalanceLogBody): Promise<BalanceLogPage<MoneyLogRow, null>> {
  const reply = await http.post<unknown, { moneylog?: unknown }>(memberPaths.MMWallet, { ...body })
  const read = readRecord<{ moneylog: PagedList<unknown> }>('MMWallet', reply, { moneylog: paged(moneyRowShape, body.page) })
  return logPage(read.moneylog, null)
}

/** POST `changeFund` with the amount as the field holds it; a 200 or a 205 with the server's text. */
export async function convertFundToPoints(http: HttpClient, fund: string): Promise<{ code: number; text: string }> {
  const reply = await http.post<unknown>(memberPaths.changeFund, { fund })
  return { code: reply.code, text: replyText(reply.data) }
}

/** A payee account registered by hand: the WeChat one (`type` 0) or the Alipay one (`type` 1), with its code pictures joined by ",". */
export type PayeeAccount = { type: 0; wx_number: string; wx_code: string } | { type: 1; zfb_number: string; zfb_code: string }

/** POST `applyWx`: registers the payee account; `saved` on code 200, with the server's text. */
export async function applyPayeeAccount(http: HttpClient, account: PayeeAccount): Promise<{ saved: boolean; text: string }> {
  const reply = await http.post<unknown>(memberPaths.applyWx, { ...account })
  return { saved: reply.code === 200, text: replyText(reply.data) }
}

const scannedCarShape: Shape = { id: numeric, car_logo: picture, car_name: text, car_number: text, brand_id: numeric }

const scannedOrderShape: Shape = {
  id: numeric,
  orderid: text,
  status: numeric,
  uid: numeric,
  store_id: numeric,
  logo: picture,
  name: text,
  norms_name: text,
  pay_money: numeric,
  update_time: text,
  store_info: record({ name: text, branch: text, logo: picture, phone: text }, undefined),
  car_info: record(scannedCarShape, undefined),
  product: list({ gid: numeric, name: text, logo: picture, num: numeric, unit: text }),
  is_pt: numeric,
}

/**
 * The scanned order, checked where it enters: no record is a failure (there is nothing to show);
 * a car or a store that is no record counts as none.
 */
export function readScannedOrder(data: unknown): ScannedOrder {
  if (!isRecord(data)) throw new Error('sweepOrder: the reply holds no order')
  return readRecord<ScannedOrder>('sweepOrder', data, scannedOrderShape)
}

/** POST `sweepOrder` with the scanned `order_id`: the order as the store sees it. */
export async function fetchScannedOrder(http: HttpClient, order_id: string): Promise<ScannedOrder> {
  const reply = await http.post<unknown>(memberPaths.sweepOrder, { order_id })
  return readScannedOrder(reply.data)
}

/** The car a paid or booked order is bound to before its work starts. */
export interface OrderCarBinding {
  order_id: string
  brand_id: Numeric
  car_number: string
  car_id: Numeric | undefined
}

/** POST `bdStore`: binds the customer's car to the order; only code 200 means it is bound. */
export async function bindOrderCar(http: HttpClient, binding: OrderCarBinding): Promise<{ code: number }> {
  const reply = await http.post<unknown>(memberPaths.bdStore, { order_id: binding.order_id, brand_id: binding.brand_id, car_number: binding.car_number, car_id: binding.car_id })
  return { code: reply.code }
}

/** What the service start sends, in the server's order. */
export interface ServiceStart {
  order_id: string
  /** The pictures' addresses joined by ",", "" for none. */
  goods_img: string
  goods_img_back: string
  mileage: number | string
  keep_time: string
  is_tell: 0 | 1
  data: Array<{ gid: Numeric; num: number | string }>
}

/** POST `startService`: the work on the order begins with the products as checked. */
export async function startService(http: HttpClient, start: ServiceStart): Promise<ActionReply> {
  const { order_id, goods_img, goods_img_back, mileage, keep_time, is_tell, data } = start
  return actionReply(await http.post<unknown>(memberPaths.startService, { order_id, goods_img, goods_img_back, mileage, keep_time, is_tell, data }))
}

/** What the service completion sends, in the server's order. */
export interface ServiceCompletion {
  order_id: string
  use_product: string
  work_order: string
  product_notes: string
  is_other: 0 | 1
  /** The extra photos' addresses as a list, in the order they were added. */
  other_img: string[]
  other_notes: string
}

/** POST `overService`: the work is done and waits for the customer's confirmation. The page has no mileage photo. */
export async function finishService(http: HttpClient, completion: ServiceCompletion): Promise<ActionReply> {
  const { order_id, use_product, work_order, product_notes, is_other, other_img, other_notes } = completion
  return actionReply(await http.post<unknown>(memberPaths.overService, { order_id, use_product, car_mileage: '', work_order, product_notes, is_other, other_img, other_notes }))
}

const recommendationShape: Shape = Object.fromEntries([
  ...RECOMMENDATION_FIELDS.map((field) => [field, field === 'long' || field === 'lat' ? numeric : text] as const),
  ...STORE_PHOTO_FIELDS.map((field) => [field, picture] as const),
])

/** Where a recommendation of a kind is sent, new or edited. */
const recommendationPaths = {
  store: { apply: memberPaths.applyStore, edit: memberPaths.editStore, find: memberPaths.findStore },
  agent: { apply: memberPaths.applyAgent, edit: memberPaths.editAgent, find: memberPaths.findAgent },
} as const

/**
 * POST `findStore` or `findAgent` with the recommendation's `id`: its fields as the form holds
 * them (a field the server leaves out reads as empty) and the stored photos of the kind.
 */
export async function fetchRecommendation(http: HttpClient, kind: PartnerKind, id: string): Promise<StoredRecommendation> {
  const reply = await http.post<unknown>(recommendationPaths[kind].find, { id })
  if (!isRecord(reply.data)) throw new Error(`${recommendationPaths[kind].find}: the reply holds no recommendation`)
  const data = readRecord<Record<string, string | number | undefined>>('recommendation', reply.data, recommendationShape)
  const form = Object.fromEntries(RECOMMENDATION_FIELDS.map((field) => [field, data[field] ?? ''])) as Recommendation
  const photoFields = kind === 'store' ? STORE_PHOTO_FIELDS : AGENT_PHOTO_FIELDS
  const photos: RecommendationPhotos = Object.fromEntries(photoFields.map((field) => [field, String(data[field] ?? '')]))
  return { form, photos }
}

/**
 * POST a recommendation with its photo fields to `applyStore` / `applyAgent`, or an edited one
 * (its body ending in `id`) to `editStore` / `editAgent`. The body goes as built, in its order.
 */
export async function sendRecommendation(http: HttpClient, kind: PartnerKind, body: Record<string, unknown>, mode: 'apply' | 'edit'): Promise<PartnerReply> {
  return actionReply(await http.post<unknown>(recommendationPaths[kind][mode], body))
}

const recommendationRowShape: Shape = { id: numeric, type_name: text, nickname: text, status: text, money: text, create_time: text, reason: text, is_ht: numeric }

/**
 * POST `myNewInvite`: one page of the member's recommendations of a month ("YYYY-MM"), `type` 0
 * for stores and 1 for agents. A row without an id can be neither edited nor contracted: dropped.
 */
export async function fetchRecommendations(http: HttpClient, query: { time: string; type: 0 | 1; page: number }): Promise<PagedList<RecommendationRow>> {
  const reply = await http.post<unknown>(memberPaths.myNewInvite, { time: query.time, type: query.type, page: query.page })
  const read = readRecord<{ data: PagedList<Partial<RecommendationRow>> }>('myNewInvite', reply, { data: paged(recommendationRowShape, query.page) })
  const rows = read.data.data
    .filter((row) => row.id !== undefined && row.id !== null && row.id !== '')
    .map((row) => ({
      id: row.id as number | string,
      type_name: row.type_name ?? '',
      nickname: row.nickname ?? '',
      status: row.status ?? '',
      money: row.money ?? '',
      create_time: row.create_time ?? '',
      reason: row.reason ?? '',
      is_ht: row.is_ht ?? '',
    }))
  return { data: rows, current_page: read.data.current_page, last_page: read.data.last_page }
}

/** POST the contract to `addhtong` for a store's recommendation, else to `addagenthtong`. */
export async function sendContract(http: HttpClient, kind: PartnerKind, contract: PartnerContract): Promise<PartnerReply> {
  const { lid, partyB, number, status, img, end_time, training, cargo } = contract
  return actionReply(await http.post<unknown>(kind === 'store' ? memberPaths.addhtong : memberPaths.addagenthtong, { lid, partyB, number, status, img, end_time, training, cargo }))
}

/** POST the member's own application to `applyStore` or `applyAgent`, its fields in their order. */
export async function sendPartnerApplication(http: HttpClient, kind: PartnerKind, application: PartnerApplication): Promise<PartnerReply> {
  const { credit_code, name, phone, province, city, area, address, boss_name, mobile, take_address, take_name, take_phone, invite, long, lat } = application
  const body = { credit_code, name, phone, province, city, area, address, boss_name, mobile, take_address, take_name, take_phone, invite, long, lat }
  return actionReply(await http.post<unknown>(kind === 'store' ? memberPaths.applyStore : memberPaths.applyAgent, body))
}
