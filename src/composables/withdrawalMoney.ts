/**
 * The money of the two withdrawal pages, in whole cents: the field's text read as an amount, and
 * the preview of what arrives and what the fee takes. Fee and net always add up to the amount,
 * so the preview never promises a cent that does not exist.
 */
import { toCents, type Cents } from './money'

/** How many characters the amount field takes. */
export const AMOUNT_FIELD_LENGTH = 10

/** The amount field's text in cents; an empty or unreadable field is 0. */
export function amountCents(text: string): Cents {
  return toCents(text)
}

/**
 * What the amount field keeps of a typed text: digits and one decimal point, at most two decimals,
 * at most ten characters. A third decimal never enters the field.
 */
export function amountInput(text: string): string {
  const [whole = '', ...rest] = text.replace(/[^\d.]/g, '').split('.')
  const kept = rest.length === 0 ? whole : `${whole}.${rest.join('').slice(0, 2)}`
  return kept.slice(0, AMOUNT_FIELD_LENGTH)
}

/** A fee percentage as the server sends it; none, unreadable or below zero is no fee. */
function percentage(commission: unknown): number {
  const number = typeof commission === 'number' ? commission : typeof commission === 'string' && commission.trim() !== '' ? Number(commission) : Number.NaN
  return Number.isFinite(number) && number > 0 ? number : 0
}

export interface WithdrawalPreview {
  /** The fee in cents. */
  fee: Cents
  /** What arrives, in cents: the amount less the fee. */
  net: Cents
}

/**
 * The fee is the amount times the percentage, rounded half up from the exact product (1.25 at
 * 10 % is 12.5 cents, so 13); the net is what is left, so 1.25 shows 1.12 and 0.13.
 */
export function withdrawalPreview(amount: Cents, commission: unknown): WithdrawalPreview {
  // Twelve significant digits take away the binary noise of the product (0.07 % of 300 cents is
  // 0.21, not 0.21000000000000002) before the half is rounded up.
  const exact = Number(((amount * percentage(commission)) / 100).toPrecision(12))
  const fee = Math.floor(exact + 0.5)
  return { fee, net: amount - fee }
}
