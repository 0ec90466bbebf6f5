const pad = (value: number) => String(value).padStart(2, '0')

/** A day as the forms send it: "YYYY-MM-DD" in the phone's own time. */
export function formatDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** A month as the logs ask for it: "YYYY-MM". */
export function formatMonth(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`
}

/** The columns a value shows, or undefined for a text that is no day (or month) of the mode. */
export function valueColumns(value: string, mode: 'day' | 'month'): string[] | undefined {
  const match = mode === 'day' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : /^(\d{4})-(\d{2})$/.exec(value)
  return match ? match.slice(1) : undefined
}
