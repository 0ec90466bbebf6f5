/*
 * Drives the spec layer's state machine with mocked dependencies and a fake clock, without drawing
 * anything. A test opens the layer with a row, passes a choice or closes it, then moves the clock
 * and checks both the layer's state and which dependencies were called. The fake clock lets the
 * tests stand just before and just at the end of the closing slide. Promises held open by hand
 * show what happens to a second tap while a request is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SPEC_LAYER_CLOSE_MS, useSpecLayer, type SpecLayerDependencies } from './useSpecLayer'
import type { ProductDetail, ProductRow, SpecChoice } from './types'

/**
 * The row id (201) and the sku id (2011) differ on purpose of the checks: details are asked by the
 * first, while cart and order take the second, so a mix-up would fail.
 */
const row: ProductRow = { id: 201, name: '机油滤清器', money: '59.00', price: '49.00', type: 1, status: 1, sku_name: '大号' }
const details: ProductDetail = { id: 201, name: '机油滤清器', point_exchange_type: '1', norms: [{ id: 2011, name: '大号', stock: 30 }] }
const add: SpecChoice = { status: 1, stock: 30, type: '1', skuId: 2011, cartCount: 2, skuName: '大号' }
const buy: SpecChoice = { ...add, type: '2' }

function setup(overrides: Partial<SpecLayerDependencies> = {}) {
  // By default every dependency succeeds. The overrides are spread last, so a test replaces just
  // the call whose failure or delay it needs.
  const deps = {
    fetchDetail: vi.fn<SpecLayerDependencies['fetchDetail']>(async () => details),
    addToCart: vi.fn<SpecLayerDependencies['addToCart']>(async () => {}),
    fetchCartCount: vi.fn<SpecLayerDependencies['fetchCartCount']>(async () => 3),
    setCartNum: vi.fn<SpecLayerDependencies['setCartNum']>(),
    toast: vi.fn<SpecLayerDependencies['toast']>(),
    openOrderCreation: vi.fn<SpecLayerDependencies['openOrderCreation']>(async () => true),
    ...overrides,
  }
  return { deps, layer: useSpecLayer(deps) }
}

