/** An order as the server creates it and the pages pass it on, as JSON text, to the payment pages. */
import type { DeliveryAddress } from './address'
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
  /** The chosen spec as text (`norms` is its id). */
  norms_name?: string
  /** Texts the server words: when the order was made, and a line about its time (a course's validity). */
  create_time?: string
  time_name?: string
  /** A course order: the number to call to have it written off. */
  mobile?: string
  /** A goods order: where it ships; absent when none is set. */
  address_info?: DeliveryAddress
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

/** What a service order gathers from its booking to its confirmation: the day, the user's checklist and the store's record of the work. */
export interface ServiceWork {
  /** The booked day. */
  make_time?: string
  /** The checklist, 1 yes and 0 no: the product checked, the standard told, items beyond the booking, satisfied. */
  is_check?: Numeric
  is_tell?: Numeric
  is_extra?: Numeric
  is_right?: Numeric
  finish_time?: string
  /** Photos of the product's front and barcode (work started), of the products used, the mileage and the work order (finished). */
  goods_img?: string
  goods_img_back?: string
  use_product?: string
  car_mileage?: string
  work_order?: string
  mileage?: Numeric
  keep_time?: string
  product_notes?: string
  /** 0 no extra items; 1 extra items, with their photos and description. */
  is_other?: Numeric
  other_img?: string[]
  other_notes?: string
}

/** An order as `orderInfo` gives it: the record, the coupon code, and for a service its store, car and work. */
export interface OrderDetail extends OrderRecord, ServiceWork {
  /** The code the store reads; it stands beside the QR picture `erwm`. */
  coupon_id?: Numeric
  store_info?: OrderStore
  car_info?: { id?: Numeric; car_name?: string } | null
  /** 1: the order's store is fixed and cannot be changed at booking. */
  is_pt?: Numeric
}

/** A course order as the course pages pass it on: the amount, the text under it and its customer-service number. */
export type CourseOrder = OrderRecord

/** One row of a cart order: `sid` is the cart row's own id (a product's id for a purchase at once). */
export interface SettleRow {
  sid: Numeric
  type: Numeric
  num: Numeric
  /** The chosen spec's id; "" for none. */
  norms: Numeric
  desc: string
}

/** The fields of `settleShopping`, in the order the server takes them. */
export interface SettleRequest {
  data: SettleRow[]
  /** The amount with two decimals; `pay_money` the same. */
  money: string
  pay_money: string
  /** The delivery address; "" for none. */
  address_id: Numeric
  /** The store that installs the services; "" for none. */
  store_id: Numeric
  fund: 0
  change_fund: 0
}

/** A cart order's reply as the page reads it: where the order stands and the server's text. */
export interface SettleOutcome {
  code: number
  /** The reply's `data` when it is a text, else "". */
  text: string
  /** The amount left to pay, as sent; undefined when the reply names none. */
  pay_money: Numeric | undefined
  /** The order created; undefined when the reply holds none. */
  order: OrderRecord | undefined
}
