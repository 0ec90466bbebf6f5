/**
 * What order creation reads from its draft and sends: the rows split into services and goods, the
 * subtotals in whole cents, the lines under each row, the `settleShopping` fields and where the
 * reply leads.
 */
import { isService } from '@/components/kzProductList/productRules'
import { centsText, isZeroAmount, timesQuantity, type Cents } from '@/composables/money'
import { readQueryRecord } from '@/composables/queryRecord'
import type { PageQuery, RouteRequest } from '@/framework'
import { isMember, unitPrice } from '@/services/cartRules'
import type { Numeric } from '@/services/api/shop'
import type { DeliveryAddress } from '@/services/api/types/address'
import type { OrderStore, SettleOutcome, SettleRequest } from '@/services/api/types/order'

export const PAYMENT_ROUTE = '/pages/shopping/payment'
export const MY_ORDERS_ROUTE = '/pages/order/MyoOder'
/** The payment page's request for a cart order. */
export const CART_ORDER_TYPES = 3

/** A row of the draft: a cart row as the cart held it, or the product of a purchase at once. */
export interface DraftRow {
  /** The cart row's own id (the product's for a purchase at once): sent as `sid`. */
  id: Numeric
  sid?: Numeric
  /** 0 a service, 1 goods. */
  type?: Numeric
  name?: string
  logo?: string
  goods_norms?: string | null
  norms?: Numeric | null
  num: Numeric
  price?: Numeric
  money?: Numeric
  desc?: string | null
}

/** The draft as the page uses it: the delivery address (none for a purchase at once) and the rows. */
export interface OrderDraftRead {
  address: DeliveryAddress | null
  rows: DraftRow[]
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The draft of the query's `data`; null when it is missing, broken, or its `select` is no list. */
export function readOrderDraft(query: PageQuery): OrderDraftRead | null {
  const draft = readQueryRecord<{ adress?: unknown; select?: unknown }>(query, ['data'])
  if (!draft || !Array.isArray(draft.select)) return null
  return {
    address: isRecord(draft.adress) ? (draft.adress as unknown as DeliveryAddress) : null,
    rows: draft.select.filter(isRecord) as unknown as DraftRow[],
  }
}

export const serviceRows = (rows: readonly DraftRow[]) => rows.filter((row) => isService(row))
export const goodsRows = (rows: readonly DraftRow[]) => rows.filter((row) => !isService(row))

/** The unit price beside a row, as the server sent it: the member price for members, else the list price. */
export const shownUnitPrice = (row: DraftRow, is_vip: Numeric | undefined) => unitPrice(row, is_vip) ?? ''

/** The rows' unit prices times their quantities, in cents. */
export function rowsCents(rows: readonly DraftRow[], is_vip: Numeric | undefined): Cents {
  return rows.reduce((sum, row) => sum + timesQuantity(unitPrice(row, is_vip), Number(row.num)), 0)
}

const absent = (value: unknown) => value === undefined || value === null || value === ''

/** "规格分类": the chosen option as text, "无" for a row without one. */
export const specText = (row: DraftRow) => (absent(row.goods_norms) ? '无' : String(row.goods_norms))

/** "订单备注": the remark, "无" for an empty one. */
export const remarkText = (row: DraftRow) => (absent(row.desc) ? '无' : String(row.desc))

/** The fields of the order: every row in draft order, the amount with two decimals, the address and the store. */
export function settleRequest(draft: OrderDraftRead, is_vip: Numeric | undefined, store: OrderStore | null): SettleRequest {
  const amount = centsText(rowsCents(draft.rows, is_vip))
  return {
    data: draft.rows.map((row) => ({ sid: row.id, type: row.type ?? '', num: row.num, norms: absent(row.norms) ? '' : (row.norms as Numeric), desc: row.desc ?? '' })),
    money: amount,
    pay_money: amount,
    address_id: draft.address?.id ?? '',
    store_id: store?.id ?? '',
    fund: 0,
    change_fund: 0,
  }
}

/**
 * Where an order leads: a member's order with nothing to pay to my orders; any other order to its
 * payment. A reply without an order with an id (a 205, say) leads nowhere.
 */
export function orderDestination(outcome: SettleOutcome, is_vip: Numeric | undefined): RouteRequest | undefined {
  if (outcome.code !== 200) return undefined
  if (isMember(is_vip) && isZeroAmount(outcome.pay_money)) return { route: MY_ORDERS_ROUTE }
  if (outcome.order && !absent(outcome.order.id)) return { route: PAYMENT_ROUTE, query: { types: CART_ORDER_TYPES, orders: JSON.stringify(outcome.order) } }
  return undefined
}