async function opened(overrides: Partial<SpecLayerDependencies> = {}) {
  const made = setup(overrides)
  made.layer.toggle(row)
  // Showing waits for the details promise, so the state cannot be checked straight after the
  // toggle. `vi.waitFor` moves the fake clock itself between its checks and therefore does not
  // hang here.
  await vi.waitFor(() => expect(made.layer.specClass.value).toBe('show'))
  return made
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('opening the layer', () => {
  it('loads the details by the row id, copies the row spec name and shows the layer', async () => {
    const { deps, layer } = await opened()
    expect(deps.fetchDetail).toHaveBeenCalledWith(201)
    // The details reply has no `sku_name`; the value expected here can come only from the tapped
    // row.
    expect(layer.product.value).toEqual({ ...details, sku_name: '大号' })
  })

  it('a row whose status reads as 0 opens nothing', async () => {
    const { deps, layer } = setup()
    layer.toggle({ ...row, status: '0' })
    // Lets any started request and timer finish first, otherwise the checks that nothing happened
    // could pass too early.
    await vi.runAllTimersAsync()
    expect(deps.fetchDetail).not.toHaveBeenCalled()
    expect(layer.specClass.value).toBe('none')
  })

  it('a failed details request leaves the layer closed; a second tap meanwhile asks nothing more', async () => {
    let refuse!: (reason: unknown) => void
    // `refuse` is set when the mock is called, so rejecting below works only because the first
    // toggle starts the request at once.
    const { deps, layer } = setup({ fetchDetail: vi.fn(() => new Promise<ProductDetail>((_ok, fail) => (refuse = fail))) })
    layer.toggle(row)
    layer.toggle(row)
    refuse('商品不存在')
    await vi.runAllTimersAsync()
    expect(deps.fetchDetail).toHaveBeenCalledTimes(1)
    expect(layer.specClass.value).toBe('none')
  })
})

describe('a choice', () => {
  it('adds to the cart, then asks the count, commits it and tells the user', async () => {
    const { deps, layer } = await opened()
    layer.toggle(add)
    expect(layer.specClass.value).toBe('hide')
    // The async form also runs promise callbacks, so the chain of add, count, commit and toast has
    // finished together with the slide.
    await vi.advanceTimersByTimeAsync(SPEC_LAYER_CLOSE_MS)
    expect(layer.specClass.value).toBe('none')
    expect(deps.addToCart).toHaveBeenCalledWith(2011, 2)
    expect(deps.setCartNum).toHaveBeenCalledWith(3)
    expect(deps.toast).toHaveBeenCalledWith('添加购物车成功')
    // Vitest numbers calls across all mocks with one shared counter, which makes the order of two
    // different mocks comparable.
    expect(vi.mocked(deps.addToCart).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(deps.fetchCartCount).mock.invocationCallOrder[0]!)
  })

  it('a failed add asks no count and shows no toast of ours', async () => {
    const { deps, layer } = await opened({ addToCart: vi.fn(() => Promise.reject('库存不足')) })
    layer.toggle(add)
    await vi.runAllTimersAsync()
    expect(deps.fetchCartCount).not.toHaveBeenCalled()
    expect(deps.setCartNum).not.toHaveBeenCalled()
    expect(deps.toast).not.toHaveBeenCalled()
    expect(layer.specClass.value).toBe('none')
  })

  it.each([
    ['add to cart', add],
    ['buy now', buy],
  ])('%s with stock 0 says "库存不足" and sends nothing', async (_case, choice) => {
    const { deps, layer } = await opened()
    // The slide starts before the stock is looked at, so the layer still ends at "none" although
    // the choice is turned down.
    layer.toggle({ ...choice, stock: 0 })
    await vi.runAllTimersAsync()
    expect(deps.toast).toHaveBeenCalledWith('库存不足')
    expect(deps.addToCart).not.toHaveBeenCalled()
    expect(deps.openOrderCreation).not.toHaveBeenCalled()
    expect(layer.specClass.value).toBe('none')
  })

  it('buy now hands order creation the draft with the chosen row', async () => {
    const { deps, layer } = await opened()
    layer.toggle(buy)
    await vi.runAllTimersAsync()
    // `data` is compared as text here, so `sku_id` has to come before `num`.
    expect(deps.openOrderCreation).toHaveBeenCalledWith({
      type: 'buy_now',
      data: JSON.stringify({ sku_id: 2011, num: 2 }),
      select: [{ ...row, sid: 201, norms: 2011, goods_norms: '大号', num: 2, desc: '' }],
    })
  })

  it('a choice whose status reads as 0 is ignored and the layer stays', async () => {
    const { deps, layer } = await opened()
    // The status is read before the layer's state, so such a choice does not even start the slide.
    layer.toggle({ ...add, status: 0 })
    expect(layer.specClass.value).toBe('show')
    expect(deps.addToCart).not.toHaveBeenCalled()
  })
})

describe('the 250 ms close and one request per action', () => {
  it('taps while the layer slides away do nothing; the next open after it works', async () => {
    const { deps, layer } = await opened()
    layer.toggle(add)
    // At 249 ms the state is still "hide", which matches neither branch of `toggle` nor the
    // condition in `close`. The last millisecond then brings "none", and the one details request
    // counted below is the one from `opened`.
    await vi.advanceTimersByTimeAsync(SPEC_LAYER_CLOSE_MS - 1)
    layer.toggle(add)
    layer.toggle(row)
    layer.close()
    expect(layer.specClass.value).toBe('hide')
    await vi.advanceTimersByTimeAsync(1)
    expect(layer.specClass.value).toBe('none')
    expect(deps.addToCart).toHaveBeenCalledTimes(1)
    expect(deps.fetchDetail).toHaveBeenCalledTimes(1)
    layer.toggle(row)
    await vi.waitFor(() => expect(layer.specClass.value).toBe('show'))
  })

  it('a second add while the first is still waiting for the server sends nothing', async () => {
    let finish!: () => void
    // The add stays pending until `finish` is called, so the slide can end and the layer reopen
    // while the first request is still running. Opening has its own guard and is not held up by
    // the add.
    const { deps, layer } = await opened({ addToCart: vi.fn(() => new Promise<void>((ok) => (finish = ok))) })
    layer.toggle(add)
    await vi.advanceTimersByTimeAsync(SPEC_LAYER_CLOSE_MS)
    layer.toggle(row)
    await vi.waitFor(() => expect(layer.specClass.value).toBe('show'))
    // This choice closes the layer again, but its add is dropped because the first has not
    // settled; hence one request and one toast at the end.
    layer.toggle(add)
    finish()
    await vi.runAllTimersAsync()
    expect(deps.addToCart).toHaveBeenCalledTimes(1)
    expect(deps.toast).toHaveBeenCalledTimes(1)
  })

  it('the mask closes the layer after the slide', async () => {
    const { layer } = await opened()
    layer.close()
    expect(layer.specClass.value).toBe('hide')
    await vi.advanceTimersByTimeAsync(SPEC_LAYER_CLOSE_MS)
    expect(layer.specClass.value).toBe('none')
  })
})
