/*
 * Runs the points payment page with faked requests and platform, covering which spending request
 * each order type leads to and what happens when a step is refused, fails or is still pending. The
 * default replies let every step pass; a test overrides single paths, or swaps the shared user
 * record, to leave that route. The usual order is to open the page, tap pay, confirm a password on
 * the keyboard, and then look at the requests sent, the panel and the navigation. Promises are
 * flushed after each tap or confirm, because the check, the spend and the second user read follow
 * one another asynchronously.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import Keyboard from '@/components/Keyboard'
import { useRouter, type RouteRequest } from '@/framework'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import { deferred } from '@/testing/deferred'
import { openPage, reply, type Post } from '@/testing/openPage'
import type { ReplyBody } from '@/utils/request'
import Payment from './payment.vue'

const PASS = '123456'
/**
 * Holds the fields of all three order kinds at once, so the expected bodies also prove that each
 * request picks only its own: address_id goes with goods, store_id and car_id with a service, and
 * name with none.
 */
const record = { id: 9001, orderid: 'QV0001', money: '199.00', address_id: 5, store_id: 301, car_id: 7, name: '保养' }

let harness: PageHarness
let post: ReturnType<typeof vi.fn<Post>>
let helper: { toast: ReturnType<typeof vi.fn>; tell: ReturnType<typeof vi.fn> }
/**
 * Read at the time of each request, so a test can replace it while the page is open and the next
 * read returns the new record.
 */
let user: Record<string, unknown>

/** The demo answers: a user with a pay password, 500 points, every check and payment passing. */
function answer(path: string): Promise<ReplyBody> {
  switch (path) {
    case '/my/getUser':
      // A copy is returned, so the page never holds the object the tests keep.
      return Promise.resolve(reply(200, { ...user }))
    case '/my/myJifen':
      return Promise.resolve(reply(200, { jifen: 320, all_jifen: '500.00', money: 0, big_ewm: '' }))
    default:
      return Promise.resolve(reply(200, 'ok'))
  }
}

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  harness = createPageHarness()
  user = { id: 10003, pay_password: '******' }
  post = vi.fn<Post>(answer)
  helper = { toast: vi.fn(), tell: vi.fn() }
})

const openPayment = (query: Record<string, string>) => openPage(harness, Payment, { post, helper }, query)

type Opened = Awaited<ReturnType<typeof openPayment>>

/**
 * A popup that was never rendered and one hidden with display none both count as closed.
 */
const keyboardOpen = ({ wrapper }: Opened) => {
  const popup = wrapper.find('[data-testid="pay-keyboard"]')
  return popup.exists() && (popup.element as HTMLElement).style.display !== 'none'
}
const panelOpen = ({ wrapper }: Opened) => {
  const panel = wrapper.find('[data-testid="pay-success-panel"]')
  return panel.exists() && (panel.element as HTMLElement).style.display !== 'none'
}
const tapPay = async ({ wrapper }: Opened) => {
  await wrapper.get('[data-testid="payment-pay"]').trigger('click')
  await flushPromises()
}
/**
 * Emits the keyboard's own confirm event with a finished password instead of pressing keys. The
 * flush lets the check and, if that passes, the spend run as far as their replies allow.
 */
const typePassword = async ({ wrapper }: Opened) => {
  wrapper.findComponent(Keyboard).vm.$emit('confirm', { pass: PASS })
  await flushPromises()
}
/**
 * Returns the bodies sent to one path in call order, so the length doubles as the number of
 * requests.
 */
const sent = (path: string) => post.mock.calls.filter(([called]) => called === path).map(([, fields]) => fields)
/**
 * Collects calls to any of the three spending paths, so a payment sent to the wrong one, or sent
 * twice, shows up in the comparison.
 */
const spends = () => post.mock.calls.filter(([path]) => ['/index/buyShopping', '/index/buyGoods', '/index/buyService'].includes(path))

