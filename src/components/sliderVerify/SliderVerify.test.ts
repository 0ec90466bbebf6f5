/*
 * Plays the slider puzzle with synthetic pointer events and checks when it reports success. The
 * open helper mounts and shows it with a fixed picture width, and dragBy performs a whole drag in
 * screen pixels, which pixels converts from picture units. The gap's place comes from a mocked
 * Math.random and the return after a miss from a mocked timer, so both are under the tests'
 * control.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import SliderVerify from '.'
import type { SliderVerifyExpose } from '.'
import { MAX_OFFSET, RETURN_MS } from './puzzle'

// Math.random 0.5 cuts the gap at x 335; a picture shown 300 px wide is half a unit per pixel.
const TARGET = 335
const SHOWN_WIDTH = 300
/**
 * The picture is 600 units wide, so 335 units are 167.5 pixels on screen.
 */
const pixels = (units: number) => (units * SHOWN_WIDTH) / 600

let wrapper: VueWrapper

async function open(showBottomSlider = true) {
  wrapper = mount(SliderVerify, { props: { verifyImg: '/static/verify/verify3.webp', showBottomSlider }, attachTo: document.body })
  ;(wrapper.vm as unknown as SliderVerifyExpose).show()
  await nextTick()
  // The picture can be found only after show() and a tick have drawn it. Its measured width is
  // then fixed, since the distance in units that a drag covers depends on it.
  const picture = document.querySelector<SVGSVGElement>('[data-testid="slider-verify-picture"]')!
  picture.getBoundingClientRect = () => ({ width: SHOWN_WIDTH, height: SHOWN_WIDTH / 2 }) as DOMRect
}

const find = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
const gapTarget = () => Number(find('slider-verify-gap')?.getAttribute('data-target'))
const handleValue = () => Number(find('slider-verify-handle')?.getAttribute('aria-valuenow'))

async function pointer(element: Element, type: string, clientX: number, pointerId = 1) {
  element.dispatchEvent(new PointerEvent(type, { pointerId, clientX, bubbles: true, cancelable: true }))
  // Waits for the redraw, so the handle's value and the texts are current when the caller reads
  // them.
  await nextTick()
}

/**
 * The move goes half the distance and the last event the whole of it, so a drop passes only if the
 * release position itself is counted.
 */
async function dragBy(element: Element, dx: number, end: 'pointerup' | 'pointercancel' = 'pointerup') {
  await pointer(element, 'pointerdown', 20)
  await pointer(element, 'pointermove', 20 + dx / 2)
  await pointer(element, end, 20 + dx)
}

beforeEach(() => {
  // The two timer functions alone are faked: the return after a miss waits for the test, while
  // promises and Vue's ticks run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Also puts 0.5 back after a test that changed it to 0.
  vi.spyOn(Math, 'random').mockReturnValue(0.5)
})

afterEach(() => {
  // Takes the attached component out of the body, where the next test searches by test id.
  wrapper.unmount()
  vi.useRealTimers()
})

describe('slider check', () => {
  it('opens on show() with the gap it says, and reports success once the handle drops the piece into it', async () => {
    await open()
    expect(find('slider-verify')).not.toBeNull()
    expect(gapTarget()).toBe(TARGET)
    // Three pixels are six units, so the piece lands at 341 instead of 335 and is still accepted.
    await dragBy(find('slider-verify-handle')!, pixels(TARGET) + 3)
    expect(wrapper.emitted('success')).toHaveLength(1)
    await nextTick()
    expect(find('slider-verify')?.closest<HTMLElement>('.van-popup')?.style.display).toBe('none')
  })

  it('on a miss reports nothing, says so, slides the piece home and then cuts a new gap', async () => {
    await open()
    // Lands at 324, eleven units short, which is a miss.
    await dragBy(find('slider-verify-handle')!, pixels(TARGET - 11))
    expect(wrapper.emitted('success')).toBeUndefined()
    expect(document.body.textContent).toContain('拼图未对准，请重新拖动')
    // The value is 0 straight after the drop, before the return time has passed.
    expect(handleValue()).toBe(0)

    // Set before the timer runs, because the new gap is cut when the return ends; a random 0 puts
    // it at 140.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    // Grabs while it slides home are ignored: the gap is about to move.
    await dragBy(find('slider-verify-handle')!, pixels(TARGET))
    expect(wrapper.emitted('success')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(RETURN_MS)
    expect(gapTarget()).toBe(140)
    await dragBy(find('slider-verify-handle')!, pixels(140))
    expect(wrapper.emitted('success')).toHaveLength(1)
  })

  it('does not take a cancelled touch as a drop, even over the gap', async () => {
    await open()
    // Ends exactly on the gap, so the kind of event is all that keeps this from succeeding.
    await dragBy(find('slider-verify-handle')!, pixels(TARGET), 'pointercancel')
    expect(wrapper.emitted('success')).toBeUndefined()
    expect(document.body.textContent).not.toContain('拼图未对准')
  })

  it('keeps the piece on the picture however far it is dragged', async () => {
    const handle = () => find('slider-verify-handle')!
    await open()
    await pointer(handle(), 'pointerdown', 20)
    // 1980 pixels would be 3960 units, so the value stops at MAX_OFFSET; the move to -500 stops at
    // 0 in the same way.
    await pointer(handle(), 'pointermove', 2000)
    expect(handleValue()).toBe(MAX_OFFSET)
    await pointer(handle(), 'pointermove', -500)
    expect(handleValue()).toBe(0)
  })

  it('ignores a second finger while the first one drags', async () => {
    await open()
    const handle = find('slider-verify-handle')!
    await pointer(handle, 'pointerdown', 20, 1)
    // Pointer 2 moves and lifts right over the gap without effect. Pointer 1 still holds the drag,
    // and its own release at that spot completes it.
    await pointer(handle, 'pointermove', 20 + pixels(TARGET), 2)
    await pointer(handle, 'pointerup', 20 + pixels(TARGET), 2)
    expect(wrapper.emitted('success')).toBeUndefined()
    await pointer(handle, 'pointerup', 20 + pixels(TARGET), 1)
    expect(wrapper.emitted('success')).toHaveLength(1)
  })

  it('without the bar, the piece itself is dragged into the gap', async () => {
    await open(false)
    expect(find('slider-verify-handle')).toBeNull()
    // The piece takes the same sequence of pointer events as the handle.
    await dragBy(find('slider-verify-piece')!, pixels(TARGET))
    expect(wrapper.emitted('success')).toHaveLength(1)
  })

  it('a new show() after a miss starts again with the piece home and no failure text', async () => {
    await open()
    // Drops the piece at 200, far from 335. No timer is advanced afterwards, so show() comes while
    // the return is still pending, and the next drag has to be accepted right away.
    await dragBy(find('slider-verify-handle')!, pixels(200))
    ;(wrapper.vm as unknown as SliderVerifyExpose).show()
    await nextTick()
    expect(document.body.textContent).not.toContain('拼图未对准')
    await dragBy(find('slider-verify-handle')!, pixels(TARGET))
    expect(wrapper.emitted('success')).toHaveLength(1)
  })
})
