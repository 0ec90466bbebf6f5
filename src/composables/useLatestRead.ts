import { shallowRef } from 'vue'

/**
 * A record read again and again (on opening, after a change): only the latest read is kept, since
 * a later one may overtake an earlier one. A failed read keeps what was there, goes to `failed`
 * (the HTTP client has told the user) and rejects, so that a first read can say it failed.
 */
export function useLatestRead<T>(fetch: () => Promise<T>, failed: (error: unknown) => void) {
  const value = shallowRef<T | null>(null)
  let reads = 0

  async function read(): Promise<void> {
    const mine = ++reads
    let record: T
    try {
      record = await fetch()
    } catch (error) {
      failed(error)
      throw error
    }
    if (mine === reads) value.value = record
  }

  /** Reads again after a change; a failure has been logged and changes nothing. */
  function reread(): void {
    read().catch(() => undefined)
  }

  return { value, read, reread }
}