describe('points payment page', () => {
  it('shows the order and the points offered (all_jifen), with the radio marked', async () => {
    const opened = await openPayment({ types: '1', order: JSON.stringify(record) })
    const text = opened.wrapper.text()
    expect(text).toContain('付款')
    expect(opened.wrapper.get('[data-testid="pay-order-money"]').text()).toBe('￥199.00')
    expect(text).toContain('订单金额')
    expect(text).toContain('订单编号:QV0001')
    expect(text).toContain('应付积分199.00')
    // The reply's all_jifen '500.00' appears as 500; jifen is 320 in the same reply and must not
    // be the number shown.
    expect(opened.wrapper.get('[data-testid="points-method"]').text()).toBe('购物积分支付可用积分500')
    expect(opened.wrapper.find('[role="radio"]').attributes('aria-checked')).toBe('true')
    expect(keyboardOpen(opened)).toBe(false)
    expect(panelOpen(opened)).toBe(false)
  })

  // An absent type and "1" expect the same request and route because everything except "2" and "3"
  // is paid as a service. The two choices are made separately: the request compares strings, while
  // the route tests for a number above 1, and an absent type becomes an empty string, which
  // converts to 0 and leads to the result page. The "3" row also passes its record under orders
  // instead of order, so it covers the other query key.
  it.each([
    ['absent', { order: JSON.stringify(record) }, '/index/buyService', { id: 9001, pay_type: 3, fund: 0, store_id: 301, car_id: 7, pay_money: '199.00' }, { route: '/pages/shopping/complete', query: { order_id: 9001 } }],
    ['"1"', { types: '1', order: JSON.stringify(record) }, '/index/buyService', { id: 9001, pay_type: 3, fund: 0, store_id: 301, car_id: 7, pay_money: '199.00' }, { route: '/pages/shopping/complete', query: { order_id: 9001 } }],
    ['"2"', { types: '2', order: JSON.stringify(record) }, '/index/buyGoods', { id: 9001, pay_type: 3, change_fund: 0, address_id: 5, pay_money: '199.00' }, { route: '/pages/order/MyoOder', query: { is_back: 1 } }],
    ['"3" with orders', { types: '3', orders: JSON.stringify(record) }, '/index/buyShopping', { id: 9001, pay_type: 3, pay_money: '199.00' }, { route: '/pages/order/MyoOder', query: { is_back: 1 } }],
  ])('types %s: check, the one spend with its body, the panel, and "完成"', async (_case, query, path, body, done: RouteRequest) => {
    const opened = await openPayment(query)
    await tapPay(opened)
    expect(keyboardOpen(opened)).toBe(true)
    expect(opened.wrapper.find('[data-testid="pay-keyboard"]').text()).toContain('积分支付')
    expect(opened.wrapper.find('[data-testid="pay-keyboard-money"]').exists()).toBe(false)
    await typePassword(opened)
    expect(sent('/index/celPassword')).toEqual([{ password: PASS }])
    // Comparing the whole list shows that exactly one payment went out, on the right path and with
    // no extra fields.
    expect(spends()).toEqual([[path, body]])
    expect(keyboardOpen(opened)).toBe(false)
    expect(panelOpen(opened)).toBe(true)
    expect(opened.wrapper.get('[data-testid="pay-success-panel"]').text()).toContain('购买成功')
    expect(opened.wrapper.get('[data-testid="pay-success-amount"]').text()).toBe('-199.00')
    // The user record is read again after the payment.
    expect(sent('/my/getUser')).toHaveLength(2)
    await opened.wrapper.get('[data-testid="pay-success-done"]').trigger('click')
    expect(opened.push.mock.calls).toEqual([[done]])
  })

  it('205: the keyboard closes, a modal titled with the text and one button leads to the top-up, no toast', async () => {
    // A 205 is a resolved reply, not a rejection, and it names an order of its own: the top-up
    // must receive 42 from the reply rather than 9001 from the record.
    post.mockImplementation((path) => (path === '/index/buyService' ? Promise.resolve(reply(205, '积分不足', { order: { order_id: 42 } })) : answer(path)))
    // Here money is the number 88 instead of a string, and it must reach the top-up query still as
    // a number.
    const opened = await openPayment({ order: JSON.stringify({ ...record, money: 88 }) })
    harness.platform.dialogs.answerModal({ confirm: true })
    await tapPay(opened)
    await typePassword(opened)
    expect(keyboardOpen(opened)).toBe(false)
    expect(panelOpen(opened)).toBe(false)
    expect(harness.platform.callsOf('dialogs', 'modal').map((call) => call.args[0])).toEqual([{ title: '积分不足', content: '去充值积分', showCancel: false }])
    expect(opened.push.mock.calls).toEqual([[{ route: '/pages/user/Voucher', query: { jifen: 88, order_id: 42 } }]])
    // Both ways of showing a toast are checked, the page helper and the platform dialogs, since
    // the modal alone should tell the user.
    expect(helper.toast).not.toHaveBeenCalled()
    expect(harness.platform.callsOf('dialogs', 'toast')).toEqual([])
  })

  it('a refused check sends no spend; the next keyboard opens empty and a second try pays', async () => {
    // Only the check is refused, so a spend recorded here would mean that the payment did not wait
    // for the check's result.
    post.mockImplementation((path) => (path === '/index/celPassword' ? Promise.reject('支付密码错误') : answer(path)))
    const opened = await openPayment({ order: JSON.stringify(record) })
    await tapPay(opened)
    await typePassword(opened)
    expect(spends()).toEqual([])
    expect(keyboardOpen(opened)).toBe(false)
    await tapPay(opened)
    expect(keyboardOpen(opened)).toBe(true)
    // Counts the dots made visible in the password cells; one left over would mean that digits
    // from the refused attempt survived into the next.
    expect(opened.wrapper.findAll('.van-password-input__item i').filter((dot) => (dot.element as HTMLElement).style.visibility === 'visible')).toHaveLength(0)
  })

  it('a rejected spend clears and closes the keyboard and keeps the page payable', async () => {
    // The spend rejects after a passed check. Nothing marks the order as paid in that case, so the
    // last tap must open the keyboard again.
    post.mockImplementation((path) => (path === '/index/buyService' ? Promise.reject('订单已取消') : answer(path)))
    const opened = await openPayment({ order: JSON.stringify(record) })
    await tapPay(opened)
    await typePassword(opened)
    expect(keyboardOpen(opened)).toBe(false)
    expect(panelOpen(opened)).toBe(false)
    await tapPay(opened)
    expect(keyboardOpen(opened)).toBe(true)
  })

  it('one spend in flight: a second confirm and "确认支付" send nothing; once paid the button pays no more', async () => {
    // The spend stays pending until the test resolves it, which keeps the sequence busy during the
    // second confirm and the extra tap.
    const slow = deferred<ReplyBody>()
    post.mockImplementation((path) => (path === '/index/buyService' ? slow.promise : answer(path)))
    const opened = await openPayment({ order: JSON.stringify(record) })
    await tapPay(opened)
    await typePassword(opened)
    await typePassword(opened)
    await tapPay(opened)
    // The repeated confirm is dropped before the password check, not merely before the spend, so
    // one check is all that was sent.
    expect(sent('/index/celPassword')).toHaveLength(1)
    expect(spends()).toHaveLength(1)
    slow.resolve(reply(200, '支付成功'))
    await flushPromises()
    expect(panelOpen(opened)).toBe(true)
    // The spend is over by now, so it is the paid state that keeps the keyboard closed, no longer
    // the running request.
    await tapPay(opened)
    expect(keyboardOpen(opened)).toBe(false)
    expect(sent('/index/celPassword')).toHaveLength(1)
  })

  it('a tap before the first user record does nothing; a pay password of "" gets the modal and no keyboard', async () => {
    // With the user read pending, the page cannot tell whether a pay password exists, so a tap
    // must open neither the keyboard nor the modal that asks for one.
    const first = deferred<ReplyBody>()
    post.mockImplementation((path) => (path === '/my/getUser' ? first.promise : answer(path)))
    const opened = await openPayment({ order: JSON.stringify(record) })
    await tapPay(opened)
    expect(keyboardOpen(opened)).toBe(false)
    expect(harness.platform.callsOf('dialogs', 'modal')).toEqual([])
    first.resolve(reply(200, { id: 10001, pay_password: '' }))
    await flushPromises()
    // Declines the offer to set a password, so the test ends on this page with the keyboard still
    // closed.
    harness.platform.dialogs.answerModal({ confirm: false })
    await tapPay(opened)
    expect(harness.platform.callsOf('dialogs', 'modal').map((call) => call.args[0])).toEqual([{ content: '您还未设置支付密码、请设置密码', showCancel: true }])
    expect(keyboardOpen(opened)).toBe(false)
  })

  it('a password set meanwhile counts at the next show', async () => {
    user = { id: 10001, pay_password: '' }
    const opened = await openPayment({ order: JSON.stringify(record) })
    // The open page has already read the record with the empty password; this one is picked up
    // only when the show event triggers another read.
    user = { id: 10001, pay_password: '******' }
    harness.emit('hide')
    harness.emit('show')
    await flushPromises()
    await tapPay(opened)
    expect(keyboardOpen(opened)).toBe(true)
    expect(harness.platform.callsOf('dialogs', 'modal')).toEqual([])
  })

  it('failed user and points reads keep the values shown before', async () => {
    const opened = await openPayment({ order: JSON.stringify(record) })
    // From here every request fails, including the user and points reads that the next show
    // starts. The tap at the end also proves that a failed read does not take back the page's
    // readiness to pay.
    post.mockImplementation(() => Promise.reject('offline'))
    harness.emit('show')
    await flushPromises()
    expect(opened.wrapper.get('[data-testid="points-method"]').text()).toBe('购物积分支付可用积分500')
    await tapPay(opened)
    expect(keyboardOpen(opened)).toBe(true)
  })

  // The first entry is a label for an empty query, while the others are passed as the order text:
  // broken JSON, an array and a literal null. Valid JSON is therefore not enough; it must hold a
  // record.
  it.each([['no order'], ['{'], ['[]'], ['null']])('an order that is %s: the message, no pay button, the back arrow', async (text) => {
    const opened = await openPayment(text === 'no order' ? {} : { order: text })
    expect(opened.wrapper.text()).toContain('页面参数有误，请返回重试')
    expect(opened.wrapper.find('[data-testid="payment-pay"]').exists()).toBe(false)
    // The spy works only because useRouter gives the test the same router object that the page
    // calls. Its fixed return value replaces the real navigation.
    const back = vi.spyOn(useRouter(), 'back').mockReturnValue(true)
    await opened.wrapper.get('[data-testid="uheader-left-icon"]').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('the customer-service picture calls the helper', async () => {
    const opened = await openPayment({ order: JSON.stringify(record) })
    await opened.wrapper.get('[data-testid="pay-header-service"]').trigger('click')
    expect(helper.tell).toHaveBeenCalledTimes(1)
  })
})
