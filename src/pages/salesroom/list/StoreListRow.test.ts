/*
 * Mounts a single store row and checks what it shows for given data and which event each tap
 * emits. `mountRow` lays a test's changes over one complete store, so a test names only the field
 * it is about. The row emits `open` and `pick` without navigating itself, so the tests read the
 * emitted events.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { StoreListRow as Row } from '@/services/api/types/storeList'
import StoreListRow from './StoreListRow.vue'

const store: Row = {
  id: 303,
  logo: '\\static\\demo\\store-3.webp',
  grade: 1,
  name: 'Quenvar轮胎专营（丰台店）',
  score: '4.8',
  order_num: 88,
  province: '北京市',
  city: '北京市',
  area: null,
  address: '丰台区南三环西路16号',
  juli: '9.5',
  label: [{ name: '轮胎更换' }, { name: '四轮定位' }],
}

/**
 * The image component is replaced by a plain element that passes its click to the listener the row
 * attached. `checked` stays false, as no test here depends on it.
 */
const mountRow = (changes: Partial<Row> = {}, picker = false) =>
  mount(StoreListRow, { props: { store: { ...store, ...changes }, picker, checked: false }, global: { stubs: { kzImage: { template: '<div class="logo" @click="$attrs.onClick" />' } } } })

describe('a store row', () => {
  it('shows the tag, the score and services, the address without a missing area, the distance and the labels', () => {
    const text = mountRow().text()
    expect(text).toContain('认证店')
    expect(text).toContain('4.8分')
    expect(text).toContain('88次服务')
    // The null `area` must leave no trace: province, city and street address follow each other
    // directly.
    expect(text).toContain('北京市北京市丰台区南三环西路16号')
    expect(text).toContain('9.5km')
    expect(text).toContain('轮胎更换四轮定位')
  })

  // Grade 1 is covered by the base store above; an empty tag here means that the element itself
  // must be absent.
  it.each([
    [0, '授权店'],
    [2, ''],
  ])('grade %i carries the tag "%s"', (grade, tag) => {
    const wrapper = mountRow({ grade })
    expect(wrapper.find('.store-row__grade').exists()).toBe(tag !== '')
    if (tag) expect(wrapper.find('.store-row__grade').text()).toBe(tag)
  })

  it('says nothing of services for a store without orders', () => {
    expect(mountRow({ order_num: 0 }).text()).not.toContain('次服务')
  })

  it('opens the store from the logo and the score line only', async () => {
    const wrapper = mountRow()
    await wrapper.find('.store-row__name').trigger('click')
    await wrapper.find('.store-row__address').trigger('click')
    // The name and the address are tapped first, so an `open` from either would show before the
    // taps that are meant to emit it.
    expect(wrapper.emitted('open')).toBeUndefined()
    await wrapper.find('[data-testid="store-row-figures"]').trigger('click')
    await wrapper.find('.logo').trigger('click')
    expect(wrapper.emitted('open')).toHaveLength(2)
  })

  it('has a radio only in picker mode, and its tap is a pick', async () => {
    expect(mountRow().find('[data-testid="store-row-radio"]').exists()).toBe(false)
    const wrapper = mountRow({}, true)
    await wrapper.find('[data-testid="store-row-radio"]').trigger('click')
    expect(wrapper.emitted('pick')).toHaveLength(1)
    // The radio's tap must not also count as a tap that opens the store.
    expect(wrapper.emitted('open')).toBeUndefined()
  })
})
