/*
 * Drives the life-goods payment page from a query to its requests, platform calls, toasts and
 * navigation. openPayments mounts the page over answer, which serves the user record, the password
 * check and the payment from variables that beforeEach resets, so a test scripts a reply by
 * reassigning one of them before the request is sent. The helpers below read the shared page and
 * platform, which makes them usable only after a mount. The sample order, 100 with a fund of 30 at
 * ratio 10, costs 97.00 on a payment app and 70.00 from the wallet with the fund on.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Keyboard from '@/components/Keyboard'
import { QUERY_RECORD_MESSAGE } from '@/composables/queryRecord'
import { NO_PAY_PASSWORD_TEXT } from '@/composables/usePayPassword'
import type { PlatformDouble } from '@/platform'
import type { ModalOptions } from '@/platform/types'
import { deferred, type Deferred } from '@/testing/deferred'
import { mountPageUnderTest, ReplyWithCode, type PageUnderTest } from '@/testing/pageUnderTest'
import Payments from './payments.vue'

const PASS = '123456'
const ORDER_TEXT = 'demo-wxpay-order&out_trade_no=QV0021'
const record = { id: 21, orderid: 'QV0021', money: 100, fund: 30, fund_bl: 10, bean: 0, use_money: '88.00', address_id: 3 }

let user: Record<string, unknown>
let lifeReply: (fields: Record<string, unknown>) => unknown
let checkReply: () => unknown
let page: PageUnderTest
let platform: PlatformDouble

/**
 * Looks up user, checkReply and lifeReply at request time, not at mount, so a reply swapped in a
 * test's first lines is the one the page gets. The user goes out as a copy, so the page cannot
 * alter the fixture.
 */
function answer(path: string, fields: Record<string, unknown>): unknown {
  if (path === '/my/getUser') return { ...user }
  if (path === '/index/celPassword') return checkReply()
  if (path === '/index/buyLife') return lifeReply(fields)
  return ''
}

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  user = { id: 10009, pay_password: '******' }
  // pay_type 1 is the wallet and settles at once; the other types get the text that the page hands
  // on to the platform payment.
  lifeReply = (fields) => (fields.pay_type === 1 ? '支付成功' : ORDER_TEXT)
  checkReply = () => '验证成功'
})

afterEach(() => page.wrapper.unmount())

/**
 * Flushing lets the user record arrive before a test taps; pay does nothing while ready is false.
 */
async function openPayments(query: Record<string, string>): Promise<void> {
  page = mountPageUnderTest(Payments, answer)
  platform = page.harness.platform
  await page.open(query)
  await flushPromises()
}

const order = (extra: Record<string, unknown> = {}) => JSON.stringify({ ...record, ...extra })
const find = (testId: string) => page.wrapper.find(`[data-testid="${testId}"]`)
const tap = async (testId: string) => {
  await find(testId).trigger('click')
  await flushPromises()
}
/**
 * An element counts as shown only if it exists and has no inline display of none, so both a
 * missing and a hidden panel give false.
 */
const shown = (testId: string) => {
  const element = find(testId)
  return element.exists() && (element.element as HTMLElement).style.display !== 'none'
}
/**
 * Emits the keyboard's confirm event directly, skipping the keys; the flush carries the check and,
 * if it passes, the payment to their end unless a reply is held back.
 */
const typePassword = async () => {
  page.wrapper.findComponent(Keyboard).vm.$emit('confirm', { pass: PASS })
  await flushPromises()
}
const sent = (path: string) => page.post.mock.calls.filter(([called]) => called === path).map(([, fields]) => fields)
const modals = () => platform.callsOf('dialogs', 'modal').map((call) => (call.args[0] as ModalOptions).content)
const toasts = () => page.toasts.map(([text]) => text)

