/** Calls of the shop family: the product grid's (product details, adding to the cart, the cart count) and the search. */
import type { HttpClient, PagedList } from '@/utils/request'
import { shopPaths } from '@/services/paths'
import type { CarRecord } from '@/services/types'
import type { OrderDetail, OrderOutcome, OrderRecord, OrderRequest, SettleOutcome, SettleRequest } from './types/order'
import type { GoodsRecord } from './types/goods'
import type { StoreOrderDetail, StoreOrderPage, StoreOrderRow } from './types/storeOrder'
import type { PhotoLabel, ServiceCategory, ServiceTab, StoreDetail, StorePhotos, StoreRecord, StoreServices } from './types/store'
import type { HomeAdvert, HomeBanner, HomeQuery, HomeReply, HomeStoreRow } from './types/home'
import type { UserRecord } from '@/services/types'
import type { ProductRow } from '@/components/kzProductList/types'
import type { CartRow } from './types/cart'
import type { ServiceRecord } from './types/service'
import type { NearbyStoresQuery, ServiceType, StoreListQuery, StoreListReply, StoreListRow } from './types/storeList'
import { isRecord, list, listOrNull, numeric, optional, paged, picture, readRecord, record, text, type Shape } from './check'
import { deliveryAddressShape, userRecordShape } from './account'
import { orderRowShape } from './orders'

/** A number as the server may send it: as a number or as its text. */
export type Numeric = number | string

/** One spec of a product, with its own stock. Its `id` is that spec's sku id. */
export interface ProductSku {
  id: Numeric
  name: string
  img?: string
  stock?: Numeric
  status?: Numeric
}

/** A product's details as its spec layer shows them: the `data` of the `productDetail` reply. */
export interface ProductDetail {
  id: Numeric
  name: string
  logo?: string
  money?: Numeric
  price?: Numeric
  /** 0 a store service; any other value goods. */
  type?: Numeric
  /** "2" and "4" mark products bought with points. */
  point_exchange_type?: Numeric
  /** Stock of a product without specs. */
  stock?: Numeric
  norms: ProductSku[]
  /** Copied from the grid row the layer was opened for. */
  sku_name?: string
}

// The fields the pages read of each kind of record, as the reply checks take them.

/** A grid row of a service or goods. */
export const productRowShape: Shape = { id: numeric, name: text, logo: picture, money: numeric, price: numeric, sales: numeric, type: numeric, status: numeric, sku_name: text }
const skuShape: Shape = { id: numeric, name: text, img: picture, stock: numeric, status: numeric }
const productDetailShape: Shape = {
  ...productRowShape,
  point_exchange_type: numeric,
  stock: numeric,
  norms: list(skuShape),
}
const tagShape: Shape = { name: text }
/** A store row of the home tab, the search and the store list. */
const storeRowShape: Shape = {
  id: numeric,
  logo: picture,
  grade: numeric,
  name: text,
  score: numeric,
  order_num: numeric,
  label: optional(list(tagShape)),
  province: text,
  city: text,
  area: text,
  address: text,
  juli: numeric,
  branch: text,
  lat: numeric,
  long: numeric,
  mobile: text,
}
const pictureShape: Shape = { url: picture, is_img: numeric }
const linkShape: Shape = { img: picture, url: text, type: text }
/** A review as the comment list draws it. */
export const commentShape: Shape = { id: numeric, user_img: picture, nickname: text, create_time: text, content: text }
const specShape: Shape = { id: numeric, name: text, img: picture }

/**
 * The details reply, checked where it enters: no record is a failure (there is nothing to choose
 * from), specs that are not a list read as none.
 */
export function readProductDetail(data: unknown): ProductDetail {
  if (!isRecord(data)) throw new Error('productDetail: the reply holds no product')
  return readRecord<ProductDetail>('productDetail', data, productDetailShape)
}

/** GET `productDetail` with the item's `id`. */
export async function fetchProductDetail(http: HttpClient, id: Numeric): Promise<ProductDetail> {
  const reply = await http.get<unknown>(shopPaths.productDetail, { id })
  return readProductDetail(reply.data)
}

/** POST `cartItemCreate` with that spec's `sku_id` and the quantity `num`; resolves with the server's text. */
export async function addSkuToCart(http: HttpClient, skuId: Numeric, num: number): Promise<unknown> {
  const reply = await http.post<unknown>(shopPaths.cartItemCreate, { sku_id: skuId, num })
  return reply.data
}

/** GET `cartItemCount`: the number the cart badge shows. */
export async function fetchCartCount(http: HttpClient): Promise<Numeric> {
  const reply = await http.get<unknown>(shopPaths.cartItemCount)
  const { data } = reply
  return typeof data === 'number' || typeof data === 'string' ? data : 0
}

