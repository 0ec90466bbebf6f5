/*
 * Mounts the search bar in a page harness with a simulated platform and checks what it draws,
 * where its links lead, which events it emits and how a scanned code is handled. Taps are checked
 * through the addresses a router guard records in `pushed`, scans through the page stack's
 * history. Toasts and server calls go to stubs provided under the app's own injection keys. The
 * harness, the lists and the `post` mock are made anew before each test, so no test sees another's
 * navigation or messages.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import { useRouter, type RouteRequest } from '@/framework'
import { helperKey } from '@/services/pageScope'
import { useAppStore } from '@/services/store'
import type { Helper } from '@/utils/helper'
import { httpKey, type HttpClient } from '@/utils/request'
import KzSearchBar, { type KzSearchBarProps } from '.'

let harness: PageHarness
let pushed: RouteRequest[]
let toasts: string[]
let post: ReturnType<typeof vi.fn>

beforeEach(() => {
  harness = createPageHarness()
  // Gives the platform a known status-bar height, which the spacer test expects both in the style
  // and in storage.
  harness.platform.system.merge({ statusBarHeight: 28 })
  pushed = []
  toasts = []
  post = vi.fn(async () => ({ code: 200, data: { id: 10001, user_grade: 0 }, message: '' }))
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

afterEach(() => vi.useRealTimers())

function mountBar(props: KzSearchBarProps = {}) {
  // The stub has `toast` alone, so a call to any other helper method would throw and fail the
  // test.
  const helper = { toast: (text?: unknown) => void toasts.push(String(text)) } as unknown as Helper
  const http = { post } as unknown as HttpClient
  const wrapper = mount(KzSearchBar, {
    props,
    global: { ...harness.global, provide: { ...harness.global.provide, [httpKey as symbol]: http, [helperKey as symbol]: helper } },
  })
  // `push` returns the list's new length, which is at least 1, so the guard records the address
  // and returns true each time.
  useRouter().beforeEach((_kind, to) => Boolean(pushed.push(to)))
  return wrapper
}

/** The addresses the dispatcher asked the page stack to open. */
const opened = () => harness.stack().history.filter((entry) => entry.kind === 'navigateTo').map((entry) => entry.address)

describe('search bar drawing', () => {
  it('shows the texts for adding a first car, or the car it is given', async () => {
    const wrapper = mountBar()
    expect(wrapper.get('[data-testid="search-bar-car"]').text()).toBe('推荐爱车专属保养添加爱车,Quenvar养护')
    expect(wrapper.get('.search-bar__car-picture').attributes('src')).toBe('/static/bd_che.png')
    // `setProps` is awaited because Vue redraws asynchronously; the texts read before it would
    // still be the old ones.
    await wrapper.setProps({ user_car: { id: 3, car_name: '大众 朗逸 1.5L', car_number: '京A12345' } })
    expect(wrapper.get('[data-testid="search-bar-car"]').text()).toBe('大众 朗逸 1.5L京A12345')
    expect(wrapper.find('.search-bar__field').exists()).toBe(false)
  })

  it('shows a search field in Input mode, which opens the search page', async () => {
    const wrapper = mountBar({ Input: true })
    expect(wrapper.get('.search-bar__field').text()).toBe('搜索内容')
    expect(wrapper.find('[data-testid="search-bar-car"]').exists()).toBe(false)
    await wrapper.get('.search-bar__field').trigger('click')
    expect(pushed).toEqual([{ route: '/pages/index/search/search' }])
  })

  it.each([
    [{ Input: true, iconColor: '' }, '#fff'],
    [{ Input: true, iconColor: '#FFCC00' }, '#FFCC00'],
    [{ Input: false, iconColor: '#FFCC00' }, '#1D2028'],
  ])('colours the scan icon for %j', (props, colour) => {
    // `iconColor` counts in Input mode alone, where an empty one falls back to "#fff". Outside it
    // the icon stays "#1D2028" even when a colour is given.
    const scanIcon = mountBar({ ...props, icon: 'iconsaomiao' }).get('[aria-label="扫一扫"]')
    expect(scanIcon.classes()).toContain('iconsaomiao')
    expect((scanIcon.element as HTMLElement).style.color).toBe(colour)
  })

  it('takes its background, default #E8EFFF, and keeps the props it does not draw off its root', () => {
    expect((mountBar().element as HTMLElement).style.background).toBe('#E8EFFF')
    const wrapper = mountBar({ background: '#fff', title: '扫一扫', placeholder: '搜索', categoryList: [], merchantData: {} })
    expect((wrapper.element as HTMLElement).style.background).toBe('#fff')
    // Vue would put undeclared props on the root as attributes, and HTML attribute names are lower
    // case, hence `categorylist` for `categoryList`.
    for (const name of ['title', 'placeholder', 'categorylist', 'merchantdata']) expect(wrapper.attributes()).not.toHaveProperty(name)
  })

  it('draws the status-bar spacer and keeps its height for the next launch', () => {
    const wrapper = mountBar()
    expect(wrapper.get('.status-bar').attributes('style')).toBe('height: 28px;')
    expect(harness.platform.storage.get('statusBarHeight')).toBe(28)
  })
})

