/*
 * Drives the service detail composable without a page: a reactive object plays the page data the
 * pickers write into, and spies take the place of requests, navigation, map, phone and sharing.
 * The cases get a context of their own through loaded, which loads a query and lets pending
 * promises settle before the sheets and actions are used. A fake clock holds back the pause
 * between an order's reply and the next page, so cases about leaving must advance it. Results are
 * read from the returned refs, the arguments the spies received and the list of opened routes.
 */
import { reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteRequest } from '@/framework'
import type { OrderRecord, OrderRequest } from '@/services/api/types/order'
import type { ServiceRecord } from '@/services/api/types/service'
import { ORDER_LEAVE_DELAY_MS, useServiceDetail, type PickedFields, type ServiceDetailDependencies } from './useServiceDetail'
import { deferred } from '@/testing/deferred'

/**
 * The two prices differ so that a request shows which one was charged: 199.00 with member flag 0,
 * 159.00 with flag 1. Two spec ids do the same for the chosen index. There is no summary, which
 * makes a share use its fallback text.
 */
const record: ServiceRecord = {
  id: 101,
  name: '小保养',
  logo: '/logo.webp',
  money: '199.00',
  price: '159.00',
  img: [],
  norms: [
    { id: 1011, name: '5W-30' },
    { id: 1012, name: '0W-20' },
  ],
  comment: [],
  is_collect: 0,
  store: { name: '朝阳店', lat: '39.9', long: '116.4', mobile: '010-6588 8888', city: '北京市', area: '朝阳区', address: '建国路88号' },
}

/**
 * Overrides are spread last and so replace a default spy. `satisfies` checks the object against
 * the dependencies yet keeps the spy types the assertions need. No `wait` is passed, which leaves
 * the pause after an order to the faked timers.
 */
function setup(overrides: Partial<ServiceDetailDependencies> = {}) {
  // Must be reactive: the shown store is a computed over `picked.obj`, and with a plain object a
  // value already read would stay cached after a picker wrote a new store.
  const picked = reactive<PickedFields>({ car_info: null, obj: null, MdId: '' })
  // Filled by the default `open` spy alone; a case that overrides `open` would find this list
  // empty.
  const opened: RouteRequest[] = []
  const deps = {
    fetchService: vi.fn(async () => structuredClone(record)),
    addToCart: vi.fn(async () => '加入购物车成功'),
    placeOrder: vi.fn(async (request: OrderRequest): Promise<OrderRecord> => ({ id: 9001, money: request.money, pay_money: request.pay_money })),
    collect: vi.fn(async () => '收藏成功'),
    appVersion: vi.fn(async () => '2.5.0'),
    toast: vi.fn(),
    open: vi.fn(async (to: RouteRequest) => opened.push(to)),
    openMap: vi.fn(async () => {}),
    modal: vi.fn(async () => ({ confirm: true, cancel: false })),
    call: vi.fn(async () => {}),
    tell: vi.fn(),
    share: vi.fn(),
    siteRoot: 'https://site.example',
    isVip: 0,
    picked,
    ...overrides,
  } satisfies ServiceDetailDependencies
  const page = useServiceDetail(deps)
  return { page, deps, picked, opened }
}

/**
 * Awaiting load is not enough, because load starts the app version read without waiting for it.
 * The flush lets that text arrive, so orders placed by the cases carry 2.5.0 and not the initial
 * empty text.
 */
async function loaded(overrides: Partial<ServiceDetailDependencies> = {}, query: Record<string, string> = { id: '101' }) {
  const context = setup(overrides)
  await context.page.load(query)
  await flushPromises()
  return context
}

// Installed before each case and removed after it, so no pending pause or faked clock carries over
// into the next one.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  it('asks for the service by the query id and keeps the app version for the order', async () => {
    const { page, deps } = await loaded()
    expect(deps.fetchService).toHaveBeenCalledWith('101')
    expect(page.product.value?.name).toBe('小保养')
    expect(page.version.value).toBe('2.5.0')
  })

  // The rejection must not come out of load, since the await inside loaded would then fail the
  // case. The product stays null, the value on which the purchase, collect, review and share
  // actions do nothing.
  it('a failed read leaves nothing to draw', async () => {
    const { page } = await loaded({ fetchService: vi.fn(async () => Promise.reject(new Error('400'))) })
    expect(page.product.value).toBeNull()
  })
})

