/*
 * Mounts the store list page with its real child components and drives it as the app would: the
 * query arrives with `load`, then `show` starts the request. `openList` replaces the HTTP client,
 * the navigation and the page below, and hands back the pieces a test inspects. The tests follow
 * the two forms of the page, the plain list with its header links and the picker that writes its
 * choice into the page below.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useRouter, type PageInstance } from '@/framework'
import { createPageHarness } from '@/gallery/testing'
import { shopPaths } from '@/services/paths'
import { httpKey, type HttpClient } from '@/utils/request'
import DropdownView from '@/components/dropdown'
import KzEmpty from '@/components/kzEmpty'
import KzImage from '@/components/kzImage'
import KzLoading from '@/components/kzLoading'
import Uheader from '@/components/uheader'
import StoreList from './list.vue'

const components = { uheader: Uheader, dropdown: DropdownView, kzEmpty: KzEmpty, kzImage: KzImage, kzLoading: KzLoading }

afterEach(() => document.body.replaceChildren())

const stores = [
  { id: 304, name: 'Quenvar养车（陆家嘴认证店）', grade: 1, score: '4.8', order_num: 120, juli: '1.2', lat: '31.2304', long: '121.544' },
  { id: 307, name: 'Quenvar养车（世纪公园店）', grade: 1, score: '4.9', order_num: 210, juli: '0.9', lat: '31.2165', long: '121.5518' },
]

/**
 * The defaults describe a user without a car and a stored position with coordinates and address.
 * Both are put in storage before the mount, so they are there whenever the page first reads them.
 */
async function openList(query: Record<string, string>, user: Record<string, unknown> = { id: 10001, user_car: null }) {
  const harness = createPageHarness()
  harness.platform.storage.set('user', user)
  harness.platform.storage.set('address', { latitude: 31.2196, longitude: 121.544, address: { province: '上海市', city: '上海市', area: '浦东新区' } })
  // One stub answers every path. Only the store list path gets rows, and `last_page: 1` makes them
  // the whole list.
  const post = vi.fn(async (path: string) => ({
    code: 200,
    message: 'success',
    data: path === shopPaths.storeList ? { data: stores, current_page: 1, last_page: 1 } : '',
    area: [{ name: '全部' }],
    type: [],
  }))
  const wrapper = mount(StoreList, {
    global: { ...harness.global, components, provide: { ...harness.global.provide, [httpKey as symbol]: { post } as unknown as HttpClient } },
    attachTo: document.body,
  })
  // A bare object with `data` is enough to stand for the page below: picks land in it, and the
  // tests compare it as a whole.
  const below = { data: {} as Record<string, unknown> } as PageInstance
  vi.spyOn(harness.stack(), 'pageBelow').mockReturnValue(below)
  const router = useRouter()
  // Navigation is recorded but not carried out, so the list stays mounted and a test can click one
  // link after another.
  const push = vi.spyOn(router, 'push').mockResolvedValue(true)
  const back = vi.spyOn(router, 'back').mockImplementation(() => true)
  // `load` comes before `show` because the query decides on picker mode, and the flush lets the
  // position and the request settle before the rows are looked for.
  harness.emit('load', query)
  harness.emit('show')
  await flushPromises()
  return { wrapper, below, push, back }
}

const rightLinks = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.store-list__link').map((link) => link.text())

describe('the store list page', () => {
  it('plain: rows without radios, the map and add-car links in the header', async () => {
    const { wrapper, push } = await openList({})
    expect(wrapper.findAll('[data-testid="store-row"]')).toHaveLength(2)
    expect(wrapper.find('[data-testid="store-row-radio"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="store-list-city"]').text()).toBe('上海市')
    expect(rightLinks(wrapper)).toEqual(['门店地址', '添加爱车'])
    // The second link is clicked first, so the recorded routes come in the reverse of the header's
    // order. Without a car, 添加爱车 leads to the car selection.
    await wrapper.findAll('.store-list__link')[1]!.trigger('click')
    await wrapper.findAll('.store-list__link')[0]!.trigger('click')
    expect(push.mock.calls.map(([request]) => request)).toEqual([{ route: '/pages/profile/select' }, { route: '/pages/marketing/index' }])
  })

  it('添加爱车 opens the garage for a user with a car', async () => {
    const { wrapper, push } = await openList({}, { id: 10001, user_car: { id: 1, car_name: '卡罗拉', car_number: '沪A12345' } })
    await wrapper.findAll('.store-list__link')[1]!.trigger('click')
    expect(push).toHaveBeenCalledWith({ route: '/pages/profile/garage' })
  })

  it('picker mode writes MdId and obj below before 确定, which then replaces the links and goes back', async () => {
    const { wrapper, below, back } = await openList({ select: '1' })
    const radios = wrapper.findAll('[data-testid="store-row-radio"]')
    expect(radios).toHaveLength(2)
    await radios[1]!.trigger('click')
    // Radio index 1 is the second store, so 307 and its whole row must be in the page below before
    // 确定 is tapped.
    expect(below.data).toEqual({ MdId: 307, obj: stores[1] })
    expect(rightLinks(wrapper)).toEqual(['确定'])
    await radios[0]!.trigger('click')
    expect(below.data).toEqual({ MdId: 304, obj: stores[0] })
    // Two picks have been made by now and neither has navigated; leaving is up to 确定 alone.
    expect(back).not.toHaveBeenCalled()
    await wrapper.find('.store-list__link').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })
})
