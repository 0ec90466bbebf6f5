import type { PageQuery, RouteRequest } from '@/framework'
import type { OrderRecord } from '@/services/api/types/order'
import type { VipPackage } from '@/services/api/types/membership'
import type { VipOrderRequest } from '@/services/api/shop'

export const MEMBERSHIP_PAYMENT = '/pages/profile/Jpay'

/** The membership payment page reads `types` 1 as a VIP package order. */
const VIP_PACKAGE_ORDER = 1

/** A query value as text; absent is "". */
export const queryText = (query: PageQuery, key: string): string => {
  const value = query[key]
  return value === undefined || value === null ? '' : String(value)
}

/** The order of a package: charged at its `money`, with the card's `price` beside it, as the server gave both. */
export function packageOrder(row: VipPackage, version: string, invite: string): VipOrderRequest {
  const money = row.money ?? ''
  return { version, invite, money, pay_money: money, id: row.id ?? '', price: row.price, fund: 0, num: 1, type: 0 }
}

/** Where a package order is paid: `routs` passed on as the page got it ("" when absent). */
export function packagePayment(order: OrderRecord, routs: string): RouteRequest {
  return { route: MEMBERSHIP_PAYMENT, query: { routs, types: VIP_PACKAGE_ORDER, order: JSON.stringify(order) } }
}
