/** The server's flags and grades may come as numbers or their text. */
export function flagNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return undefined
}

/** A role flag that is 1. */
export const isOnFlag = (value: unknown): boolean => flagNumber(value) === 1

/** A flag that is present and 0: a record without the flag is not "0". */
export const isZeroFlag = (value: unknown): boolean => flagNumber(value) === 0
