/** A store's activity orders: the rows recorded so far, the activity's products and a new order. */
import type { Numeric } from './store'

/** An order recorded for the activity. */
export interface ActivityOrderRow {
  uid?: Numeric
  phone?: Numeric
  car_number?: string
  create_time?: string
  /** The job's pictures; may be empty. */
  img: string[]
}

/** A product the activity's orders use. */
export interface ActivityProduct {
  sid: Numeric
  gid: Numeric
  name?: string
  unit?: string
}

/** One product line of a new order, `num` from 1. */
export interface ActivityProductLine {
  sid: Numeric
  gid: Numeric
  name: string
  num: number
  unit: string
}

/** A new activity order as the form sends it, in the server's order. */
export interface ActivityOrder {
  id: string
  uid: string
  phone: string
  img: string[]
  car_number: string
  /** Left out when the car info names no brand. */
  brand_id?: Numeric
  product: ActivityProductLine[]
  desc: string
  group_id: Numeric
  series_id: Numeric
  info_id: Numeric
}
