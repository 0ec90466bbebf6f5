/*
 * Drives the quantity stepper through its buttons and its text field, and compares the numbers it
 * reports with the one it displays. `mountBox` wraps the mounted component in short actions;
 * `changes` gathers the payloads of every `eventChange` so far, in order.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import KzNumberBox from '.'

function mountBox(props: { value?: number; min?: number; max?: number }) {
  const wrapper = mount(KzNumberBox, { props })
  const input = () => wrapper.get<HTMLInputElement>('input')
  return {
    wrapper,
    input,
    plus: () => wrapper.get('.van-stepper__plus').trigger('click'),
    minus: () => wrapper.get('.van-stepper__minus').trigger('click'),
    // Sets the text and fires `input` without leaving the field, which keeps typing apart from the
    // correction made on `blur`.
    type: async (text: string) => {
      input().element.value = text
      await input().trigger('input')
    },
    blur: () => input().trigger('blur'),
    // `emitted` returns undefined before the first event, hence the empty list as a fallback.
    changes: () => (wrapper.emitted('eventChange') ?? []).map(([value]) => value),
  }
}

describe('kzNumberBox', () => {
  it('reports every step as a number', async () => {
    const box = mountBox({ value: 1, min: 1, max: 100 })
    await box.plus()
    await box.plus()
    await box.minus()
    expect(box.changes()).toEqual([2, 3, 2])
    expect(box.input().element.value).toBe('2')
  })

  it('does not step below min or above max, and reports nothing there', async () => {
    const low = mountBox({ value: 1, min: 1, max: 100 })
    await low.minus()
    // A step that the bound stops must not report the unchanged value either.
    expect(low.changes()).toEqual([])
    const high = mountBox({ value: 100, min: 1, max: 100 })
    await high.plus()
    expect(high.changes()).toEqual([])
    expect(high.input().element.value).toBe('100')
  })

  it('reports a typed value inside the bounds, and a value above max only as max after the field is left', async () => {
    const box = mountBox({ value: 1, min: 1, max: 100 })
    await box.type('5')
    await box.type('50')
    await box.type('500')
    // 500 is above the maximum and goes unreported while the field has focus; leaving it then
    // reports the corrected 100.
    expect(box.changes()).toEqual([5, 50])
    await box.blur()
    expect(box.changes()).toEqual([5, 50, 100])
    expect(box.input().element.value).toBe('100')
  })

  it('reports nothing for an emptied field and comes back to min when it is left', async () => {
    const box = mountBox({ value: 3, min: 1, max: 100 })
    await box.type('')
    expect(box.changes()).toEqual([])
    await box.blur()
    // The value falls back to the minimum, 1, and not to the 3 it held before it was emptied.
    expect(box.changes()).toEqual([1])
  })

  it('brings a value the page gives outside the bounds inside them and says so', () => {
    const box = mountBox({ value: 0, min: 1, max: 100 })
    expect(box.input().element.value).toBe('1')
    // The correction is reported on mounting, without any tap, so that the page's 0 does not stay
    // out of step with the 1 displayed.
    expect(box.changes()).toEqual([1])
  })

  it('follows a new value from the page without reporting it back', async () => {
    const box = mountBox({ value: 1, min: 1, max: 100 })
    await box.wrapper.setProps({ value: 7 })
    expect(box.input().element.value).toBe('7')
    // Echoing the page's own value would look like a change made by the user.
    expect(box.changes()).toEqual([])
    await box.plus()
    expect(box.changes()).toEqual([8])
  })
})
