/*
 * Mounts the address list page with a stubbed HTTP client and checks what its rows show in the two
 * ways of opening it, plainly and with `lotion`. `openList` provides the client and the helper,
 * emits the page events `load` and `show` itself, and returns once both rows are drawn.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import { helperKey } from '@/services/pageScope'
import { httpKey, type HttpClient, type ReplyBody, type RequestFields } from '@/utils/request'
import AddressList from './address.vue'

let harness: PageHarness

/**
 * One default row (`status` 1) and one ordinary row, so each test can compare the two.
 */
const rows = [
  { id: 1, name: '张三', phone: '13812345678', province: '北京', city: '朝阳区', area: '三环到四环之间', address: '1号', status: 1 },
  { id: 2, name: '李四', phone: '13912345678', province: '北京', city: '朝阳区', area: '三环到四环之间', address: '2号', status: 0 },
]

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  harness = createPageHarness()
})

async function openList(query: Record<string, string> = {}) {
  // Every path gets the same single page of two rows; with `last_page` 1 there is no second page
  // to ask for.
  const post = vi.fn(async (_path: string, _fields: RequestFields) => ({ code: 200, message: 'success', data: { data: rows, current_page: 1, last_page: 1 } }) as ReplyBody)
  const http = { post, get: vi.fn(), upload: vi.fn() } as unknown as HttpClient
  const wrapper = mount(AddressList, { global: { ...harness.global, provide: { ...harness.global.provide, [httpKey as symbol]: http, [helperKey as symbol]: { toast: vi.fn() } } } })
  // `load` goes first because it carries the query, which decides between the plain list and the
  // radios.
  harness.emit('load', query)
  harness.emit('show')
  // Polls instead of only flushing promises: the list composable holds page 1 back for 50 ms on a
  // real timer.
  await vi.waitFor(() => expect(wrapper.findAll('[data-testid="address-row"]')).toHaveLength(2))
  return wrapper
}

describe('address list page', () => {
  it('marks the default with the house and "默认", the others with "道"; the default offers two actions, the others three', async () => {
    const wrapper = await openList()
    const [first, second] = wrapper.findAll('[data-testid="address-row"]')
    expect(first!.find('[data-testid="address-default-icon"]').exists()).toBe(true)
    expect(first!.text()).toContain('默认')
    // Reads the row's body only. The ordinary row's swipe button "设为默认" itself contains "默认", so
    // the text of the whole row would defeat the check below.
    const body = (row: typeof first) => row!.get('[data-testid="address-row-body"]').text()
    expect(body(second)).toContain('道')
    expect(body(second)).not.toContain('默认')
    const actions = (row: typeof first) => row!.findAll('.van-swipe-cell__right button').map((button) => button.text())
    expect(actions(first)).toEqual(['编辑', '删除'])
    expect(actions(second)).toEqual(['设为默认', '编辑', '删除'])
    expect(wrapper.text()).toContain('提示：左滑可编辑、删除当前收货地址。最多只能存在一个默认地址。')
    // The gap is an ordinary space followed by a non-breaking one, which `text()` keeps because it
    // trims just the ends.
    expect(wrapper.get('[data-testid="address-add"]').text()).toBe('+ \u00a0添加收货地址')
    expect(wrapper.findAll('[data-testid="address-radio"]')).toHaveLength(0)
  })

  it('with lotion: a radio per row, none marked, and "确定" once one is chosen', async () => {
    const wrapper = await openList({ lotion: '1' })
    const radios = wrapper.findAll('[data-testid="address-radio"]')
    expect(radios).toHaveLength(2)
    // The default address is not preselected, although its `status` is 1; "确定" therefore stays
    // away until a radio is tapped.
    expect(wrapper.findAll('.van-radio__icon--checked')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('确定')
    await radios[1]!.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.van-radio__icon--checked')).toHaveLength(1)
    expect(wrapper.text()).toContain('确定')
  })
})
