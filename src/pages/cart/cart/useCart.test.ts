/*
 * Tests the cart's logic without a page, with a mock for each dependency. Most tests start from
 * `shown()`, which builds the mocks, lets the test alter them, and runs one show to its end. They
 * then call the returned methods and look at the refs and the recorded calls. Rows and addresses
 * are held by the composable between shows, so several tests show the cart again to see what
 * survives.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ProductRow } from '@/components/kzProductList/types'
import type { CartPage } from '@/services/api/shop'
import type { DeliveryAddress } from '@/services/api/types/address'
import type { CartRow } from '@/services/api/types/cart'
import { deferred } from '@/testing/deferred'
import { addressLine, chosenAddressId } from '@/services/cartRules'
import { NO_ADDRESS_QUESTION, NOTHING_TO_DELETE_TEXT, SERVICE_ONCE_MS, SERVICE_ONCE_TEXT, useCart, type CartDependencies } from './useCart'

/**
 * `price` is what a member pays and `money` what others pay; `type` 1 is goods and `type` 0 a
 * service. The amounts expected below are worked out from these three rows.
 */
const goodsA: CartRow = { id: 'A', sid: 202, type: 1, name: 'A', num: 3, price: '9.9', money: '12.5' }
const goodsB: CartRow = { id: 'B', sid: 201, type: 1, name: 'B', num: 1, price: '0.1', money: '0.2' }
const serviceC: CartRow = { id: 'C', sid: 101, type: 0, name: 'C', num: 1, price: '359', money: '399' }

const address = (id: number, status: 0 | 1, name = `收货人${id}`): DeliveryAddress => ({ id, name, status, province: '北京', city: '北京', area: '朝阳区', address: `${id}号` })

/**
 * Rows are copied so that a quantity changed in one test cannot leak into the shared fixtures.
 * `total` defaults to the number of rows on this page, so a test with several pages must pass its
 * own.
 */
function cartPage(rows: CartRow[], extra: Partial<CartPage> = {}, page = 1, last = 1): CartPage {
  return { rows: { data: rows.map((row) => ({ ...row })), current_page: page, last_page: last }, total: rows.length, is_vip: 1, token: undefined, ...extra }
}

/**
 * The defaults describe a member with three rows on a single page, two addresses of which the
 * second is the default, and two pages of recommendations. `wait` resolves at once, so closing the
 * popup takes no real time.
 */
function mocks() {
  return {
    fetchPage: vi.fn<CartDependencies['fetchPage']>(async () => cartPage([goodsA, goodsB, serviceC])),
    fetchAddresses: vi.fn<CartDependencies['fetchAddresses']>(async () => [address(1, 0), address(2, 1)]),
    fetchRecommendations: vi.fn<CartDependencies['fetchRecommendations']>(async (page) => ({ data: [{ id: page, name: `推荐${page}` } as ProductRow], current_page: page, last_page: 2 })),
    appVersion: vi.fn<CartDependencies['appVersion']>(async () => '1.2.3'),
    remove: vi.fn<CartDependencies['remove']>(async () => '删除成功'),
    collect: vi.fn<CartDependencies['collect']>(async () => '收藏成功'),
    saveToken: vi.fn<CartDependencies['saveToken']>(),
    toast: vi.fn<CartDependencies['toast']>(),
    confirm: vi.fn<CartDependencies['confirm']>(async () => true),
    open: vi.fn<CartDependencies['open']>(),
    switchTab: vi.fn<CartDependencies['switchTab']>(),
    individuation: vi.fn<CartDependencies['individuation']>(() => true),
    wait: vi.fn<NonNullable<CartDependencies['wait']>>(async () => {}),
  }
}

type Deps = ReturnType<typeof mocks>

