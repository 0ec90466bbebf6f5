/*
 * Opens the order creation page with a draft given as JSON in its query and answers its requests
 * with a fake post, then checks what is drawn, which store is found and what a submit sends and
 * opens. The harness, post and helper are shared variables rebuilt before each test, with a member
 * as the user. A test that needs another user, stored location or reply sets it before openOrder,
 * since the page looks for the store while it opens. Deferred replies and changes to the page data
 * let a test choose which event comes first.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { QUERY_RECORD_MESSAGE } from '@/composables/queryRecord'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import { deferred } from '@/testing/deferred'
import { openPage, reply, type Post } from '@/testing/openPage'
import type { ReplyBody, RequestFields } from '@/utils/request'
import Order from './order.vue'

const address = { id: 5, name: '李四', phone: '13812345678', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路1号', status: 1 }
/**
 * `price` is what a member pays and `money` the list price; `goods_norms` is the text drawn and
 * `norms` the id sent. The order sends `id` as its `sid`, and since 71 and 202 differ, sending the
 * wrong one would fail.
 */
const goodsRow = { id: 71, sid: 202, type: 1, name: '防冻玻璃水', logo: '/static/a.png', goods_norms: '2L装', norms: 9, num: 3, price: '9.9', money: '12', desc: '放门口', selected: true }
/**
 * Lacks both spec fields, so the page has to draw 无 and send an empty `norms`.
 */
const bareGoodsRow = { id: 72, sid: 201, type: 1, name: '机油滤清器', logo: '/static/b.png', num: 1, price: '0.1', money: '1', desc: '', selected: true }
/**
 * Type 0 makes the row a service, which brings the service block and the store choice into the
 * page.
 */
const serviceRow = { id: 73, sid: 101, type: 0, name: '小保养套餐', logo: '/static/c.png', goods_norms: '全合成', norms: 4, num: 1, price: '159.00', money: '199.00', desc: '', selected: true }
const nearest = { id: 301, name: 'Quenvar养车（朝阳旗舰店）', branch: '朝阳旗舰店', logo: '/static/s.png', juli: '1.2', lat: '39.9087', long: '116.4591', city: '北京市', area: '朝阳区', address: '建国路88号', phone: '010-6588 8888' }
const order = { id: 9001, orderid: 'QV0001', money: '188.80', pay_money: '188.80' }

let harness: PageHarness
let post: ReturnType<typeof vi.fn<Post>>
let helper: { toast: ReturnType<typeof vi.fn>; tell: ReturnType<typeof vi.fn> }

/**
 * The replies of an ordinary run. Tests that replace one reply fall back to this for the other
 * paths. Objects are copied so that a page changing its reply cannot alter the shared fixtures for
 * later tests.
 */
function answer(path: string): Promise<ReplyBody> {
  switch (path) {
    case '/index/hotStore':
      return Promise.resolve(reply(200, { ...nearest }))
    case '/index/settleShopping':
      return Promise.resolve(reply(200, '下单成功', { pay_money: '188.80', order: { ...order } }))
    default:
      return Promise.resolve(reply(200, 'ok'))
  }
}

beforeEach(() => {
  // sheetState searches the whole body, so a sheet left by an earlier test would be found again.
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  harness = createPageHarness()
  harness.platform.storage.set('user', { id: 10002, is_vip: 1 })
  post = vi.fn<Post>(answer)
  helper = { toast: vi.fn(), tell: vi.fn() }
})

const draftQuery = (draft: unknown) => ({ data: JSON.stringify(draft) })
const openOrder = (query: Record<string, string>) => openPage(harness, Order, { post, helper }, query)
const sent = (path: string) => post.mock.calls.filter(([called]) => called === path).map(([, fields]) => fields as RequestFields)
const submit = async ({ wrapper }: Awaited<ReturnType<typeof openOrder>>) => {
  await wrapper.get('[data-testid="order-submit"]').trigger('click')
  await flushPromises()
}
/** A separate tap, after the burst's quiet time: taps until one is taken, which `taken` tells. */
const submitAgain = async (opened: Awaited<ReturnType<typeof openOrder>>, taken: () => void) => {
  // `taken` throws while the tap is still swallowed as part of the burst, which makes waitFor tap
  // again. The loop stops at the first tap that counts, so the callers can check exact numbers
  // afterwards.
  await vi.waitFor(async () => {
    await submit(opened)
    taken()
  }, { timeout: 5000 })
}
/**
 * Gives 'none' once the sheet has left the document; before that the class name tells whether it
 * is shown or being hidden.
 */
const sheetState = () => document.body.querySelector('[data-testid="kz-item-popup-sheet"]')?.className ?? 'none'

