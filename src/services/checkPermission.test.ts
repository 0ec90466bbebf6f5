/*
 * Runs the permission request against a platform double whose answers are scripted per permission,
 * and watches two things: what the promise settles to and how often the settings page was opened.
 * Fake timers stand in for the delay between a refusal and that page, so each test first lets the
 * promise settle, then moves the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPlatformDouble } from '@/platform'
import type { PermissionName, ScriptedPermissionAnswer } from '@/platform/types'
import { checkPermission } from './checkPermission'

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

function phone(answers: Partial<Record<PermissionName, ScriptedPermissionAnswer>> = {}) {
  return createPlatformDouble({ permissions: answers })
}

describe('checkPermission', () => {
  it('asks for the four permissions in one request, in order, and opens nothing when all are granted', async () => {
    const platform = phone()
    await expect(checkPermission(platform.permissions)).resolves.toBe(true)
    expect(platform.callsOf('permissions').map((call) => [call.method, ...call.args])).toEqual([
      ['requestAll', ['READ_CALL_LOG', 'CALL_PHONE', 'WRITE_CALL_LOG', 'READ_PHONE_STATE']],
    ])
    // Goes well past the 1000 ms delay, so a settings page scheduled by mistake would have opened
    // by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(platform.permissions.settingsOpened()).toBe(0)
  })

  it.each(['READ_CALL_LOG', 'WRITE_CALL_LOG', 'READ_PHONE_STATE'] as const)('opens the settings page 1000 ms after %s is refused, not at 999, once', async (refused) => {
    const platform = phone({ [refused]: 'denied' })
    await expect(checkPermission(platform.permissions)).resolves.toBe(false)
    // The promise settles before the delay is over: false is already known here, while the timer
    // set on the refusal is still pending.
    await vi.advanceTimersByTimeAsync(999)
    expect(platform.permissions.settingsOpened()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.permissions.settingsOpened()).toBe(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(platform.permissions.settingsOpened()).toBe(1)
  })

  it('settles nothing while the system does not answer', async () => {
    const platform = phone({ WRITE_CALL_LOG: 'unanswered' })
    let result: boolean | undefined
    // Not awaited, because this promise never settles and would hang the test; `result` staying
    // undefined tells "no answer" apart from true and false.
    void checkPermission(platform.permissions).then((value) => (result = value))
    await vi.advanceTimersByTimeAsync(5000)
    expect(result).toBeUndefined()
    expect(platform.permissions.settingsOpened()).toBe(0)
  })

  it('answers false without the settings page when the request itself fails', async () => {
    const platform = phone()
    // The rejection takes the catch branch, which returns before any timer is set; a refusal
    // resolves instead and reaches the timer.
    vi.spyOn(platform.permissions, 'requestAll').mockRejectedValue(new Error('no runtime permissions'))
    await expect(checkPermission(platform.permissions)).resolves.toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(platform.permissions.settingsOpened()).toBe(0)
  })
})
