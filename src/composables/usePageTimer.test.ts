/*
 * Runs createPageTimer on fake clocks, with a plain callback answering whether the page is on top,
 * so nothing has to be mounted. Each case schedules a step, moves the clock by hand and counts the
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageTimer } from './usePageTimer'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('page timer', () => {
  it('runs a step after its time while the page is on top, each step once', () => {
    const timer = createPageTimer(() => true)
    const back = vi.fn()
    timer.after(1000, back)
    vi.advanceTimersByTime(999)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('skips a step when another page lies on top of its page by then', () => {
    let onTop = true
    const timer = createPageTimer(() => onTop)
    const back = vi.fn()
    timer.after(1000, back)
    // Flipped after the step was scheduled: the callback is asked when the time comes, not when
    // after() is called.
    onTop = false
    vi.advanceTimersByTime(1000)
    expect(back).not.toHaveBeenCalled()
  })

  it('drops pending steps and takes no new ones once the page is gone', () => {
    const timer = createPageTimer(() => true)
    const back = vi.fn()
    timer.after(1000, back)
    timer.clear()
    timer.after(10, back)
    vi.advanceTimersByTime(2000)
    expect(back).not.toHaveBeenCalled()
    // A count of zero shows that clear() cancelled the first timeout and that the later after()
    // started none.
    expect(vi.getTimerCount()).toBe(0)
  })
})