async function shown(change: (deps: Deps) => void = () => {}) {
  const deps = mocks()
  // Runs before `useCart`, which already reads `individuation()` while it is being created.
  change(deps)
  const cart = useCart(deps)
  await cart.show()
  // `show()` waits for the rows but not for the addresses, so they need this extra turn.
  await settle()
  return { deps, cart }
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets work the cart started
 * without awaiting come to its end. It is not `cart.settle()`, which goes on to the order.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Looks in the current list each time: a reload builds new row objects, so a row kept from before
 * it is no longer the one shown.
 */
const rowById = (cart: ReturnType<typeof useCart>, id: string) => cart.cartList.value.find((row) => row.id === id)!

describe('the amount of the chosen rows', () => {
  // A member pays 3 × 9.9 + 1 × 0.1 = 29.80, and a non-member 3 × 12.5 + 1 × 0.2 = 37.70.
  it.each([
    ['a member at price', 1, '29.80'],
    ['a non-member at money', 0, '37.70'],
  ] as const)('%s', async (_, is_vip, amount) => {
    const { cart } = await shown((deps) => deps.fetchPage.mockResolvedValue(cartPage([goodsA, goodsB], { is_vip })))
    cart.toggleAll()
    expect(cart.amount.value).toBe(amount)
    expect(cart.allSelected.value).toBe(true)
  })

  it('"全选" is on only while every row is chosen; a tap on it chooses or clears all', async () => {
    const { cart } = await shown()
    expect(cart.allSelected.value).toBe(false)
    cart.toggleRow(rowById(cart, 'A'))
    cart.toggleRow(rowById(cart, 'B'))
    // Two of three rows are chosen, so the next tap chooses the rest instead of clearing.
    expect(cart.allSelected.value).toBe(false)
    cart.toggleAll()
    expect(cart.selection.value.map((row) => row.id)).toEqual(['A', 'B', 'C'])
    cart.toggleAll()
    expect([cart.selection.value, cart.amount.value, cart.allSelected.value]).toEqual([[], '0.00', false])
  })
})

describe('quantities', () => {
  it('a service’s steppers only tell, for 2000 ms; goods "-" stops at 1; the amount follows', async () => {
    const { deps, cart } = await shown()
    const [a, b, c] = [rowById(cart, 'A'), rowById(cart, 'B'), rowById(cart, 'C')]
    cart.plus(c)
    cart.minus(c)
    expect(c.num).toBe(1)
    // One notice for each of the two taps, both with the longer duration.
    expect(deps.toast.mock.calls).toEqual([[SERVICE_ONCE_TEXT, SERVICE_ONCE_MS], [SERVICE_ONCE_TEXT, SERVICE_ONCE_MS]])
    cart.minus(b)
    expect(b.num).toBe(1)
    cart.toggleRow(a)
    cart.plus(a)
    // Four pieces at the member price: 4 × 9.9 = 39.60.
    expect(cart.amount.value).toBe('39.60')
    cart.minus(a)
    expect(a.num).toBe(3)
  })

  // Leaving the field forces a value: 0 is raised to 1 and 150 lowered to 100, while an empty
  // field and letters both count as no number and give 1.
  it.each([
    ['0', 1],
    ['150', 100],
    ['', 1],
    ['abc', 1],
    ['7', 7],
  ])('a goods field left with "%s" keeps %i', async (text, kept) => {
    const { cart } = await shown()
    cart.typed(rowById(cart, 'A'), text)
    expect(rowById(cart, 'A').num).toBe(kept)
  })

  it('a typed whole number counts at once, for goods only; a service field stays at 1', async () => {
    const { cart } = await shown()
    cart.toggleAll()
    cart.typing(rowById(cart, 'A'), '5')
    expect(rowById(cart, 'A').num).toBe(5)
    // An empty field is ignored while typing, so the 5 stays; only `typed()` would turn it into 1.
    cart.typing(rowById(cart, 'A'), '')
    expect(rowById(cart, 'A').num).toBe(5)
    cart.typing(rowById(cart, 'C'), '4')
    cart.typed(rowById(cart, 'C'), '4')
    expect(rowById(cart, 'C').num).toBe(1)
    // 5 × 9.9 + 1 × 0.1 + 1 × 359 = 408.60, the service still counted once.
    expect(cart.amount.value).toBe('408.60')
  })

  // The cart keeps a changed quantity only in its shown rows; a show replaces them with what the
  // server sends.
  it('a raised quantity and the choice are gone after the next show', async () => {
    const { cart } = await shown()
    cart.plus(rowById(cart, 'A'))
    cart.toggleRow(rowById(cart, 'A'))
    await cart.show()
    expect(rowById(cart, 'A').num).toBe(3)
    expect(cart.selection.value).toEqual([])
  })
})

describe('the rows', () => {
  const twenty = Array.from({ length: 20 }, (_, index): CartRow => ({ ...goodsB, id: `R${index}` }))
  // Page 1 holds R0 to R14 and page 2 the remaining five, both reporting a total of 20.
  const pages = (deps: Deps) =>
    deps.fetchPage.mockImplementation(async (page) => cartPage(twenty.slice((page - 1) * 15, page * 15), { total: 20 }, page, 2))

  it('shows 15 of 20 rows, all 20 after reaching the bottom, counting 20 throughout, then pages the recommendations', async () => {
    const { deps, cart } = await shown(pages)
    await cart.load()
    expect([cart.cartList.value.length, cart.total.value]).toEqual([15, 20])
    // The first bottom fetches cart page 2, the last one. From then on `reachBottom()` turns to
    // the recommendations, whose page 1 came from `load()`.
    await cart.reachBottom()
    expect([cart.cartList.value.length, cart.total.value]).toEqual([20, 20])
    expect(deps.fetchRecommendations.mock.calls).toEqual([[1, '1.2.3']])
    await cart.reachBottom()
    expect(deps.fetchRecommendations.mock.calls).toEqual([[1, '1.2.3'], [2, '1.2.3']])
    expect(cart.recommendationsEnded.value).toBe(true)
    // Both lists are finished by now, so a further bottom sends no request.
    await cart.reachBottom()
    expect(deps.fetchRecommendations).toHaveBeenCalledTimes(2)
    expect(deps.fetchPage).toHaveBeenCalledTimes(2)
  })

  it('the recommendations wait for the installed version; without it they never load', async () => {
    const version = deferred<string>()
    const deps = mocks()
    deps.appVersion.mockReturnValueOnce(version.promise)
    const cart = useCart(deps)
    const loaded = cart.load()
    // Not awaited, so the test can look while the version is still pending.
    expect(deps.fetchRecommendations).not.toHaveBeenCalled()
    // `load()` returns when the version fails, before it asks for any recommendations, and does
    // not reject.
    version.reject(new Error('no runtime'))
    await loaded
    expect(deps.fetchRecommendations).not.toHaveBeenCalled()
  })

  it('writes a token only when the reply carries one; the overlay goes also on failure, the rows staying', async () => {
    // The token comes with the first reply only; the second show gets the default reply without
    // one, so the count of saved tokens must stay at one.
    const { deps, cart } = await shown((deps) => deps.fetchPage.mockResolvedValueOnce(cartPage([goodsA], { token: 'fresh' })))
    expect(deps.saveToken.mock.calls).toEqual([['fresh']])
    await cart.show()
    expect(deps.saveToken).toHaveBeenCalledTimes(1)
    deps.fetchPage.mockRejectedValueOnce('网络繁忙')
    await cart.show()
    // The overlay is cleared after `list.reload()` returns, so this holds only because a failed
    // request does not make the reload reject.
    expect(cart.loading.value).toBe(false)
    expect(cart.cartList.value.map((row) => row.id)).toEqual(['A', 'B', 'C'])
  })
})

describe('deleting and collecting', () => {
  it('"删除" with nothing chosen tells and sends nothing', async () => {
    const { deps, cart } = await shown()
    await cart.removeSelected()
    expect(deps.toast).toHaveBeenCalledWith(NOTHING_TO_DELETE_TEXT)
    expect(deps.remove).not.toHaveBeenCalled()
  })

  it('deletes the chosen rows, tells the server’s text, clears the choice and the open row, and reloads', async () => {
    const { deps, cart } = await shown()
    cart.toggleRow(rowById(cart, 'A'))
    cart.toggleRow(rowById(cart, 'B'))
    // The touch goes 50 pixels to the left on row C; the delete must leave no row open afterwards.
    cart.swipe.touchStart({ touches: [{ clientX: 100, clientY: 0 }] })
    cart.swipe.touchMove('C', { touches: [{ clientX: 50, clientY: 0 }] })
    // Queued after the first show has used its reply, so it answers the reload that follows the
    // delete.
    deps.fetchPage.mockResolvedValueOnce(cartPage([serviceC]))
    await cart.removeSelected()
    expect(deps.remove).toHaveBeenCalledWith(['A', 'B'])
    expect(deps.toast).toHaveBeenCalledWith('删除成功')
    expect(cart.swipe.openRow.value).toBeNull()
    // The delete starts the reload without waiting for it, so the new rows arrive only after this.
    await settle()
    expect(cart.cartList.value.map((row) => row.id)).toEqual(['C'])
    expect([cart.selection.value.length, cart.amount.value, cart.allSelected.value]).toEqual([0, '0.00', false])
  })

  // The first delete is held open to make the second tap fall within it. The second call must come
  // back without a request, or awaiting it here would never end.
  it('a refused delete keeps rows and choice; a second bin tap meanwhile sends nothing', async () => {
    const held = deferred<string>()
    const { deps, cart } = await shown((deps) => deps.remove.mockReturnValueOnce(held.promise))
    cart.toggleRow(rowById(cart, 'B'))
    const first = cart.removeRow(rowById(cart, 'A'))
    await cart.removeRow(rowById(cart, 'A'))
    held.reject({ code: 201 })
    await first
    expect(deps.remove).toHaveBeenCalledTimes(1)
    // Still the one fetch of the first show: a refused delete does not reload, and its rejection
    // is swallowed, so `first` resolves.
    expect(deps.fetchPage).toHaveBeenCalledTimes(1)
    expect(cart.selection.value.map((row) => row.id)).toEqual(['B'])
  })

  // Unlike deleting, collecting has no check for an empty choice, so the first call sends an empty
  // list.
  it('"移入收藏" sends the chosen ids, also none, and the rows stay chosen', async () => {
    const { deps, cart } = await shown()
    await cart.collectSelected()
    cart.toggleRow(rowById(cart, 'C'))
    await cart.collectSelected()
    expect(deps.collect.mock.calls).toEqual([[[]], [['C']]])
    expect(deps.toast).toHaveBeenLastCalledWith('收藏成功')
    expect(cart.selection.value.map((row) => row.id)).toEqual(['C'])
  })
})

describe('the delivery address', () => {
  // Each row gives the addresses, the id chosen before, and the id expected. Status 1 marks a
  // default: in the first case 1 and 3 both have it, and 3 wins as the later one.
  it.each([
    ['the last default of two', [address(1, 1), address(2, 0), address(3, 1)], null, 3],
    ['the earlier choice while it is there', [address(1, 0), address(2, 0)], 2, 2],
    ['the first once the earlier choice is gone', [address(1, 0), address(3, 0)], 2, 1],
    ['none without addresses', [], 2, null],
  ] as const)('%s', (_, rows, previous, chosen) => {
    expect(chosenAddressId(rows, previous)).toBe(chosen)
  })

  it('a choice in the popup is kept at the next show, and the popup closes', async () => {
    const { deps, cart } = await shown((deps) => deps.fetchAddresses.mockResolvedValue([address(1, 0), address(2, 0)]))
    // Neither address is a default and nothing was chosen yet, so the first one is taken.
    expect(cart.chosenAddress.value?.id).toBe(1)
    cart.openPopup()
    cart.chooseAddress(address(2, 0))
    // Closing has two steps: "hide" at once, then "none" when `wait` has resolved.
    expect(cart.popup.value).toBe('hide')
    await settle()
    expect(cart.popup.value).toBe('none')
    await cart.show()
    await settle()
    expect(cart.chosenAddress.value?.id).toBe(2)
    // The chosen address 2 is gone from the new reply, so the choice falls back to address 1.
    deps.fetchAddresses.mockResolvedValue([address(1, 0)])
    await cart.show()
    await settle()
    expect(cart.chosenAddress.value?.id).toBe(1)
  })

  it('the header leaves out a city equal to its province', () => {
    // Province and city are both 北京, so the name appears once.
    expect(addressLine(address(1, 0))).toBe('北京朝阳区1号')
    expect(addressLine({ id: 1, province: '河北省', city: '石家庄市', area: '长安区', address: '1号' })).toBe('河北省石家庄市长安区1号')
  })
})

describe('settling', () => {
  // The address is checked before the choice of rows, so this question would come with nothing
  // chosen too.
  it('without any address asks to add one, and its confirm opens the add form', async () => {
    const { deps, cart } = await shown((deps) => deps.fetchAddresses.mockResolvedValue([]))
    cart.toggleAll()
    await cart.settle()
    expect(deps.confirm).toHaveBeenCalledWith(NO_ADDRESS_QUESTION)
    expect(deps.open.mock.calls).toEqual([[{ route: '/pages/user/address/manage', query: { type: 'add' } }]])
  })

  it('with nothing chosen does nothing; else hands the chosen address and rows as shown to order creation', async () => {
    const { deps, cart } = await shown()
    await cart.settle()
    expect(deps.open).not.toHaveBeenCalled()
    cart.toggleRow(rowById(cart, 'A'))
    cart.plus(rowById(cart, 'A'))
    await cart.settle()
    const [[request]] = deps.open.mock.calls as [[{ route: string; query: { data: string } }]]
    expect(request.route).toBe('/pages/order/create/order')
    // The row goes out as shown: `num` is 3 + 1 = 4 and `selected` travels along. The address is
    // the default one, number 2, under the key spelled `adress`.
    expect(JSON.parse(request.query.data)).toEqual({ adress: address(2, 1), select: [{ ...goodsA, num: 4, selected: true }] })
  })
})
