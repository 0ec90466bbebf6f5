import { centsText, toCents } from '@/composables/money'
import type { DrawalResult } from '@/services/api/types/withdrawal'

/** The result of a bank-card withdrawal; the instant ones come as 1. */
export const BANK_CARD_RESULT = '2'

/** The channel line of an instant withdrawal: the channel the server names, nothing for another. */
export function methodText(name: unknown): string {
  if (name === '微信') return '微信提现'
  if (name === '支付宝') return '支付宝提现'
  return ''
}

/** The fee as charged: "0.00" when it reads as zero (none and "" included), else "￥" and the fee as it comes. */
export function feeText(sxf: unknown): string {
  if (sxf === undefined || sxf === null || sxf === '') return '0.00'
  const number = typeof sxf === 'number' ? sxf : typeof sxf === 'string' && sxf.trim() !== '' ? Number(sxf) : Number.NaN
  return number === 0 ? '0.00' : `￥${String(sxf)}`
}

/** The amount with two decimals. */
export const amountText = (money: DrawalResult['money']) => `￥${centsText(toCents(money))}`

/**
 * How many pages "完成" goes back: past the withdrawal page (1), past the bank-card page and the
 * withdrawal page (any other type), only itself without one.
 */
export function pagesBack(type: string | undefined): number {
  if (type === undefined || type === '') return 1
  return type === '1' ? 2 : 3
}
