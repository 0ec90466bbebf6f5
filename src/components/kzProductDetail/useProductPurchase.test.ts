/*
 * Runs the purchase state without mounting a component: each test builds it in its own effect
 * scope over a ref record, with mocked dependencies and a fake clock. Actions go through the real
 * request functions down to a mocked `post`, so the tests check the paths and bodies sent, then
 * the toasts, pages and sheet states that follow the reply. The mocks are rebuilt before each
 * test, so a test changes replies through `post.mockImplementation` before it acts.
 */
import { effectScope, nextTick, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpClient } from '@/utils/request'
import { AFTER_ORDER_MS, PURCHASED_TOAST_MS, useProductPurchase, type PurchaseDependencies } from './useProductPurchase'
import type { GoodsProduct } from './types'
import type { MemberFlag } from './goodsPrices'

/**
 * Two specs and a delivery address are set, so a purchase goes through unless a test overrides a
 * field. Prices are text here, which the amounts must cope with.
 */
const filter: GoodsProduct = {
  id: 201,
  name: '机油滤清器',
  money: '50',
  price: '40',
  bean: 0,
  is_life: 0,
  is_collect: 0,
  img: [],
  comment: [],
  norms: [
    { id: 2011, name: '大号' },
    { id: 2012, name: '小号' },
  ],
  address_info: null,
  address_id: 7,
  oscore: 4,
  iscore: 1,
}

type Post = (path: string, fields: Record<string, unknown>) => Promise<unknown>
/**
 * `extra` puts fields beside `data`, which is where the order of a buy reply stands.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => Promise.resolve({ code: 200, data, message: '', ...extra })
const order = (payMoney: string) => ({ id: 9001, orderid: 'QV1', type: 1, pay_money: payMoney, money: payMoney, address_id: 7 })

let post: ReturnType<typeof vi.fn<Post>>
let deps: PurchaseDependencies & {
  toast: ReturnType<typeof vi.fn<PurchaseDependencies['toast']>>
  push: ReturnType<typeof vi.fn<PurchaseDependencies['push']>>
  reload: ReturnType<typeof vi.fn<() => void>>
}

/**
 * `product` is spread last, so an explicit `address_id: undefined` removes the address. Running
 * inside a scope lets the composable register its timer cleanup, which a test triggers with
 * `scope.stop()`.
 */
function purchase(product: Partial<GoodsProduct> = {}, memberFlag: MemberFlag = 0) {
  const record = ref<GoodsProduct>({ ...filter, ...product })
  const flag = ref<boolean | undefined>(undefined)
  const scope = effectScope()
  const state = scope.run(() => useProductPurchase(record, flag, { ...deps, memberFlag }))!
  return { state, record, flag, scope }
}

/**
 * The bodies sent to one path, in call order; an empty list means that path was not called.
 */
const posted = (path: string) => post.mock.calls.filter(([called]) => called === path).map(([, fields]) => fields)

beforeEach(() => {
  vi.useFakeTimers()
  // The order answers 150.00 to pay whatever was sent, so a test on the zero case has to replace
  // this reply.
  post = vi.fn<Post>((path) => (path === '/index/goOrder' || path === '/index/goLife' ? ok('下单成功', { order: order('150.00') }) : ok('加入购物车成功')))
  deps = {
    http: { post } as unknown as HttpClient,
    toast: vi.fn<PurchaseDependencies['toast']>(),
    tell: vi.fn<() => void>(),
    push: vi.fn<PurchaseDependencies['push']>(),
    memberFlag: 0,
    version: ref('1.0.3'),
    reload: vi.fn<() => void>(),
  }
})

afterEach(() => vi.useRealTimers())

/** "立即支付" tapped: the order is sent and answered; what follows it waits for the clock. */
async function tapBuy(state: ReturnType<typeof purchase>['state']): Promise<void> {
  // Not awaited: the purchase includes a pause on the fake clock, so awaiting it here would hang.
  void state.goplay()
  // Zero milliseconds let the settled promises run on without using up any of the 100 ms pause.
  await vi.advanceTimersByTimeAsync(0)
}