/** A store found by the search, as its row shows it. */
export interface SearchStoreRow {
  id: Numeric
  logo?: string
  /** 1 a certified store, 0 an authorised one. */
  grade?: Numeric
  name: string
  score?: Numeric
  /** Orders served. */
  order_num?: Numeric
  label?: Array<{ name: string }>
  province?: string
  city?: string
  area?: string | null
  address?: string
  /** Distance from the user, in km. */
  juli?: Numeric
}

/** The rows of a search: stores, then the products found (services before goods). */
export interface SearchResults {
  stores: SearchStoreRow[]
  products: ProductRow[]
}

/** The search reply, checked where it enters: stores in `data`, services and goods beside it. */
export function readSearchResults(body: unknown): SearchResults {
  const reply = readRecord<{ data: SearchStoreRow[]; service: ProductRow[]; goods: ProductRow[] }>('search', body, {
    data: list(storeRowShape),
    service: list(productRowShape),
    goods: list(productRowShape),
  })
  return { stores: reply.data, products: [...reply.service, ...reply.goods] }
}

/** POST `search` with the keyword. */
export async function searchAll(http: HttpClient, keyword: string): Promise<SearchResults> {
  return readSearchResults(await http.post<unknown>(shopPaths.search, { search: keyword }))
}

// The home tab.

/**
 * The home data, checked where it enters: a list that is missing or malformed reads as empty, and
 * the membership banner as null unless it is a record. The session travels beside `data`: a fresh
 * `token` and `userinfo` are handed on only when the reply carries them, so that an absent one
 * cannot wipe the session.
 */
export function readHomeReply(body: unknown): HomeReply {
  const { data, token, userinfo } = readRecord<{ data: HomeReply['data'] | null; token?: string; userinfo: UserRecord | null }>('indexList', body, {
    data: record({
      service: list(productRowShape),
      goods: list(productRowShape),
      banner: list(linkShape),
      store: list(storeRowShape),
      active_service: list(linkShape),
      active_vip: record(linkShape),
    }),
    token: text,
    userinfo: record(userRecordShape),
  })
  const reply: HomeReply = {
    data: {
      service: data?.service ?? [],
      goods: data?.goods ?? [],
      banner: (data?.banner ?? []) as HomeBanner[],
      store: (data?.store ?? []) as HomeStoreRow[],
      active_service: (data?.active_service ?? []) as HomeAdvert[],
      active_vip: data?.active_vip ?? null,
    },
  }
  if (token) reply.token = token
  if (userinfo) reply.userinfo = userinfo
  return reply
}

/** POST `indexList` with the page's location. */
export async function fetchHome(http: HttpClient, query: HomeQuery): Promise<HomeReply> {
  const reply = await http.post<unknown>(shopPaths.indexList, { ...query })
  return readHomeReply(reply)
}

// The store detail page and its sub-pages.

const storeShape: Shape = {
  ...storeRowShape,
  branch: text,
  score_num: numeric,
  ser_label: optional(list(tagShape)),
  art_label: optional(list(tagShape)),
  img: list(pictureShape),
  video: picture,
  hours: text,
  car_hour: numeric,
  car_minute: numeric,
  phone: text,
  active_service: optional(list({ img: picture, url: text })),
}
const serviceTabShape: Shape = { id: numeric, name: text, img: picture, img_fit: picture }
const carShape: Shape = { id: numeric, car_name: text, car_number: text }

/**
 * The store reply, checked where it enters: the store in `data`, its category tabs and the user's
 * car beside it. No store record is a failure: the page has nothing to draw.
 */
export function readStoreDetail(body: { data: unknown }): StoreDetail {
  if (!isRecord(body.data)) throw new Error('productDetail: the reply holds no store')
  const reply = readRecord<{ data: StoreRecord; goods_type: ServiceTab[]; user_car: CarRecord | null }>('productDetail', body, {
    data: record(storeShape),
    goods_type: list(serviceTabShape),
    user_car: record(carShape),
  })
  return { store: reply.data, tabs: reply.goods_type, userCar: reply.user_car }
}

/** POST `productDetail` for a store. */
export async function fetchStoreDetail(http: HttpClient, sid: Numeric, version: string): Promise<StoreDetail> {
  return readStoreDetail(await http.post<unknown>(shopPaths.productDetail, { ver_type: 1, sid, version }))
}

const storeServiceShape: Shape = { id: numeric, name: text, logo: picture, is_advisory: numeric, mobile: text, contacts_phone: text, sales: numeric, price: numeric, money: numeric }

