/** A service's prices for the user: the price line it is shown with and the amount it is paid with. */
import { timesQuantity, type Cents } from '@/composables/money'
import type { Numeric } from '@/services/api/shop'
import type { ServiceRecord } from '@/services/api/types/service'
import type { PriceLine } from './types'

/** The member flag as the page's store held it when the page opened. */
export type MemberFlag = Numeric | undefined

/**
 * Members see and pay the member price, everybody else the list price. A user record without the
 * flag counts as no member in both, so the amount on the pay button is the one on the screen.
 */
export const isMember = (flag: MemberFlag): boolean => flag !== undefined && flag !== '' && Number(flag) === 1

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function priceLine(record: Pick<ServiceRecord, 'money' | 'price'>, flag: MemberFlag): PriceLine {
  if (isMember(flag)) return { price: `￥${shown(record.price)}`, struck: `原价￥${shown(record.money)}` }
  return { price: `￥${shown(record.money)}`, badge: `会员价￥${shown(record.price)}` }
}

/** The amount of `quantity` services (one unless told) at the user's price: the subtotal, the pay button and the order's `money`. */
export function amount(record: Pick<ServiceRecord, 'money' | 'price'>, flag: MemberFlag, quantity = 1): Cents {
  return timesQuantity(isMember(flag) ? record.price : record.money, quantity)
}