describe('buying at once', () => {
  it.each([
    ['a non-member', 0, '150.00'],
    ['a member', 1, '120.00'],
  ])('%s buying 3 units sends goOrder with the amount twice, in two decimals', async (_case, flag, amount) => {
    const { state } = purchase({}, flag)
    // Opening comes first, because the change of sheet state resets the quantity to 1 and the spec
    // to the first.
    state.addCart()
    state.setQuantity(3)
    state.activetig(1)
    state.desc.value = '周末送'
    await tapBuy(state)
    // `price` is the member unit price for either flag; only the two amounts follow it: 50 × 3 for
    // flag 0, 40 × 3 for flag 1.
    expect(posted('/index/goOrder')).toEqual([
      { version: '1.0.3', id: 201, type: 1, num: 3, money: amount, price: '40.00', pay_money: amount, address_id: 7, norms: 2012, fund: 0, change_fund: 0, desc: '周末送' },
    ])
  })

  it('life goods with beans go through goLife, paid at the member price, without the version', async () => {
    const { state } = purchase({ is_life: 1, bean: 2 })
    state.setQuantity(3)
    await tapBuy(state)
    // `money` and `pay_money` part here: flag 0 gives 50 × 3 = 150, but beans make the pay total
    // 40 × 3 = 120. No spec was tapped, so the first one, 2011, is sent.
    expect(posted('/index/goLife')).toEqual([
      { id: 201, type: 1, num: 3, money: '150.00', price: '40.00', pay_money: '120.00', address_id: 7, norms: 2011, fund: 0, change_fund: 0, desc: '' },
    ])
    expect(posted('/index/goOrder')).toEqual([])
  })

  // `is_life` alone picks the request. The pay total would be 120.00 for these goods, but this
  // route sends the order amount in both fields.
  it('goods with beans that are no life goods go through goOrder, whose pay_money is the amount', async () => {
    const { state } = purchase({ bean: 2 })
    state.setQuantity(3)
    await tapBuy(state)
    expect(posted('/index/goOrder')).toEqual([expect.objectContaining({ money: '150.00', pay_money: '150.00' })])
  })

  it('goods without specs send norms as ""', async () => {
    const { state } = purchase({ norms: [] })
    await tapBuy(state)
    // Buying and adding have separate submit locks, so the cart request goes out while the
    // purchase is still in its pause.
    await state.goCart()
    expect(posted('/index/goOrder')[0]).toMatchObject({ norms: '' })
    expect(posted('/index/goShopping')[0]).toMatchObject({ norms: '' })
  })

  it.each([[undefined], [''], [null]])('without a delivery address (%j) asks for one and sends nothing', async (addressId) => {
    const { state } = purchase({ address_id: addressId as never })
    state.addCart()
    await tapBuy(state)
    expect(deps.toast).toHaveBeenCalledWith('请选择地址~')
    expect(post).not.toHaveBeenCalled()
    // The address check returns before anything closes the sheet, so the user can pick an address
    // and carry on.
    expect(state.specClass.value).toBe('show')
  })

  it('an order to pay closes the sheet and opens the goods payment page 100 ms later with the order', async () => {
    const { state } = purchase()
    state.addCart()
    state.setQuantity(3)
    await tapBuy(state)
    expect(state.specClass.value).toBe('none')
    // Closing the sheet resets the quantity at once; the request is unaffected because it read the
    // 3 beforehand.
    expect(state.value.value).toBe(1)
    await vi.advanceTimersByTimeAsync(AFTER_ORDER_MS - 1)
    expect(deps.push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.push).toHaveBeenCalledWith({ route: '/pages/shopping/payment', query: { types: 2, order: JSON.stringify(order('150.00')) } })
  })

  // The reply has the same shape on both routes; the page follows from the `is_life` read before
  // sending.
  it('a life-goods order opens the life-goods payment page', async () => {
    const { state } = purchase({ is_life: 1, bean: 2 })
    await tapBuy(state)
    await vi.advanceTimersByTimeAsync(AFTER_ORDER_MS)
    expect(deps.push).toHaveBeenCalledWith(expect.objectContaining({ route: '/pages/shopping/payments', query: expect.objectContaining({ types: 2 }) }))
  })

  // The amount may come back as text or as a number, and each form of zero must skip the payment
  // page.
  it.each([['0.00'], ['0'], [0]])('nothing to pay (%j): "购买成功" for 2000 ms, then my orders', async (payMoney) => {
    post.mockImplementation(() => ok('下单成功', { order: { ...order('0'), pay_money: payMoney } }))
    const { state } = purchase()
    await tapBuy(state)
    await vi.advanceTimersByTimeAsync(AFTER_ORDER_MS)
    expect(deps.toast).toHaveBeenCalledWith('购买成功', PURCHASED_TOAST_MS)
    // The second pause starts after the first, so my orders opens 100 + 2000 ms after the reply.
    await vi.advanceTimersByTimeAsync(PURCHASED_TOAST_MS - 1)
    expect(deps.push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.push).toHaveBeenCalledWith({ route: '/pages/order/MyoOder' })
  })

  it('a page gone before the 100 ms opens nothing', async () => {
    const { state, scope } = purchase()
    await tapBuy(state)
    // Stopping the scope clears the pending timer; the pause then stays unresolved and the code
    // that opens the page is not reached.
    scope.stop()
    await vi.advanceTimersByTimeAsync(AFTER_ORDER_MS * 10)
    expect(deps.push).not.toHaveBeenCalled()
  })

  // Each of these ends before the step that closes the sheet, and it is closing that would reset
  // the quantity and spec.
  it.each([
    ['code 205', () => Promise.resolve({ code: 205, data: '', message: '' })],
    ['a failure', () => Promise.reject('服务器繁忙')],
    ['a 200 without an order', () => ok('下单成功')],
  ])('%s keeps the sheet, the quantity and the chosen spec, silently', async (_case, reply) => {
    post.mockImplementation(reply)
    const { state } = purchase()
    state.addCart()
    state.setQuantity(4)
    state.activetig(1)
    await tapBuy(state)
    // 3000 ms outlasts both pauses together (2100 ms), so a late toast or page would show up here.
    await vi.advanceTimersByTimeAsync(AFTER_ORDER_MS * 30)
    expect([state.specClass.value, state.value.value, state.active.value]).toEqual(['show', 4, 1])
    expect(deps.toast).not.toHaveBeenCalled()
    expect(deps.push).not.toHaveBeenCalled()
  })

  it('a double tap on "立即支付" sends one order', async () => {
    let answer!: (reply: unknown) => void
    // Holds the reply back until `answer` is called, so the second tap falls while the request is
    // still open.
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { state } = purchase()
    state.addCart()
    const first = state.goplay()
    await tapBuy(state)
    expect(state.buying.value).toBe(true)
    answer({ code: 200, data: '', message: '', order: order('150.00') })
    // Taps during the wait before the payment page, and just after it opened, are the same burst.
    await vi.advanceTimersByTimeAsync(AFTER_ORDER_MS - 1)
    await tapBuy(state)
    await vi.advanceTimersByTimeAsync(1)
    await first
    expect(deps.push).toHaveBeenCalledTimes(1)
    expect(state.buying.value).toBe(false)
    // `buying` is already false here, so it is the burst rule rather than the pending state that
    // swallows this tap.
    await tapBuy(state)
    expect(post).toHaveBeenCalledTimes(1)
  })
})

