/*
 * Drives the listeners of `useLongPress` by hand on a fake clock, checking that a held touch and
 * the browser's context menu together run the action once, while right clicks without a touch each
 * run it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LONG_PRESS_MS, useLongPress } from './useLongPress'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Must be cancelable: otherwise `preventDefault` has no effect and `defaultPrevented` stays false.
 */
const menu = () => new Event('contextmenu', { cancelable: true })

describe('a long press', () => {
  it('is a touch held long enough, once, even when the browser raises its context menu too', () => {
    const action = vi.fn()
    const press = useLongPress(action)
    press.touchstart()
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    const event = menu()
    // The finger is still down and the timer has already fired, so this menu adds no second call.
    press.contextmenu(event)
    press.touchend()
    expect(action).toHaveBeenCalledTimes(1)
    expect(event.defaultPrevented).toBe(true)
  })

  it.each([
    ['ends', 'touchend'],
    ['moves', 'touchmove'],
    ['is cancelled', 'touchcancel'],
  ] as const)('is no long press when the touch %s sooner', (_case, end) => {
    const action = vi.fn()
    const press = useLongPress(action)
    press.touchstart()
    vi.advanceTimersByTime(LONG_PRESS_MS / 2)
    press[end]()
    // Half the time went by before the touch ended; a whole one more would fire any timer left
    // running.
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(action).not.toHaveBeenCalled()
  })

  it('the browser\'s menu before the time counts once; a right click counts every time', () => {
    const action = vi.fn()
    const press = useLongPress(action)
    press.touchstart()
    press.contextmenu(menu())
    vi.advanceTimersByTime(LONG_PRESS_MS)
    press.touchend()
    expect(action).toHaveBeenCalledTimes(1)
    // The touch has ended, so each menu now runs the action directly: 1 from the touch and 2 from
    // here make 3.
    press.contextmenu(menu())
    press.contextmenu(menu())
    expect(action).toHaveBeenCalledTimes(3)
  })
})
