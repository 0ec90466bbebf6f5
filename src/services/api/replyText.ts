/** A reply's `data` meant to be shown: its text (a number as its digits), or "" for anything else. */
export function replyText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