/** The services reply of one category tab, checked where it enters: a category whose `service` is no list has no services. */
export function readStoreServices(body: unknown): StoreServices {
  const reply = readRecord<{ data: ServiceCategory[]; is_data?: number | string | null }>('storeService', body, {
    data: list({ name: text, title: text, service: list(storeServiceShape) }),
    is_data: numeric,
  })
  return { is_data: Number(reply.is_data), list: reply.data.map((category) => ({ ...category, name: category.name ?? '' })) }
}

/** POST `storeService` for one category tab (`type`; "" for a store without tabs), always page 1. */
export async function fetchStoreServices(http: HttpClient, sid: Numeric, type: Numeric): Promise<StoreServices> {
  return readStoreServices(await http.post<unknown>(shopPaths.storeService, { ver_type: 1, sid, type, page: 1 }))
}

/** POST `goOrder`: the order the server created (top-level `order`); a reply without one is a failure. */
export async function placeOrder(http: HttpClient, request: OrderRequest): Promise<OrderRecord> {
  const reply = await http.post<unknown, { order?: unknown }>(shopPaths.goOrder, { ...request })
  if (!isRecord(reply.order) || reply.order.id === undefined || reply.order.id === null) throw new Error('goOrder: the reply holds no order')
  return reply.order as unknown as OrderRecord
}

/** The photos reply, checked where it enters: the labels (`type`) and the picture addresses (`data`). */
export function readStorePhotos(body: { code: number }): StorePhotos {
  const reply = readRecord<{ type: PhotoLabel[]; data: string[] }>('storePhoto', body, { type: list({ id: numeric, name: text }), data: list(picture) })
  return { code: body.code, labels: reply.type, pictures: reply.data.filter((address) => address !== '') }
}

/** POST `storePhoto` with the label id `type` (0 for all at first). */
export async function fetchStorePhotos(http: HttpClient, sid: Numeric, type: Numeric): Promise<StorePhotos> {
  return readStorePhotos(await http.post<unknown>(shopPaths.storePhoto, { sid, type }))
}

// The store list and the nearby-stores map.

const serviceTypeShape: Shape = { id: numeric, name: text, next_type: list({ id: numeric, name: text }) }

/**
 * The store list reply, checked where it enters: rows and menus that are no lists read as none, and
 * a page without its numbers counts as the last one, so a broken reply never keeps the list asking.
 */
export function readStoreListReply(reply: unknown, page: number): StoreListReply {
  const read = readRecord<{ data: StoreListReply['rows']; area: Array<{ name?: string }>; type: ServiceType[] }>('storeList', reply, {
    data: paged(storeRowShape, page),
    area: list({ name: text }),
    type: list(serviceTypeShape),
  })
  return {
    rows: { data: read.data.data, current_page: read.data.current_page, last_page: read.data.last_page },
    area: read.area.map((entry) => ({ name: entry.name ?? '' })),
    type: read.type.map((entry) => ({ ...entry, name: entry.name ?? '' })),
  }
}

/** POST `storeList`: one page of the stores near the position, narrowed by the filters and the search. */
export async function fetchStoreList(http: HttpClient, query: StoreListQuery): Promise<StoreListReply> {
  const reply = await http.post<unknown, { area?: unknown; type?: unknown }>(shopPaths.storeList, { ...query })
  return readStoreListReply(reply, query.page)
}

/** POST `storeList` with the position alone: the rows of the server's first page. */
export async function fetchNearbyStores(http: HttpClient, query: NearbyStoresQuery): Promise<StoreListRow[]> {
  const reply = await http.post<unknown>(shopPaths.storeList, { ...query })
  return readStoreListReply(reply, 1).rows.data
}

/** One tab of the mall (the `data` list of the `mallType` reply), in server order. */
// A type rather than an interface, so that the tab strips take it as a record of fields.
export type MallTab = {
  id: Numeric
  name: string
}

/** A node of a mall tab's category tree; third-level nodes carry a picture and no children. */
export interface CategoryNode {
  id: Numeric
  name: string
  /** The children, same shape; none when absent. */
  next_type: CategoryNode[]
  img?: string
}

/** What the `mallType` reply holds: the mall's tabs and the category tree asked for. */
export interface MallTypes {
  tabs: MallTab[]
  /** The first levels of the whole tree, or one first level's second levels. */
  tree: CategoryNode[]
}

// Three levels deep at most; a fourth would be drawn nowhere.
const leafNodeShape: Shape = { id: numeric, name: text, img: picture, next_type: list({ id: numeric, name: text, img: picture }) }
const categoryNodeShape: Shape = { id: numeric, name: text, img: picture, next_type: list({ ...leafNodeShape, next_type: list(leafNodeShape) }) }

