/*
 * Plays the keyboard as a user would, tapping keys and the close button, and checks the boxes, the
 * greyed keys and the events. Opening goes through the exposed `open()`, and taps reach the plate
 * through the panel on show: provinces while it is empty, characters after that. Closing depends
 * on how many characters are entered: the keyboard hides, asks through the fake dialog, refuses
 * with a toast, or hands the plate over in `change`.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { createPageHarness } from '@/gallery/testing'
import { helperKey } from '@/services/pageScope'
import type { Helper } from '@/utils/helper'
import PlateKeyboard, { type PlateKeyboardExpose } from '.'

// The wrappers are attached to the body and not unmounted, so their elements are cleared here
// between cases.
afterEach(() => document.body.replaceChildren())

/**
 * Each call builds its own harness and toast list, so two keyboards in one case do not share
 * records.
 */
function mountKeyboard(props: Record<string, unknown> = {}) {
  const harness = createPageHarness()
  const toasts: Array<[unknown, unknown]> = []
  const helper = { toast: (text: unknown, duration?: number) => toasts.push([text, duration]) } as unknown as Helper
  const wrapper = mount(PlateKeyboard, { props, attachTo: document.body, global: { ...harness.global, provide: { ...harness.global.provide, [helperKey as symbol]: helper } } })
  const keyboard = wrapper.vm as unknown as PlateKeyboardExpose
  // Goes by the inline display style, since the keyboard stays in the DOM while hidden.
  const shown = () => (wrapper.find('[data-testid="plate-keyboard"]').element as HTMLElement).style.display !== 'none'
  // Empty boxes add nothing to the joined text, so 粤B1 in eight boxes reads as "粤B1".
  const boxes = () => wrapper.findAll('[data-testid="plate-box"]').map((box) => box.text()).join('')
  const closeText = () => wrapper.find('[data-testid="plate-close"]').text()
  async function type(...keys: string[]) {
    // Each tap is awaited so that the panel is redrawn before the next key is looked up: after 粤
    // the letters are on another panel. "⌫" stands for the key marked `delete`.
    for (const key of keys) await wrapper.find(`[data-key="${key === '⌫' ? 'delete' : key}"]`).trigger('click')
  }
  async function tapClose() {
    await wrapper.find('[data-testid="plate-close"]').trigger('click')
    // The modal's answer arrives through promises, so the outcome is settled once they are
    // flushed.
    await flushPromises()
  }
  // The first argument of each `change` event, in order; an empty list when none was sent.
  const changes = () => (wrapper.emitted('change') ?? []).map(([result]) => result)
  return { wrapper, keyboard, harness, toasts, shown, boxes, closeText, type, tapClose, changes }
}

