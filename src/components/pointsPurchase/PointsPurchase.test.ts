/*
 * Mounts the two pages that buy points and drives them from amount and method through payment to
 * the success panel and the way back. Requests reach `answer`, which calls reply functions held in
 * module variables; `beforeEach` gives them working defaults, and a test replaces one before the
 * request it concerns. `open` must run before the other helpers are used, since they read the page
 * it stores. The results are read from the fields posted to `/my/buyJifen`, the toasts, the
 * payment calls and the navigation.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlatformDouble } from '@/platform'
import { deferred, type Deferred } from '@/testing/deferred'
import { payPage } from '@/testing/payPage'
import { mountPageUnderTest, ReplyWithCode, type PageUnderTest } from '@/testing/pageUnderTest'
import Purchase from '@/pages/profile/Purchase.vue'
import Immediately from '@/pages/user/immediately.vue'

const PASS = '123456'
const ORDER_TEXT = 'demo-wxpay-points&order_id=42'

/**
 * Looked up when a request arrives, not when the page mounts, so a test can swap a reply between
 * two steps on the same page.
 */
let points: () => unknown
let buyReply: (fields: Record<string, unknown>) => unknown
let orderReply: () => unknown
let page: PageUnderTest
let platform: PlatformDouble

function answer(path: string, fields: Record<string, unknown>): unknown {
  if (path === '/my/myJifen') return points()
  if (path === '/my/buyJifen') return buyReply(fields)
  if (path === '/my/findOrder') return orderReply()
  return ''
}

beforeEach(() => {
  document.body.innerHTML = ''
  // A failed `findOrder` is logged through `console.info`; the mock keeps it out of the test
  // output.
  vi.spyOn(console, 'info').mockImplementation(() => {})
  points = () => ({ jifen: 100, all_jifen: 100, money: '30.00', big_ewm: '' })
  // A balance purchase (`pay_type` 1) is finished by its reply, while the app methods get the
  // order text that is then handed to the payment app.
  buyReply = (fields) => (fields.pay_type === 1 ? '购买成功' : ORDER_TEXT)
  orderReply = () => ({ type: 0, status: 1 })
})

afterEach(() => page.wrapper.unmount())

/**
 * Takes a function because no page exists yet at this point and `open` sets a new one for each
 * mount.
 */
const { find, shown, tap, confirmPassword, type: typeInto } = payPage(() => page.wrapper)

/**
 * The query goes in through `page.open`, and the flush lets the points reply arrive, so the
 * balance is known before the first tap.
 */
async function open(which: 'topUp' | 'buy', query: Record<string, string> = {}): Promise<void> {
  page = mountPageUnderTest(which === 'topUp' ? Immediately : Purchase, answer)
  platform = page.harness.platform
  await page.open(query)
  await flushPromises()
}

const type = (text: string) => typeInto('points-purchase-amount', text)
const typePassword = () => confirmPassword(PASS)
/**
 * The fields of each purchase request in the order sent; an empty list proves that a check stopped
 * the purchase on the phone.
 */
const bought = () => page.post.mock.calls.filter(([path]) => path === '/my/buyJifen').map(([, fields]) => fields)
const toasts = () => page.toasts.map(([text]) => text)