/** The `mallType` reply, checked where it enters: a missing list reads as empty. */
export function readMallTypes(reply: unknown): MallTypes {
  const read = readRecord<{ data: MallTab[]; next_type: CategoryNode[] }>('mallType', reply, { data: list({ id: numeric, name: text }), next_type: list(categoryNodeShape) })
  return { tabs: read.data, tree: read.next_type }
}

/**
 * POST `mallType`: `type` the mall tab's id; `type_1` the empty text for the whole tree or a
 * first-level id for its second levels (the mall tab sends none).
 */
export async function fetchMallTypes(http: HttpClient, fields: { type: Numeric; type_1?: Numeric }): Promise<MallTypes> {
  const reply = await http.post<unknown, { next_type?: unknown }>(shopPaths.mallType, fields)
  return readMallTypes(reply)
}

/** A banner of the first mall tab: its picture and the route with query it opens. */
export interface MallBanner {
  img: string
  url: string
}

/** The body of a `mall` request: the tab, the chosen category ids and the page. */
export interface MallListFields {
  /** The tab's id; before the tabs are known 2 or the empty text. */
  type: Numeric
  type_1: Numeric | null
  type_2: Numeric | null
  type_3: Numeric | null
  page: number
}

/** What a `mall` reply gives the mall tab. */
export interface MallList {
  rows: PagedList<ProductRow>
  /** The banners; undefined when the reply carries none (the tab then draws no body). */
  active_service: MallBanner[] | undefined
  /** `is_vip` of the reply's `userinfo`; 0 without one. */
  is_vip: Numeric
  /** The fresh session token, when the reply carries one. */
  token: string | undefined
}

/**
 * The `mall` reply, checked where it enters. Rows that are no list read as none; a page without its
 * numbers counts as the last one, so a broken reply never keeps the list asking for more.
 */
export function readMallList(reply: unknown, page: number): MallList {
  const read = readRecord<{ data: PagedList<ProductRow>; active_service: MallBanner[] | null; userinfo: { is_vip?: Numeric } | null; token?: string }>('mall', reply, {
    data: paged(productRowShape, page),
    active_service: listOrNull({ img: picture, url: text }),
    userinfo: record({ is_vip: numeric }),
    token: text,
  })
  return {
    rows: { data: read.data.data, current_page: read.data.current_page, last_page: read.data.last_page },
    // A banner list of the wrong kind is one sent, and empty.
    active_service: read.active_service ?? undefined,
    is_vip: read.userinfo?.is_vip ?? 0,
    token: read.token ? read.token : undefined,
  }
}

/** POST `mall`: one page of a mall tab's rows, narrowed to the chosen category. */
export async function fetchMallList(http: HttpClient, fields: MallListFields): Promise<MallList> {
  const reply = await http.post<unknown>(shopPaths.mall, { ...fields })
  return readMallList(reply, fields.page)
}

/** A category found by name: `grade` 2 a second level, 3 a third level. */
export interface CategorySearchRow {
  id: Numeric
  name: string
  grade: Numeric
  img?: string
}

/** POST `searchMallType` with the mall tab's id and the word as typed. */
export async function searchMallTypes(http: HttpClient, type: Numeric, search: string): Promise<CategorySearchRow[]> {
  const reply = await http.post<unknown>(shopPaths.searchMallType, { type, search })
  return readRecord<{ data: CategorySearchRow[] }>('searchMallType', reply, { data: list({ id: numeric, name: text, grade: numeric, img: picture }) }).data
}

// The goods detail page.

/**
 * The goods record, checked where it enters: lists that are no lists read as empty, an address that
 * is no record as none. No record at all is a failure: the page has nothing to draw.
 */
const goodsShape: Shape = {
  id: numeric,
  name: text,
  summary: text,
  logo: picture,
  img: list(pictureShape),
  video: picture,
  money: numeric,
  price: numeric,
  bean: numeric,
  is_life: numeric,
  sales: numeric,
  fund_num: numeric,
  use_money: numeric,
  score: numeric,
  score_num: numeric,
  comment: list(commentShape),
  content: text,
  is_collect: numeric,
  norms: list(specShape),
  address_info: record(deliveryAddressShape),
}

export function readGoodsRecord(data: unknown): GoodsRecord {
  if (!isRecord(data)) throw new Error('goodsInfo: the reply holds no goods')
  return readRecord<GoodsRecord>('goodsInfo', data, goodsShape)
}

/** POST `goodsInfo` with the goods id as `sid` and `version` always the number 1. */
export async function fetchGoodsInfo(http: HttpClient, sid: Numeric | undefined): Promise<GoodsRecord> {
  const reply = await http.post<unknown>(shopPaths.goodsInfo, { sid, version: 1 })
  return readGoodsRecord(reply.data)
}