describe('order creation: what the draft shows', () => {
  it('address, one card per row, the service block with the nearest store, the footer and the price detail', async () => {
    const opened = await openOrder(draftQuery({ adress: address, select: [goodsRow, bareGoodsRow, serviceRow] }))
    const { wrapper } = opened
    expect(wrapper.text()).toContain('确定订单')
    // The city is left out when it repeats the province.
    expect(wrapper.get('[data-testid="order-address"]').text()).toBe('李四13812345678北京市朝阳区建国路1号')

    const cards = wrapper.findAll('[data-testid="order-row"]')
    expect(cards).toHaveLength(3)
    expect(cards[0]!.text()).toContain('2L装 * 3')
    // A row shows the draft's price as written, while the sums below have two decimals.
    expect(cards[0]!.get('[data-testid="order-row-price"]').text()).toBe('￥9.9')
    expect(cards[0]!.get('[data-testid="order-row-spec"]').text()).toBe('规格分类2L装')
    expect(cards[0]!.get('[data-testid="order-row-num"]').text()).toBe('购买数量x 3')
    expect(cards[0]!.get('[data-testid="order-row-remark"]').text()).toBe('订单备注放门口')
    // A goods row without a spec and with an empty remark.
    expect(cards[1]!.get('[data-testid="order-row-spec"]').text()).toBe('规格分类无')
    expect(cards[1]!.get('[data-testid="order-row-remark"]').text()).toBe('订单备注无')
    // A service row has no spec line.
    expect(cards[2]!.find('[data-testid="order-row-spec"]').exists()).toBe(false)
    expect(cards[2]!.get('[data-testid="order-row-price"]').text()).toBe('￥159.00')

    const service = wrapper.get('[data-testid="order-service"]')
    expect(service.text()).toContain('服务类型到店安装无需安装')
    expect(service.get('[data-testid="order-store-row"]').text()).toBe('Quenvar养车（朝阳旗舰店）')
    expect(service.get('[data-testid="service-store"]').text()).toContain('Quenvar认证|好评门店')
    expect(service.get('[data-testid="service-store-name"]').text()).toBe('Quenvar养车（朝阳旗舰店）朝阳旗舰店')
    expect(service.get('[data-testid="service-store"]').text()).toContain('距您1.2km')

    // 9.9 × 3 + 0.1 × 1 + 159 at member prices.
    expect(wrapper.get('[data-testid="order-sum"]').text()).toBe('已选3件,合计￥188.80')
    expect(sheetState()).toBe('none')
    await wrapper.get('[data-testid="order-detail"]').trigger('click')
    const detail = wrapper.get('[data-testid="order-price-detail"]')
    expect(detail.text()).toContain('价格明细')
    // Counts are rows, not units: 3 units of one product and 1 of another are 2 goods. Their sum
    // is 9.9 × 3 + 0.1 = 29.80, and 159.00 for the service gives 188.80.
    expect(detail.get('[data-testid="order-price-goods"]').text()).toBe('商品总价共2件宝贝￥29.80')
    expect(detail.get('[data-testid="order-price-services"]').text()).toBe('服务总价共1件宝贝￥159.00')
    expect(detail.get('[data-testid="order-price-total"]').text()).toBe('合计￥188.80')
    expect(detail.get('[data-testid="order-price-subtotal"]').text()).toBe('小计￥188.80')
  })

  it('the price detail closes by its icon and by the mask', async () => {
    const { wrapper } = await openOrder(draftQuery({ adress: address, select: [goodsRow] }))
    for (const closer of ['[data-testid="order-price-close"]', '[data-testid="kz-item-popup-mask"]']) {
      await wrapper.get('[data-testid="order-detail"]').trigger('click')
      expect(sheetState()).toContain('--show')
      await wrapper.get(closer).trigger('click')
      expect(sheetState()).toContain('--hide')
      // The sheet can stay in the document for a while after it is hidden; the second closer must
      // start from a sheet that is gone.
      await vi.waitFor(() => expect(sheetState()).toBe('none'))
    }
  })

  it('a non-member sees and pays list prices; goods only draw no service block', async () => {
    harness.platform.storage.set('user', { id: 10001, is_vip: 0 })
    const opened = await openOrder(draftQuery({ adress: address, select: [goodsRow] }))
    expect(opened.wrapper.get('[data-testid="order-row-price"]').text()).toBe('￥12')
    expect(opened.wrapper.find('[data-testid="order-service"]').exists()).toBe(false)
    expect(opened.wrapper.get('[data-testid="order-sum"]').text()).toBe('已选1件,合计￥36.00')
    await submit(opened)
    // The nearest store goes with a goods order too.
    expect(sent('/index/settleShopping')[0]).toMatchObject({ money: '36.00', pay_money: '36.00', store_id: 301 })
  })

  // A missing flag counts as no membership, both for the row's price and for the sum, so the two
  // cannot disagree.
  it('a user record without is_vip is shown the price it is charged: the list price', async () => {
    harness.platform.storage.set('user', { id: 10001 })
    const opened = await openOrder(draftQuery({ adress: address, select: [goodsRow] }))
    expect(opened.wrapper.get('[data-testid="order-row-price"]').text()).toBe('￥12')
    expect(opened.wrapper.get('[data-testid="order-sum"]').text()).toBe('已选1件,合计￥36.00')
  })

  // 0.1 * 3 is 0.30000000000000004 in floating point, so the amount has to be brought to two
  // decimals before it is drawn and sent. One row of 3 units still reads 已选1件.
  it('0.1 × 3 for a member shows ￥0.30 and sends "0.30"', async () => {
    const opened = await openOrder(draftQuery({ adress: address, select: [{ ...bareGoodsRow, num: 3 }] }))
    expect(opened.wrapper.get('[data-testid="order-sum"]').text()).toBe('已选1件,合计￥0.30')
    await submit(opened)
    expect(sent('/index/settleShopping')[0]).toMatchObject({ money: '0.30', pay_money: '0.30' })
  })

  // The last two drafts are valid JSON and even have an address: without a list under `select` the
  // draft is refused as a whole. Nothing is posted, so a refused draft does not even start the
  // store lookup.
  it.each([
    ['no data', {}],
    ['no JSON', { data: '{"adress":' }],
    ['a list', { data: '[]' }],
    ['no select', draftQuery({ adress: address })],
    ['a select that is no list', draftQuery({ adress: address, select: { id: 1 } })],
  ])('%s: the message, no submit and no store request', async (_case, query) => {
    const { wrapper } = await openOrder(query)
    expect(wrapper.text()).toContain(QUERY_RECORD_MESSAGE)
    expect(wrapper.find('[data-testid="order-submit"]').exists()).toBe(false)
    expect(post).not.toHaveBeenCalled()
  })
})