describe('the immediate top-up', () => {
  // The query amount is rounded to whole cents: 88.005 becomes 8801 cents, shown as 88.01.
  it('takes the amount and the order from the query, to whole cents', async () => {
    await open('topUp', { jifen: '88.005', order_id: '42' })
    expect((find('points-purchase-amount').element as HTMLInputElement).value).toBe('88.01')
    expect(find('points-purchase-gain').text()).toBe('可得88.01积分')
  })

  // A `jifen` without an `order_id` is ignored: the amount stays 0 although the query says 88.
  it('without an order starts at 0, and offers no balance', async () => {
    await open('topUp', { jifen: '88' })
    expect(find('points-purchase-gain').text()).toBe('可得0积分')
    expect(find('platform-pay-own').exists()).toBe(false)
  })

  // The checks run in a fixed order, amount before method: 0 is no amount, 0.5 is 50 cents and
  // below the minimum of 100, and 5 passes both and fails only for want of a method.
  it.each([
    ['0', '请输入金额~'],
    ['0.5', '最小购买1积分'],
    ['5', '请选择支付方式~'],
  ])('%s with no method chosen: %s', async (amount, text) => {
    await open('topUp')
    await type(amount)
    await tap('points-purchase-buy')
    expect(toasts()).toEqual([text])
    expect(bought()).toEqual([])
  })

  it('pays by WeChat Pay with the amount as two-decimal text, then shows "充值成功"', async () => {
    await open('topUp', { jifen: '88', order_id: '42' })
    await tap('platform-pay-wxpay')
    await tap('points-purchase-buy')
    // The request carries the amount with two decimals, while the panel below shows the same 8800
    // cents as plain 88.
    expect(bought()).toEqual([{ pay_type: 0, password: '', order_id: '42', pay_money: '88.00' }])
    expect(platform.payment.requests()).toEqual([{ provider: 'wxpay', orderInfo: ORDER_TEXT }])
    expect(find('pay-success-panel').text()).toContain('充值成功')
    expect(find('pay-success-panel').text()).toContain('成功充值')
    expect(find('pay-success-amount').text()).toBe('88')
    // A second tap after success must send nothing, because `buy` returns early once the purchase
    // is finished.
    await tap('points-purchase-buy')
    expect(bought()).toHaveLength(1)
  })

  it('a cancelled payment shows nothing and the user may buy again', async () => {
    await open('topUp', { jifen: '88', order_id: '42' })
    platform.payment.setOutcome('cancel')
    await tap('platform-pay-alipay')
    await tap('points-purchase-buy')
    expect(toasts()).toEqual([])
    expect(shown('pay-success-panel')).toBe(false)
  })

  // On the app route the reply's own text is shown; the balance route puts a fixed text in its
  // place.
  it('a 205 shows its text and opens no payment app', async () => {
    buyReply = () => new ReplyWithCode(205, '购买过于频繁')
    await open('topUp', { jifen: '88', order_id: '42' })
    await tap('platform-pay-wxpay')
    await tap('points-purchase-buy')
    expect(toasts()).toEqual(['购买过于频繁'])
    expect(platform.callsOf('payment')).toEqual([])
  })

  // Only status 1 counts as paid. Types 1 and 2 then lead to the order list, and type 0 to the
  // result page with the order id; an unpaid order goes back two pages whatever its type.
  it.each([
    ['a paid service', { type: 0, status: 1 }, { route: '/pages/shopping/complete', query: { order_id: '42' } }],
    ['paid goods', { type: 1, status: 1 }, { route: '/pages/order/MyoOder' }],
    ['a paid course', { type: 2, status: 1 }, { route: '/pages/order/MyoOder' }],
    ['an unpaid order', { type: 0, status: 0 }, 'backTwo'],
  ])('"完成" after %s', async (_case, order, next) => {
    orderReply = () => order
    await open('topUp', { jifen: '88', order_id: '42' })
    await tap('platform-pay-wxpay')
    await tap('points-purchase-buy')
    await tap('pay-success-done')
    expect(page.post.mock.calls.filter(([path]) => path === '/my/findOrder').map(([, fields]) => fields)).toEqual([{ order_id: '42' }])
    if (next === 'backTwo') expect(page.back).toHaveBeenCalledWith(2)
    else expect(page.push).toHaveBeenCalledWith(next)
  })

  // Without an order id there is nothing to look up, so the page goes back at once. With one, a
  // failed lookup must leave the panel up so that "完成" can be tapped again.
  it('"完成" from the mine tab goes back two pages without asking; a failed findOrder stays', async () => {
    await open('topUp')
    await type('10')
    await tap('platform-pay-wxpay')
    await tap('points-purchase-buy')
    await tap('pay-success-done')
    expect(page.back).toHaveBeenCalledWith(2)
    expect(page.post.mock.calls.some(([path]) => path === '/my/findOrder')).toBe(false)
    // Unmounted by hand because the next `open` overwrites `page`, and `afterEach` unmounts only
    // the last one.
    page.wrapper.unmount()

    orderReply = () => {
      throw new Error('订单不存在')
    }
    await open('topUp', { jifen: '88', order_id: '42' })
    await tap('platform-pay-wxpay')
    await tap('points-purchase-buy')
    await tap('pay-success-done')
    expect(page.back).not.toHaveBeenCalled()
    expect(page.push).not.toHaveBeenCalled()
    expect(shown('pay-success-panel')).toBe(true)
  })
})