/** POST `cartItemCreate` from a detail page; resolves with the code (200 or 205) and the server's text. */
export async function createCartItem(http: HttpClient, item: CartItem): Promise<{ code: number; data: unknown }> {
  const reply = await http.post<unknown>(shopPaths.cartItemCreate, { ...item })
  return { code: reply.code, data: reply.data }
}

/**
 * An order reply, checked where it enters: 205 is a refusal the page keeps quiet about; a 200 that
 * holds no order is a failure, since there is nothing to pay or to show.
 */
export function readOrderOutcome(path: string, reply: { code: number; order?: unknown }): OrderOutcome {
  if (reply.code === 205) return { code: 205 }
  if (!isRecord(reply.order) || reply.order.id === undefined || reply.order.id === null) throw new Error(`${path}: the reply holds no order`)
  return { code: 200, order: reply.order as unknown as OrderRecord }
}

/** POST `goOrder` for goods shipped to an address. */
export async function orderGoods(http: HttpClient, request: OrderRequest): Promise<OrderOutcome> {
  const reply = await http.post<unknown, { order?: unknown }>(shopPaths.goOrder, { ...request })
  return readOrderOutcome('goOrder', reply)
}

// The service detail page.

/**
 * The service record, checked where it enters: no record is a failure (the page has nothing to
 * draw); lists that are missing or malformed read as empty, and picture addresses written with
 * backslashes come with slashes.
 */
const serviceShape: Shape = {
  id: numeric,
  name: text,
  logo: picture,
  summary: text,
  content: text,
  type: numeric,
  img: list(pictureShape),
  video: picture,
  money: numeric,
  price: numeric,
  buy_vip: numeric,
  sales: numeric,
  score: numeric,
  score_num: numeric,
  comment: list(commentShape),
  is_collect: numeric,
  norms: list(specShape),
  store: record({ id: numeric, name: text, logo: picture, juli: numeric, lat: numeric, long: numeric, city: text, area: text, address: text, mobile: text, phone: text }, undefined),
  lights: record(
    {
      is_show: numeric,
      is_show_img: numeric,
      clean: list({ id: numeric, name: text, score: numeric }),
      time: text,
      tool: list({ id: numeric, name: text }),
    },
    undefined,
  ),
}

export function readServiceRecord(data: unknown): ServiceRecord {
  if (!isRecord(data)) throw new Error('serviceInfo: the reply holds no service')
  const record = readRecord<ServiceRecord>('serviceInfo', data, serviceShape)
  if (!record.lights) delete record.lights
  if (!record.store) delete record.store
  return { ...record, img: record.img.map((picture) => ({ ...picture, url: (picture.url ?? '').replace(/\\/g, '/') })) }
}

/** POST `serviceInfo` with the service id as `sid`. */
export async function fetchServiceInfo(http: HttpClient, sid: Numeric): Promise<ServiceRecord> {
  const reply = await http.post<unknown>(shopPaths.serviceInfo, { sid, version: 1 })
  return readServiceRecord(reply.data)
}

/** POST `serviceInfo` for a gift pack: the pack's id as `sid`, and no other field. */
export async function fetchGiftPack(http: HttpClient, sid: Numeric): Promise<ServiceRecord> {
  const reply = await http.post<unknown>(shopPaths.serviceInfo, { sid })
  return readServiceRecord(reply.data)
}

/** An item put into the cart from a detail page: the item's `id`, its kind and the chosen spec ("" for none). */
export interface CartItem {
  id: Numeric
  /** 0 a service, 1 goods. */
  type: 0 | 1
  num: number
  norms: Numeric | ''
  desc: string
}

/** POST `cartItemCreate` with a detail page's item; resolves with the server's text. */
export async function addItemToCart(http: HttpClient, item: CartItem): Promise<unknown> {
  return (await createCartItem(http, item)).data
}

// Paying an order in points.

/** A pay-password check that reached the page: 200 a pass; 205 no pass, its `data` the text to show. */
export interface PasswordCheckReply {
  code: number
  data: unknown
}

/** POST `celPassword` with the six digits as typed; a refusal rejects (the HTTP client has shown why). */
export async function checkPayPassword(http: HttpClient, password: string): Promise<PasswordCheckReply> {
  const reply = await http.post<unknown>(shopPaths.celPassword, { password })
  return { code: reply.code, data: reply.data }
}

/** Pay type 3: the whole order in shopping points. */
export const POINTS_PAY_TYPE = 3

/** The fields every points payment sends: the order, the pay type and the amount the record gives. */
export interface PointsPayment {
  id: Numeric
  pay_type: typeof POINTS_PAY_TYPE
  pay_money: Numeric | undefined
}

/** A goods order paid in points, none of its fund taken. */
export interface GoodsPointsPayment extends PointsPayment {
  change_fund: 0
  address_id: Numeric | undefined
}

