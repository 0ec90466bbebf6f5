/** A store's packs and goods as its goods screen reads them, and a district agent's stock. */
import type { Numeric } from './store'

/** A product of a pack. */
export interface PackProduct {
  /** The product's id, sent with a restock. */
  gid: Numeric
  name: string
  logo: string
  /** The total. */
  stock_num: Numeric | string
  /** In stock. */
  number: Numeric | string
  unit: string
  /** The largest restock the stepper allows. */
  max_num: number
  /** The restock amount being edited: the server's at first, a typed text after typing. */
  num: number | string
}

/** A row of the goods screen or of the agent's stock. */
export interface StockRow {
  /** The row's id, sent with every action. */
  sid: Numeric
  /** 0 a pack, anything else goods. */
  type: Numeric
  name: string
  logo: string
  price: Numeric | string
  /** The reference price. */
  money: Numeric | string
  /** Stock in sets. */
  num: Numeric | string
  /** What is left. */
  number: Numeric | string
  /** What was sold. */
  stock_num: Numeric | string
  /** A pack's products; empty for goods. */
  product: PackProduct[]
}

/** Where a restock is delivered; each part "" when the reply has none. */
export interface RestockAddress {
  take_name: string
  take_phone: string
  province: string
  city: string
  area: string
}

export interface StoreGoodsReply {
  rows: StockRow[]
  address: RestockAddress
}

/** How an action ended: done (200) or answered quietly (205), with the server's text. */
export interface ActionReply {
  code: number
  text: string
}
