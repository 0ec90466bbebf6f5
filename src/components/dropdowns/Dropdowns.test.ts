/*
 * Mounts the four-head bar and checks what it emits, which head is marked active and when its
 * panel and mask come and go. `tap` drives the tests, by head position or by test id. Timers and
 * animation frames are faked, so a test can stop between a tap, the next frame and the last
 * millisecond of the closing fade.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Dropdowns, { PANEL_CLOSE_MS } from '.'

beforeEach(() => {
  // Just these four are faked: promises stay real, so awaiting a trigger or `$nextTick` still lets
  // Vue update the DOM.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const heads = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="dropdowns-head"]')
/**
 * One boolean per head in drawing order, so a test can compare the whole bar at once and catch a
 * second active head.
 */
const activeHeads = (wrapper: VueWrapper) => wrapper.findAll('.dropdowns__head').map((head) => head.classes('dropdowns__head--active'))

async function tap(wrapper: VueWrapper, selector: string | number): Promise<void> {
  // `get` throws when the test id is absent, so a tap on a control that is not drawn fails the
  // test instead of passing silently.
  const target = typeof selector === 'number' ? heads(wrapper)[selector]! : wrapper.get(`[data-testid="${selector}"]`)
  await target.trigger('click')
}

describe('dropdowns', () => {
  it('starts with the first head active and nothing open', () => {
    const wrapper = mount(Dropdowns)
    expect(activeHeads(wrapper)).toEqual([true, false, false, false])
    expect(wrapper.find('[data-testid="dropdowns-panel"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="dropdowns-mask"]').exists()).toBe(false)
  })

  // The direction alone does not give the code: direction 0 goes with code 3 from the arrow but
  // with code 2 from the head's own tap.
  it.each([
    ['head 1', 0, [0], 0],
    ['head 2', 1, [1], 1],
    ['head 3', 2, [2], 2],
    ['the low-to-high arrow (direction 0)', 'dropdowns-price-up', [3], 2],
    ['the high-to-low arrow (direction 1)', 'dropdowns-price-down', [2], 2],
  ] as const)('%s sends its sort code and becomes the active head', async (_name, control, codes, activeIndex) => {
    const wrapper = mount(Dropdowns)
    await tap(wrapper, control)
    expect(wrapper.emitted('change')).toEqual([codes])
    // `findIndex(Boolean)` gives the position of the first active head, or -1 when none is active.
    expect(activeHeads(wrapper).findIndex(Boolean)).toBe(activeIndex)
    expect(wrapper.emitted('overflow')).toBeUndefined()
  })

  it('a tap on the price head sets its direction back to 0, whatever the arrows chose before', async () => {
    const wrapper = mount(Dropdowns)
    const priceHead = () => wrapper.get('[data-direction]').attributes('data-direction')
    await tap(wrapper, 'dropdowns-price-down')
    expect(priceHead()).toBe('1')
    await tap(wrapper, 2)
    expect(priceHead()).toBe('0')
    // The same code goes out twice: the second tap changes the direction from 1 to 0 and still
    // sends 2.
    expect(wrapper.emitted('change')).toEqual([[2], [2]])
  })

  it('the fourth head opens the panel and its mask (shown on the next frame) and asks the list to stop scrolling', async () => {
    const wrapper = mount(Dropdowns)
    await tap(wrapper, 3)
    expect(wrapper.emitted('overflow')).toEqual([[false]])
    expect(wrapper.emitted('change')).toBeUndefined()
    const mask = wrapper.get('[data-testid="dropdowns-mask"]')
    // Both elements are first drawn without their visible class and get it one frame later, which
    // gives a transition on that class a starting state.
    expect(mask.classes()).not.toContain('dropdowns__mask--visible')
    expect(wrapper.get('[data-testid="dropdowns-panel"]').classes()).not.toContain('dropdowns__panel--shown')

    await vi.advanceTimersToNextFrame()
    expect(wrapper.get('[data-testid="dropdowns-mask"]').classes()).toContain('dropdowns__mask--visible')
    expect(wrapper.get('[data-testid="dropdowns-panel"]').classes()).toContain('dropdowns__panel--shown')
    expect(activeHeads(wrapper)).toEqual([false, false, false, true])
  })

  it.each(['dropdowns-clear', 'dropdowns-close'])('%s hides both, leaves no head active and lets the list scroll again', async (action) => {
    const wrapper = mount(Dropdowns)
    await tap(wrapper, 3)
    await vi.advanceTimersToNextFrame()
    await tap(wrapper, action)
    expect(wrapper.emitted('overflow')).toEqual([[false], [true]])
    expect(activeHeads(wrapper)).toEqual([false, false, false, false])
    // Fading: still there, no longer shown, until the fade is over.
    expect(wrapper.get('[data-testid="dropdowns-mask"]').classes()).not.toContain('dropdowns__mask--visible')
    expect(wrapper.find('[data-testid="dropdowns-panel"]').exists()).toBe(true)
    // At 199 of the 200 ms both must still be there; the one further millisecond below removes
    // them. Each `$nextTick` is needed because advancing the timers changes state before Vue
    // patches the DOM.
    vi.advanceTimersByTime(PANEL_CLOSE_MS - 1)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-testid="dropdowns-mask"]').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-testid="dropdowns-mask"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="dropdowns-panel"]').exists()).toBe(false)
  })

  it('a sort head tapped while the panel is open closes it without an overflow report', async () => {
    const wrapper = mount(Dropdowns)
    await tap(wrapper, 3)
    // No frame has run since the opening tap, so this close happens while the mask is still
    // waiting to be shown.
    await tap(wrapper, 1)
    // The frame that would have shown the mask comes after the close: it must not bring it back.
    await vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(PANEL_CLOSE_MS)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-testid="dropdowns-mask"]').exists()).toBe(false)
    expect(wrapper.emitted('change')).toEqual([[1]])
    expect(wrapper.emitted('overflow')).toEqual([[false]])
  })

  it('reopening during the closing fade keeps the panel', async () => {
    const wrapper = mount(Dropdowns)
    await tap(wrapper, 3)
    await tap(wrapper, 'dropdowns-close')
    // Reopened 100 ms into the fade; the 200 ms that follow run past the moment when the first
    // close would have removed the panel.
    vi.advanceTimersByTime(PANEL_CLOSE_MS / 2)
    await tap(wrapper, 3)
    vi.advanceTimersByTime(PANEL_CLOSE_MS)
    await vi.advanceTimersToNextFrame()
    expect(wrapper.get('[data-testid="dropdowns-panel"]').classes()).toContain('dropdowns__panel--shown')
  })

  it('places the panel at the offset it is given, and under the heads without one', async () => {
    const placed = mount(Dropdowns, { props: { menuTop: 57 } })
    await tap(placed, 3)
    expect(placed.get('[data-testid="dropdowns-panel"]').attributes('style')).toContain('top: 57px')
    const under = mount(Dropdowns)
    await tap(under, 3)
    // Without `menuTop` no inline style is written, so the stylesheet alone places the panel.
    expect(under.get('[data-testid="dropdowns-panel"]').attributes('style')).toBeUndefined()
  })
})