describe('the sheets and their reset rules', () => {
  // hideService without an argument only closes, and the change of the cart sheet from show to
  // none already puts the spec back at 0. The remark is emptied later, by addCart. Car and store
  // survive because they live in `picked`, which no sheet function writes.
  it('a spec chosen in the cart sheet is back at the first when the buy sheet opens; the remark is empty again; car and store stay', async () => {
    const { page, picked } = await loaded()
    page.toggleShop()
    page.chooseSpec(1)
    page.desc.value = '下午到店'
    picked.car_info = { id: 7, car_name: '卡罗拉', car_number: '京A12345' }
    picked.obj = { name: '海淀店' }
    page.hideService()
    expect(page.ShopClass.value).toBe('none')
    page.addCart()
    expect(page.specClass.value).toBe('show')
    expect(page.specIndex.value).toBe(0)
    expect(page.desc.value).toBe('')
    expect(picked.car_info?.car_name).toBe('卡罗拉')
    expect(page.store.value.name).toBe('海淀店')
  })

  // Taken from setup's return value, so the callbacks in the table below follow the composable's
  // own type.
  type Page = ReturnType<typeof setup>['page']
  // The reset happens only when a sheet really changes state. The closing row therefore has to
  // open the sheet first: with everything already closed, hideService would return early for each
  // sheet and leave the spec at 1. The opening row starts closed and needs no preparation.
  it.each([
    ['opening the buy sheet', () => {}, (page: Page) => page.addCart()],
    ['closing it by its mask', (page: Page) => page.addCart(), (page: Page) => page.hideService()],
  ])('%s puts the chosen spec back at the first and the service type at 到店安装', async (_case, before, act) => {
    const { page } = await loaded()
    before(page)
    page.chooseSpec(1)
    page.chooseServiceType(1)
    act(page)
    expect(page.specIndex.value).toBe(0)
    expect(page.serviceType.value).toBe(0)
  })

  // The price detail is set directly and not through the helper that resets the choice, so looking
  // at it does not lose the chosen spec. The flush before the last two checks gives a request
  // started by the mask time to show up.
  it('the price detail lies over the buy sheet; its close mark closes it alone, a mask closes all and sends nothing', async () => {
    const { page, deps } = await loaded()
    page.addCart()
    page.openPriceDetail()
    page.closePriceDetail()
    expect([page.specClass.value, page.ChirdClass.value]).toEqual(['show', 'none'])
    page.openPriceDetail()
    page.hideService()
    expect([page.specClass.value, page.ShopClass.value, page.ChirdClass.value]).toEqual(['none', 'none', 'none'])
    await flushPromises()
    expect(deps.placeOrder).not.toHaveBeenCalled()
    expect(deps.addToCart).not.toHaveBeenCalled()
  })

  // There is no quantity state to change; the requests take their number from a constant. The 2000
  // is handed to the toast as its duration.
  it('every tap on the quantity only tells that one service is bought at a time', async () => {
    const { page, deps } = await loaded()
    page.tapQuantity()
    expect(deps.toast).toHaveBeenCalledWith('服务项目一次只能购买一个', 2000)
  })
})

