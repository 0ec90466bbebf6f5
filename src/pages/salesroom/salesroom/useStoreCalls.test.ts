/*
 * Drives `useStoreCalls` against a recording platform double, so each test scripts the permission
 * and dialog answers first, runs `openAuth`, then reads back which dialogs, dialled numbers and
 * settings visits were recorded. Target 2 ends in the store's number dialog and target 1 in the
 * `tell` mock. A fresh double and mock before each test keep recorded calls from leaking between
 * cases.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { createPlatformDouble, type PlatformDouble } from '@/platform'
import type { ModalOptions, PermissionAnswer } from '@/platform/types'
import { useStoreCalls } from './useStoreCalls'

let platform: PlatformDouble
let tell: Mock<() => void>

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
  platform = createPlatformDouble()
  tell = vi.fn<() => void>()
})

const STORE_PHONE = '010-6588 8888'

/**
 * The default also replaces an explicit `undefined`: `calls(undefined)` would run with
 * `STORE_PHONE`. A store with no number at all therefore has to be built through `useStoreCalls`
 * directly, as the last test does.
 */
function calls(phone: string | undefined = STORE_PHONE) {
  return useStoreCalls({ platform, tell, storePhone: () => phone })
}

const modals = () => platform.callsOf('dialogs', 'modal').map((call) => call.args[0] as ModalOptions)
const dialled = () => platform.callsOf('phone', 'call').map((call) => call.args[0])

describe('store calls on Android', () => {
  it('explains while the system asks, then shows the store number and dials its digits on confirm', async () => {
    // The mocked request hands its `resolve` to `answer`, so the test can hold the system prompt
    // open and look at the state in between.
    let answer: (value: PermissionAnswer) => void = () => {}
    vi.spyOn(platform.permissions, 'request').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    platform.dialogs.answerModal({ confirm: true })
    const { explaining, openAuth } = calls()
    const flow = openAuth(2)
    await flushPromises()
    expect(explaining.value).toBe(true)
    expect(modals()).toEqual([])

    answer('granted')
    await flow
    expect(explaining.value).toBe(false)
    expect(modals()).toEqual([{ title: '门店电话', content: '010-6588 8888', showCancel: true }])
    expect(dialled()).toEqual(['01065888888'])
  })

  it('with the permission granted before, shows no explanation and asks nobody', async () => {
    platform.permissions.setState('CALL_PHONE', 'granted')
    platform.dialogs.answerModal({ confirm: false })
    const { explaining, openAuth } = calls()
    const flow = openAuth(2)
    // Read before `flow` is awaited, so a panel that flashed up at the start of the flow would be
    // caught; checking only afterwards would miss it.
    expect(explaining.value).toBe(false)
    await flow
    expect(platform.permissions.prompts()).toEqual([])
    expect(modals()).toHaveLength(1)
    expect(dialled()).toEqual([])
  })

  it('the customer-service call goes to the helper once the permission is granted', async () => {
    // No answer is scripted here: the double grants the permission by default.
    await calls().openAuth(1)
    expect(tell).toHaveBeenCalledTimes(1)
    expect(modals()).toEqual([])
  })

  it('a plain refusal ends the flow without a word', async () => {
    // `denied` matches neither branch after the question in `openAuth`, so both targets simply
    // end.
    platform.permissions.setAnswer('CALL_PHONE', 'denied')
    const { explaining, openAuth } = calls()
    await openAuth(1)
    await openAuth(2)
    expect(tell).not.toHaveBeenCalled()
    expect(modals()).toEqual([])
    expect(explaining.value).toBe(false)
  })

  it.each([
    ['opens the settings page on "去设置"', true, 1],
    ['stays on "取消"', false, 0],
  ])('a refusal for good offers the settings and %s', async (_case, confirm, opened) => {
    platform.permissions.setAnswer('CALL_PHONE', 'deniedForever')
    platform.dialogs.answerModal({ confirm })
    await calls().openAuth(2)
    // The flow does not wait for `openSettings`, so its promise is given time to settle before the
    // visits are counted.
    await flushPromises()
    expect(modals()).toEqual([{ title: '温馨提示', content: '还没有该权限，立即去设置开启？', showCancel: true, cancelText: '取消', confirmText: '去设置' }])
    expect(platform.permissions.settingsOpened()).toBe(opened)
    expect(dialled()).toEqual([])
  })
})

describe('store calls elsewhere', () => {
  it('on iOS goes straight to the store number, without asking for a permission', async () => {
    platform.system.merge({ platform: 'ios' })
    platform.dialogs.answerModal({ confirm: true })
    const { explaining, openAuth } = calls('+86 10 8765 4321')
    await openAuth(2)
    expect(platform.callsOf('permissions')).toEqual([])
    expect(explaining.value).toBe(false)
    // The spaces go but the leading plus stays, since it belongs to the international number.
    expect(dialled()).toEqual(['+861087654321'])
  })

  it.each([[''], ['暂无'], [undefined]])('a store whose number is %o is offered no call at all', async (number) => {
    // `暂无` is text without a digit, so it counts as no number, just like an empty or absent one,
    // and the flow returns before any permission is asked.
    await useStoreCalls({ platform, tell, storePhone: () => number }).openAuth(2)
    expect(platform.callsOf('permissions')).toEqual([])
    expect(modals()).toEqual([])
  })
})
