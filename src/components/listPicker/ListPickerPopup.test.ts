/*
 * Drives the wheel picker popup through its real buttons and checks which row it starts on and
 * what it emits. `mountPicker` opens it and returns helpers that look in the document, not in the
 * wrapper, since the popup is drawn outside it. Every test leaves its mounted picker to the shared
 * `unmount` hook.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import ListPickerPopup from './ListPickerPopup.vue'

let unmount: (() => void) | undefined
// Without this an earlier popup would stay in the body, and `querySelector` would find that one
// first.
afterEach(() => unmount?.())

async function mountPicker(props: { options: string[]; value?: number | null }) {
  const wrapper = mount(ListPickerPopup, { props: { show: true, ...props }, attrs: { 'data-testid': 'list-picker' } })
  unmount = () => wrapper.unmount()
  await flushPromises()
  // The popup is teleported to the body, so the picker is found in the document.
  const picker = () => document.querySelector<HTMLElement>('[data-testid="list-picker"]')!
  return {
    wrapper,
    selected: () => picker().querySelector('.van-picker-column__item--selected')?.textContent?.trim(),
    tap: async (selector: string) => {
      picker().querySelector<HTMLElement>(selector)!.click()
      await flushPromises()
    },
  }
}

describe('ListPickerPopup', () => {
  // With two rows, 1 is a valid index, while null and 7 both fall back to row 0. The confirm sends
  // the row the wheel stands on, not the value the page passed.
  it.each([
    { value: 1, starts: '我要换货', sent: { index: 1, text: '我要换货' } },
    { value: null, starts: '我要退货', sent: { index: 0, text: '我要退货' } },
    { value: 7, starts: '我要退货', sent: { index: 0, text: '我要退货' } },
  ])('starts on $value and confirms $sent', async ({ value, starts, sent }) => {
    const { wrapper, selected, tap } = await mountPicker({ options: ['我要退货', '我要换货'], value })
    expect(selected()).toBe(starts)
    await tap('.van-picker__confirm')
    expect(wrapper.emitted('confirm')).toEqual([[sent]])
  })

  it('keeps two rows with the same text apart by their index', async () => {
    const { wrapper, tap } = await mountPicker({ options: ['全部', '全部', '支出'], value: 1 })
    await tap('.van-picker__confirm')
    expect(wrapper.emitted('confirm')).toEqual([[{ index: 1, text: '全部' }]])
  })

  it('starts again at the page value on each opening and cancels from the button', async () => {
    const { wrapper, selected, tap } = await mountPicker({ options: ['男', '女'], value: 0 })
    await tap('.van-picker__cancel')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    // The popup is closed first, and the new value arrives together with the reopening, so the
    // wheel has to take its start from `value` at that moment.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ value: 1, show: true })
    await flushPromises()
    expect(selected()).toBe('女')
  })

  it('confirms nothing from an empty list', async () => {
    const { wrapper, tap } = await mountPicker({ options: [] })
    await tap('.van-picker__confirm')
    // With no row to send, the confirm button ends as a single cancel, so the page still learns
    // that the picker is done.
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })
})
