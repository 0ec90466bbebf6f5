/*
 * Steps a fake clock through trackLoad() to check when the load bar appears and disappears. The
 * pending count and the timer live in the module and are shared by both tests, so each test must
 * let its loads end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LOAD_PROGRESS_DELAY_MS, loadProgressShown, trackLoad } from './loadProgress'

function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((done) => (resolve = done))
  return { promise, resolve }
}

describe('the load bar', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows nothing for a load faster than the delay', async () => {
    const load = deferred()
    const tracked = trackLoad(load.promise)
    await vi.advanceTimersByTimeAsync(LOAD_PROGRESS_DELAY_MS - 50)
    load.resolve()
    await tracked
    await vi.advanceTimersByTimeAsync(LOAD_PROGRESS_DELAY_MS)
    expect(loadProgressShown.value).toBe(false)
  })

  it('shows after the delay while anything still loads, and goes when the last load ends, failed or not', async () => {
    const chunk = deferred()
    const first = trackLoad(chunk.promise)
    await vi.advanceTimersByTimeAsync(LOAD_PROGRESS_DELAY_MS - 1)
    expect(loadProgressShown.value).toBe(false)
    // Starts at 299 ms and rejects 500 ms later, so it outlives the first load and keeps the bar
    // up after that one ends.
    const second = trackLoad(new Promise((_, reject) => setTimeout(() => reject(new Error('late')), 500)))
    await vi.advanceTimersByTimeAsync(1)
    expect(loadProgressShown.value).toBe(true)
    chunk.resolve()
    await first
    expect(loadProgressShown.value).toBe(true)
    // The rejection check is attached before the clock reaches the failure, so the error already
    // has a handler when it comes.
    await Promise.all([vi.advanceTimersByTimeAsync(500), expect(second).rejects.toThrow('late')])
    expect(loadProgressShown.value).toBe(false)
    await expect(trackLoad(Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    expect(loadProgressShown.value).toBe(false)
  })
})