describe('quantity and sheets', () => {
  // Out-of-range input is moved to the nearest bound, fractions are cut off and NaN falls back to
  // 1.
  it.each([
    [0, 1],
    [-3, 1],
    [150, 100],
    [Number.NaN, 1],
    [5.7, 5],
    [100, 100],
  ])('a typed %s is kept as %s', (typed, kept) => {
    const { state } = purchase()
    state.setQuantity(typed)
    expect(state.value.value).toBe(kept)
  })

  it('opening the cart sheet after 4 units in the buy sheet starts at 1 and the first spec, the remark kept', () => {
    const { state } = purchase()
    state.addCart()
    state.setQuantity(4)
    state.activetig(1)
    state.desc.value = '备注'
    // Opening and closing the price detail must leave the 4 units and the second spec alone, since
    // it lies over the buy sheet.
    state.open()
    state.close()
    expect([state.value.value, state.active.value]).toEqual([4, 1])
    // Opening the buy sheet has already raised the key, so it is compared with this reading and
    // not with 0.
    const built = state.sheetKey.value
    state.toggleShop()
    expect([state.value.value, state.active.value, state.desc.value]).toEqual([1, 0, '备注'])
    expect(state.sheetKey.value).not.toBe(built)
  })

  it('a tap on a mask closes every sheet and clears the remark', () => {
    const { state } = purchase()
    state.addCart()
    state.open()
    state.desc.value = '备注'
    // The remark has to be cleared explicitly here, as the reset on a sheet change covers only
    // quantity, spec and key.
    state.hideService()
    expect([state.specClass.value, state.ShopClass.value, state.ChirdClass.value, state.desc.value]).toEqual(['none', 'none', 'none', ''])
  })

  it('the address flag opens the buy sheet and, when it is open already, resets nothing', async () => {
    const { state, flag } = purchase()
    flag.value = true
    // The watcher on the address flag is not synchronous, unlike those on the sheets, so the sheet
    // opens only after a tick.
    await nextTick()
    expect(state.specClass.value).toBe('show')

    // Setting "show" on a sheet that already shows is no change, so the reset does not run and the
    // 3 units stay.
    const again = purchase()
    again.state.addCart()
    again.state.setQuantity(3)
    again.flag.value = true
    await nextTick()
    expect([again.state.specClass.value, again.state.value.value]).toEqual(['show', 3])
  })
})