describe('order creation: finding the store', () => {
  it.each([
    ['android', 'gcj02'],
    ['ios', 'wgs84'],
  ] as const)('without a stored location, a fix of its own on %s (%s), not stored', async (platform, type) => {
    harness.platform.system.merge({ platform })
    await openOrder(draftQuery({ adress: address, select: [serviceRow] }))
    expect(harness.platform.callsOf('location', 'locate').map((call) => call.args)).toEqual([[{ type, geocode: true }]])
    // The test sets no position, so these numbers are the harness's default one.
    expect(sent('/index/hotStore')).toEqual([{ long: 121.544, lat: 31.2196 }])
    // A position written here would stop the next opening from asking for its own fix.
    expect(harness.platform.storage.get('address')).toBeUndefined()
  })

  // The presence of the record decides, not its coordinates: empty strings are posted as they are
  // and no fix is asked for.
  it('a stored location is used as it is, empty coordinates included', async () => {
    harness.platform.storage.set('address', { longitude: '', latitude: '', address: { province: '北京市', city: '北京市', area: '朝阳区' } })
    await openOrder(draftQuery({ adress: address, select: [serviceRow] }))
    expect(harness.platform.callsOf('location', 'locate')).toEqual([])
    expect(sent('/index/hotStore')).toEqual([{ long: '', lat: '' }])
  })

  // Without coordinates no store request goes out, hence 0; the rejected one did go out once. In
  // both cases the order can still be sent, with an empty store_id.
  it.each([
    ['no fix and no stored location', () => harness.platform.location.setOutcome('fail'), 0],
    ['a failed store request', () => post.mockImplementation((path) => (path === '/index/hotStore' ? Promise.reject('服务器错误') : answer(path))), 1],
  ])('%s: "请选择门店", an empty card, and no store goes with the order', async (_case, arrange, storeRequests) => {
    arrange()
    const opened = await openOrder(draftQuery({ adress: address, select: [serviceRow] }))
    expect(sent('/index/hotStore')).toHaveLength(storeRequests)
    expect(opened.wrapper.get('[data-testid="order-store-row"]').text()).toBe('请选择门店')
    expect(opened.wrapper.get('[data-testid="service-store-name"]').text()).toBe('')
    await submit(opened)
    expect(sent('/index/settleShopping')[0]).toMatchObject({ store_id: '' })
  })

  it('a store picked on the store list shows at once, goes with the order, and outlives a late nearest store', async () => {
    // Keeps the nearest store unanswered until after the pick, the order of events in which a late
    // reply could overwrite the user's choice.
    const late = deferred<ReplyBody>()
    post.mockImplementation((path) => (path === '/index/hotStore' ? late.promise : answer(path)))
    const opened = await openOrder(draftQuery({ adress: address, select: [serviceRow] }))
    await opened.wrapper.get('[data-testid="order-store-row"]').trigger('click')
    expect(opened.push.mock.calls).toEqual([[{ route: '/pages/salesroom/list', query: { select: 1 } }]])

    const picked = { id: 302, name: 'Quenvar养车（海淀授权店）', branch: '中关村服务站', juli: '9.8', logo: '', lat: 39.98, long: 116.31, city: '北京市', area: '海淀区', address: '中关村大街27号', phone: '010-6288 8888' }
    // Plays the part of the store list, whose choice reaches this page through the page data.
    Object.assign(harness.page.data, { MdId: 302, obj: picked })
    await flushPromises()
    late.resolve(reply(200, { ...nearest }))
    await flushPromises()
    expect(opened.wrapper.get('[data-testid="order-store-row"]').text()).toBe('Quenvar养车（海淀授权店）')
    expect(opened.wrapper.get('[data-testid="service-store-name"]').text()).toBe('Quenvar养车（海淀授权店）中关村服务站')
    expect(opened.wrapper.get('[data-testid="service-store"]').text()).toContain('距您9.8km')
    await submit(opened)
    expect(sent('/index/settleShopping')[0]).toMatchObject({ store_id: 302 })
  })

  it('"导航" opens the map app at the store; "电话" asks in "门店电话" and calls the digits on yes', async () => {
    const { wrapper } = await openOrder(draftQuery({ adress: address, select: [serviceRow] }))
    await wrapper.get('[data-testid="service-store-map"]').trigger('click')
    // Latitude and longitude arrive as strings and are handed on as numbers. The name joins city,
    // area and street, without repeating the equal province.
    expect(harness.platform.callsOf('mapApp', 'open').map((call) => call.args[0])).toEqual([
      { latitude: 39.9087, longitude: 116.4591, coordinateType: 'gcj02', name: '北京市朝阳区建国路88号' },
    ])
    harness.platform.dialogs.answerModal({ confirm: true })
    await wrapper.get('[data-testid="service-store-call"]').trigger('click')
    await flushPromises()
    expect(harness.platform.callsOf('dialogs', 'modal').map((call) => call.args[0])).toEqual([{ title: '门店电话', content: '010-6588 8888', showCancel: true }])
    // Only the digits are dialled: 010-6588 8888 becomes 01065888888, while the dialog keeps the
    // written form.
    expect(harness.platform.callsOf('phone', 'call').map((call) => call.args[0])).toEqual(['01065888888'])
  })

  it('the customer-service icon asks the helper to call', async () => {
    const { wrapper } = await openOrder(draftQuery({ adress: address, select: [goodsRow] }))
    await wrapper.get('[data-testid="pay-header-service"]').trigger('click')
    expect(helper.tell).toHaveBeenCalledTimes(1)
  })
})