describe('adding to the cart', () => {
  // Index 1 selects the second spec, hence norms 1012. The item is built before the request is
  // awaited and the sheet is closed only after the reply; closing first would reset the index to 0
  // and send 1011.
  it('sends the chosen spec and remark with num 1, closes the sheet and shows the server text', async () => {
    const { page, deps } = await loaded()
    page.toggleShop()
    page.chooseSpec(1)
    page.desc.value = '周末'
    await page.goCart()
    expect(deps.addToCart).toHaveBeenCalledWith({ id: 101, type: 0, num: 1, norms: 1012, desc: '周末' })
    expect(page.ShopClass.value).toBe('none')
    expect(deps.toast).toHaveBeenCalledWith('加入购物车成功')
  })

  // The reply is held open so that the second tap falls within the first request, where it is
  // dropped. The calls are not awaited because the first cannot finish before the rejection below.
  // That rejection is caught before the lines that close the sheet and show the toast.
  it('one request at a time, and a refused one leaves the sheet open', async () => {
    const reply = deferred<unknown>()
    const { page, deps } = await loaded({ addToCart: vi.fn(() => reply.promise) })
    page.toggleShop()
    void page.goCart()
    void page.goCart()
    expect(deps.addToCart).toHaveBeenCalledTimes(1)
    reply.reject('库存不足')
    await flushPromises()
    expect(page.ShopClass.value).toBe('show')
    expect(deps.toast).not.toHaveBeenCalled()
  })
})