/** A service order paid in points, none of its fund taken. */
export interface ServicePointsPayment extends PointsPayment {
  fund: 0
  store_id: Numeric | undefined
  car_id: Numeric | undefined
}

/** How a points payment ended: paid (200), or too few points (205) with the server's text and the order to top up for. */
export type PointsPaymentOutcome = { code: 200 } | { code: 205; text: string; orderId: Numeric | undefined }

/** The payment reply, checked where it enters: 205 carries the text and the `order_id` inside `order`. */
export function readPointsPaymentOutcome(reply: { code: number; data: unknown; order?: unknown }): PointsPaymentOutcome {
  if (reply.code !== 205) return { code: 200 }
  const read = readRecord<{ data?: string | null; order: { order_id?: Numeric | null } | null }>('pointsPayment', reply, { data: optional(text), order: record({ order_id: numeric }) })
  return { code: 205, text: read.data ?? '', orderId: read.order?.order_id ?? undefined }
}

/** POST `buyShopping`: a cart order. */
export async function payCartOrder(http: HttpClient, payment: PointsPayment): Promise<PointsPaymentOutcome> {
  return readPointsPaymentOutcome(await http.post<unknown>(shopPaths.buyShopping, { ...payment }))
}

/** POST `buyGoods`: goods shipped to an address. */
export async function payGoodsOrder(http: HttpClient, payment: GoodsPointsPayment): Promise<PointsPaymentOutcome> {
  return readPointsPaymentOutcome(await http.post<unknown>(shopPaths.buyGoods, { ...payment }))
}

/** POST `buyService`: a service at a store. */
export async function payServiceOrder(http: HttpClient, payment: ServicePointsPayment): Promise<PointsPaymentOutcome> {
  return readPointsPaymentOutcome(await http.post<unknown>(shopPaths.buyService, { ...payment }))
}

// Paying an order through WeChat Pay or Alipay.

/**
 * The body of a membership or package order paid through a payment app: the order, the method's
 * pay type and the order's own amount; no fund is taken.
 */
export interface PlatformOrderPayment {
  id: Numeric
  pay_type: 0 | 2
  address_id: Numeric | undefined
  pay_money: Numeric | undefined
  change_fund: 0
}

/** A spending reply as it reached the page: 200 with the payment app's order information in `data`, or 205 with a text. */
export interface PlatformSpendReply {
  code: number
  data: unknown
}

/** POST `buyService` for a VIP package order; the reply's `data` is passed on unread. */
export async function payVipOrder(http: HttpClient, payment: PlatformOrderPayment): Promise<PlatformSpendReply> {
  const reply = await http.post<unknown>(shopPaths.buyService, { ...payment })
  return { code: reply.code, data: reply.data }
}

/** A membership order (a VIP package, or the VIP tier's service): the fields in the order the server reads them. */
export interface VipOrderRequest {
  version: string
  /** The inviter; the upgrade page sends none. */
  invite?: string
  money: Numeric
  pay_money: Numeric
  id: Numeric
  price: Numeric
  fund: 0
  num: 1
  type: 0
}

/** POST `goOrder` for a membership order: the order the server created, or a 205 (no order to pay). */
export async function orderVipPackage(http: HttpClient, request: VipOrderRequest): Promise<OrderOutcome> {
  const reply = await http.post<unknown, { order?: unknown }>(shopPaths.goOrder, { ...request })
  return readOrderOutcome('goOrder', reply)
}

/** The VIP tier's order paid through a payment app, as the order itself gives it. */
export interface TierOrderPayment {
  id: Numeric
  pay_type: 0 | 2
  car_id: Numeric | undefined
  store_id: Numeric | undefined
  pay_money: Numeric | undefined
}

/** POST `buyService` for the upgrade page's VIP order; the reply's `data` is passed on unread. */
export async function payTierOrder(http: HttpClient, payment: TierOrderPayment): Promise<PlatformSpendReply> {
  const reply = await http.post<unknown>(shopPaths.buyService, { ...payment })
  return { code: reply.code, data: reply.data }
}

// The payment result page and the course order payment.

export const orderStoreShape: Shape = { id: numeric, name: text, branch: text, logo: picture, juli: numeric, lat: numeric, long: numeric, city: text, area: text, address: text, phone: text }

