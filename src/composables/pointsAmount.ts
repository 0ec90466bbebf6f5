/**
 * The whole-number amount field of the pages that pay in points (a store, a friend): every
 * character that is not a digit is dropped ("1.5" reads 15), leading zeros go, and an empty field
 * reads "0". The field holds at most `POINTS_AMOUNT_LENGTH` characters.
 */
export const POINTS_AMOUNT_LENGTH = 10

export function wholeAmountText(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, POINTS_AMOUNT_LENGTH).replace(/^0+/, '')
  return digits === '' ? '0' : digits
}
