/*
 * Tests the group-purchase zone from the displayed price to the payment page. `openZone` stores
 * the user before mounting, since grade and VIP state decide whether one may buy and at which
 * price. `packs` and `orderReply` are called at each request, so a test can change the next reply
 * while the page stands. Timers are faked throughout, because the payment page opens 100 ms after
 * the order, and a test must advance the clock to see it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import KzLoading from '@/components/kzLoading'
import { createPlatformDouble, type PlatformDouble } from '@/platform'
import { mountPageUnderTest, ReplyWithCode, type PageUnderTest } from '@/testing/pageUnderTest'
import Concentrate from './concentrate.vue'

/**
 * `price` is what a VIP pays and `money` the list price. They differ in both packs, so a total
 * shows which one was used.
 */
const PACKS = [
  { id: 303, name: '集采保养礼包', logo: 'https://cdn.example/1.png', price: '99.9', money: '129.00', num: 1 },
  { id: 304, name: '集采洗车券', logo: 'https://cdn.example/2.png', price: '0.05', money: '0.10', num: 1 },
]
const ORDER = { id: 9001, money: '199.95', fund: 0, address_id: 0 }
const VIP = { id: 10002, user_grade: 1, is_vip: 1 }

let page: PageUnderTest
let platform: PlatformDouble
let packs: () => unknown
let orderReply: () => unknown

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.useFakeTimers()
  // Created here and not by the mount, so that `openZone` can write the user into its storage
  // first.
  platform = createPlatformDouble()
  packs = () => PACKS
  orderReply = () => new ReplyWithCode(200, '下单成功', { order: ORDER })
})

afterEach(() => {
  page.wrapper.unmount()
  vi.useRealTimers()
})

async function openZone(user: Record<string, unknown> = VIP, query: Record<string, string> = {}): Promise<void> {
  platform.storage.set('user', user)
  page = mountPageUnderTest(Concentrate, (path) => (path === '/news/jcService' ? packs() : path === '/news/goAllOpera' ? orderReply() : ''), platform)
  await page.open(query)
  await flushPromises()
}

const all = (testId: string) => page.wrapper.findAll(`[data-testid="${testId}"]`)
const find = (testId: string) => page.wrapper.find(`[data-testid="${testId}"]`)
/**
 * Finds the elements anew at each call, so the index counts within the page as it is now rendered.
 */
const click = async (selector: string, index = 0) => {
  await page.wrapper.findAll(selector)[index]!.trigger('click')
  await flushPromises()
}
const total = () => find('concentrate-total').text()
const orders = () => page.post.mock.calls.filter(([path]) => path === '/news/goAllOpera').map(([, fields]) => fields)
/**
 * Also runs the 100 ms after which the payment page would open, so a test can tell that it opened
 * or that it did not.
 */
const tapCheckout = async () => {
  await page.tapButton('结算')
  await vi.advanceTimersByTimeAsync(100)
}

