import { shallowRef } from 'vue'

/**
 * A record read again and again (on opening, after a change): only the latest read is kept, since
 * a later one may overtake an earlier one. A failed read keeps what was there and goes to `failed`
 * (the HTTP client has told the user); `readOrFail` rejects as well, for a first read that must say
 * it failed.
 */
export function useLatestRead<T>(fetch: () => Promise<T>, failed: (error: unknown) => void) {
  const value = shallowRef<T | null>(null)
  let reads = 0

  async function readOrFail(): Promise<void> {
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

  function read(): Promise<void> {
    return readOrFail().catch(() => undefined)
  }

  /** Forgets the reads under way: their replies are dropped when they come (what they were asked for no longer holds). */
  function drop(): void {
    reads += 1
  }

  return { value, read, readOrFail, drop }
}
