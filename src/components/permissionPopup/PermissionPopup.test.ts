/*
 * Drives the popup through its exposed `open()` against a fake platform and checks three things:
 * the panel in the document, the events sent to the page, and the calls that reached the platform.
 * A fresh harness before each test holds the permission states and answers. These must be set
 * before `open()` runs, because it reads them on its way to `changeAuth` or `initData`. Cases that
 * look at the panel during the request hold the system prompt open and answer it later.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import type { PermissionAnswer, PermissionName } from '@/platform/types'
import PermissionPopup, { permissionReasons } from '.'

let harness: PageHarness

beforeEach(() => {
  // Wrappers are not unmounted here and the panel is looked up in the whole document, so a
  // leftover one would be found first.
  document.body.innerHTML = ''
  harness = createPageHarness()
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

function mountPopup(permissionID: PermissionName = 'CAMERA') {
  return mount(PermissionPopup, { props: { type: 'top', permissionID }, global: harness.global, attachTo: document.body })
}

/**
 * Searches the document and not the wrapper, so the panel is found wherever in the page the popup
 * is rendered.
 */
const panel = () => document.querySelector<HTMLElement>('[data-testid="permission-popup"]')
/**
 * Without the `Boolean(popup)` test a missing popup would count as shown, because undefined is
 * also different from 'none'.
 */
const panelShown = () => {
  const popup = panel()?.closest<HTMLElement>('.van-popup')
  return Boolean(popup) && popup?.style.display !== 'none'
}

/** Holds the system prompt open until the test answers it. */
function holdPrompt() {
  // Starts as a no-op and is replaced by the promise's resolver once the popup makes its request.
  let answer: (value: PermissionAnswer) => void = () => {}
  vi.spyOn(harness.platform.permissions, 'request').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
  // Reads `answer` at call time. Returning `answer` itself would hand out the no-op, since no
  // request has been made yet.
  return (value: PermissionAnswer) => answer(value)
}

describe('permission popup', () => {
  it('explains the permission at the top while the system asks, and reports a grant', async () => {
    const answer = holdPrompt()
    const wrapper = mountPopup('CAMERA')
    // Not awaited: the promise stays pending until the prompt is answered, and the panel has to be
    // inspected before that.
    const opened = wrapper.vm.open()
    await flushPromises()
    expect(panelShown()).toBe(true)
    expect(panel()?.textContent).toContain('相机权限使用说明')
    expect(document.querySelector('.van-popup--top')).not.toBeNull()
    expect(wrapper.emitted('changeAuth')).toBeUndefined()

    answer('granted')
    await opened
    expect(wrapper.emitted('changeAuth')).toEqual([['CAMERA']])
    expect(wrapper.emitted('initData')).toBeUndefined()
    // Polls, because the panel may still be closing when `open()` resolves.
    await vi.waitFor(() => expect(panelShown()).toBe(false))
  })

  it.each(['denied', 'deniedForever'] as const)('reports a refusal (%s) as initData and never as changeAuth', async (refusal) => {
    // `setAnswer` decides what the prompt will reply, so the prompt still appears. `setState`,
    // used further down, sets what is known before asking.
    harness.platform.permissions.setAnswer('ACCESS_FINE_LOCATION', refusal)
    const wrapper = mountPopup('ACCESS_FINE_LOCATION')
    await wrapper.vm.open()
    expect(wrapper.emitted('initData')).toEqual([['ACCESS_FINE_LOCATION']])
    expect(wrapper.emitted('changeAuth')).toBeUndefined()
    // One entry: a refusal does not lead to a second prompt.
    expect(harness.platform.permissions.prompts()).toEqual(['ACCESS_FINE_LOCATION'])
  })

  it('goes on at once, without the panel, when the permission is granted already', async () => {
    harness.platform.permissions.setState('CAMERA', 'granted')
    const wrapper = mountPopup('CAMERA')
    await wrapper.vm.open()
    expect(wrapper.emitted('changeAuth')).toEqual([['CAMERA']])
    expect(harness.platform.permissions.prompts()).toEqual([])
    expect(panelShown()).toBe(false)
  })

  it.each([
    ['opens the settings page on "去设置"', true, 1],
    ['leaves it on "取消"', false, 0],
  ])('for a permission refused for good, offers the settings page and %s', async (_case, confirm, opened) => {
    // Here the refusal is known before asking, so a dialog takes the place of the system prompt
    // and `prompts()` stays empty.
    harness.platform.permissions.setState('CAMERA', 'deniedForever')
    harness.platform.dialogs.answerModal({ confirm })
    const wrapper = mountPopup('CAMERA')
    await wrapper.vm.open()
    // The page gets `initData` on both choices, even when the settings page was opened.
    expect(wrapper.emitted('initData')).toEqual([['CAMERA']])
    expect(wrapper.emitted('changeAuth')).toBeUndefined()
    // The content starts with the same text as the `name` of CAMERA in `permissionReasons`.
    expect(harness.platform.callsOf('dialogs', 'modal')[0]?.args[0]).toMatchObject({ content: '相机权限已关闭，请在设置中开启后再试。', confirmText: '去设置' })
    expect(harness.platform.permissions.settingsOpened()).toBe(opened)
    expect(harness.platform.permissions.prompts()).toEqual([])
  })

  it('closes on a tap on the panel, and still reports the answer', async () => {
    const answer = holdPrompt()
    const wrapper = mountPopup('CALL_PHONE')
    const opened = wrapper.vm.open()
    await flushPromises()
    // The tap hides the explanation but does not cancel the request: the answer given afterwards
    // still reaches the page.
    panel()?.click()
    await vi.waitFor(() => expect(panelShown()).toBe(false))
    answer('granted')
    await opened
    expect(wrapper.emitted('changeAuth')).toEqual([['CALL_PHONE']])
  })

  it('asks once while a request is under way', async () => {
    const answer = holdPrompt()
    const wrapper = mountPopup('CAMERA')
    const first = wrapper.vm.open()
    // This await ends although the prompt is unanswered, so the second call returns at once. If it
    // waited for the first request, the test would hang here, since the answer comes a line later.
    await wrapper.vm.open()
    answer('granted')
    await first
    expect(harness.platform.permissions.request).toHaveBeenCalledOnce()
    expect(wrapper.emitted('changeAuth')).toHaveLength(1)
  })

  it('serves the permission last passed in, as one instance does on the home tab', async () => {
    const wrapper = mountPopup('ACCESS_FINE_LOCATION')
    // The prop changes after mounting, so `open()` must read it when called and not keep the value
    // from setup.
    await wrapper.setProps({ permissionID: 'CAMERA' })
    await wrapper.vm.open()
    expect(wrapper.emitted('changeAuth')).toEqual([['CAMERA']])
  })

  // Takes its cases from the record itself, so a permission added there is tested without a change
  // here.
  it.each(Object.entries(permissionReasons))('explains %s with its own title and text', async (permission, reason) => {
    holdPrompt()
    const wrapper = mountPopup(permission as PermissionName)
    // The prompt is never answered in this case, so awaiting the promise would not end.
    void wrapper.vm.open()
    await flushPromises()
    // An exact match: the title is followed directly by the text, and the panel holds no other
    // text.
    expect(panel()?.textContent).toBe(`${reason.title}${reason.text}`)
  })
})