describe('buying', () => {
  // The request is put together before the sheets close, because closing resets the spec: built
  // afterwards it would carry 1011. Car 0 stands for no car picked, and the resale fields come
  // unchanged from the query.
  it('sends the chosen spec when 立即支付 was tapped, with car 0, then after 100 ms opens the payment page', async () => {
    const { page, deps, opened } = await loaded({}, { id: '101', mold: '3', staff_uid: '88' })
    page.addCart()
    page.chooseSpec(1)
    page.hideService(true)
    expect(page.specClass.value).toBe('none')
    await flushPromises()
    expect(deps.placeOrder).toHaveBeenCalledWith(expect.objectContaining({ norms: 1012, money: '199.00', pay_money: '199.00', car_id: 0, version: '2.5.0', mold: '3', staff_uid: '88' }))
    // Checks both sides of the pause: after 99 ms nothing has opened, and the 100th millisecond
    // opens the page.
    await vi.advanceTimersByTimeAsync(ORDER_LEAVE_DELAY_MS - 1)
    expect(opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(opened).toEqual([{ route: '/pages/shopping/payment', query: { types: 1, order: JSON.stringify({ id: 9001, money: '199.00', pay_money: '199.00' }) } }])
  })

  // The destination follows the server's reply and not the amount requested: 159.00 is sent, but
  // the reply says 0.00 is to be paid, so the result page opens with just the order id.
  it('a member pays the member price for the chosen car; nothing to pay leads to the result page', async () => {
    const { page, deps, picked, opened } = await loaded({
      isVip: 1,
      placeOrder: vi.fn(async (): Promise<OrderRecord> => ({ id: 9002, pay_money: '0.00' })),
    })
    picked.car_info = { id: 7, car_name: '卡罗拉', car_number: '京A12345' }
    page.addCart()
    page.hideService(true)
    await vi.advanceTimersByTimeAsync(ORDER_LEAVE_DELAY_MS)
    expect(deps.placeOrder).toHaveBeenCalledWith(expect.objectContaining({ money: '159.00', pay_money: '159.00', car_id: 7 }))
    expect(opened).toEqual([{ route: '/pages/shopping/complete', query: { order_id: 9002 } }])
  })

  // The whole pause is run through, so a navigation that was merely late would be caught. The
  // sheets closed before the request went out, and a refusal does not reopen them.
  it('a refused order opens nothing, and the sheets stay closed', async () => {
    const { page, opened } = await loaded({ placeOrder: vi.fn(async () => Promise.reject('下单失败')) })
    page.addCart()
    page.hideService(true)
    await vi.advanceTimersByTimeAsync(ORDER_LEAVE_DELAY_MS)
    expect(opened).toEqual([])
    expect(page.specClass.value).toBe('none')
  })

  // Since paying closes the sheet at once, the user can open it again while the order is still
  // pending. What stops the second order is the pending submit, not the closed sheet.
  it('a second 立即支付 while the first waits sends nothing', async () => {
    const reply = deferred<OrderRecord>()
    const { page, deps } = await loaded({ placeOrder: vi.fn(() => reply.promise) })
    page.addCart()
    page.hideService(true)
    page.addCart()
    page.hideService(true)
    expect(deps.placeOrder).toHaveBeenCalledTimes(1)
  })
})

describe('the store', () => {
  // Any non-empty is_store text counts as opened from a store. With nothing picked, the shown
  // store falls back to the one in the service record.
  it('opened from a store, the store choice does nothing and the cards show the service own store', async () => {
    const { page, opened } = await loaded({}, { id: '101', is_store: 'true' })
    page.selectStore()
    expect(opened).toEqual([])
    expect(page.store.value.name).toBe('朝阳店')
  })

  // selectStore only opens the list; the assignments to `picked` play the picker's part. The
  // position texts become numbers, city, area and address are joined without separators, and the
  // number is displayed as stored but dialled without its spaces.
  it('otherwise opens the store list as a picker, and the picked store is the one shown, mapped and called', async () => {
    const { page, deps, picked, opened } = await loaded()
    page.selectStore()
    expect(opened).toEqual([{ route: '/pages/salesroom/list', query: { select: 1 } }])
    picked.obj = { name: '海淀店', lat: '39.98', long: '116.31', city: '北京市', area: '海淀区', address: '中关村大街27号', mobile: '138 0013 8000' }
    picked.MdId = 302
    page.openLoca()
    expect(deps.openMap).toHaveBeenCalledWith({ latitude: 39.98, longitude: 116.31, coordinateType: 'gcj02', name: '北京市海淀区中关村大街27号' })
    await page.dianhua()
    expect(deps.modal).toHaveBeenCalledWith({ title: '门店电话', content: '138 0013 8000', showCancel: true })
    expect(deps.call).toHaveBeenCalledWith('13800138000')
  })

  // A picked store replaces the service's own as a whole. Its absent fields are not filled from
  // 朝阳店, which has both a number and a position, so the user is never sent to a different store
  // than the one shown.
  it('a store without a number or position is offered no call and no map', async () => {
    const { page, deps, picked } = await loaded()
    picked.obj = { name: '新店' }
    page.openLoca()
    await page.dianhua()
    expect(deps.openMap).not.toHaveBeenCalled()
    expect(deps.modal).not.toHaveBeenCalled()
  })

  // The service's own store has a number, so the question is really asked, and its answer alone
  // prevents the call.
  it('a cancelled call dials nothing', async () => {
    const { page, deps } = await loaded({ modal: vi.fn(async () => ({ confirm: false, cancel: true })) })
    await page.dianhua()
    expect(deps.call).not.toHaveBeenCalled()
  })
})

describe('collecting, reviews and sharing', () => {
  // The first fetch reply serves the load and the second the reload, which is not awaited by the
  // action and needs the flush. The refused second collect returns before reload and toast, so the
  // counts stay at two and one.
  it('collects, loads the record again and shows the server text; a refusal reloads nothing', async () => {
    const fetchService = vi.fn<(sid: unknown) => Promise<ServiceRecord>>().mockResolvedValueOnce(structuredClone(record)).mockResolvedValueOnce({ ...structuredClone(record), is_collect: 1 })
    const collect = vi.fn<(sid: unknown) => Promise<unknown>>().mockResolvedValueOnce('收藏成功').mockRejectedValueOnce('失败')
    const { page, deps } = await loaded({ fetchService, collect })
    await page.handleCollectCreate()
    await flushPromises()
    expect(collect).toHaveBeenCalledWith(101)
    expect(deps.toast).toHaveBeenCalledWith('收藏成功')
    expect(page.product.value?.is_collect).toBe(1)
    await page.handleCollectCreate()
    await flushPromises()
    expect(fetchService).toHaveBeenCalledTimes(2)
    expect(deps.toast).toHaveBeenCalledTimes(1)
  })

  // The review list gets the numeric id of the loaded record, not the query text.
  it('opens all reviews of the service, and shares its link', async () => {
    const { page, deps, opened } = await loaded()
    page.toEvaluateList()
    expect(opened).toEqual([{ route: '/pages/order/evaluation/list', query: { sid: 101, type: 0 } }])
    page.share()
    expect(deps.share).toHaveBeenCalledWith('https://site.example/kqar/#/pages/product/give?id=101', '小保养', 'Quenvar商品', '/logo.webp')
  })
})
