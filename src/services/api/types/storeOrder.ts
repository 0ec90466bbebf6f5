/** A store's service and goods orders as the store's people see them. */
import type { Numeric } from './store'

/** A row of the store's order lists. */
export interface StoreOrderRow {
  id: Numeric
  orderid?: string
  /** 0 a service order, 1 a goods order. */
  type?: Numeric
  status?: Numeric
  logo?: string
  name?: string
  norms_name?: string
  num?: Numeric
  pay_time?: string
  /** What the store receives. */
  get_money?: Numeric
  /** 0: the store's income is commission plus labour. */
  is_pt?: Numeric
  /** The buyer's remark. */
  sales_desc?: string
  /** The buyer's phone. */
  phone?: string
  /** Who received the car, and when. */
  off_uname?: string
  off_time?: string
  /** Who handed it back, and when. */
  finish_uname?: string
  finish_time?: string
}

/** The store's running activity, which the order list leads to. */
export interface StoreActivity {
  id: Numeric
  activity_name: string
}

/** One page of store orders; `activity` only when the reply names one with an id. */
export interface StoreOrderPage {
  data: StoreOrderRow[]
  current_page: Numeric
  last_page: Numeric
  activity?: StoreActivity
}

/** An order with its service record, as the store's order detail reads it. */
export interface StoreOrderDetail {
  id: Numeric
  status?: Numeric
  logo?: string
  name?: string
  norms_name?: string
  car_info?: { car_name?: string } | null
  pay_money?: Numeric
  orderid?: string
  create_time?: string
  finish_time?: string
  /** 0: the service process was not explained. */
  is_tell?: Numeric
  goods_img?: string
  goods_img_back?: string
  mileage?: Numeric
  keep_time?: string
  use_product?: string
  car_mileage?: string
  work_order?: string
  product_notes?: string
  /** 1: extra items were done. */
  is_other?: Numeric
  other_img?: string[]
  other_notes?: string
  is_pt?: Numeric
}

/** The order's car as the scanned order carries it (a customer's `user_car`, the fields the write-off reads). */
export interface ScannedOrderCar {
  id: Numeric
  car_logo?: string
  car_name?: string
  car_number?: string
  brand_id?: Numeric
}

/** A product the service uses, as the service start checks it. */
export interface ScannedOrderProduct {
  gid: Numeric
  name?: string
  logo?: string
  num?: Numeric
  unit?: string
}

/** The store that serves a scanned order. */
export interface ScannedOrderStore {
  name?: string
  branch?: string
  logo?: string
  phone?: string
}

/** A service order as the store sees it once the customer's code is scanned (`sweepOrder`). */
export interface ScannedOrder {
  id: Numeric
  orderid?: string
  /** 1 paid and 5 booked get the customer's car bound before the work starts. */
  status?: Numeric
  /** The customer. */
  uid?: Numeric
  store_id?: Numeric
  logo?: string
  name?: string
  norms_name?: string
  pay_money?: Numeric
  /** The booking time, as text to show. */
  update_time?: string
  store_info?: ScannedOrderStore
  /** Absent while the order has no car. */
  car_info?: ScannedOrderCar
  product: ScannedOrderProduct[]
  /** 0: the service steps require their photos. */
  is_pt?: Numeric
}
