/**
 * What the goods screen shows and sends for a quantity: its price lines, subtotals, pay total and
 * bean total, and the amounts of the order requests. All amounts are worked out in whole cents.
 *
 * The member tests differ on purpose: the lines and subtotals take the member price only for a
 * member (`is_vip` 1), the amounts charged take the list price only for a non-member (`is_vip` 0),
 * so a user record without `is_vip` sees list prices but is charged member prices.
 */
import { centsText, timesQuantity, toCents, type Cents } from '@/composables/money'
import type { GoodsRecord } from '@/services/api/types/goods'

type Prices = Pick<GoodsRecord, 'money' | 'price' | 'bean'>

/** The member flag as the user record holds it; absent (no stored user) is neither member nor not. */
export type MemberFlag = number | string | undefined | null

const flagIs = (flag: MemberFlag, value: 0 | 1): boolean => flag !== undefined && flag !== null && flag !== '' && Number(flag) === value

export const isMember = (flag: MemberFlag): boolean => flagIs(flag, 1)
const isNonMember = (flag: MemberFlag): boolean => flagIs(flag, 0)

/** The goods are charged blue beans on top of the price. */
export const hasBeans = (product: Prices): boolean => Number(product.bean) > 0

/** `bean` × quantity, shown as a plain number. */
export function beanTotal(product: Prices, quantity: number): number {
  const beans = Number(product.bean)
  return Number.isFinite(beans) ? Math.round(beans * quantity * 100) / 100 : 0
}

/** The amount of the order requests (`money`, and `pay_money` of `goOrder`). */
export function orderAmount(product: Prices, flag: MemberFlag, quantity: number): Cents {
  return timesQuantity(isNonMember(flag) ? product.money : product.price, quantity)
}

/** The pay button's total, which is also `pay_money` of `goLife`: goods with beans are paid at the member price. */
export function payTotal(product: Prices, flag: MemberFlag, quantity: number): Cents {
  return hasBeans(product) ? timesQuantity(product.price, quantity) : orderAmount(product, flag, quantity)
}

/** The subtotal of the buy sheet and the price detail. */
export function subtotal(product: Prices, flag: MemberFlag, quantity: number): Cents {
  return timesQuantity(hasBeans(product) || isMember(flag) ? product.price : product.money, quantity)
}

/** " + 6蓝豆" after an amount for goods with beans, nothing otherwise. */
export function beanPart(product: Prices, quantity: number): string {
  return hasBeans(product) ? ` + ${beanTotal(product, quantity)}蓝豆` : ''
}

/** A unit price as sent: two decimals. */
export const unitPriceText = (price: unknown): string => centsText(toCents(price))

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * A price line: the price in red, then the list price struck through (a member), the member-price
 * badge (anybody else) or the beans (goods with beans, where the caller wants them).
 */
export interface PriceLine {
  price: string
  /** "原价￥" + `money`, struck through. */
  struck?: string
  /** "会员价￥" + `price` + "起". */
  badge?: string
  /** "+" + `bean` + "蓝豆". */
  beans?: string
}

/**
 * Where a price line stands: the intro card (beans shown beside the price), the buy sheet's head
 * (goods with beans show their price alone) or the cart sheet's head (which has no bean case).
 */
export type PriceLinePlace = 'intro' | 'buy' | 'cart'

export function priceLine(product: Prices, flag: MemberFlag, place: PriceLinePlace): PriceLine {
  if (place !== 'cart' && hasBeans(product)) {
    const price = `￥${shown(product.price)}`
    return place === 'intro' ? { price, beans: `+${shown(product.bean)}蓝豆` } : { price }
  }
  if (isMember(flag)) return { price: `￥${shown(product.price)}`, struck: `原价￥${shown(product.money)}` }
  return { price: `￥${shown(product.money)}`, badge: `会员价￥${shown(product.price)}起` }
}
