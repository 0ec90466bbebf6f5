// Amounts are added up in whole cents, so that a price times a quantity is exact.

/** A price as the records hold it ("19.90", 50) in cents. */
export const cents = (price: string | number): number => Math.round(Number(price) * 100)

/** Cents as the replies write an amount: "59.70". */
export const amountText = (value: number): string => (value / 100).toFixed(2)
