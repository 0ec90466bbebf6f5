/** The car-care goods lists: the care categories, the banner and the rows of the `carMall` reply. */
import type { PagedList } from '@/utils/request'
import type { Numeric } from '../shop'

/** A care category, in server order; its tab shows `img` and `name`. */
export interface CareCategory {
  id: Numeric
  name: string
  img?: string
  next_type?: unknown[]
}

/** A car-care goods row: a store service sold at member prices. */
export interface CareRow {
  id: Numeric
  logo?: string
  name: string
  /** Member price. */
  price?: Numeric
  /** List price. */
  money?: Numeric
  /** 1: the row carries the member-purchase picture. */
  buy_vip?: Numeric
  sales?: Numeric
}

/** What one `carMall` reply gives the lists. */
export interface CarMallPage {
  /** The care categories; empty when the reply has none. */
  categories: CareCategory[]
  /** The banner picture's address; "" when the reply has none. */
  banner: string
  rows: PagedList<CareRow>
}

/**
 * The body of a `carMall` request: the category id (the empty text for the first one), the page
 * (left out where a list asks for its first page without one) and the sort code `news_type`.
 */
export interface CarMallFields {
  type: Numeric
  page?: number
  news_type: number
}