describe('the group-purchase zone', () => {
  it('shows a VIP the member prices, totals the chosen rows in cents and orders them, then opens the payment page 100 ms later', async () => {
    await openZone()
    expect(all('concentrate-price').map((price) => price.text())).toEqual(['￥99.9', '￥0.05'])
    expect(total()).toBe('合计:￥0.00')
    await click('[data-testid="concentrate-mark"]', 0)
    await click('[data-testid="concentrate-mark"]', 1)
    // The labels count rows from 1. One tap takes the first pack from 1 to 2, and the two taps
    // below take the second from 1 to 3.
    await click('[aria-label="增加1"]')
    await click('[aria-label="增加2"]')
    await click('[aria-label="增加2"]')
    // In cents: 2 × 9990 + 3 × 5 = 19995, shown as 199.95.
    expect(total()).toBe('合计:￥199.95')
    await page.tapButton('结算')
    expect(orders()).toEqual([{ data: [{ sid: 303, num: 2, norms: '' }, { sid: 304, num: 3, norms: '' }], pay_money: '199.95', invite: '' }])
    // The order has been sent, but the clock has not moved, so the payment page must not be open
    // yet.
    expect(page.push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/profile/Jpay', query: { all: 1, routs: 3, types: 2, order: JSON.stringify(ORDER) } })
  })

  it('shows a member who is no VIP the list prices and totals them', async () => {
    // Grade 2 may buy, but `is_vip` 0 sets the list price: 129.00 + 0.10 = 129.10.
    await openZone({ id: 10003, user_grade: 2, is_vip: 0 })
    expect(all('concentrate-price').map((price) => price.text())).toEqual(['￥129.00', '￥0.10'])
    await click('[data-testid="concentrate-all"]')
    expect(total()).toBe('合计:￥129.10')
    await tapCheckout()
    expect(orders()[0]).toMatchObject({ pay_money: '129.10' })
  })

  it('keeps "－" at 1 and counts "＋" without a bound', async () => {
    await openZone()
    const num = () => all('concentrate-num')[0]!.element as HTMLInputElement
    await click('[aria-label="减少1"]')
    expect(num().value).toBe('1')
    // Ten taps from 1 give 11. The field is read-only, so typing cannot change the number.
    for (let tap = 0; tap < 10; tap += 1) await click('[aria-label="增加1"]')
    expect(num().value).toBe('11')
    expect(num().readOnly).toBe(true)
  })

  it('refuses a user of grade 0 before anything else, and asks for a choice', async () => {
    // No row is chosen either, so both refusals would apply; the single toast shows that the grade
    // is checked first.
    await openZone({ id: 10001, user_grade: 0, is_vip: 0 })
    await page.tapButton('结算')
    expect(page.toasts.map(([text]) => text)).toEqual(['您还未成为VIP会员，不能购买集采专区的礼包'])
    // `openZone` overwrites `page`, and `afterEach` unmounts only the last one, so the first page
    // has to be unmounted here.
    page.wrapper.unmount()
    await openZone()
    await page.tapButton('结算')
    expect(page.toasts.map(([text]) => text)).toEqual(['请选择服务~'])
    expect(orders()).toEqual([])
  })

  it('turns the select-all mark on exactly when every row is chosen; a tap sets every row', async () => {
    await openZone()
    const mark = () => find('concentrate-all').attributes('aria-checked')
    expect(mark()).toBe('false')
    await click('[data-testid="concentrate-all"]')
    expect(all('concentrate-mark').map((row) => row.attributes('aria-checked'))).toEqual(['true', 'true'])
    expect(mark()).toBe('true')
    await click('[data-testid="concentrate-mark"]', 1)
    expect(mark()).toBe('false')
    // With no rows left, "every row is chosen" holds trivially, so the mark turns on for an empty
    // list.
    packs = () => []
    page.harness.emit('show')
    await flushPromises()
    expect(mark()).toBe('true')
  })

  it('drops the choices and quantities at every show; the overlay only on the first load; a failure keeps the rows', async () => {
    await openZone()
    expect(page.wrapper.findComponent(KzLoading).props('active')).toBe(false)
    await click('[data-testid="concentrate-mark"]', 0)
    await click('[aria-label="增加1"]')
    // A show loads the packs again, and the fresh rows start unchosen with quantity 1.
    page.harness.emit('show')
    await flushPromises()
    expect(all('concentrate-mark').map((row) => row.attributes('aria-checked'))).toEqual(['false', 'false'])
    expect((all('concentrate-num')[0]!.element as HTMLInputElement).value).toBe('1')
    // This failure comes after a good load, so the two rows already shown have to survive it.
    packs = () => Promise.reject(new Error('500'))
    page.harness.emit('show')
    await flushPromises()
    expect(all('concentrate-row')).toHaveLength(2)
  })

  it('opens a pack with the inviter, empty when none came', async () => {
    await openZone()
    await click('[data-testid="concentrate-picture"]', 1)
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/product/gives', query: { id: 304, invite: '' } })
    page.wrapper.unmount()
    // The inviter comes from the page's query and goes on as text, here into the order and not
    // only into the pack's page.
    await openZone(VIP, { invite: '7' })
    await click('[data-testid="concentrate-mark"]', 0)
    await tapCheckout()
    expect(orders()[0]).toMatchObject({ invite: '7' })
  })

  it('shows the text of a reply without an order and stays', async () => {
    // The reply carries a text but no order, so there is nothing to pay for: the text is toasted,
    // and no page opens even after the 100 ms.
    orderReply = () => new ReplyWithCode(205, '库存不足')
    await openZone()
    await click('[data-testid="concentrate-mark"]', 0)
    await tapCheckout()
    expect(page.toasts.map(([text]) => text)).toEqual(['库存不足'])
    expect(page.push).not.toHaveBeenCalled()
  })

  it('sends one order for a double tap', async () => {
    await openZone()
    await click('[data-testid="concentrate-mark"]', 0)
    await page.tapButton('结算')
    await page.tapButton('结算')
    await vi.advanceTimersByTimeAsync(100)
    // This third tap comes after the payment page was opened, and it must not send another order
    // either.
    await page.tapButton('结算')
    expect(orders()).toHaveLength(1)
    expect(page.push).toHaveBeenCalledTimes(1)
  })
})
