/*
 * Drives the store payment page through whole payments against a mocked server, from typing an
 * amount to the password and the success panel. The server's replies sit in module variables that
 * beforeEach resets to a normal case, and the answer function looks them up when a request
 * arrives. A test swaps the reply it is about, then calls openMent, which fills the shared page
 * and platform. The helpers read those two, so none of them works before openMent has run.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Keyboard from '@/components/Keyboard'
import { NO_PAY_PASSWORD_TEXT } from '@/composables/usePayPassword'
import type { PlatformDouble } from '@/platform'
import type { ModalOptions } from '@/platform/types'
import { deferred, type Deferred } from '@/testing/deferred'
import { mountPageUnderTest, ReplyWithCode, type PageUnderTest } from '@/testing/pageUnderTest'
import Ment from './ment.vue'

const PASS = '123456'
const ORDER_TEXT = 'demo-wxpay-order&out_trade_no=QV9001'
const QUERY = { mold: '1', store_id: '301', staff_uid: '4' }

let user: Record<string, unknown>
/**
 * These are functions so that a reply can be a value, a promise held open or a thrown error, and
 * so that a swap counts from the next request on.
 */
let points: () => unknown
let payee: () => unknown
let spendReply: () => unknown
let page: PageUnderTest
let platform: PlatformDouble

function answer(path: string): unknown {
  // A copy goes out, so changes the page makes to its user record do not reach the test's own
  // object.
  if (path === '/my/getUser') return { ...user }
  if (path === '/my/myJifen') return points()
  if (path === '/store/sweepStore') return payee()
  if (path === '/my/buyJifenPay') return spendReply()
  return ''
}

beforeEach(() => {
  document.body.innerHTML = ''
  // useStorePayment writes to console.info when the payee read fails; the empty implementation
  // keeps that out of the test output.
  vi.spyOn(console, 'info').mockImplementation(() => {})
  user = { id: 10009, pay_password: '******' }
  // jifen and all_jifen differ, so the tests can tell which one sets the limit: 100 points need no
  // cash, hence it is all_jifen.
  points = () => ({ jifen: '80.00', all_jifen: '100.00', money: '0.00', big_ewm: '' })
  payee = () => ({ id: 10003, name: 'Quenvar养车', branch: '朝阳旗舰店' })
  spendReply = () => '支付成功'
})

afterEach(() => page.wrapper.unmount())

async function openMent(query: Record<string, string> = QUERY): Promise<void> {
  page = mountPageUnderTest(Ment, answer)
  platform = page.harness.platform
  await page.open(query)
  await flushPromises()
}

const find = (testId: string) => page.wrapper.find(`[data-testid="${testId}"]`)
/**
 * Looks only at the element's own inline display, so one hidden by its parent would still count as
 * shown. A missing element counts as not shown.
 */
const shown = (testId: string) => {
  const element = find(testId)
  return element.exists() && (element.element as HTMLElement).style.display !== 'none'
}
const type = async (text: string) => {
  await find('ment-amount').setValue(text)
  await flushPromises()
}
const field = () => (find('ment-amount').element as HTMLInputElement).value
const tapPay = async () => {
  await find('ment-pay').trigger('click')
  await flushPromises()
}
const choose = async (provider: 'wxpay' | 'alipay') => {
  await find(`platform-pay-${provider}`).trigger('click')
  await flushPromises()
}
/**
 * Sends the keyboard's confirm event with the whole password instead of tapping digits. This does
 * not depend on the keyboard being open, so tests check that separately.
 */
const typePassword = async () => {
  page.wrapper.findComponent(Keyboard).vm.$emit('confirm', { pass: PASS })
  await flushPromises()
}
const spends = () => page.post.mock.calls.filter(([path]) => path === '/my/buyJifenPay').map(([, fields]) => fields)
const toasts = () => page.toasts.map(([text]) => text)

