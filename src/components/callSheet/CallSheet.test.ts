/*
 * Mounts the call sheet on a platform double and follows a tap from the button to the phone call
 * and the `close` event. Each test gets a fresh double, installed before the sheet is mounted, so
 * recorded calls do not carry over.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPlatformDouble, installPlatform, type PlatformDouble } from '@/platform'
import { deferred } from '@/testing/deferred'
import CallSheet from '.'

// Sheets are attached to the real document body, so each is unmounted after its test.
enableAutoUnmount(afterEach)

let platform: PlatformDouble

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
  platform = createPlatformDouble()
  installPlatform(platform)
})

const open = (number: string) => mount(CallSheet, { props: { show: true, number }, attachTo: document.body })

describe('call sheet', () => {
  it('shows "呼叫 " with the number as given and calls its digits, closing once the attempt has ended', async () => {
    // A promise held open by the test keeps the call pending, so the second tap falls within the
    // first attempt.
    const attempt = deferred<void>()
    vi.spyOn(platform.phone, 'call').mockReturnValue(attempt.promise)
    const wrapper = open('138-0000 0000')
    expect(wrapper.get('[data-testid="call-sheet-call"]').text()).toBe('呼叫 138-0000 0000')
    await wrapper.get('[data-testid="call-sheet-call"]').trigger('click')
    await wrapper.get('[data-testid="call-sheet-call"]').trigger('click')
    expect(platform.phone.call).toHaveBeenCalledTimes(1)
    expect(platform.phone.call).toHaveBeenCalledWith('13800000000')
    expect(wrapper.emitted('close')).toBeUndefined()
    // Even a rejected attempt closes the sheet, once and without a payload.
    attempt.reject(new Error('no dialler'))
    await flushPromises()
    expect(wrapper.emitted('close')).toEqual([[]])
  })

  it('an empty number places no call; "取消" closes', async () => {
    const wrapper = open('')
    await wrapper.get('[data-testid="call-sheet-call"]').trigger('click')
    expect(platform.callsOf('phone', 'call')).toEqual([])
    await wrapper.get('[data-testid="call-sheet-cancel"]').trigger('click')
    expect(wrapper.emitted('close')).toEqual([[]])
  })
})
