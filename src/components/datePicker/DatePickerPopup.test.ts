/*
 * Drives the date popup through Vant's picker and checks the wheels it offers, the values it
 * confirms and its cancel paths, then tests the two formatters directly. mountPicker opens the
 * popup at once and hands back readers for the wheels and a confirm tap. The popup tests flush
 * promises after mounting or reopening, before they read or tap the wheels, and each unmounts its
 * own wrapper at the end.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { describe, expect, it } from 'vitest'
import DatePickerPopup from './DatePickerPopup.vue'
import { formatDay, formatMonth } from './format'

function mountPicker(props: Record<string, unknown>) {
  const wrapper = mount(DatePickerPopup, { props: { show: true, ...props } })
  const picker = () => wrapper.findComponent(DatePicker)
  /** The texts of one wheel, as drawn. */
  const wheel = (place: number) =>
    wrapper
      .findAll('.van-picker-column')
      .at(place)!
      .findAll('.van-picker-column__item')
      .map((item) => item.text().trim())
  return {
    wrapper,
    picker,
    wheel,
    confirm: async () => {
      await wrapper.find('.van-picker__confirm').trigger('click')
      await flushPromises()
    },
  }
}

describe('DatePickerPopup', () => {
  it.each([
    { mode: 'day', value: '2026-03-09', min: new Date(2025, 0, 1), max: new Date(2027, 11, 31), wheels: 3, sent: '2026-03-09' },
    { mode: 'month', value: '2026-03', min: new Date(2025, 0, 1), max: new Date(2027, 11, 31), wheels: 2, sent: '2026-03' },
  ])('$mode mode: starts at its value, offers only the years within its bounds and confirms "$sent"', async ({ mode, value, min, max, wheels, sent }) => {
    const { wrapper, picker, wheel, confirm } = mountPicker({ mode, value, minDate: min, maxDate: max })
    await flushPromises()
    expect(picker().props('columnsType')).toHaveLength(wheels)
    expect(wheel(0)).toEqual(['2025', '2026', '2027'])
    await confirm()
    expect(wrapper.emitted('confirm')).toEqual([[sent]])
    wrapper.unmount()
  })

  it('keeps the days inside the bounds: a minimum mid-month cuts the earlier days of that month', async () => {
    // Months in the Date constructor count from 0, so the bounds are 2 July and 31 August 2030:
    // the month wheel holds only 07 and 08, and July's days begin at 02.
    const { wrapper, wheel } = mountPicker({ mode: 'day', value: '2030-07-03', minDate: new Date(2030, 6, 2), maxDate: new Date(2030, 7, 31) })
    await flushPromises()
    expect(wheel(0)).toEqual(['2030'])
    expect(wheel(1)).toEqual(['07', '08'])
    expect(wheel(2)[0]).toBe('02')
    wrapper.unmount()
  })

  it('starts at today when the value is empty or no date, and again at the value on each opening', async () => {
    // "soon" has no date shape, so valueColumns finds no columns in it, and the expected text is
    // built from the current date instead.
    const { wrapper, confirm } = mountPicker({ mode: 'day', value: 'soon' })
    await flushPromises()
    await confirm()
    expect(wrapper.emitted('confirm')?.[0]).toEqual([formatDay(new Date())])
    // Closing first makes the next setProps a new opening, at which the changed value is taken up.
    // The wrapper stays the same, so the second confirm is found at index 1.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ value: '2020-02-29', show: true })
    await flushPromises()
    await confirm()
    expect(wrapper.emitted('confirm')?.[1]).toEqual(['2020-02-29'])
    wrapper.unmount()
  })

  it('"取消" and the overlay cancel without a value', async () => {
    const { wrapper } = mountPicker({ mode: 'month', value: '' })
    await flushPromises()
    await wrapper.find('.van-picker__cancel').trigger('click')
    // Nothing here sets show to false after the first cancel, so the popup is still there for the
    // overlay tap to count as a second one.
    await wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('cancel')).toHaveLength(2)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    wrapper.unmount()
  })
})

describe('formatDay and formatMonth', () => {
  it('pad month and day and use the local calendar', () => {
    // A minute before midnight tells local time from UTC: in a zone behind UTC, the UTC date is
    // already 6 January.
    expect(formatDay(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05')
    expect(formatMonth(new Date(2026, 8, 30))).toBe('2026-09')
  })
})
