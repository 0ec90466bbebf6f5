/*
 * Drives the points transfer from the item in the query to the pay request and its outcome. The
 * scripted server answers from user, points and payReply, which a test may replace before the step
 * that asks for them. The usual path is openTransfer, type, tapPay to raise the keyboard and
 * typePassword to confirm it; sent then lists the transfer requests.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { QUERY_RECORD_MESSAGE } from '@/composables/queryRecord'
import { NO_PAY_PASSWORD_TEXT } from '@/composables/usePayPassword'
import type { PlatformDouble } from '@/platform'
import type { ModalOptions } from '@/platform/types'
import { deferred, type Deferred } from '@/testing/deferred'
import { payPage } from '@/testing/payPage'
import { mountPageUnderTest, ReplyWithCode, type PageUnderTest } from '@/testing/pageUnderTest'
import IntegralConversion from './IntegralConversion.vue'

const PASS = '123456'
const ITEM = JSON.stringify({ id: 7, nickname: '李', phone: '13800000007' })

let user: Record<string, unknown>
let points: () => unknown
let payReply: () => unknown
let page: PageUnderTest
let platform: PlatformDouble

function answer(path: string): unknown {
  if (path === '/my/getUser') return { ...user }
  if (path === '/my/myJifen') return points()
  if (path === '/my/jifenPay') return payReply()
  return ''
}

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  user = { id: 10009, pay_password: '******' }
  // 100 points and a balance of 30.00 set the limit for the amounts below: 130 still passes, 131
  // does not.
  points = () => ({ jifen: '100.00', all_jifen: '100.00', money: '30.00', big_ewm: '' })
  payReply = () => '转账成功'
})

afterEach(() => page.wrapper.unmount())

/**
 * The helpers get a function instead of the wrapper, because page is not assigned until a test
 * opens it and is a new one each time.
 */
const { find, shown, confirmPassword, type: typeInto } = payPage(() => page.wrapper)

async function openTransfer(item: string = ITEM): Promise<void> {
  page = mountPageUnderTest(IntegralConversion, answer)
  platform = page.harness.platform
  await page.open({ item })
  await flushPromises()
}

const type = (text: string) => typeInto('points-amount', text)
const tapPay = async () => {
  await find('transfer-pay').trigger('click')
  await flushPromises()
}
const typePassword = () => confirmPassword(PASS)
const sent = () => page.post.mock.calls.filter(([path]) => path === '/my/jifenPay').map(([, fields]) => fields)
const toasts = () => page.toasts.map(([text]) => text)

describe('the points transfer', () => {
  it('names the recipient and the points, never the balance', async () => {
    await openTransfer()
    expect(find('transfer-payee').text()).toBe('支付给李--(ID：7)')
    expect(find('points-available').text()).toBe('可用积分：100')
    expect(page.wrapper.text()).not.toContain('30')
  })

  // The shortfall is the amount less the points, never below zero. For 120 that is 12000 - 10000 =
  // 2000 cents, sent as 20.00; 130 uses up the whole balance and is still allowed.
  it.each([
    ['100', '0.00'],
    ['120', '20.00'],
    ['130', '30.00'],
  ])('%s points send the shortfall %s', async (amount, money) => {
    await openTransfer()
    await type(amount)
    await tapPay()
    expect(find('pay-keyboard').text()).toContain('付款给李')
    expect(find('pay-keyboard-money').text()).toBe(`￥${amount}`)
    await typePassword()
    // jifen is the full amount as a number, not the part the points cover; money is the shortfall
    // as text with two decimals.
    expect(sent()).toEqual([{ user_id: 7, mold: null, password: PASS, jifen: Number(amount), money }])
    expect(find('pay-success-amount').text()).toBe(`－${amount}`)
    await find('pay-success-done').trigger('click')
    expect(page.back).toHaveBeenCalled()
  })

  // 131 is 13100 cents against 10000 + 3000. Without a points reply both sums count as zero, so
  // even 1 is too much. The check for zero comes before the limit, so 0 gets its own text.
  it.each([
    ['131 is more than points and balance', () => undefined, '131', '余额不足~'],
    ['a failed points reply makes every amount too much', () => (points = () => Promise.reject(new Error('busy'))), '1', '余额不足~'],
    ['0 never opens the keyboard', () => undefined, '0', '请输入积分余额~'],
  ])('%s', async (_case, setup, amount, text) => {
    // The points are read when the page shows, so a failing reply must be in place before opening.
    setup()
    await openTransfer()
    await type(amount)
    await tapPay()
    expect(toasts()).toEqual([text])
    expect(shown('pay-keyboard')).toBe(false)
  })

  // The dot is dropped rather than the fraction, hence 15 and not 1.
  it('the field keeps whole numbers: "1.5" reads 15', async () => {
    await openTransfer()
    await type('1.5')
    expect((find('points-amount').element as HTMLInputElement).value).toBe('15')
  })

  // 10 is an amount that would pass, so the missing password is the one thing holding the keyboard
  // back.
  it('without a pay password the modal comes first', async () => {
    user.pay_password = null
    await openTransfer()
    await type('10')
    await tapPay()
    expect(platform.callsOf('dialogs', 'modal').map((call) => (call.args[0] as ModalOptions).content)).toEqual([NO_PAY_PASSWORD_TEXT])
    expect(shown('pay-keyboard')).toBe(false)
  })

  // A code other than 200 returns keepOpen from spend, so the second password can be typed without
  // another tap on pay. A thrown refusal closes the keyboard, and the success panel stays hidden
  // because it needs a 200.
  it('a 205 keeps the keyboard open and empty; a refusal clears and closes it', async () => {
    payReply = () => new ReplyWithCode(205, '')
    await openTransfer()
    await type('10')
    await tapPay()
    await typePassword()
    expect(shown('pay-keyboard')).toBe(true)
    payReply = () => {
      throw new Error('支付密码错误')
    }
    await typePassword()
    expect(shown('pay-keyboard')).toBe(false)
    expect(shown('pay-success-panel')).toBe(false)
  })

  // The reply is held, so the second password arrives while the first transfer is still running
  // and must be ignored.
  it('a double confirm sends one request', async () => {
    const held: Deferred<unknown> = deferred()
    payReply = () => held.promise
    await openTransfer()
    await type('10')
    await tapPay()
    await typePassword()
    await typePassword()
    held.resolve('转账成功')
    await flushPromises()
    expect(sent()).toHaveLength(1)
  })

  // The last two items parse well but have no usable id. They must end like unreadable text, since
  // there is nobody to pay.
  it.each([
    ['no JSON', '{id:7'],
    ['an id that is no number', JSON.stringify({ id: 'abc', nickname: '李' })],
    ['no id', JSON.stringify({ nickname: '李' })],
  ])('an item with %s shows the query message and no pay button', async (_case, item) => {
    await openTransfer(item)
    expect(page.wrapper.text()).toContain(QUERY_RECORD_MESSAGE)
    expect(find('transfer-pay').exists()).toBe(false)
  })
})
