/** An order as the server creates it and the pages pass it on, as JSON text, to the payment pages. */
import type { ServiceStore } from './service'
import type { Numeric } from './store'

/** 0 a service installed at a store, 1 goods shipped to an address, 2 a course order. */
export type OrderType = 0 | 1 | 2

export interface OrderRecord {
  id: Numeric
  orderid?: string
  type?: Numeric
  status?: Numeric
  sid?: Numeric
  name?: string
  logo?: string
  norms?: Numeric | string
  num?: Numeric
  money?: Numeric
  pay_money?: Numeric
  fund?: Numeric
  fund_bl?: Numeric
  change_fund?: Numeric
  address_id?: Numeric
  store_id?: Numeric
  car_id?: Numeric
  /** The order's QR picture. */
  erwm?: string
  /** Life goods: the blue beans charged, and what is left to pay after the fund. */
  bean?: Numeric
  use_money?: Numeric
}

/** The fields of an immediate purchase (`goOrder`); pages that buy from a spec popup send the optional ones too. */
export interface OrderRequest {
  /** The installed app's version text. */
  version: string
  /** The service or goods id. */
  id: Numeric
  type: OrderType
  num: number
  money: Numeric
  price: Numeric
  pay_money: Numeric
  norms?: Numeric
  fund?: Numeric
  /** Goods: the delivery address. */
  address_id?: Numeric
  change_fund?: Numeric
  desc?: string
  car_id?: Numeric
  mold?: string
  mold_type?: string
  mold_uid?: string
  staff_uid?: string
}

/** The fields of a life-goods purchase (`goLife`): those of `goOrder` without the app version. */
export type LifeOrderRequest = Omit<OrderRequest, 'version'>

/** How an order request ended: an order created (200), or refused without a word (205). */
export type OrderOutcome = { code: 200; order: OrderRecord } | { code: 205 }

/** The store that carries out a service order, as the order's detail gives it. */
export interface OrderStore extends Omit<ServiceStore, 'mobile'> {
  branch?: string
  phone?: string
}

/** An order as `orderInfo` gives it: the record, the coupon code, and for a service its store. */
export interface OrderDetail extends OrderRecord {
  /** The code the store reads; it stands beside the QR picture `erwm`. */
  coupon_id?: Numeric
  store_info?: OrderStore
}

/** A course order as the course pages pass it on: the amount, the text under it and its customer-service number. */
export interface CourseOrder extends OrderRecord {
  time_name?: string
  mobile?: string
}