describe('the licence-plate keyboard', () => {
  it('is hidden at creation; opened, it offers only the province keys, then the character panel', async () => {
    const kb = mountKeyboard()
    expect(kb.shown()).toBe(false)
    kb.keyboard.open()
    await flushPromises()
    expect(kb.shown()).toBe(true)
    expect(kb.wrapper.find('[data-testid="plate-provinces"]').exists()).toBe(true)
    expect(kb.wrapper.find('[data-key="B"]').exists()).toBe(false)
    // One more than the 32 keys that `PROVINCE_ROWS` holds.
    expect(kb.wrapper.findAll('[data-testid="plate-provinces"] [data-key]').map((key) => key.attributes('data-key'))).toHaveLength(33)
    await kb.type('粤')
    expect(kb.wrapper.find('[data-testid="plate-characters"]').exists()).toBe(true)
    expect(kb.wrapper.find('[data-key="1"]').classes()).toContain('plate-keyboard__key--grey')
    expect(kb.wrapper.find('[data-key="I"]').classes()).toContain('plate-keyboard__key--grey')
    expect(kb.wrapper.find('[data-key="B"]').classes()).not.toContain('plate-keyboard__key--grey')
    // The first "1" is tapped while greyed and does nothing, so four taps give three updates.
    await kb.type('1', 'B', '1')
    expect(kb.boxes()).toBe('粤B1')
    expect(kb.wrapper.emitted('update:plateNum')).toEqual([['粤'], ['粤B'], ['粤B1']])
  })

  it('closes on a valid plate and hands it over; a second opening shows it again', async () => {
    const kb = mountKeyboard()
    kb.keyboard.open()
    await kb.type('粤', 'B', '1', '2', '3', '4')
    // Six characters still read 关闭; the seventh turns the label into 确定.
    expect(kb.closeText()).toBe('关闭')
    await kb.type('5')
    expect(kb.closeText()).toBe('确定')
    await kb.tapClose()
    expect(kb.shown()).toBe(false)
    expect(kb.changes()).toEqual([{ value: '粤B12345' }])
    kb.keyboard.open()
    await flushPromises()
    // Handing the plate over does not clear it, so the next opening continues from the same seven
    // characters.
    expect(kb.boxes()).toBe('粤B12345')
  })

  it('closing on 3 characters asks first: cancel keeps them open, confirm empties the plate and hands over ""', async () => {
    const kb = mountKeyboard()
    kb.keyboard.open()
    await kb.type('粤', 'B', '1')
    // The modal's answer is set before the tap, because closing raises the dialog at once.
    kb.harness.platform.dialogs.answerModal({ confirm: false })
    await kb.tapClose()
    expect(kb.harness.platform.callsOf('dialogs', 'modal')[0]?.args[0]).toEqual({ title: '温馨提示', content: '关闭将会清空您已输入的内容', showCancel: true })
    // After a cancel the keyboard is still shown, the plate is unchanged and the page has heard
    // nothing.
    expect([kb.shown(), kb.boxes(), kb.changes()]).toEqual([true, '粤B1', []])
    kb.harness.platform.dialogs.answerModal({ confirm: true })
    await kb.tapClose()
    // After a confirm the page gets an empty value, so it can drop a plate it held before.
    expect([kb.shown(), kb.boxes(), kb.changes()]).toEqual([false, '', [{ value: '' }]])
    expect(kb.wrapper.emitted('update:plateNum')?.at(-1)).toEqual([''])
  })

  it('6 characters are refused with a 2000 ms toast and the panel stays; an empty plate just hides', async () => {
    const kb = mountKeyboard()
    kb.keyboard.open()
    await kb.type('粤', 'B', '1', '2', '3', '4')
    await kb.tapClose()
    expect(kb.toasts).toEqual([['车牌号输入错误,请重新输入', 2000]])
    expect(kb.shown()).toBe(true)
    // Six deletions empty the plate, which brings the province panel back.
    await kb.type('⌫', '⌫', '⌫', '⌫', '⌫', '⌫')
    expect(kb.wrapper.find('[data-testid="plate-provinces"]').exists()).toBe(true)
    // Calls the exposed `close()` directly. With an empty plate there is nothing to lose, so
    // neither a dialog nor a `change` follows.
    await kb.keyboard.close()
    await flushPromises()
    expect(kb.shown()).toBe(false)
    expect(kb.changes()).toEqual([])
    expect(kb.harness.platform.callsOf('dialogs', 'modal')).toEqual([])
  })

  it('init() empties the plate and the lock; without isShow no boxes are drawn', async () => {
    const kb = mountKeyboard()
    kb.keyboard.open()
    // The special character in seventh place locks the plate, which is why the digit 5 is greyed.
    await kb.type('粤', 'B', '1', '2', '3', '4', '学')
    expect(kb.wrapper.find('[data-key="5"]').classes()).toContain('plate-keyboard__key--grey')
    kb.keyboard.init()
    await flushPromises()
    expect(kb.boxes()).toBe('')
    // The digits enter again after `init()`. Had the lock survived, none of these keys would act.
    await kb.type('京', 'A', '1', '2', '3', '4', '5')
    expect(kb.boxes()).toBe('京A12345')

    const bare = mountKeyboard({ isShow: false, safeArea: true })
    expect(bare.wrapper.find('[data-testid="plate-boxes"]').exists()).toBe(false)
    expect(bare.wrapper.find('.plate-keyboard__panel--safe').exists()).toBe(true)
  })

  it('a touch acts at once and brings no second tap', async () => {
    const kb = mountKeyboard()
    kb.keyboard.open()
    const key = kb.wrapper.find('[data-key="粤"]')
    // `cancelable` is needed: without it `preventDefault()` has no effect and `defaultPrevented`
    // stays false.
    const touch = new Event('touchstart', { cancelable: true })
    key.element.dispatchEvent(touch)
    await flushPromises()
    // Preventing the default of a touchstart keeps the browser from sending a click after it,
    // which would press the key twice.
    expect(touch.defaultPrevented).toBe(true)
    expect(kb.boxes()).toBe('粤')
  })
})
