/** A row of the user's cart, as the cart list gives it. */
import type { Numeric } from '../shop'

export interface CartRow {
  /** The cart row's own id: deleting, collecting and settling name this one. */
  id: Numeric
  /** The goods' or service's id: the detail pages open this one. */
  sid: Numeric
  /** 0 a store service, 1 goods. */
  type: Numeric
  name?: string
  logo?: string
  /** The chosen spec as text; may be empty. */
  goods_norms?: string
  /** The chosen spec's id. */
  norms?: Numeric
  num: Numeric
  /** Member price. */
  price?: Numeric
  /** List price. */
  money?: Numeric
  /** The buyer's remark. */
  desc?: string
}
