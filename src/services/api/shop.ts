/** Calls of the shop family: the product grid's (product details, adding to the cart, the cart count) and the search. */
import type { HttpClient } from '@/utils/request'
import { shopPaths } from '@/services/paths'
import type { HomeAdvert, HomeBanner, HomeQuery, HomeReply, HomeStoreRow } from './types/home'
import type { UserRecord } from '@/services/types'
import type { ProductRow } from '@/components/kzProductList/types'

/** A number as the server may send it: as a number or as its text. */
export type Numeric = number | string

/** One spec of a product, with its own stock. Its `id` is the spec's sku id. */
export interface ProductSku {
  id: Numeric
  name: string
  img?: string
  stock?: Numeric
  status?: Numeric
}

/** A product's details as the spec layer shows them: the `data` of the `productDetail` reply. */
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

/** POST `cartItemCreate` with the spec's `sku_id` and the quantity `num`; resolves with the server's text. */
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
