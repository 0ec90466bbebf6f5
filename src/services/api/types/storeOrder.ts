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
