import type { RouteRequest } from '@/framework'
import type { Numeric } from '@/services/api/shop'

export type { Numeric, ProductDetail, ProductSku } from '@/services/api/shop'

/** One item row of the grid: a service (`type` 0) or goods, as the list replies give it. */
export interface ProductRow {
  id: Numeric
  name: string
  logo?: string
  /** List price. */
  money?: Numeric
  /** Member price. */
  price?: Numeric
  sales?: Numeric
  /** 0 a store service; any other value goods. */
  type?: Numeric
  /** A row whose status reads as the whole number 0 opens no spec layer. */
  status?: Numeric
  /** The row's spec name, handed on to its spec layer. */
  sku_name?: string
}

/** What the chooser of specs reports through `toggle`. */
export interface SpecChoice {
  status: Numeric
  /** The chosen spec's stock; NaN when the server gave none. */
  stock: number
  /** "1" add to cart, "2" buy now. */
  type: '1' | '2'
  skuId: Numeric
  cartCount: number
  /** The chosen spec's name, for the order's row. */
  skuName: string
}

/** The spec layer's state, as `kzItemPopup` draws it. */
export type SpecClass = 'none' | 'show' | 'hide'

/** A row of the `select` list that order creation reads. */
export interface OrderSelectRow extends ProductRow {
  sid: Numeric
  norms: Numeric
  goods_norms: string
  num: number
  desc: string
}

/** The `data` record that buy-now hands to order creation, before it is turned into JSON text. */
export interface BuyNowDraft {
  type: 'buy_now' | 'point_exchange'
  /** JSON text of `sku_id` and `num`. */
  data: string
  select: OrderSelectRow[]
}

export type DetailAddress = RouteRequest

export interface KzProductListProps {
  is_vip?: Numeric
  list?: ProductRow[]
  isList?: boolean
  bottom?: number
  fixedWidth?: boolean
}
