/*
 * Drives the mounted region picker through vant's Picker with the HTTP client mocked, from the
 * request for the area tree to the events the caller receives. Each test mounts through
 * mountPicker or by hand, lets the reply arrive, reports scrolls as Picker events and then reads
 * the columns or the emitted events. The mocked client is shared by the tests, so its reply is set
 * again before each one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AreaTree } from './types'
import SelectDity from './SelectDity.vue'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created there
 * too. useHttp hands out this same object, which lets a test change the reply before mounting.
 */
const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), upload: vi.fn() }))
vi.mock('@/services/pageScope', () => ({ useHttp: () => http }))

/**
 * The first two provinces have a single city of the same name, while 广东省 has two cities, so a test
 * can change the city without changing the province. The area lists differ in length and content,
 * which shows whether a column was really rebuilt.
 */
const tree: AreaTree = [
  { name: '北京市', city: [{ name: '北京市', area: [{ name: '东城区' }, { name: '朝阳区' }] }] },
  {
    name: '上海市',
    city: [{ name: '上海市', area: [{ name: '黄浦区' }, { name: '徐汇区' }, { name: '浦东新区' }] }],
  },
  {
    name: '广东省',
    city: [
      { name: '广州市', area: [{ name: '天河区' }] },
      { name: '深圳市', area: [{ name: '南山区' }, { name: '福田区' }] },
    ],
  },
]

beforeEach(() => {
  // Drops the recorded calls and the reply a test left behind, such as a rejection, before the
  // normal reply is set.
  http.post.mockReset()
  http.post.mockResolvedValue({ code: 200, data: tree, message: '' })
})

/**
 * Mounts the picker open unless the props say otherwise, and returns after the mocked reply has
 * been handled. The Picker is looked up anew on each call because a hidden picker may not have
 * drawn one yet.
 */
async function mountPicker(props: Record<string, unknown> = {}) {
  const wrapper = mount(SelectDity, { props: { show: true, ...props } })
  await flushPromises()
  const picker = () => wrapper.findComponent(Picker)
  return {
    wrapper,
    /** The three columns as drawn, each with its highlighted entry. */
    columns: () =>
      picker()
        .props('columns')
        .map((column, place) => {
          // The model value holds positions, so each serves as the index into its column's
          // options. An empty column gives undefined.
          const options = column as Array<{ text: string; value: number }>
          return { names: options.map((option) => option.text), at: options[Number(picker().props('modelValue')[place])]?.text }
        }),
    scroll: async (selectedIndexes: number[]) => {
      // Emitted on the Picker itself, in place of touch gestures, with the three positions as both
      // indexes and values.
      picker().vm.$emit('change', { selectedIndexes, selectedValues: selectedIndexes, selectedOptions: [], columnIndex: 0 })
      await flushPromises()
    },
    confirm: () => wrapper.find('.van-picker__confirm').trigger('click'),
    cancel: () => wrapper.find('.van-picker__cancel').trigger('click'),
  }
}