describe('search bar links', () => {
  it.each([
    ['the garage when the stored user has a car', { id: 1, user_car: { id: 3, car_name: 'x', car_number: 'y' } }, '/pages/profile/garage'],
    ['the model picker when the stored user has none', { id: 1, user_car: null }, '/pages/profile/select'],
  ])('opens %s, whatever car the bar draws', async (_case, user, route) => {
    const wrapper = mountBar({ user_car: { id: 9, car_name: 'drawn', car_number: 'car' } })
    // Set after mounting and different from the car drawn (id 9), so the route can follow only
    // from the store's user at the time of the tap.
    useAppStore().userInfo = user
    await wrapper.get('[data-testid="search-bar-car"]').trigger('click')
    expect(pushed).toEqual([{ route }])
  })

  it('opens the fund page from "领基金"', async () => {
    const wrapper = mountBar()
    const fund = wrapper.get('.search-bar__fund')
    expect(fund.text()).toBe('领基金')
    expect(fund.get('img').attributes('src')).toBe('/static/jijin.png')
    await fund.trigger('click')
    expect(pushed).toEqual([{ route: '/pages/notify/species' }])
  })
})

describe('search bar events', () => {
  it('asks for the camera on a tap of the scan icon, and scans nothing by itself', async () => {
    const wrapper = mountBar()
    await wrapper.get('[aria-label="扫一扫"]').trigger('click')
    // One emission without arguments: the outer list holds the emissions, the inner one the
    // arguments of each.
    expect(wrapper.emitted('openCamera')).toEqual([[]])
    expect(harness.platform.callsOf('scanner')).toEqual([])
  })

  it('reports its height once, 500 ms after it first shows', async () => {
    vi.useFakeTimers()
    // The test DOM does no layout, so a height has to be supplied. The fake clock is installed
    // before mounting so that it also catches the bar's timer.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 72 } as DOMRect)
    const wrapper = mountBar()
    vi.advanceTimersByTime(499)
    expect(wrapper.emitted('tabHeight')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('tabHeight')).toEqual([[72]])
    // Another five seconds would bring a second report if the timer repeated.
    vi.advanceTimersByTime(5000)
    expect(wrapper.emitted('tabHeight')).toHaveLength(1)
  })
})

describe('search bar scan', () => {
  it('scans with automatic zoom off and opens the page the code is for', async () => {
    // The answer is laid ready before the scan starts. `types` selects the page and is left out of
    // the address, while `mold`, `store_id` and `staff_uid` are carried over.
    harness.platform.scanner.answerScan({ outcome: 'read', text: 'https://q.example/?types=3&mold=1&store_id=9&staff_uid=4' })
    const wrapper = mountBar()
    await wrapper.vm.changeAuth()
    // Opening the page may finish after `changeAuth` has resolved, so pending promises are run
    // before the history is read.
    await flushPromises()
    expect(harness.platform.callsOf('scanner', 'scan')[0]?.args).toEqual([{ autoZoom: false }])
    expect(opened()).toEqual(['/pages/profile/ment?mold=1&store_id=9&staff_uid=4'])
  })

  it.each([
    [0, '/pages/profile/Vipdat?routs=1&invite=10001'],
    [2, '/pages/user/VIPUpgradation?invite=10001'],
  ])('asks getUser for a membership code and, for grade %i, opens %s', async (grade, address) => {
    // The account id in the reply (10002) differs from the code's `invite` (10001), so the
    // expected address shows that the invite is taken from the code. The grade picks the page.
    post.mockResolvedValueOnce({ code: 200, data: { id: 10002, user_grade: grade }, message: '' })
    harness.platform.scanner.answerScan({ outcome: 'read', text: 'q?types=22&invite=10001' })
    const wrapper = mountBar()
    await wrapper.vm.changeAuth()
    await flushPromises()
    expect(post).toHaveBeenCalledWith('/my/getUser')
    expect(opened()).toEqual([address])
  })

  it('shows "扫码失败" for a cancelled scan and opens nothing', async () => {
    harness.platform.scanner.answerScan({ outcome: 'cancelled' })
    const wrapper = mountBar()
    await wrapper.vm.changeAuth()
    expect(toasts).toEqual(['扫码失败'])
    expect(opened()).toEqual([])
  })

  it('opens one scanner at a time', async () => {
    const wrapper = mountBar()
    // Not awaited, since it stays pending until the scanner is answered below. The second call
    // must return by itself without opening another scanner, or the test would hang at its
    // `await`.
    const first = wrapper.vm.changeAuth()
    await wrapper.vm.changeAuth()
    expect(harness.platform.scanner.waiting()).toBe(1)
    harness.platform.scanner.answerScan({ outcome: 'read', text: 'q?types=1' })
    await first
    expect(harness.platform.callsOf('scanner', 'scan')).toHaveLength(1)
    // The single toast belongs to the first scan, whose code has `types=1`; the refused second
    // call says nothing.
    expect(toasts).toEqual(['已注册'])
  })
})
