/*
 * Mounts the payment result page in a page harness with a fake `post` and helper, then checks what
 * it draws, where its links lead and what it asks of the platform. Both replies are built from
 * `order` and `recommended` at the moment of the call. A test can therefore change them, emit
 * "show" on the harness and see the same mounted page read them again. The last block tests
 * `stepsBackToOrigin` by itself on made-up page stacks.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageInstance } from '@/framework'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import { openPage, reply, type Post } from '@/testing/openPage'
import Complete from './complete.vue'
import { stepsBackToOrigin } from './complete/useOrderComplete'

/**
 * Coordinates are strings and the phone has a hyphen and a space, so the map and call tests also
 * cover their conversion.
 */
const store = { id: 301, name: 'Quenvar养车', branch: '（朝阳店）', logo: '/s.webp', juli: '1.2', lat: '39.9087', long: '116.4591', city: '北京市', area: '朝阳区', address: '建国路88号', phone: '010-6588 8888' }
const paidOrder = { id: 9001, name: '小保养套餐（含机油机滤工时）', status: 1, erwm: '/qr.png', coupon_id: '9001123456', store_info: store }
const goods = [{ id: 201, name: '机油滤清器', logo: '/g.webp', money: 50, price: 40, type: 1, sales: 3 }]

let harness: PageHarness
let post: ReturnType<typeof vi.fn<Post>>
let helper: { toast: ReturnType<typeof vi.fn>; h5Copy: ReturnType<typeof vi.fn> }
let order: Record<string, unknown>
let recommended: unknown

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  harness = createPageHarness()
  order = { ...paidOrder }
  recommended = goods
  // Any path other than the order's gets the recommendations. The order is copied for each reply,
  // so nothing the page does to its answer changes the fixture.
  post = vi.fn<Post>(async (path) => (path === '/my/orderInfo' ? reply(200, { ...order }) : reply(200, recommended)))
  helper = { toast: vi.fn(), h5Copy: vi.fn() }
})

const openComplete = (query: Record<string, string> = { order_id: '9001' }) => openPage(harness, Complete, { post, helper }, query)

