/** Calls of the shop family: the product grid's (product details, adding to the cart, the cart count) and the search. */
import type { HttpClient, PagedList } from '@/utils/request'
import { shopPaths } from '@/services/paths'
import type { CarRecord } from '@/services/types'
import type { OrderOutcome, OrderRecord, OrderRequest } from './types/order'
import type { GoodsRecord } from './types/goods'
import type { PhotoLabel, ServiceCategory, ServiceTab, StoreDetail, StorePhotos, StorePicture, StoreRecord, StoreService, StoreServices } from './types/store'
import type { HomeAdvert, HomeBanner, HomeQuery, HomeReply, HomeStoreRow } from './types/home'
import type { UserRecord } from '@/services/types'
import type { ProductRow } from '@/components/kzProductList/types'
import type { CartRow } from './types/cart'
import type { CommentRow, ServiceCleanScore, ServiceLights, ServicePicture, ServiceRecord, ServiceSpec, ServiceStore, ServiceTool } from './types/service'
import type { NearbyStoresQuery, ServiceSubType, ServiceType, StoreListQuery, StoreListReply, StoreListRow } from './types/storeList'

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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A page number as the reply gives it; the page asked for when it gives none. */
const pageNumber = (value: unknown, fallback: number): Numeric => (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? value : fallback)

/**
 * The details reply, checked where it enters: no record is a failure (there is nothing to choose
 * from), specs that are not a list read as none.
 */
export function readProductDetail(data: unknown): ProductDetail {
  if (!isRecord(data)) throw new Error('productDetail: the reply holds no product')
  const norms = Array.isArray(data.norms) ? data.norms.filter(isRecord) : []
  return { ...(data as Omit<ProductDetail, 'norms'>), norms: norms as unknown as ProductSku[] }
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

const recordsOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : [])

/** POST `search` with the keyword: stores in `data`, services and goods beside it. */
export async function searchAll(http: HttpClient, keyword: string): Promise<SearchResults> {
  const reply = await http.post<unknown, { service?: unknown; goods?: unknown }>(shopPaths.search, { search: keyword })
  return {
    stores: recordsOf<SearchStoreRow>(reply.data),
    products: [...recordsOf<ProductRow>(reply.service), ...recordsOf<ProductRow>(reply.goods)],
  }
}

// The home tab.

/**
 * The home data, checked where it enters: a list that is missing or malformed reads as empty, and
 * the membership banner as null unless it is a record. The session travels beside `data`: a fresh
 * `token` and `userinfo` are handed on only when the reply carries them, so that an absent one
 * cannot wipe the session.
 */
export function readHomeReply(body: { data: unknown; token?: unknown; userinfo?: unknown }): HomeReply {
  const data = isRecord(body.data) ? body.data : {}
  const reply: HomeReply = {
    data: {
      service: recordsOf<ProductRow>(data.service),
      goods: recordsOf<ProductRow>(data.goods),
      banner: recordsOf<HomeBanner>(data.banner),
      store: recordsOf<HomeStoreRow>(data.store),
      active_service: recordsOf<HomeAdvert>(data.active_service),
      active_vip: isRecord(data.active_vip) ? (data.active_vip as unknown as HomeAdvert) : null,
    },
  }
  if (typeof body.token === 'string' && body.token !== '') reply.token = body.token
  if (isRecord(body.userinfo)) reply.userinfo = body.userinfo as UserRecord
  return reply
}

/** POST `indexList` with the page's location. */
export async function fetchHome(http: HttpClient, query: HomeQuery): Promise<HomeReply> {
  const reply = await http.post<unknown>(shopPaths.indexList, { ...query })
  return readHomeReply(reply)
}

// The store detail page and its sub-pages.

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/**
 * POST `productDetail` for a store: the store in `data`, its category tabs and the user's car
 * beside it. No store record is a failure: the page has nothing to draw.
 */
export async function fetchStoreDetail(http: HttpClient, sid: Numeric, version: string): Promise<StoreDetail> {
  const reply = await http.post<unknown, { goods_type?: unknown; user_car?: unknown }>(shopPaths.productDetail, { ver_type: 1, sid, version })
  if (!isRecord(reply.data)) throw new Error('productDetail: the reply holds no store')
  const store = reply.data as unknown as StoreRecord
  return {
    store: { ...store, img: listOf(store.img).filter(isRecord) as unknown as StorePicture[] },
    tabs: listOf(reply.goods_type).filter(isRecord) as unknown as ServiceTab[],
    userCar: isRecord(reply.user_car) ? (reply.user_car as unknown as CarRecord) : null,
  }
}

/** A category whose `service` is no list has no services. */
function readCategory(category: Record<string, unknown>): ServiceCategory {
  return { ...(category as unknown as ServiceCategory), name: textOf(category.name), service: listOf(category.service).filter(isRecord) as unknown as StoreService[] }
}

/** POST `storeService` for one category tab (`type`; "" for a store without tabs), always page 1. */
export async function fetchStoreServices(http: HttpClient, sid: Numeric, type: Numeric): Promise<StoreServices> {
  const reply = await http.post<unknown, { is_data?: unknown }>(shopPaths.storeService, { ver_type: 1, sid, type, page: 1 })
  return { is_data: Number(reply.is_data), list: listOf(reply.data).filter(isRecord).map(readCategory) }
}

/** POST `goOrder`: the order the server created (top-level `order`); a reply without one is a failure. */
export async function placeOrder(http: HttpClient, request: OrderRequest): Promise<OrderRecord> {
  const reply = await http.post<unknown, { order?: unknown }>(shopPaths.goOrder, { ...request })
  if (!isRecord(reply.order) || reply.order.id === undefined || reply.order.id === null) throw new Error('goOrder: the reply holds no order')
  return reply.order as unknown as OrderRecord
}