describe('the life-goods payment page', () => {
  it('shows the order with the fund row, WeChat Pay ticked and the deduction off', async () => {
    await openPayments({ types: '2', order: order() })
    expect(find('pay-order-money').text()).toBe('￥100')
    expect(page.wrapper.text()).toContain('订单金额')
    expect(find('pay-order-number').text()).toBe('订单编号:QV0021')
    expect(find('payments-fund').text()).toContain('是否使用基金')
    expect(find('payments-fund').text()).toContain('可用基金：30')
    expect(find('payments-fund-tick').attributes('aria-checked')).toBe('false')
    expect(find('payments-wallet').text()).toContain('可用零钱：88.00')
    expect(find('platform-pay-wxpay').attributes('aria-checked')).toBe('true')
    expect(find('payments-pay').text()).toBe('￥100确认支付')
  })

  // The third case parses but has no id, and hasId turns such a record into null as well, since a
  // payment could not name its order.
  it.each([
    ['no order', {}],
    ['an order that is no JSON', { order: '{id:' }],
    ['an order without id', { order: JSON.stringify({ money: 1 }) }],
  ])('%s shows the query message and no pay button', async (_case, query) => {
    await openPayments(query)
    expect(page.wrapper.text()).toContain(QUERY_RECORD_MESSAGE)
    expect(find('payments-pay').exists()).toBe(false)
  })

  // WeChat Pay and Alipay share the platform charge: 30 ÷ 10 takes 3 off 100. The wallet takes the
  // whole 30 off, leaving 70.
  it('the button shows what the chosen method charges with the fund on', async () => {
    await openPayments({ order: order() })
    await tap('payments-fund-tick')
    expect(find('payments-pay').text()).toBe('￥97.00确认支付')
    await tap('platform-pay-alipay')
    expect(find('payments-pay').text()).toBe('￥97.00确认支付')
    await tap('payments-wallet')
    expect(find('payments-pay').text()).toBe('￥70.00确认支付')
    expect(find('platform-pay-wxpay').attributes('aria-checked')).toBe('false')
    expect(find('platform-pay-alipay').attributes('aria-checked')).toBe('false')
  })

  it('WeChat Pay sends the platform amounts and opens my orders on success', async () => {
    await openPayments({ order: order() })
    await tap('payments-fund-tick')
    await tap('payments-pay')
    expect(sent('/index/buyLife')).toEqual([{ id: 21, pay_type: 0, address_id: 3, pay_money: '97.00', change_fund: '3.00', bean: 0 }])
    expect(platform.payment.requests()).toEqual([{ provider: 'wxpay', orderInfo: ORDER_TEXT }])
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/order/MyoOder' })
    expect(sent('/index/celPassword')).toEqual([])
  })

  it('the deduction off sends `money` as given and no fund; a cancel opens the unpaid order', async () => {
    // `money` is text here to prove that it goes through unformatted: '100', not '100.00', with
    // change_fund the number 0.
    await openPayments({ order: order({ money: '100' }) })
    await tap('platform-pay-alipay')
    platform.payment.setOutcome('cancel')
    await tap('payments-pay')
    expect(sent('/index/buyLife')).toEqual([{ id: 21, pay_type: 2, address_id: 3, pay_money: '100', change_fund: 0, bean: 0 }])
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/profile/behalf', query: { id: 21 } })
  })

  it('an order with beans: the bean row ticked, no fund or wallet row, the beans sent, a failure says so', async () => {
    // Beans above 0 switch the fund on at load, which is why 97.00 appears without a tap on the
    // fund tick.
    await openPayments({ order: order({ bean: 20 }) })
    expect(find('payments-fund').exists()).toBe(false)
    expect(find('payments-wallet').exists()).toBe(false)
    expect(find('payments-beans').text()).toContain('蓝豆支付')
    expect(find('payments-beans').text()).toContain('可用蓝豆：20')
    expect(find('payments-pay').text()).toBe('￥97.00 + 20蓝豆确认支付')
    platform.payment.setOutcome('fail')
    await tap('payments-pay')
    expect(sent('/index/buyLife')).toEqual([{ id: 21, pay_type: 0, address_id: 3, pay_money: '97.00', change_fund: '3.00', bean: 20 }])
    expect(toasts()).toEqual(['支付失败~'])
    expect(page.push).not.toHaveBeenCalled()
  })

  it('the wallet: keyboard, check, the wallet amounts, then the panel with "-70"; paid, the page pays no more', async () => {
    await openPayments({ order: order() })
    await tap('payments-fund-tick')
    await tap('payments-wallet')
    await tap('payments-pay')
    expect(shown('pay-keyboard')).toBe(true)
    await typePassword()
    expect(sent('/index/celPassword')).toEqual([{ password: PASS }])
    expect(sent('/index/buyLife')).toEqual([{ id: 21, pay_type: 1, address_id: 3, pay_money: '70.00', change_fund: '30.00', bean: 0 }])
    expect(shown('pay-keyboard')).toBe(false)
    expect(shown('pay-success-panel')).toBe(true)
    expect(find('pay-success-panel').text()).toContain('购买成功')
    // The panel text is String(7000 / 100), so it has no trailing decimals, unlike the '70.00'
    // that was sent.
    expect(find('pay-success-amount').text()).toBe('-70')
    // walletPaid makes finished true, so pay returns before it can open the keyboard a second
    // time.
    await tap('payments-pay')
    expect(shown('pay-keyboard')).toBe(false)
    await tap('pay-success-done')
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/order/MyoOder' })
  })

  // lifeCalls is the number of payment requests expected: a refused check stops the sequence
  // before /index/buyLife, so it is 0 there and also picks which text the toast must show.
  it.each([
    ['the wallet payment', () => (lifeReply = () => new ReplyWithCode(205, '余额不足')), 1],
    ['the password check', () => (checkReply = () => new ReplyWithCode(205, '密码错误')), 0],
  ])('a 205 on %s shows its text, closes the keyboard and opens no panel', async (_case, script, lifeCalls) => {
    script()
    await openPayments({ order: order() })
    await tap('payments-wallet')
    await tap('payments-pay')
    await typePassword()
    expect(toasts()).toEqual([lifeCalls ? '余额不足' : '密码错误'])
    expect(sent('/index/buyLife')).toHaveLength(lifeCalls)
    expect(shown('pay-keyboard')).toBe(false)
    expect(shown('pay-success-panel')).toBe(false)
  })

  it('without a pay password WeChat Pay gets the modal, and the wallet row asks at every tap', async () => {
    user.pay_password = ''
    await openPayments({ order: order() })
    await tap('payments-pay')
    expect(modals()).toEqual([NO_PAY_PASSWORD_TEXT])
    platform.dialogs.answerModal({ confirm: false })
    await tap('payments-wallet')
    platform.dialogs.answerModal({ confirm: false })
    // The wallet is already the active method, yet choose asks again; with the tap on pay that
    // makes three modals.
    await tap('payments-wallet')
    expect(modals()).toEqual([NO_PAY_PASSWORD_TEXT, NO_PAY_PASSWORD_TEXT, NO_PAY_PASSWORD_TEXT])
    expect(sent('/index/buyLife')).toEqual([])
    expect(platform.callsOf('payment')).toEqual([])
  })

  it('a double confirm sends one check and one payment', async () => {
    const held: Deferred<unknown> = deferred()
    // The held reply keeps the first payment under way while the second confirm comes in.
    lifeReply = () => held.promise
    await openPayments({ order: order() })
    await tap('payments-wallet')
    await tap('payments-pay')
    await typePassword()
    await typePassword()
    held.resolve('支付成功')
    await flushPromises()
    expect(sent('/index/celPassword')).toHaveLength(1)
    expect(sent('/index/buyLife')).toHaveLength(1)
  })

  it('before the user record has come the button does nothing', async () => {
    const held: Deferred<unknown> = deferred()
    // Mounted by hand because only the user request may hang here; the other paths still go to
    // answer.
    page = mountPageUnderTest(Payments, (path, fields) => (path === '/my/getUser' ? held.promise : answer(path, fields)))
    platform = page.harness.platform
    await page.open({ order: order() })
    await tap('payments-pay')
    expect(sent('/index/buyLife')).toEqual([])
    held.resolve({ ...user })
    await flushPromises()
    await tap('payments-pay')
    expect(sent('/index/buyLife')).toHaveLength(1)
  })
})
