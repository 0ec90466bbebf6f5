/**
 * What a life-goods order costs by each way of paying. The payment apps and the wallet take the
 * car-care fund differently: the apps take `fund` ÷ `fund_bl` whole yuan off, the wallet the whole
 * `fund`. Computed in cents, never below 0, and nothing off without a positive ratio.
 */
import { centsText, toCents, type Cents } from '@/composables/money'
import type { Numeric } from '@/services/api/shop'
import type { OrderRecord } from '@/services/api/types/order'

/** The method rows: 0 WeChat Pay, 1 Alipay, 2 the wallet. */
export type LifeMethod = 0 | 1 | 2

export const WALLET = 2 as const

/** What one way of paying sends and shows. */
export interface LifeCharge {
  /** `pay_money`: two-decimal text with the fund used, else `money` as the record gives it. */
  payMoney: Numeric | undefined
  /** `change_fund`: two-decimal text with the fund used, else 0. */
  changeFund: Numeric
}

export interface LifeAmounts {
  platform: LifeCharge
  wallet: LifeCharge
  /** The blue beans paid on top; 0 for an order without beans. */
  bean: number
  /** What the success panel shows after a wallet payment, after "-" ("70", "97.5"). */
  walletPaidText: string
}

/** A whole count (beans) as the record may give it; anything that is no positive whole number is 0. */
export function beanCount(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0
}

/** The payment apps' deduction: `fund` ÷ `fund_bl`, cut to whole yuan, at most the order's amount. */
export function platformDeduction(order: OrderRecord): Cents {
  const money = Math.max(0, toCents(order.money))
  const ratio = toCents(order.fund_bl)
  if (ratio <= 0) return 0
  const fund = Math.max(0, toCents(order.fund))
  return Math.min(Math.floor(fund / ratio) * 100, money)
}

/** The wallet's deduction: the whole fund, at most the order's amount. */
export function walletDeduction(order: OrderRecord): Cents {
  return Math.min(Math.max(0, toCents(order.fund)), Math.max(0, toCents(order.money)))
}

function charge(order: OrderRecord, fundOn: boolean, deduction: Cents): LifeCharge {
  if (!fundOn) return { payMoney: order.money, changeFund: 0 }
  return { payMoney: centsText(Math.max(0, toCents(order.money)) - deduction), changeFund: centsText(deduction) }
}

export function lifeAmounts(order: OrderRecord, fundOn: boolean): LifeAmounts {
  const wallet = charge(order, fundOn, walletDeduction(order))
  return {
    platform: charge(order, fundOn, platformDeduction(order)),
    wallet,
    bean: beanCount(order.bean),
    walletPaidText: fundOn ? String((Math.max(0, toCents(order.money)) - walletDeduction(order)) / 100) : String(order.money ?? ''),
  }
}

/** The pay button: "￥" + what the chosen method charges [+ " + " + beans + "蓝豆"] + "确认支付". */
export function payButtonText(amounts: LifeAmounts, method: LifeMethod): string {
  const chosen = method === WALLET ? amounts.wallet : amounts.platform
  const beans = amounts.bean > 0 ? ` + ${amounts.bean}蓝豆` : ''
  return `￥${chosen.payMoney ?? ''}${beans}确认支付`
}