describe('payment result page', () => {
  it('reads the order and the recommendations (posted without a body) and draws every block', async () => {
    const { wrapper } = await openComplete()
    // Keeps the path and the fields of each call; `undefined` means no body was passed, which
    // differs from an empty object.
    expect(post.mock.calls.map(([path, fields]) => [path, fields])).toEqual([
      ['/my/orderInfo', { id: '9001' }],
      ['/index/hotGoods', undefined],
    ])
    expect(wrapper.text()).toContain('购买成功')
    expect(wrapper.text()).toContain('喊朋友购买')
    expect(wrapper.get('[data-testid="complete-order"]').text()).toContain('小保养套餐（含机油机滤工时）')
    expect(wrapper.get('[data-testid="complete-qr"]').attributes('src')).toBe('/qr.png')
    expect(wrapper.get('[data-testid="complete-coupon"]').text()).toBe('9001123456')
    const storeCard = wrapper.get('[data-testid="complete-store"]').text()
    for (const text of ['立即预约', 'Quenvar养车（朝阳店）', '距离最近', '|', '好评门店', '距您1.2km', '导航', '电话']) expect(storeCard).toContain(text)
    expect(wrapper.findAll('[data-testid="kz-recommend"] [data-testid="product-card"]')).toHaveLength(1)
  })

  it('an order_id that is absent asks for order 0', async () => {
    await openComplete({})
    // The fallback is the number 0, whereas an id from the address arrives as a string, as '9001'
    // does above.
    expect(post.mock.calls[0]).toEqual(['/my/orderInfo', { id: 0 }])
  })

  it('no store_info draws no store card; an empty list draws no grid; a list that is no list neither', async () => {
    order = { ...paidOrder, store_info: undefined }
    recommended = []
    const first = await openComplete()
    expect(first.wrapper.find('[data-testid="complete-order"]').exists()).toBe(true)
    expect(first.wrapper.find('[data-testid="complete-store"]').exists()).toBe(false)
    expect(first.wrapper.find('[data-testid="kz-recommend"]').exists()).toBe(false)
    // An object wrapping the list instead of the list itself: the page must take it as nothing to
    // recommend and not fail while drawing.
    recommended = { data: goods }
    harness.emit('show')
    await flushPromises()
    expect(first.wrapper.find('[data-testid="kz-recommend"]').exists()).toBe(false)
  })

  it('a failed order leaves the page blank; failed recommendations show none', async () => {
    // Rejects both requests, with a plain string instead of an Error.
    post.mockImplementation(() => Promise.reject('订单不存在'))
    const blank = await openComplete()
    expect(blank.wrapper.text()).toBe('')

    post.mockImplementation(async (path) => (path === '/my/orderInfo' ? reply(200, { ...order }) : Promise.reject('网络错误')))
    // The same mounted page recovers: showing it again repeats the requests, and the order now
    // arrives while the recommendations still fail.
    harness.emit('show')
    await flushPromises()
    expect(blank.wrapper.text()).toContain('购买成功')
    expect(blank.wrapper.find('[data-testid="kz-recommend"]').exists()).toBe(false)
  })

  it('each of the three links opens the order detail with the status it has now, read again after a return', async () => {
    const { wrapper, push } = await openComplete()
    const links = ['complete-view-order', 'complete-book', 'complete-store-row']
    for (const link of links) await wrapper.get(`[data-testid="${link}"]`).trigger('click')
    // Changed while the page is hidden, as if the order had moved on in the detail page. The link
    // tapped after "show" must carry status 5, which it can only know from a new read.
    order = { ...paidOrder, status: 5 }
    harness.emit('hide')
    harness.emit('show')
    await flushPromises()
    await wrapper.get('[data-testid="complete-book"]').trigger('click')
    // `type` carries the order's status, 1 for the first three taps and 5 for the last. The id is
    // the number from the order reply, not the string from the address.
    expect(push.mock.calls.map(([to]) => to)).toEqual([
      ...links.map(() => ({ route: '/pages/profile/install', query: { type: 1, id: 9001 } })),
      { route: '/pages/profile/install', query: { type: 5, id: 9001 } },
    ])
  })

  it('"喊朋友购买" opens the invite poster; "复制" copies exactly the code', async () => {
    const { wrapper, push } = await openComplete()
    await wrapper.get('[data-testid="complete-invite"]').trigger('click')
    await wrapper.get('[data-testid="complete-copy"]').trigger('click')
    expect(push.mock.calls).toEqual([[{ route: '/pages/profile/MyShare' }]])
    // Compared with the whole argument list, so a label or space around the code would fail.
    expect(helper.h5Copy.mock.calls).toEqual([['9001123456']])
  })

  it('"导航" opens the map app at the store; "电话" calls its digits at once, without a dialog', async () => {
    const { wrapper } = await openComplete()
    await wrapper.get('[data-testid="complete-map"]').trigger('click')
    await wrapper.get('[data-testid="complete-call"]').trigger('click')
    // The coordinates become numbers, and the name joins city, area and address without
    // separators.
    expect(harness.platform.mapApp.opened()).toEqual([{ latitude: 39.9087, longitude: 116.4591, coordinateType: 'gcj02', name: '北京市朝阳区建国路88号' }])
    // From '010-6588 8888' only the digits remain. The empty modal list below shows that nothing
    // was asked before the call.
    expect(harness.platform.callsOf('phone', 'call').map((call) => call.args[0])).toEqual(['01065888888'])
    expect(harness.platform.callsOf('dialogs', 'modal')).toEqual([])
  })

  it('a store without a number offers no call', async () => {
    order = { ...paidOrder, store_info: { ...store, phone: '' } }
    const { wrapper } = await openComplete()
    expect(wrapper.find('[data-testid="complete-call"]').exists()).toBe(false)
  })
})

describe('how far "完成" goes back', () => {
  // Stands in for the lookup of a page in the stack. With three routes, 1 gives the last, 3 the
  // first and 4 gives undefined, as below the bottom of a real stack.
  const stackOf = (...routes: string[]) => (n: number) => {
    // The current page counts as 1; the page n places down is n - 1 from the top.
    const route = routes[routes.length - n]
    return route === undefined ? undefined : ({ route: { path: route } } as PageInstance)
  }

  // The steps lead to the detail page the purchase began on, over any payment and top-up pages: in
  // the stack of five it is the fifth from the top, so four steps back. With nothing below, the
  // answer is still 1, not 0.
  it.each([
    ['straight from a detail page (nothing to pay)', ['pages/product/give', 'pages/shopping/complete'], 1],
    ['from the points payment page', ['pages/product/give', 'pages/shopping/payment', 'pages/shopping/complete'], 2],
    ['after a top-up', ['pages/product/give', 'pages/shopping/payment', 'pages/user/Voucher', 'pages/user/immediately', 'pages/shopping/complete'], 4],
    ['opened first, with nothing below', ['pages/shopping/complete'], 1],
  ])('%s: back %s', (_case, routes, steps) => {
    expect(stepsBackToOrigin(stackOf(...routes))).toBe(steps)
  })
})
