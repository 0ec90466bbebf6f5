/*
 * Drives the submit lock with a fake clock and promises settled by hand, so that a run can be held
 * in flight and the quiet time crossed to the millisecond. Each case looks at how often the action
 * ran and at what the caller's promise gave: a result, a rejection, or undefined for a dropped
 * call. The last case leaves out ONE_PER_BURST to show the lock without a quiet time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ONE_PER_BURST, SUBMIT_QUIET_MS, useSubmitOnce } from './useSubmitOnce'
import { deferred } from '@/testing/deferred'

describe('useSubmitOnce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('drops a call made while the first is in flight, and runs again once it settled and the burst is over', async () => {
    const reply = deferred<string>()
    // Only id 1 hangs on the deferred; other ids resolve at once.
    const action = vi.fn((id: number) => (id === 1 ? reply.promise : Promise.resolve(`again ${id}`)))
    const { submit, pending } = useSubmitOnce(action, ONE_PER_BURST)

    const first = submit(1)
    // Dropped although its argument differs: pending is checked before the arguments are compared.
    const second = submit(2)
    expect(pending.value).toBe(true)
    await expect(second).resolves.toBeUndefined()
    expect(action).toHaveBeenCalledTimes(1)

    reply.resolve('added')
    await expect(first).resolves.toBe('added')
    expect(pending.value).toBe(false)
    vi.advanceTimersByTime(SUBMIT_QUIET_MS)
    await expect(submit(3)).resolves.toBe('again 3')
    expect(action.mock.calls).toEqual([[1], [3]])
  })

  it.each([
    ['a reply', () => Promise.resolve('ok')],
    ['a failure', () => Promise.reject(new Error('refused'))],
  ])('ignores the taps of the same burst that arrive just after %s', async (_name, outcome) => {
    const action = vi.fn(outcome)
    const { submit } = useSubmitOnce(action, ONE_PER_BURST)
    // The rejection is swallowed so that both outcomes go on; the quiet timer starts in a finally
    // block either way.
    await submit().catch(() => undefined)
    vi.advanceTimersByTime(SUBMIT_QUIET_MS - 1)
    // A dropped call does not start the quiet time anew, so after 499 ms one more millisecond
    // frees the action.
    await expect(submit()).resolves.toBeUndefined()
    expect(action).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    action.mockResolvedValueOnce('again')
    await expect(submit()).resolves.toBe('again')
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('a failure rejects its caller and frees the action after the quiet time', async () => {
    const reply = deferred<void>()
    const action = vi.fn(() => reply.promise)
    const { submit, pending } = useSubmitOnce(action, ONE_PER_BURST)
    const first = submit()
    reply.reject(new Error('refused'))
    await expect(first).rejects.toThrow('refused')
    expect(pending.value).toBe(false)
    vi.advanceTimersByTime(SUBMIT_QUIET_MS)
    // The deferred stays rejected, so the second run needs an outcome of its own.
    action.mockResolvedValueOnce(undefined)
    await submit()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('a call with other arguments is no repeat: it runs at once after the last one ended', async () => {
    const action = vi.fn((ids: string[]) => Promise.resolve(ids.length))
    const { submit } = useSubmitOnce(action, ONE_PER_BURST)
    await submit(['2'])
    // A fresh array with equal content is the same call, since arguments are compared as JSON
    // text.
    await expect(submit(['2'])).resolves.toBeUndefined()
    await expect(submit(['3'])).resolves.toBe(1)
    await expect(submit(['3'])).resolves.toBeUndefined()
    expect(action.mock.calls).toEqual([[['2']], [['3']]])
  })

  it('keeps no quiet time unless told to: the same call runs again at once after the last one ended', async () => {
    const action = vi.fn(() => Promise.resolve(1))
    const { submit } = useSubmitOnce(action)
    await submit()
    await expect(submit()).resolves.toBe(1)
  })
})
