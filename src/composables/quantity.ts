/** The quantities a buyer may choose for goods: a whole number from 1 to 100. */
export const MIN_QUANTITY = 1
export const MAX_QUANTITY = 100

/**
 * A typed or stepped quantity kept within 1…100 (what is no number becomes 1), so that no order of
 * 0 or of more than a stepper allows is ever sent.
 */
export function boundedQuantity(value: number): number {
  if (!Number.isFinite(value)) return MIN_QUANTITY
  return Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, Math.trunc(value)))
}