describe('order creation: submitting', () => {
  it('sends every row in draft order, then the amount, the address and the store, in that order', async () => {
    const opened = await openOrder(draftQuery({ adress: address, select: [goodsRow, bareGoodsRow, serviceRow] }))
    await submit(opened)
    const [body] = sent('/index/settleShopping')
    // Key order is checked apart, since toEqual passes with the keys in any order.
    expect(Object.keys(body!)).toEqual(['data', 'money', 'pay_money', 'address_id', 'store_id', 'fund', 'change_fund'])
    // `sid` is the row's own id, 71 rather than 202. The missing spec id becomes an empty string,
    // and the two funds are 0.
    expect(body).toEqual({
      data: [
        { sid: 71, type: 1, num: 3, norms: 9, desc: '放门口' },
        { sid: 72, type: 1, num: 1, norms: '', desc: '' },
        { sid: 73, type: 0, num: 1, norms: 4, desc: '' },
      ],
      money: '188.80',
      pay_money: '188.80',
      address_id: 5,
      store_id: 301,
      fund: 0,
      change_fund: 0,
    })
    // The payment page receives the order from the reply, as JSON text in the query.
    expect(opened.push.mock.calls).toEqual([[{ route: '/pages/shopping/payment', query: { types: 3, orders: JSON.stringify(order) } }]])
  })

  it.each([
    ['a member', 1, [{ route: '/pages/order/MyoOder' }]],
    ['a non-member', 0, [{ route: '/pages/shopping/payment', query: { types: 3, orders: JSON.stringify(order) } }]],
  ])('%s whose reply has pay_money 0', async (_case, is_vip, destination) => {
    harness.platform.storage.set('user', { id: 10002, is_vip })
    // Only the outer pay_money is 0; the order inside still says 188.80. The choice of page
    // follows the outer amount together with membership, as the non-member still goes to the
    // payment page.
    post.mockImplementation((path) => (path === '/index/settleShopping' ? Promise.resolve(reply(200, '下单成功', { pay_money: 0, order: { ...order } })) : answer(path)))
    const opened = await openOrder(draftQuery({ adress: address, select: [goodsRow] }))
    await submit(opened)
    expect(opened.push.mock.calls).toEqual([destination])
  })

  it('a double tap sends one order; a later submit opens that order again and sends nothing', async () => {
    const slow = deferred<ReplyBody>()
    post.mockImplementation((path) => (path === '/index/settleShopping' ? slow.promise : answer(path)))
    const opened = await openOrder(draftQuery({ adress: address, select: [goodsRow] }))
    const button = opened.wrapper.get('[data-testid="order-submit"]')
    await button.trigger('click')
    // The first request is still pending here, so this tap must be dropped rather than queued.
    await button.trigger('click')
    slow.resolve(reply(200, '下单成功', { pay_money: '29.70', order: { ...order } }))
    await flushPromises()
    // The rest of the burst does not open the payment page a second time.
    await submit(opened)
    expect(opened.push).toHaveBeenCalledTimes(1)
    // The order is kept after a success, so a later tap pushes the payment page a second time
    // without posting.
    await submitAgain(opened, () => expect(opened.push).toHaveBeenCalledTimes(2))
    expect(sent('/index/settleShopping')).toHaveLength(1)
    const payment = { route: '/pages/shopping/payment', query: { types: 3, orders: JSON.stringify(order) } }
    expect(opened.push.mock.calls).toEqual([[payment], [payment]])
  })

  // A 200 alone is not a success: the order must be there and have an id. The third reply carries
  // an object instead of text, so there is nothing to show in a toast.
  it.each([
    ['a 205', reply(205, '库存不足'), ['库存不足']],
    ['a 200 without an order', reply(200, '请稍后再试', { pay_money: '29.70' }), ['请稍后再试']],
    ['a 200 whose order has no id', reply(200, { msg: 1 }, { order: { orderid: 'x' } }), []],
  ])('%s opens nothing, shows a text reply, and lets the user submit again', async (_case, body, toasts) => {
    post.mockImplementation((path) => (path === '/index/settleShopping' ? Promise.resolve(body) : answer(path)))
    const opened = await openOrder(draftQuery({ adress: address, select: [goodsRow] }))
    await submit(opened)
    expect(opened.push).not.toHaveBeenCalled()
    expect(helper.toast.mock.calls.map(([text]) => text)).toEqual(toasts)
    // No order was kept, so the retry posts again instead of opening a page.
    await submitAgain(opened, () => expect(sent('/index/settleShopping')).toHaveLength(2))
  })

  it('a failed request keeps the page, and the next submit sends again', async () => {
    // Once-replies are used up in call order: the first goes to the store request at opening, the
    // second to the submit. The retry is answered by `answer` again, the default set in
    // beforeEach.
    post.mockImplementationOnce(answer).mockImplementationOnce(() => Promise.reject('服务器繁忙'))
    const opened = await openOrder(draftQuery({ adress: address, select: [goodsRow] }))
    await submit(opened)
    expect(opened.push).not.toHaveBeenCalled()
    await submitAgain(opened, () => expect(sent('/index/settleShopping')).toHaveLength(2))
    expect(opened.push).toHaveBeenCalledTimes(1)
  })

  it('the product grid’s buy-now draft: no address, the product’s id as sid, its spec id as norms', async () => {
    const bought = { id: 202, sid: 202, type: 1, name: '防冻玻璃水', logo: '', norms: 11, goods_norms: '4L装', num: 2, price: '9.9', money: '12', desc: '' }
    const opened = await openOrder(draftQuery({ type: 'buy_now', data: JSON.stringify({ sku_id: 11, num: 2 }), select: [bought] }))
    expect(opened.wrapper.find('[data-testid="order-address"]').exists()).toBe(false)
    await submit(opened)
    // 9.9 × 2 gives 19.80. Without an address the order still goes out, with an empty address_id.
    expect(sent('/index/settleShopping')[0]).toMatchObject({ data: [{ sid: 202, type: 1, num: 2, norms: 11, desc: '' }], address_id: '', money: '19.80' })
  })
})