/** POST `storePhoto` with the label id `type` (0 for all at first): the labels and the picture addresses. */
export async function fetchStorePhotos(http: HttpClient, sid: Numeric, type: Numeric): Promise<StorePhotos> {
  const reply = await http.post<unknown, { type?: unknown }>(shopPaths.storePhoto, { sid, type })
  return {
    code: reply.code,
    labels: listOf(reply.type).filter(isRecord) as unknown as PhotoLabel[],
    pictures: listOf(reply.data).map(textOf).filter((address) => address !== ''),
  }
}

// The store list and the nearby-stores map.

function readServiceTypes(value: unknown): ServiceType[] {
  return recordsOf<Record<string, unknown>>(value).map((entry) => ({
    ...(entry as unknown as ServiceType),
    name: textOf(entry.name),
    next_type: recordsOf<ServiceSubType>(entry.next_type),
  }))
}

/**
 * The store list reply, checked where it enters: rows and menus that are no lists read as none, and
 * a page without its numbers counts as the last one, so a broken reply never keeps the list asking.
 */
export function readStoreListReply(reply: { data: unknown; area?: unknown; type?: unknown }, page: number): StoreListReply {
  const paged = isRecord(reply.data) ? reply.data : {}
  const number = (value: unknown): Numeric => (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? value : page)
  return {
    rows: { data: recordsOf<StoreListRow>(paged.data), current_page: number(paged.current_page), last_page: number(paged.last_page) },
    area: recordsOf<Record<string, unknown>>(reply.area).map((entry) => ({ name: textOf(entry.name) })),
    type: readServiceTypes(reply.type),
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

function readCategoryNodes(value: unknown): CategoryNode[] {
  return recordsOf<Record<string, unknown>>(value).map((node) => ({
    ...(node as unknown as CategoryNode),
    next_type: readCategoryNodes(node.next_type),
  }))
}

/** The `mallType` reply, checked where it enters: a missing list reads as empty. */
export function readMallTypes(reply: { data: unknown; next_type?: unknown }): MallTypes {
  return { tabs: recordsOf<MallTab>(reply.data), tree: readCategoryNodes(reply.next_type) }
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
export function readMallList(reply: { data: unknown; active_service?: unknown; userinfo?: { is_vip?: Numeric }; token?: unknown }, page: number): MallList {
  const paged = isRecord(reply.data) ? reply.data : {}
  return {
    rows: { data: recordsOf<ProductRow>(paged.data), current_page: pageNumber(paged.current_page, page), last_page: pageNumber(paged.last_page, page) },
    active_service: Array.isArray(reply.active_service) ? recordsOf<MallBanner>(reply.active_service) : undefined,
    is_vip: reply.userinfo?.is_vip ?? 0,
    token: typeof reply.token === 'string' && reply.token !== '' ? reply.token : undefined,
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
  return recordsOf<CategorySearchRow>(reply.data)
}

// The goods detail page.

/**
 * The goods record, checked where it enters: lists that are no lists read as empty, an address that
 * is no record as none. No record at all is a failure: the page has nothing to draw.
 */
export function readGoodsRecord(data: unknown): GoodsRecord {
  if (!isRecord(data)) throw new Error('goodsInfo: the reply holds no goods')
  const records = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : [])
  return {
    ...(data as unknown as GoodsRecord),
    img: records(data.img) as unknown as GoodsRecord['img'],
    norms: records(data.norms) as unknown as GoodsRecord['norms'],
    comment: records(data.comment) as unknown as GoodsRecord['comment'],
    address_info: isRecord(data.address_info) ? (data.address_info as unknown as GoodsRecord['address_info']) : null,
  }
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
export function readServiceRecord(data: unknown): ServiceRecord {
  if (!isRecord(data)) throw new Error('serviceInfo: the reply holds no service')
  const lights = isRecord(data.lights)
    ? { ...(data.lights as unknown as ServiceLights), clean: recordsOf<ServiceCleanScore>(data.lights.clean), tool: recordsOf<ServiceTool>(data.lights.tool) }
    : undefined
  const record: ServiceRecord = {
    ...(data as unknown as ServiceRecord),
    img: recordsOf<ServicePicture>(data.img).map((picture) => ({ ...picture, url: textOf(picture.url).replace(/\\/g, '/') })),
    norms: recordsOf<ServiceSpec>(data.norms),
    comment: recordsOf<CommentRow>(data.comment),
    store: isRecord(data.store) ? (data.store as ServiceStore) : undefined,
    lights,
  }
  if (!lights) delete record.lights
  if (!record.store) delete record.store
  return record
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
export function readCartPage(reply: { data: unknown; userinfo?: unknown; token?: unknown }, page: number): CartPage {
  const paged = isRecord(reply.data) ? reply.data : {}
  const rows = recordsOf<CartRow>(paged.data).filter((row) => typeof row.id === 'number' || (typeof row.id === 'string' && row.id !== ''))
  const total = Number(paged.total)
  const userinfo = isRecord(reply.userinfo) ? reply.userinfo : {}
  return {
    rows: { data: rows, current_page: pageNumber(paged.current_page, page), last_page: pageNumber(paged.last_page, page) },
    total: Number.isFinite(total) && total > 0 ? total : 0,
    is_vip: typeof userinfo.is_vip === 'number' || typeof userinfo.is_vip === 'string' ? userinfo.is_vip : 0,
    token: typeof reply.token === 'string' && reply.token !== '' ? reply.token : undefined,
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
  const paged = isRecord(reply.data) ? reply.data : {}
  return { data: recordsOf<ProductRow>(paged.data), current_page: pageNumber(paged.current_page, page), last_page: pageNumber(paged.last_page, page) }
}
