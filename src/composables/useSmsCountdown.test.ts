/*
 * Pins down the SMS resend wait as a button would show it, with a faked clock and a storage
 * double. A countdown is created in its own effect scope, then resumed from the request time in
 * storage or started anew, and the clock is moved by hand to see which second is shown. Storage is
 * fresh for each test but shared by the countdowns within it, so one page's request can hold back
 * another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createStorageDouble } from '@/platform/double/storage'
import { useSmsCountdown } from './useSmsCountdown'

const KEY = 'loginSmsCodeTime'
/**
 * The 250 ms give NOW / 1000 a fraction, so a stored time cut to whole seconds would fail the
 * comparison further down.
 */
const NOW = Date.UTC(2025, 4, 1, 8, 0, 0, 250)
let storage: ReturnType<typeof createStorageDouble>

/**
 * The scope plays the part of a page: stopping it is how a test makes the page go away.
 */
function countdown(key = KEY) {
  const scope = effectScope()
  const value = scope.run(() => useSmsCountdown(key, { storage }))!
  return { ...value, dispose: () => scope.stop() }
}

/** What the button reads. */
const label = ({ waiting, seconds }: { waiting: { value: boolean }; seconds: { value: number } }) =>
  waiting.value ? `重新发送 (${seconds.value})` : '获取验证码'

beforeEach(() => {
  // Date is faked along with the intervals, so the time since a request and the ticks advance
  // together.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: NOW })
  storage = createStorageDouble()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('SMS resend countdown', () => {
  it('waits until it has decided, before resume', () => {
    expect(label(countdown())).toBe('重新发送 (60)')
  })

  it('reopened 20.5 s after a request: reads 40 at once and frees the button 41 s later', async () => {
    storage.set(KEY, (NOW - 20_500) / 1000)
    const sms = countdown()
    sms.resume()
    expect(label(sms)).toBe('重新发送 (40)')
    // 20 whole seconds have passed, so 60 - 20 = 40 shows at once. The first tick shows 40 again,
    // the 40th shows 1 and the 41st frees the button.
    await vi.advanceTimersByTimeAsync(1000)
    expect(label(sms)).toBe('重新发送 (40)')
    await vi.advanceTimersByTimeAsync(39_000)
    expect(label(sms)).toBe('重新发送 (1)')
    await vi.advanceTimersByTimeAsync(999)
    expect(label(sms)).toBe('重新发送 (1)')
    await vi.advanceTimersByTimeAsync(1)
    expect(label(sms)).toBe('获取验证码')
    expect(sms.seconds.value).toBe(60)
  })

  it.each([
    ['exactly 60 s ago', (NOW - 60_000) / 1000],
    ['an hour ago', (NOW - 3_600_000) / 1000],
    ['never (nothing stored)', undefined],
    ['a value that is no time', 'yesterday'],
  ])('asked %s: the button is free at once and the key is removed', (_case, stored) => {
    if (stored !== undefined) storage.set(KEY, stored)
    const sms = countdown()
    sms.resume()
    expect(label(sms)).toBe('获取验证码')
    expect(sms.seconds.value).toBe(60)
    expect(storage.keys()).not.toContain(KEY)
  })

  it('a clock set back since the request counts as no time passed, not as a longer wait', () => {
    // The stored time lies an hour ahead: without a floor at zero, 60 - (-3600) would read 3660.
    storage.set(KEY, (NOW + 3_600_000) / 1000)
    const sms = countdown()
    sms.resume()
    expect(label(sms)).toBe('重新发送 (60)')
  })

  it('after a request: stores the time in seconds with its fraction, reads 60, 59 … 1, and is free 60 s later', async () => {
    const sms = countdown()
    sms.resume()
    sms.start()
    expect(storage.get(KEY)).toBe(NOW / 1000)
    const seen = [label(sms)]
    for (let second = 1; second < 60; second += 1) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(label(sms))
    }
    expect(seen).toEqual(Array.from({ length: 60 }, (_, index) => `重新发送 (${60 - index})`))
    await vi.advanceTimersByTimeAsync(1000)
    expect(label(sms)).toBe('获取验证码')
  })

  it('a request on one page holds back another page on the same key, not one on its own key', async () => {
    const login = countdown()
    login.resume()
    login.start()
    await vi.advanceTimersByTimeAsync(20_500)
    const bankCard = countdown(KEY)
    const changePhone = countdown('changeSmsCodeTime')
    bankCard.resume()
    changePhone.resume()
    expect(label(bankCard)).toBe('重新发送 (40)')
    expect(label(changePhone)).toBe('获取验证码')
  })

  it('stops counting when its page goes, and only one count runs after a second start', async () => {
    const sms = countdown()
    sms.start()
    await vi.advanceTimersByTimeAsync(30_000)
    sms.start()
    // The wait is measured from the second start: 1 ms before its 60 s are up the button still
    // reads 1, though almost 90 s have passed since the first.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(label(sms)).toBe('重新发送 (1)')
    sms.dispose()
    // One more millisecond of counting would have freed the button, so a label still at 1 shows
    // that the count has stopped.
    await vi.advanceTimersByTimeAsync(5000)
    expect(label(sms)).toBe('重新发送 (1)')
    expect(vi.getTimerCount()).toBe(0)
  })
})
