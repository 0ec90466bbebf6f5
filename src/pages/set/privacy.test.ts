/*
 * Taps the manage button of the privacy page on a platform double and checks the explanation
 * popup, the order of the permission requests and the delayed opening of the settings page. The
 * harness is rebuilt before each test, and answers, states and the held prompt must be set up
 * before the tap that uses them. `explanationShown` reads the live document and `setRequests` the
 * double's record of calls, so both can be asked again at any stage of the flow.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import type { PermissionAnswer, PermissionName, PermissionState } from '@/platform/types'
import Privacy from './privacy.vue'

let harness: PageHarness

beforeEach(() => {
  // `explanationShown` searches the whole document, so a popup left by an earlier test would be
  // taken for the current one.
  document.body.innerHTML = ''
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'info').mockImplementation(() => {})
  harness = createPageHarness()
  // The flow returns at once on a platform other than Android, so the tests here need this unless
  // they merge another value.
  harness.platform.system.merge({ platform: 'android' })
})
afterEach(() => vi.useRealTimers())

function openPage(states: Partial<Record<PermissionName, PermissionState>> = {}) {
  for (const [permission, state] of Object.entries(states)) harness.platform.permissions.setState(permission as PermissionName, state)
  // Mounted into the real body because the popup and its text are looked up through `document`,
  // not through the wrapper.
  const wrapper = mount(Privacy, { attachTo: document.body, global: harness.global })
  const tap = async () => {
    await wrapper.get('[data-testid="privacy-manage"]').trigger('click')
    await flushPromises()
  }
  return { wrapper, tap }
}

/** Holds the phone-call prompt open until the test answers it. */
function holdCallPrompt() {
  // `answer` is replaced when the page makes its request. The returned function therefore calls
  // the variable at answer time; handing out `answer` itself would hand out the empty starter
  // function.
  let answer: (value: PermissionAnswer) => void = () => {}
  const request = vi.spyOn(harness.platform.permissions, 'request').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
  return { request, answer: (value: PermissionAnswer) => answer(value) }
}

const explanationShown = () => {
  const popup = document.querySelector<HTMLElement>('[data-testid="call-explanation"]')
  // Hidden can mean absent from the document or still there with `display: none`; both count as
  // not shown.
  return Boolean(popup) && popup!.style.display !== 'none'
}
const setRequests = () => harness.platform.callsOf('permissions', 'requestAll').map((call) => call.args[0])
const FOUR = ['READ_CALL_LOG', 'CALL_PHONE', 'WRITE_CALL_LOG', 'READ_PHONE_STATE']

describe('permission settings page', () => {
  it('explains the phone-call permission while the system asks, then asks for the four together; all granted opens nothing', async () => {
    const prompt = holdCallPrompt()
    const { wrapper, tap } = openPage()
    expect(wrapper.text()).toContain('隐私设置')
    await tap()
    expect(explanationShown()).toBe(true)
    expect(document.body.textContent).toContain('Quenvar养车对拨打/管理电话权限申请说明')
    expect(document.body.textContent).toContain('便于您使用该功能联系客服、门店咨询服务等场景下使用')
    expect(setRequests()).toEqual([])
    prompt.answer('granted')
    await flushPromises()
    // Under fake timers `vi.waitFor` moves the clock on between tries, so a popup that goes away
    // after a delay still gets there.
    await vi.waitFor(() => expect(explanationShown()).toBe(false))
    expect(setRequests()).toEqual([FOUR])
    await vi.advanceTimersByTimeAsync(5000)
    expect(harness.platform.permissions.settingsOpened()).toBe(0)
  })

  it('asks for the four at once, without the explanation, when the phone permission is granted already', async () => {
    // `setState` gives what the phone already holds, `setAnswer` what the user will reply when
    // asked. With the state granted there is no prompt to explain.
    const { tap } = openPage({ CALL_PHONE: 'granted' })
    await tap()
    expect(explanationShown()).toBe(false)
    expect(setRequests()).toEqual([FOUR])
  })

  it('ends at a refused phone permission: no further request, no settings page', async () => {
    harness.platform.permissions.setAnswer('CALL_PHONE', 'denied')
    const { tap } = openPage()
    await tap()
    await vi.advanceTimersByTimeAsync(5000)
    expect(setRequests()).toEqual([])
    expect(harness.platform.permissions.settingsOpened()).toBe(0)
  })

  it('opens the settings page a second after a call-log permission is refused, and runs again on the next tap', async () => {
    harness.platform.permissions.setAnswer('READ_CALL_LOG', 'denied')
    const { tap } = openPage()
    await tap()
    // 999 ms and then 1 ms pin the delay to one second.
    await vi.advanceTimersByTimeAsync(999)
    expect(harness.platform.permissions.settingsOpened()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(harness.platform.permissions.settingsOpened()).toBe(1)
    await tap()
    // A second request proves that `manage` released its `running` flag after the refusal.
    expect(setRequests()).toHaveLength(2)
  })

  it('does nothing on a second tap while the system asks, nor ever after an unanswered request', async () => {
    // The request for the four never settles, so `manage` never reaches its `finally` and
    // `running` stays true. That is why the last tap below leaves the prompt count at 1.
    harness.platform.permissions.setAnswer('READ_PHONE_STATE', 'unanswered')
    const prompt = holdCallPrompt()
    const { tap } = openPage()
    await tap()
    await tap()
    expect(prompt.request).toHaveBeenCalledTimes(1)
    prompt.answer('granted')
    await flushPromises()
    expect(setRequests()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(harness.platform.permissions.settingsOpened()).toBe(0)
    await tap()
    expect(prompt.request).toHaveBeenCalledTimes(1)
  })

  it('does nothing on iOS', async () => {
    harness.platform.system.merge({ platform: 'ios' })
    const { tap } = openPage()
    await tap()
    expect(harness.platform.callsOf('permissions')).toEqual([])
    expect(explanationShown()).toBe(false)
  })
})
