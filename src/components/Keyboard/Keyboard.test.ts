/*
 * Drives the mounted pay-password keyboard the way a user does, with touches on the number pad and
 * clicks on the × and the mask, and checks what it emits and shows. Each test gets an opened
 * keyboard from openKeyboard, and digit and delete presses both end in pressKey. The state is read
 * back from the DOM by filled and isOpen, so every change has to be followed by a tick before it
 * is checked.
 */
import { enableAutoUnmount, mount, type DOMWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import Keyboard, { type KeyboardExpose } from '.'

// openKeyboard attaches to document.body, so a keyboard that stayed mounted would still be in the
// document during the next test.
enableAutoUnmount(afterEach)

/** A tap on a key of the number pad, which answers touches. */
async function pressKey(wrapperOfKey: Element): Promise<void> {
  // A plain Event has no touches, so the list is added by hand. Start and end without a move
  // between them make a tap. These events do not bubble, so they must be dispatched on the very
  // element that listens, the wrapper around the key.
  wrapperOfKey.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientX: 0, clientY: 0 }] }))
  wrapperOfKey.dispatchEvent(Object.assign(new Event('touchend', { cancelable: true }), { touches: [] }))
  await nextTick()
}

async function press(wrapper: ReturnType<typeof mount>, label: string): Promise<void> {
  // The text has to match exactly. The cast hides a missing key from the compiler, so a label that
  // no key carries fails on the next line.
  const key = wrapper.findAll('.van-key').find((candidate) => candidate.text() === label) as DOMWrapper<Element>
  await pressKey(key.element.parentElement!)
}

/**
 * The delete key is found by its class, as it has no digit to search for.
 */
const pressDelete = (wrapper: ReturnType<typeof mount>) => pressKey(wrapper.get('.van-key--delete').element.parentElement!)

/**
 * Opens through the exposed method, as a page does through its reference, and waits until the open
 * state is drawn.
 */
async function openKeyboard(props: Record<string, unknown> = {}) {
  const wrapper = mount(Keyboard, { props, attachTo: document.body })
  const passInput = wrapper.vm as unknown as KeyboardExpose
  passInput.open()
  await nextTick()
  return { wrapper, passInput }
}

/**
 * The dots of empty boxes are in the DOM too, only hidden, so counting elements would not tell how
 * many digits were entered.
 */
const filled = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll<HTMLElement>('.van-password-input__item i').filter((dot) => dot.element.style.visibility === 'visible').length
const isOpen = (wrapper: ReturnType<typeof mount>) => (wrapper.get('[data-testid="pay-keyboard"]').element as HTMLElement).style.display !== 'none'

describe('pay-password keyboard', () => {
  it('reports { pass: "123456" } after the sixth digit, once, and starts empty again', async () => {
    const { wrapper } = await openKeyboard({ title: '支付密码' })
    for (const digit of ['1', '2', '3', '4', '5']) await press(wrapper, digit)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(filled(wrapper)).toBe(5)
    await press(wrapper, '6')
    // The outer array has one entry per emission and the inner one holds its arguments, so this
    // also proves that confirm came only once.
    expect(wrapper.emitted('confirm')).toEqual([[{ pass: '123456' }]])
    expect(filled(wrapper)).toBe(0)
    // It stays open: the page closes it once its check is answered.
    expect(isOpen(wrapper)).toBe(true)
  })

  it('takes a deleted digit out of the password', async () => {
    const { wrapper } = await openKeyboard()
    // 987 loses its 7 and becomes 98, and four more digits make 981234. Were the delete ignored,
    // 987123 would be reported instead.
    for (const digit of ['9', '8', '7']) await press(wrapper, digit)
    await pressDelete(wrapper)
    for (const digit of ['1', '2', '3', '4']) await press(wrapper, digit)
    expect(wrapper.emitted('confirm')).toEqual([[{ pass: '981234' }]])
  })

  it('clears on clear() and on close(), so the next opening is empty', async () => {
    const { wrapper, passInput } = await openKeyboard()
    await press(wrapper, '1')
    passInput.clear()
    await nextTick()
    expect(filled(wrapper)).toBe(0)
    await press(wrapper, '2')
    passInput.close()
    await nextTick()
    expect(isOpen(wrapper)).toBe(false)
    // The same instance is opened again, so a digit that close() had kept would show up here.
    passInput.open()
    await nextTick()
    expect(filled(wrapper)).toBe(0)
  })

  // Each row pairs a name for the test title with one way to dismiss. No closeType is passed, so
  // this covers the default, where the keyboard closes itself.
  it.each([
    ['the ×', (wrapper: ReturnType<typeof mount>) => wrapper.get('[data-testid="pay-keyboard-close"]').trigger('click')],
    ['the collapse key', (wrapper: ReturnType<typeof mount>) => pressKey(wrapper.get('.van-key__collapse-icon').element.closest('.van-key__wrapper')!)],
    ['a tap on the mask', (wrapper: ReturnType<typeof mount>) => wrapper.get('.van-overlay').trigger('click')],
  ])('on %s, clears, closes and emits close', async (_way, dismiss) => {
    const { wrapper } = await openKeyboard()
    await press(wrapper, '4')
    await dismiss(wrapper)
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(filled(wrapper)).toBe(0)
    expect(isOpen(wrapper)).toBe(false)
  })

  it('with closeType 2 leaves the closing to the page and ignores the mask', async () => {
    const { wrapper } = await openKeyboard({ closeType: 2 })
    // The mask is tapped first, while nothing has been emitted yet, so the undefined below can
    // only mean that the tap was ignored.
    await wrapper.get('.van-overlay').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
    await press(wrapper, '4')
    await wrapper.get('[data-testid="pay-keyboard-close"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(filled(wrapper)).toBe(0)
    expect(isOpen(wrapper)).toBe(true)
  })

  it('shows the title, and the amount only when one is given', async () => {
    const { wrapper } = await openKeyboard({ title: '积分支付', money: '88.00' })
    expect(wrapper.get('.pay-keyboard__title').text()).toBe('积分支付')
    expect(wrapper.get('[data-testid="pay-keyboard-money"]').text()).toBe('￥88.00')
    // An empty string counts as no amount, and the whole element goes, not just its text.
    await wrapper.setProps({ money: '' })
    expect(wrapper.find('[data-testid="pay-keyboard-money"]').exists()).toBe(false)
  })

  it('writes nothing to the console while taking a password', async () => {
    // The spies are set before mounting, so warnings raised while the component is created count
    // as well.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level))
    const { wrapper } = await openKeyboard()
    for (const digit of ['5', '6', '7', '8', '9', '0']) await press(wrapper, digit)
    // Shows that the password really was taken, so the silence checked next means something.
    expect(wrapper.emitted('confirm')).toEqual([[{ pass: '567890' }]])
    expect(spies.flatMap((spy) => spy.mock.calls)).toEqual([])
  })
})
