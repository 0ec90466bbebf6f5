/**
 * A telephone number as it reaches the dialler: digits, with a "+" only in front. Everything
 * else a server text may hold (spaces, dashes, words, "#" or ";" that a dialler would read as
 * codes) is dropped; "" means there is nothing to call.
 */
export function dialableNumber(text: unknown): string {
  if (typeof text !== 'string' && typeof text !== 'number') return ''
  const kept = String(text).replace(/[^\d+]/g, '')
  const digits = kept.replace(/\+/g, '')
  if (digits === '') return ''
  return kept.startsWith('+') ? `+${digits}` : digits
}