describe('paying a store with points', () => {
  it('shows the payee, the points and no cash part within them', async () => {
    await openMent()
    expect(find('ment-payee').text()).toBe('支付给商家Quenvar养车朝阳旗舰店')
    expect(find('ment-available').text()).toBe('可用积分：100')
    expect(field()).toBe('0')
    // 100 typed against 100.00 available leaves 10000 - 10000 = 0 cents, the highest amount
    // without a cash part.
    await type('100')
    expect(find('ment-cash').exists()).toBe(false)
  })

  // The dot is dropped and the digits close up, so 1.5 becomes 15 and is not rounded. Leading
  // zeros go, and an emptied field falls back to 0.
  it.each([
    ['007', '7'],
    ['1.5', '15'],
    ['', '0'],
  ])('the field turns %j into %j', async (typed, shown) => {
    await openMent()
    await type(typed)
    expect(field()).toBe(shown)
  })

  it('an amount equal to the points pays in points only, through the keyboard, and the panel shows it', async () => {
    await openMent()
    await type('100')
    await tapPay()
    expect(shown('pay-keyboard')).toBe(true)
    expect(find('pay-keyboard').text()).toContain('付款给Quenvar养车朝阳旗舰店')
    expect(find('pay-keyboard-money').text()).toBe('￥100')
    await typePassword()
    // With points alone, pay_type is 1 and pay_money is the number 0, not text. user_id is the id
    // from the payee reply, 10003, and not the 301 of the query.
    expect(spends()).toEqual([{ jifen: 100, user_id: 10003, mold: '1', password: PASS, pay_type: 1, pay_money: 0, staff_uid: '4' }])
    expect(shown('pay-keyboard')).toBe(false)
    expect(find('pay-success-panel').text()).toContain('积分')
    expect(find('pay-success-amount').text()).toBe('－100')
    // Without a cash part, spend returns before the hand-off, so no payment app is asked.
    expect(platform.callsOf('payment')).toEqual([])
    await find('pay-success-done').trigger('click')
    expect(page.back).toHaveBeenCalled()
  })

  it('past the points: the cash part, a method required, then the payment app; the panel keeps the amount after the show resets the field', async () => {
    // With a cash part, the reply's data is the order text that the payment app receives
    // unchanged.
    spendReply = () => ORDER_TEXT
    await openMent({ mold: '1', store_id: '301' })
    await type('150')
    expect(find('ment-cash').text()).toContain('另付金额：50.00')
    await tapPay()
    expect(toasts()).toEqual(['请选择支付方式'])
    expect(shown('pay-keyboard')).toBe(false)
    await choose('alipay')
    await tapPay()
    await typePassword()
    // jifen carries the whole 150, not just the 100 that the points cover; the 50.00 beyond them
    // goes in pay_money. With no staff_uid in the query, an empty string is sent.
    expect(spends()).toEqual([{ jifen: 150, user_id: 10003, mold: '1', password: PASS, pay_type: 2, pay_money: '50.00', staff_uid: '' }])
    expect(platform.payment.requests()).toEqual([{ provider: 'alipay', orderInfo: ORDER_TEXT }])
    // Back from the payment app, the show has reset the field.
    page.harness.emit('show')
    await flushPromises()
    expect(field()).toBe('0')
    // The panel reads paidAmount, which spend copied before the request; bound to the field, it
    // would now show 0.
    expect(find('pay-success-amount').text()).toBe('－150')
  })

  it('with 0 points every amount has a cash part of its whole', async () => {
    // Numbers here, where the default reply has strings: the page must take both.
    points = () => ({ jifen: 0, all_jifen: 0, money: 0, big_ewm: '' })
    await openMent()
    await type('8')
    expect(find('ment-cash').text()).toContain('另付金额：8.00')
  })

  it('before the points reply every amount has a cash part', async () => {
    // This reply never comes, so available stays at its fallback of 0 and the whole 5 becomes
    // cash.
    const held: Deferred<unknown> = deferred()
    points = () => held.promise
    await openMent()
    expect(find('ment-available').text()).toBe('可用积分：0')
    await type('5')
    expect(find('ment-cash').text()).toContain('另付金额：5.00')
  })

  it('a cancelled cash part says "支付失败~" and opens no panel; the user may pay again', async () => {
    spendReply = () => ORDER_TEXT
    await openMent()
    await type('150')
    await choose('wxpay')
    platform.payment.setOutcome('cancel')
    await tapPay()
    await typePassword()
    expect(toasts()).toEqual(['支付失败~'])
    expect(shown('pay-success-panel')).toBe(false)
    // The second tap gets through because the failed hand-off opened no panel and the first run is
    // over. The amount and the method are still set, so the checks pass again.
    await tapPay()
    expect(shown('pay-keyboard')).toBe(true)
  })

  it('a 205 keeps the keyboard open and empty; a refusal clears and closes it', async () => {
    spendReply = () => new ReplyWithCode(205, '积分不足')
    await openMent()
    await type('100')
    await tapPay()
    await typePassword()
    expect(shown('pay-keyboard')).toBe(true)
    expect(shown('pay-success-panel')).toBe(false)
    // The keyboard is still open after the 205, so the password is sent again without a new tap on
    // pay. This time the request throws, so spend never reaches its own clear and close; the
    // closing comes from usePayPassword.
    spendReply = () => {
      throw new Error('支付密码错误')
    }
    await typePassword()
    expect(shown('pay-keyboard')).toBe(false)
    expect(shown('pay-success-panel')).toBe(false)
  })

  // No row types an amount, so the first two lack one as well; getting their own message shows
  // that the amount is checked after the password and `mold`. A null text marks the row answered
  // by a dialog instead of a toast.
  it.each([
    ['no pay password', { user: { pay_password: '' } }, null],
    ['no `mold`', { query: { store_id: '301' } }, '请选择用户身份~'],
    ['no amount', {}, '请输入积分余额~'],
  ])('the checks stop at %s', async (_case, setup: { user?: Record<string, unknown>; query?: Record<string, string> }, text) => {
    // The record must change before the page opens, because that is when /my/getUser is answered
    // from it.
    Object.assign(user, setup.user ?? {})
    await openMent(setup.query ?? QUERY)
    await tapPay()
    if (text === null) expect(platform.callsOf('dialogs', 'modal').map((call) => (call.args[0] as ModalOptions).content)).toEqual([NO_PAY_PASSWORD_TEXT])
    else expect(toasts()).toEqual([text])
    expect(shown('pay-keyboard')).toBe(false)
  })

  it('without `mold` no payee block is drawn', async () => {
    await openMent({ store_id: '301' })
    expect(find('ment-payee').exists()).toBe(false)
    expect(find('ment-pay').exists()).toBe(true)
  })

  it('a failed sweepStore leaves the header and back arrow, and nothing to pay', async () => {
    payee = () => {
      throw new Error('门店不存在')
    }
    await openMent()
    expect(page.wrapper.text()).toContain('支付')
    expect(find('ment-pay').exists()).toBe(false)
    await page.wrapper.find('.uheader__left .uheader__icon').trigger('click')
    expect(page.back).toHaveBeenCalled()
  })

  it('a double confirm sends one request', async () => {
    const held: Deferred<unknown> = deferred()
    // Holding the reply keeps the first run busy when the second confirm arrives; with an
    // immediate reply, the two would not overlap.
    spendReply = () => held.promise
    await openMent()
    await type('10')
    await tapPay()
    await typePassword()
    await typePassword()
    held.resolve('支付成功')
    await flushPromises()
    expect(spends()).toHaveLength(1)
  })

  it('the typed digits reach no log, storage or toast', async () => {
    const logged = vi.spyOn(console, 'info')
    spendReply = () => {
      throw new Error('refused')
    }
    await openMent()
    await type('10')
    await tapPay()
    await typePassword()
    // Serialising the recorded calls searches nested arguments too, so a password inside an object
    // would be found.
    expect(JSON.stringify(logged.mock.calls)).not.toContain(PASS)
    expect(JSON.stringify(platform.callsOf('storage'))).not.toContain(PASS)
    expect(JSON.stringify(page.toasts)).not.toContain(PASS)
  })
})
