/**
 * Money as the purchase pages compute it: in whole cents, so that a unit price times a quantity
 * never drifts (0.1 × 3 is 30 cents, not 0.30000000000000004), shown and sent with two decimals.
 */

/** An amount in whole cents. */
export type Cents = number

/**
 * A price as the server sends it (a number or its text) in cents. Anything that is no finite
 * number (absent, empty, "abc") counts as 0, so a broken record can never produce "NaN" on screen
 * or on the wire.
 */
export function toCents(value: unknown): Cents {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isFinite(number) ? Math.round(number * 100) : 0
}

/** A unit price times a quantity, in cents. */
export function timesQuantity(unitPrice: unknown, quantity: number): Cents {
  return toCents(unitPrice) * (Number.isFinite(quantity) ? quantity : 0)
}

/** Cents as text with two decimals ("150.00", "0.05", "-1.20"): how amounts are shown and sent. */
export function centsText(cents: Cents): string {
  const whole = Math.round(cents)
  const sign = whole < 0 ? '-' : ''
  const absolute = Math.abs(whole)
  return `${sign}${Math.floor(absolute / 100)}.${String(absolute % 100).padStart(2, '0')}`
}

/** True when an amount as the server sends it reads as nothing to pay ("0", "0.00", 0). */
export function isZeroAmount(value: unknown): boolean {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return number === 0
}