/** What the payment result page and the order detail pages read of an order. */
const orderDetailShape: Shape = {
  ...orderRowShape,
  erwm: picture,
  coupon_id: numeric,
  store_info: record(orderStoreShape, undefined),
  car_info: optional(record({ id: numeric, car_name: text })),
  is_pt: numeric,
  make_time: text,
  is_check: numeric,
  is_tell: numeric,
  is_extra: numeric,
  is_right: numeric,
  finish_time: text,
  goods_img: picture,
  goods_img_back: picture,
  use_product: picture,
  car_mileage: picture,
  work_order: picture,
  mileage: numeric,
  keep_time: text,
  product_notes: text,
  is_other: numeric,
  other_img: optional(list(picture)),
  other_notes: text,
}

/**
 * The order detail, checked where it enters: no record is a failure (there is nothing to show); a
 * store that is no record counts as none.
 */
export function readOrderDetail(data: unknown): OrderDetail {
  if (!isRecord(data)) throw new Error('orderInfo: the reply holds no order')
  const detail = readRecord<OrderDetail>('orderInfo', data, orderDetailShape)
  if (!detail.store_info) delete detail.store_info
  if (!detail.address_info) delete detail.address_info
  return detail
}

/** POST `orderInfo` with the order's `id`. */
export async function fetchOrderInfo(http: HttpClient, id: Numeric): Promise<OrderDetail> {
  const reply = await http.post<unknown>(shopPaths.orderInfo, { id })
  return readOrderDetail(reply.data)
}

/** POST `guessYouLikeList` without a body: the reply's `data` is the list itself; anything else is none. */
export async function fetchRecommendedGoods(http: HttpClient): Promise<ProductRow[]> {
  const reply = await http.post<unknown>(shopPaths.guessYouLikeList)
  return readRecord<{ data: ProductRow[] }>('guessYouLikeList', reply, { data: list(productRowShape) }).data
}

/** The fields of a course payment: the order and its amount as the order gives it. */
export interface CoursePayment {
  id: Numeric
  pay_money: Numeric | undefined
}

/**
 * POST `buyStudy`: resolves with the code that reached the page (200 paid; 205 the server's text
 * in `text`); too few points reject with the whole reply (code 402), as the HTTP client hands it on.
 */
export async function payCourseOrder(http: HttpClient, payment: CoursePayment): Promise<{ code: number; text: string }> {
  const reply = await http.post<unknown>(shopPaths.buyStudy, { ...payment })
  return { code: reply.code, text: readRecord<{ data?: string | null }>('buyStudy', reply, { data: optional(text) }).data ?? '' }
}

const cartRowShape: Shape = { id: numeric, sid: numeric, type: numeric, name: text, logo: picture, goods_norms: text, norms: numeric, num: numeric, price: numeric, money: numeric, desc: text }

/** Rows per page of the cart. */
export const CART_PAGE_SIZE = 15

/** What one `cartItemList` reply gives the cart tab. */
export interface CartPage {
  rows: PagedList<CartRow>
  /** The number of every row in the cart; 0 when the reply gives none. */
  total: number
  /** `is_vip` of the reply's `userinfo`; 0 without one. */
  is_vip: Numeric
  /** The fresh session token, only when the reply carries one. */
  token: string | undefined
}

/**
 * The `cartItemList` reply, checked where it enters: rows without an id are dropped, a page without
 * its numbers counts as the last one, so a broken reply never keeps the list asking for more.
 */
export function readCartPage(reply: unknown, page: number): CartPage {
  const read = readRecord<{ data: PagedList<CartRow> & { total?: number | string | null }; userinfo: { is_vip?: Numeric } | null; token?: string | null }>('cartItemList', reply, {
    data: paged(cartRowShape, page, page, { total: numeric }),
    userinfo: record({ is_vip: numeric }),
    token: text,
  })
  const rows = read.data.data.filter((row) => typeof row.id === 'number' || (typeof row.id === 'string' && row.id !== ''))
  const total = Number(read.data.total)
  return {
    rows: { data: rows, current_page: read.data.current_page, last_page: read.data.last_page },
    total: Number.isFinite(total) && total > 0 ? total : 0,
    is_vip: read.userinfo?.is_vip ?? 0,
    token: read.token ? read.token : undefined,
  }
}

/** POST `cartItemList` for one page of fifteen rows. */
export async function fetchCartPage(http: HttpClient, page: number): Promise<CartPage> {
  const reply = await http.post<unknown>(shopPaths.cartItemList, { per_page: CART_PAGE_SIZE, current_page: page })
  return readCartPage(reply, page)
}

/** POST `cartItemDel` with the rows' ids joined by ","; resolves with the server's text. */
export async function deleteCartRows(http: HttpClient, ids: readonly Numeric[]): Promise<string> {
  const reply = await http.post<unknown>(shopPaths.cartItemDel, { id: ids.join(',') })
  return typeof reply.data === 'string' ? reply.data : ''
}

