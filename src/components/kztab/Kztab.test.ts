/*
 * Mounts the tab strip and reads the result back from the rendered `.van-tab` elements, so labels
 * and selection are checked as a user sees them. Each change is followed by `flushPromises`,
 * because the tabs settle only after pending updates have run.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Kztab from '.'

const titles = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.van-tab').map((tab) => tab.text())
/**
 * Gives -1 when no tab is active, so a strip without a selection cannot pass for index 0.
 */
const selected = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.van-tab').findIndex((tab) => tab.classes('van-tab--active'))

describe('kztab', () => {
  it('labels texts as they are and records by their name', async () => {
    const wrapper = mount(Kztab, { props: { tabValue: ['全部', { id: 3, name: '保养' }, { id: 4 }, 7] } })
    await flushPromises()
    expect(titles(wrapper)).toEqual(['全部', '保养', '', '7'])
  })

  it('marks the index the page sets, also when the tabs arrive later', async () => {
    const wrapper = mount(Kztab, { props: { tabValue: [], modelValue: 2 } })
    await flushPromises()
    // Index 2 was set while there were no tabs; it must survive until the third one exists.
    await wrapper.setProps({ tabValue: ['全部', 'Quenvar套餐', '商品'] })
    await flushPromises()
    expect(selected(wrapper)).toBe(2)
    await wrapper.setProps({ modelValue: 0 })
    await flushPromises()
    expect(selected(wrapper)).toBe(0)
  })

  it('reports a tap on another tab as its index, and a v-model page follows it', async () => {
    const wrapper = mount(Kztab, {
      props: { tabValue: ['全部', '待付款', '待收货'], modelValue: 0, 'onUpdate:modelValue': (index: number) => wrapper.setProps({ modelValue: index }) },
    })
    await flushPromises()
    await wrapper.findAll('.van-tab')[2]!.trigger('click')
    await flushPromises()
    // The exact list also proves that neither mounting nor following the new `modelValue` emits
    // again.
    expect(wrapper.emitted('update:modelValue')).toEqual([[2]])
    expect(selected(wrapper)).toBe(2)
  })
})
