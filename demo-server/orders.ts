import type { DemoState } from './state.ts'

/** The store that carries out a service order, as the result page shows it. */
export interface DemoOrderStore {
  id: number
  name: string
  branch: string
  logo: string
  juli: string
  lat: string
  long: string
  city: string
  area: string
  address: string
  phone: string
}

/** An order of the demo server, as goOrder hands it to the payment pages. */
export interface DemoOrder {
  id: number
  orderid: string
  /** The user who placed it: only that user may pay it or read it. */
  user_id: number
  /** 0 a service at a store, 1 goods shipped, 2 a course. */
  type: 0 | 1 | 2
  status: number
  sid: number
  name: string
  logo: string
  norms: string
  num: number
  money: string
  pay_money: string
  fund: number
  fund_bl: number
  change_fund: number
  address_id: number
  store_id: number
  car_id: number
  erwm: string
  /** The code the store reads off a paid service order. */
  coupon_id?: string
  /** Courses: the customer-service number and the text under the amount. */
  mobile?: string
  time_name?: string
}

/** The money and place fields of an order that takes no fund, ships nowhere and needs no store. */
export const NO_FUND_NO_PLACE = { fund: 0, fund_bl: 0, change_fund: 0, address_id: 0, store_id: 0, car_id: 0, erwm: '' } as const

/** The orders created since the last reset (live). */
export function ordersOf(state: DemoState): DemoOrder[] {
  return state.orders
}

/** Orders placed while the server runs are numbered from here; seeded ones lie below. */
const FIRST_PLACED_ID = 9001

/** Records an order under the next id and order number, and hands it back. */
export function recordOrder<Fields extends Omit<DemoOrder, 'id' | 'orderid'>>(state: DemoState, fields: Fields): DemoOrder & Fields {
  const list = ordersOf(state)
  const placed = list.filter((order) => order.id >= FIRST_PLACED_ID).length
  const order = { id: FIRST_PLACED_ID + placed, orderid: `QV${String(Date.now()).slice(-8)}${String(placed + 1).padStart(3, '0')}`, ...fields }
  list.push(order)
  return order
}

/** The code a store reads off a paid service order (the order's QR picture carries the same). */
export function couponOf(order: DemoOrder): string {
  return `${order.id}${order.orderid.slice(-6)}`
}

/** The user's own order of that id; another user's order is as good as none. */
export function orderOfUser(state: DemoState, userId: number, id: number): DemoOrder | undefined {
  return ordersOf(state).find((order) => order.id === id && order.user_id === userId)
}
