/** Calls of the user's own orders: the list by stage and what the user does to one order. */
import type { HttpClient, PagedList } from '@/utils/request'
import { shopPaths } from '@/services/paths'
import { deliveryAddressShape } from './account'
import { list, numeric, paged, picture, readRecord, record, text, type Shape } from './check'
import type { OrderRecord } from './types/order'
import type { Numeric } from './types/store'

/** The fields of an order that the list and the detail pages read. */
export const orderRowShape: Shape = {
  id: numeric,
  orderid: text,
  type: numeric,
  status: numeric,
  sid: numeric,
  name: text,
  logo: picture,
  norms: numeric,
  norms_name: text,
  num: numeric,
  money: numeric,
  pay_money: numeric,
  fund: numeric,
  create_time: text,
  time_name: text,
  mobile: text,
  address_info: record(deliveryAddressShape, undefined),
}

/** The tab of the list, sent as `status`: 0 all, 1 unpaid, 2 to receive, 3 to install, 4 to evaluate. */
export interface OrdersQuery {
  status: number
  page: number
}

const hasId = (row: OrderRecord) => (typeof row.id === 'number' && Number.isFinite(row.id)) || (typeof row.id === 'string' && row.id !== '')

/**
 * One page of the user's orders, checked where it enters: a row without an id is dropped (every
 * action names the order by it); a page without its numbers counts as the last one.
 */
export function readOrderPage(reply: unknown, page: number): PagedList<OrderRecord> {
  const read = readRecord<{ data: PagedList<OrderRecord> }>('orders', reply, { data: paged(orderRowShape, page) })
  const rows = read.data.data.filter(hasId)
  // An address that is no record counts as none, as a missing one does.
  for (const row of rows) if (!row.address_info) delete row.address_info
  return { ...read.data, data: rows }
}

/** POST `orders` with the tab as `status` and the page. */
export async function fetchOrders(http: HttpClient, query: OrdersQuery): Promise<PagedList<OrderRecord>> {
  const reply = await http.post<unknown>(shopPaths.orders, { status: query.status, page: query.page })
  return readOrderPage(reply, query.page)
}

/** An action's reply as the page reads it: 200 done, 205 refused without a word; `data` the text to show. */
export interface OrderActionReply {
  code: number
  data: unknown
}

async function act(http: HttpClient, path: string, fields: Record<string, unknown>): Promise<OrderActionReply> {
  const reply = await http.post<unknown>(path, fields)
  return { code: reply.code, data: reply.data }
}

/** POST `conOrder`: cancels an unpaid order. */
export const cancelOrder = (http: HttpClient, id: Numeric) => act(http, shopPaths.conOrder, { id })
/** POST `delOrder`: removes a closed or finished order from the user's list. */
export const deleteOrder = (http: HttpClient, id: Numeric) => act(http, shopPaths.delOrder, { id })
/** POST `urgeGoods`: asks the shop to ship a paid goods order. */
export const urgeShipping = (http: HttpClient, id: Numeric) => act(http, shopPaths.urgeGoods, { id })
/** POST `confirmGoods`: the goods have arrived. */
export const confirmReceipt = (http: HttpClient, id: Numeric) => act(http, shopPaths.confirmGoods, { id })

/** What an order puts into the cart again: the ordered product (`sid`), its kind, quantity and spec id; no remark. */
export interface OrderCartItem {
  id: Numeric
  type: Numeric
  num: Numeric
  norms: Numeric
}

/** POST `cartItemCreate` with exactly the ordered product's id, kind, quantity and spec. */
export function addOrderToCart(http: HttpClient, item: OrderCartItem): Promise<OrderActionReply> {
  return act(http, shopPaths.cartItemCreate, { id: item.id, type: item.type, num: item.num, norms: item.norms })
}

/** One tracking event of a waybill, both texts as the courier words them. */
export interface TraceEvent {
  AcceptStation?: string
  AcceptTime?: string
}

/** A goods order's waybill: the courier's logo and name, the waybill number and its events in the server's order. */
export interface OrderTraces {
  img?: string
  name?: string
  /** "" or absent: no waybill yet. */
  LogisticCode?: string
  Traces: TraceEvent[]
}

const tracesShape: Shape = { img: picture, name: text, LogisticCode: text, Traces: list({ AcceptStation: text, AcceptTime: text }) }

/** The trace reply, checked where it enters: a `data` that is no record reads as no waybill. */
export function readOrderTraces(reply: unknown): OrderTraces {
  const read = readRecord<{ data: OrderTraces | null }>('getOrderTraces', reply, { data: record(tracesShape) })
  return read.data ?? { Traces: [] }
}

/** POST `getOrderTraces` with the order's `id` under the name `orderid`; a 205 is read as a 200. */
export async function fetchOrderTraces(http: HttpClient, id: Numeric): Promise<OrderTraces> {
  return readOrderTraces(await http.post<unknown>(shopPaths.getOrderTraces, { orderid: id }))
}

/** An order's `type` or `status` as a number; an empty or missing one is none (NaN), never 0. */
export function orderCode(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** A service booked: the order, the store that carries it out, the car and the day ("YYYY-MM-DD"). */
export interface InstallationBooking {
  id: Numeric
  store_id: Numeric
  car_id: Numeric
  time: string
}

/** POST `makeStore` with the booking, in the order the server takes it. */
export function bookInstallation(http: HttpClient, booking: InstallationBooking): Promise<OrderActionReply> {
  return act(http, shopPaths.makeStore, { id: booking.id, store_id: booking.store_id, car_id: booking.car_id, time: booking.time })
}

/** The user's checklist once the store has finished, each answer 1 yes or 0 no. */
export interface InstallationChecklist {
  is_check: 0 | 1
  is_tell: 0 | 1
  is_extra: 0 | 1
  is_right: 0 | 1
}

/** POST `confirmStore` with the order, the four answers and an empty `code`. */
export function confirmInstallation(http: HttpClient, id: Numeric, answers: InstallationChecklist): Promise<OrderActionReply> {
  return act(http, shopPaths.confirmStore, { id, is_check: answers.is_check, is_tell: answers.is_tell, is_extra: answers.is_extra, is_right: answers.is_right, code: '' })
}
