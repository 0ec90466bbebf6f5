/** A goods item as its detail page reads it (the `data` of `goodsInfo`). */
import type { Numeric } from '../shop'
import type { DeliveryAddress } from './address'
import type { CommentRow } from './service'

/** A picture of the carousel; only those with `is_img` 1 are shown. */
export interface GoodsPicture {
  url: string
  is_img?: Numeric
}

/** A spec of the goods; its `id` is what the cart and order requests send as `norms`. */
export interface GoodsSpec {
  id: Numeric
  name: string
  img?: string
}

export interface GoodsRecord {
  id: Numeric
  name?: string
  /** The share text; may be empty. */
  summary?: string
  logo?: string
  img: GoodsPicture[]
  /** A video shown before the pictures; empty for none. */
  video?: string | null
  /** List price of one unit. */
  money?: Numeric
  /** Member price of one unit. */
  price?: Numeric
  /** Blue beans charged per unit on top of the price; 0 for ordinary goods. */
  bean?: Numeric
  /** 1: life goods, bought through `goLife`. */
  is_life?: Numeric
  sales?: Numeric
  /** Car-care fund the item admits; above 0 brings the note "基金抵用后". */
  fund_num?: Numeric
  /** What the user pays in the end, shown after "到手价". */
  use_money?: Numeric
  /** 0 to 5, may have decimals. */
  score?: Numeric
  score_num?: Numeric
  /** A few reviews, as the comment list draws them. */
  comment: CommentRow[]
  /** The description, as HTML. */
  content?: string
  /** 1 collected, 0 not. */
  is_collect?: Numeric
  norms: GoodsSpec[]
  /** The user's delivery address, when the server has one. */
  address_info: DeliveryAddress | null
}