describe('the buy-points page', () => {
  it('shows the hint and the balance, and sends `order_id` ""', async () => {
    await open('buy')
    expect(page.wrapper.text()).toContain('1积分=1元 最小购买1积分')
    expect(find('platform-pay-own').text()).toContain('账户余额')
    expect(find('platform-pay-own').text()).toContain('可用余额:¥30.00')
    await type('12')
    await tap('platform-pay-alipay')
    await tap('points-purchase-buy')
    // Alipay is row 1 on the screen but is sent as `pay_type` 2, since 1 means the balance.
    expect(bought()).toEqual([{ pay_type: 2, password: '', order_id: '', pay_money: '12.00' }])
    expect(find('pay-success-panel').text()).toContain('购买成功')
    await tap('pay-success-done')
    // Called without a number, so one page back, unlike the top-up's `back(2)`.
    expect(page.back).toHaveBeenCalledWith()
  })

  // Spending exactly the whole balance is allowed: 3000 cents are not more than 3000. The password
  // travels in the purchase request itself.
  it('the balance: the keyboard with the amount, then the panel', async () => {
    await open('buy')
    await type('30')
    await tap('platform-pay-own')
    await tap('points-purchase-buy')
    expect(shown('pay-keyboard')).toBe(true)
    expect(find('pay-keyboard').text()).toContain('购买积分')
    expect(find('pay-keyboard-money').text()).toBe('￥30')
    await typePassword()
    expect(bought()).toEqual([{ pay_type: 1, password: PASS, order_id: '', pay_money: '30.00' }])
    expect(shown('pay-keyboard')).toBe(false)
    expect(find('pay-success-amount').text()).toBe('30')
  })

  // 30.01 is one cent over the 30.00 available. After a failed points reply the balance counts as
  // 0, so even 1 is too much.
  it.each([
    ['above the balance', () => undefined, '30.01'],
    ['after a failed points reply', () => (points = () => Promise.reject(new Error('busy'))), '1'],
  ])('%s is refused on the phone with "可用余额不足~"', async (_case, setup, amount) => {
    // Must come before `open`, which is when the points are fetched.
    setup()
    await open('buy')
    await type(amount)
    await tap('platform-pay-own')
    await tap('points-purchase-buy')
    expect(toasts()).toEqual(['可用余额不足~'])
    expect(shown('pay-keyboard')).toBe(false)
  })

  // A reply with a code other than 200 makes `spendBalance` answer "keepOpen", whereas a request
  // that throws never gets that far and the keyboard closes.
  it('a 205 shows its toast and keeps the keyboard open and empty; a refusal closes it', async () => {
    buyReply = () => new ReplyWithCode(205, '余额不足')
    await open('buy')
    await type('10')
    await tap('platform-pay-own')
    await tap('points-purchase-buy')
    await typePassword()
    expect(toasts()).toEqual(['您的余额不足请使用支付宝或微信支付~'])
    expect(shown('pay-keyboard')).toBe(true)
    buyReply = () => {
      throw new Error('支付密码错误')
    }
    await typePassword()
    expect(shown('pay-keyboard')).toBe(false)
    expect(shown('pay-success-panel')).toBe(false)
  })

  // The reply is held back so that the second confirm falls while the first request is still
  // running; with an instant reply the test would prove nothing about overlap.
  it('a double confirm sends one request', async () => {
    const held: Deferred<unknown> = deferred()
    buyReply = () => held.promise
    await open('buy')
    await type('10')
    await tap('platform-pay-own')
    await tap('points-purchase-buy')
    await typePassword()
    await typePassword()
    held.resolve('购买成功')
    await flushPromises()
    expect(bought()).toHaveLength(1)
  })
})