describe('the cart and collecting', () => {
  it('adds the quantity and spec as goods; on 200 the sheet closes and the server text shows', async () => {
    const { state } = purchase()
    state.toggleShop()
    state.setQuantity(2)
    state.activetig(1)
    await state.goCart()
    expect(posted('/index/goShopping')).toEqual([{ id: 201, type: 1, num: 2, norms: 2012, desc: '' }])
    expect(state.ShopClass.value).toBe('none')
    // The text is the reply's `data`, not one made up by the composable.
    expect(deps.toast).toHaveBeenCalledWith('加入购物车成功')
  })

  it('code 205 on the cart keeps the sheet open, without a toast', async () => {
    post.mockImplementation(() => Promise.resolve({ code: 205, data: '', message: '' }))
    const { state } = purchase()
    state.toggleShop()
    await state.goCart()
    expect(state.ShopClass.value).toBe('show')
    expect(deps.toast).not.toHaveBeenCalled()
  })

  // The text depends on `is_collect` as it was before the request: 0 means the tap collected the
  // item, 1 that it removed it. The record itself is not changed here, hence the reload.
  it.each([
    [0, '收藏成功'],
    [1, '取消收藏'],
  ])('collecting an item with is_collect %s says %s and reloads the record', async (isCollect, text) => {
    const { state } = purchase({ is_collect: isCollect })
    await state.handleCollectCreate()
    expect(posted('/my/addCollect')).toEqual([{ sid: 201, type: 1 }])
    expect(deps.toast).toHaveBeenCalledWith(text)
    expect(deps.reload).toHaveBeenCalledTimes(1)
  })

  // A failed collect comes back as a falsy result instead of a rejection, so awaiting the handler
  // does not throw.
  it('a failed collect neither speaks nor reloads', async () => {
    post.mockImplementation(() => Promise.reject('服务器繁忙'))
    const { state } = purchase()
    await state.handleCollectCreate()
    expect(deps.toast).not.toHaveBeenCalled()
    expect(deps.reload).not.toHaveBeenCalled()
  })

  it('opens the goods reviews and the address list in picker mode', () => {
    const { state } = purchase()
    state.toEvaluateList()
    state.chooseAddress()
    expect(deps.push.mock.calls).toEqual([[{ route: '/pages/order/evaluation/list', query: { sid: 201, type: 1 } }], [{ route: '/pages/user/address/address', query: { lotion: 1 } }]])
  })
})