/** GET `guessYouLikeList`: one page of recommended goods for the installed app version. */
export async function fetchGuessYouLike(http: HttpClient, page: number, version: string): Promise<PagedList<ProductRow>> {
  const reply = await http.get<unknown>(shopPaths.guessYouLikeList, { page, version })
  const read = readRecord<{ data: PagedList<ProductRow> }>('guessYouLikeList', reply, { data: paged(productRowShape, page) })
  return { data: read.data.data, current_page: read.data.current_page, last_page: read.data.last_page }
}

const isRecordValue = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const isNumeric = (value: unknown): value is Numeric => typeof value === 'number' || (typeof value === 'string' && value !== '')

/**
 * One page of a store's orders, checked where it enters: rows without an id are dropped (they can
 * be neither opened nor acted on), missing page numbers read as the page asked, and `activity`
 * counts only with an id.
 */
export function readStoreOrderPage(reply: { data: unknown; activity?: unknown }, page: number): StoreOrderPage {
  const data = isRecordValue(reply.data) ? reply.data : {}
  const rows = Array.isArray(data.data) ? (data.data.filter((row) => isRecordValue(row) && isNumeric(row.id)) as unknown as StoreOrderRow[]) : []
  const read: StoreOrderPage = {
    data: rows,
    current_page: isNumeric(data.current_page) ? data.current_page : page,
    last_page: isNumeric(data.last_page) ? data.last_page : page,
  }
  const activity = reply.activity
  if (isRecordValue(activity) && isNumeric(activity.id)) {
    read.activity = { id: activity.id, activity_name: typeof activity.activity_name === 'string' ? activity.activity_name : String(activity.activity_name ?? '') }
  }
  return read
}

/** The fields of a store order list: the tab's request type and the page. */
export interface StoreOrderQuery {
  type: number
  page: number
}

/** POST `storeStaffOrder`: one page of the store's orders as its staff see them. */
export async function fetchStaffOrders(http: HttpClient, query: StoreOrderQuery): Promise<StoreOrderPage> {
  const reply = await http.post<unknown, { activity?: unknown }>(shopPaths.storeStaffOrder, { type: query.type, page: query.page })
  return readStoreOrderPage(reply, query.page)
}

/** POST `orderInfo` with the order's `id`: the order with its service record; a reply without one fails. */
export async function fetchStoreOrderDetail(http: HttpClient, id: Numeric): Promise<StoreOrderDetail> {
  const reply = await http.post<unknown>(shopPaths.orderInfo, { id })
  if (!isRecordValue(reply.data)) throw new Error('orderInfo: the reply holds no order')
  const order = reply.data
  return { ...order, other_img: Array.isArray(order.other_img) ? order.other_img.filter((url): url is string => typeof url === 'string') : [] } as unknown as StoreOrderDetail
}

/** What order creation reads of the order it hands on; the rest of the record goes with it as sent. */
const settledOrderShape: Shape = { id: numeric, orderid: text, money: numeric, pay_money: numeric, address_id: numeric, store_id: numeric }

/**
 * The `settleShopping` reply, checked where it enters: `data` counts only as a text, an order that
 * is no record as none.
 */
export function readSettleOutcome(reply: { code: number; data: unknown; pay_money?: unknown; order?: unknown }): SettleOutcome {
  const read = readRecord<{ data: string | undefined; pay_money: Numeric | undefined; order: OrderRecord | undefined }>('settleShopping', reply, {
    data: text,
    pay_money: numeric,
    order: record(settledOrderShape, undefined),
  })
  return { code: reply.code, text: read.data ?? '', pay_money: read.pay_money, order: read.order ?? undefined }
}

/** POST `settleShopping`: one order of the chosen cart rows. */
export async function settleCartRows(http: HttpClient, request: SettleRequest): Promise<SettleOutcome> {
  const reply = await http.post<unknown, { pay_money?: unknown; order?: unknown }>(shopPaths.settleShopping, { ...request })
  return readSettleOutcome(reply)
}

// Paying a life-goods order.

/**
 * The body of a life-goods payment: WeChat Pay or Alipay (0, 2) with the platform amounts, or the
 * wallet (1) with the wallet amounts; computed amounts as two-decimal text, `money` as the record
 * gives it when the fund is not used.
 */
export interface LifePayment {
  id: Numeric
  pay_type: 0 | 1 | 2
  address_id: Numeric | undefined
  pay_money: Numeric | undefined
  change_fund: Numeric
  bean: number
}

/** POST `buyLife`; the reply's `data` is the payment app's order information (0, 2) or the server's text (1). */
export async function payLifeOrder(http: HttpClient, payment: LifePayment): Promise<PlatformSpendReply> {
  const reply = await http.post<unknown>(shopPaths.buyLife, { ...payment })
  return { code: reply.code, data: reply.data }
}