describe('selectDity', () => {
  it('loads while hidden and preselects the caller region by name', async () => {
    const { wrapper, columns } = await mountPicker({ show: false, province: '广东省', city: '深圳市', area: '福田区' })
    // The request has gone out although show is still false, so the columns are ready when the
    // picker opens.
    expect(http.post).toHaveBeenCalledWith('/area/getArae')
    await wrapper.setProps({ show: true })
    expect(columns().map((column) => column.at)).toEqual(['广东省', '深圳市', '福田区'])
    expect(columns()[2]!.names).toEqual(['南山区', '福田区'])
  })

  // An empty type takes the same path as "2".
  it.each([
    ['1', '/area/getArae'],
    ['2', '/area/getYzhArae'],
    ['', '/area/getYzhArae'],
  ])('type "%s" asks %s', async (type, path) => {
    await mountPicker({ type })
    expect(http.post).toHaveBeenCalledWith(path)
  })

  it('follows a region the caller names later, before and after the tree arrives', async () => {
    // The promise's executor runs at once, so answer is assigned before it is called below.
    // Holding the reply back leaves time to change the props while the tree is still on its way.
    let answer!: (reply: unknown) => void
    http.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const wrapper = mount(SelectDity, { props: { show: false, province: '北京市', city: '北京市', area: '东城区' } })
    // Changed before the reply, so preselecting with the names given at mounting would wrongly
    // show 东城区.
    await wrapper.setProps({ province: '上海市', city: '上海市', area: '浦东新区' })
    answer({ code: 200, data: tree, message: '' })
    await flushPromises()
    const at = () =>
      (wrapper.findComponent(Picker).props('columns') as Array<Array<{ text: string }>>).map((column, place) => column[Number(wrapper.findComponent(Picker).props('modelValue')[place])]?.text)
    await wrapper.setProps({ show: true })
    expect(at()).toEqual(['上海市', '上海市', '浦东新区'])
    await wrapper.setProps({ province: '广东省', city: '深圳市', area: '南山区' })
    await flushPromises()
    expect(at()).toEqual(['广东省', '深圳市', '南山区'])
  })

  it('an unknown province selects the first entry and looks for the city there', async () => {
    // 河北省 is not in the tree, so position 0, 北京市, is taken; the city is found there at 0 and 朝阳区
    // at 1.
    const { columns } = await mountPicker({ province: '河北省', city: '北京市', area: '朝阳区' })
    expect(columns().map((column) => column.at)).toEqual(['北京市', '北京市', '朝阳区'])
  })

  it('confirm reports the names at the current positions in the tap event data set', async () => {
    const { wrapper, scroll, confirm } = await mountPicker({ province: '上海市', city: '上海市', area: '黄浦区' })
    // One column moves per report because the first changed column is the one that counts. From
    // [1, 0, 0] the three reports lead through [2, 0, 0] and [2, 1, 0] to [2, 1, 1], which is 福田区
    // in 深圳市.
    await scroll([2, 0, 0])
    await scroll([2, 1, 0])
    await scroll([2, 1, 1])
    await confirm()
    expect(wrapper.emitted('sureSelectArea')).toEqual([[{ detail: { target: { dataset: { province: '广东省', city: '深圳市', area: '福田区' } } } }]])
  })

  it('a new province and city in one report moves only the province', async () => {
    const { columns, scroll } = await mountPicker({ province: '北京市', city: '北京市', area: '东城区' })
    // Against [0, 0, 0] the province differs first, so the result is [2, 0, 0] and the reported
    // city and area are dropped.
    await scroll([2, 1, 1])
    expect(columns().map((column) => column.at)).toEqual(['广东省', '广州市', '天河区'])
  })

  it('cancel reports detail false and restores the columns as last confirmed', async () => {
    const { wrapper, columns, scroll, confirm, cancel } = await mountPicker({ province: '上海市', city: '上海市', area: '黄浦区' })
    await scroll([0, 0, 0])
    // Makes [0, 0, 0] the position to return to, in place of the preselected 上海市.
    await confirm()
    await scroll([2, 0, 0])
    await scroll([2, 1, 0])
    await cancel()
    await flushPromises()
    expect(wrapper.emitted('hideShow')).toEqual([[{ detail: false }]])
    // The names are compared as well as the highlighted entries, since the city and area lists
    // depend on the positions and have to change back with them.
    expect(columns()).toEqual([
      { names: ['北京市', '上海市', '广东省'], at: '北京市' },
      { names: ['北京市'], at: '北京市' },
      { names: ['东城区', '朝阳区'], at: '东城区' },
    ])
  })

  it('a tap on the mask cancels', async () => {
    const { wrapper } = await mountPicker()
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('hideShow')).toEqual([[{ detail: false }]])
  })

  it('a failed load draws empty columns and confirm reports nothing', async () => {
    // Replaces the reply set before the test. Without a tree the positions stay at 0, where no
    // column has an entry, so confirm has no region to report.
    http.post.mockRejectedValue('服务器繁忙')
    const { wrapper, columns, confirm } = await mountPicker()
    expect(columns().map((column) => column.names)).toEqual([[], [], []])
    await confirm()
    expect(wrapper.emitted('sureSelectArea')).toBeUndefined()
  })
})
