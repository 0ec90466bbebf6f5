/*
 * Runs the withdrawal page through its whole sequence: reading member and limits, choosing a
 * channel, checking the amount, entering the pay password, sending the withdrawal and opening the
 * result page. The replies come from `user`, `limits`, `check` and `draw`, which `answer` consults
 * at each request, so tests change them before the step that needs them. The defaults describe a
 * member who can withdraw, with both channels bound, a pay password set and a balance of 500; each
 * test then breaks one condition or times one step.
 */
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Keyboard from '@/components/Keyboard'
import { NO_PAY_PASSWORD_TEXT } from '@/composables/usePayPassword'
import { deferred } from '@/testing/deferred'
import { mountPageUnderTest, ReplyWithCode, type PageUnderTest, type ServerAnswer } from '@/testing/pageUnderTest'
import Withdrawal from './Withdrawal.vue'
import { LARGE_AMOUNT_TEXT } from './Withdrawal/useWithdrawal'

const PASS = '123456'
const RESULT = { money: '100.00', time: '2026-12-31 18:00', name: '微信', card_number: '', sxf: '10.00' }

let user: Record<string, unknown>
let limits: () => unknown
let check: () => unknown
let draw: () => unknown
let page: PageUnderTest

const answer: ServerAnswer = (path) => {
  // A copy is returned, so whatever the page does to its record cannot reach the fixture.
  if (path === '/my/index') return { ...user }
  if (path === '/vip/getDraw') return limits()
  if (path === '/index/celPassword') return check()
  if (path === '/vip/userDraw') return draw()
  return ''
}

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  user = { id: 10061, money: '500.00', pay_password: '******', appopenid: 'wx-openid', aliopenid: 'ali-openid' }
  // Numbers and texts are mixed here, so the page has to cope with both kinds. The tests below
  // rest on a minimum of 10, a limit of 200 and a fee of 10%.
  limits = () => ({ commission: 10, max_money: '200', min_money: '10', today_money: 0 })
  check = () => '验证成功'
  draw = () => new ReplyWithCode(200, '提现申请已提交', { list: RESULT })
})

afterEach(() => {
  page.wrapper.unmount()
  // Some tests fake the timeouts; without this the fake clock would carry over into the next test.
  vi.useRealTimers()
})

async function openWithdrawal(): Promise<void> {
  page = mountPageUnderTest(Withdrawal, answer)
  await page.open()
  await flushPromises()
}

const find = (testId: string) => page.wrapper.find(`[data-testid="${testId}"]`)
const input = () => page.wrapper.get('[data-testid="withdrawal-amount"] input')
const type = async (text: string) => {
  await input().setValue(text)
  await flushPromises()
}
const chooseChannel = async (row: 0 | 1) => {
  await find(`withdrawal-channel-${row}`).trigger('click')
  await flushPromises()
}
const chosen = (row: 0 | 1) => find(`withdrawal-channel-${row}`).attributes('aria-checked') === 'true'
/**
 * An element counts as visible when it exists and is not hidden by an inline `display: none`, so
 * one that is kept in the page but hidden is reported correctly.
 */
const visible = (testId: string) => {
  const element = find(testId)
  return element.exists() && (element.element as HTMLElement).style.display !== 'none'
}
const keyboardShown = () => visible('pay-keyboard')
/**
 * Emits the finished password directly from the keyboard component. This works whether or not the
 * keyboard is showing, which the double-confirm test relies on.
 */
const typePassword = async () => {
  page.wrapper.findComponent(Keyboard).vm.$emit('confirm', { pass: PASS })
  await flushPromises()
}
const modals = () => page.harness.platform.callsOf('dialogs', 'modal').map((call) => (call.args[0] as { content: string }).content)
const toastTexts = () => page.toasts.map(([text]) => text)
const calls = (path: string) => page.post.mock.calls.filter(([called]) => called === path).map(([, fields]) => fields)

describe('withdrawal page', () => {
  it('reads the member record and the limits at every show, and fills in the rules and the placeholder', async () => {
    await openWithdrawal()
    expect(input().attributes('placeholder')).toBe('可提现金额：500.00')
    const text = page.wrapper.text()
    expect(text).toContain('2.零钱包余额提现10元起，收取10%手续费，仅限VIP会员和运营商提现。')
    expect(text).toContain('3. 超过200元及大额提现，请在大额提现通道提交申请。')
    expect(find('withdrawal-preview').text()).toBe('实际到账：0.00 手续费：0.00')
    await type('100')
    // 10% of 100.00 is a fee of 10.00, which leaves 90.00.
    expect(find('withdrawal-preview').text()).toBe('实际到账：90.00 手续费：10.00')
    // Opening the page counted as the first show, so this second one brings both reads to two.
    page.harness.emit('show')
    await flushPromises()
    expect(calls('/my/index')).toHaveLength(2)
    expect(calls('/vip/getDraw')).toHaveLength(2)
    // The field survives a show.
    expect((input().element as HTMLInputElement).value).toBe('100')
  })

  it('keeps a third decimal and an eleventh character out of the field', async () => {
    await openWithdrawal()
    await type('1.234')
    expect((input().element as HTMLInputElement).value).toBe('1.23')
    await type('12345678901')
    expect((input().element as HTMLInputElement).value).toBe('1234567890')
  })

  // The rows follow the order of the checks. The missing channel is reported before the empty
  // amount, and 500.01 exceeds both the balance of 500 and the limit of 200 but gets the balance
  // toast, because that comparison comes first.
  it.each([
    ['no channel, even with an empty field', null, '', [], ['请选择提现方式~']],
    ['an empty field', 0, '', [], ['请输入提现金额~']],
    ['0', 0, '0', [], ['请输入提现金额~']],
    ['below the minimum', 1, '9.99', [], ['提现金额不能低于10元~']],
    ['above the balance, though also above the limit', 0, '500.01', [], ['余额不足~']],
  ] as const)('"确认提现" with %s: the toast, no keyboard', async (_case, row, amount, dialogs, toasts) => {
    await openWithdrawal()
    if (row !== null) await chooseChannel(row)
    await type(amount)
    await page.tapButton('确认提现')
    expect(toastTexts()).toEqual(toasts)
    expect(modals()).toEqual(dialogs)
    expect(keyboardShown()).toBe(false)
  })

  // Both bounds are inclusive: in cents, 1000 is not below the minimum of 1000, and 20000 is not
  // above the limit of 20000.
  it.each([['10'], ['200']])('%s (the minimum and the limit themselves) opens the keyboard', async (amount) => {
    await openWithdrawal()
    await chooseChannel(0)
    await type(amount)
    await page.tapButton('确认提现')
    expect(toastTexts()).toEqual([])
    expect(keyboardShown()).toBe(true)
  })

  it('without a pay password the modal comes before any limit, and confirm opens the security page', async () => {
    user = { ...user, pay_password: '' }
    await openWithdrawal()
    await chooseChannel(0)
    // 5 lies below the minimum of 10, so the empty toast list further down proves that the
    // password check ran before the minimum.
    await type('5')
    page.harness.platform.dialogs.answerModal({ confirm: true })
    await page.tapButton('确认提现')
    expect(modals()).toEqual([NO_PAY_PASSWORD_TEXT])
    expect(toastTexts()).toEqual([])
    expect(page.push.mock.calls).toEqual([[{ route: '/pages/set/secure' }]])
  })

  it('one cent above the limit offers the bank-card page with the text as typed and the limits as held', async () => {
    await openWithdrawal()
    await chooseChannel(1)
    // 200.01 is 20001 cents against a limit of 20000, yet well within the balance, so the
    // large-amount offer is reached.
    await type('200.01')
    page.harness.platform.dialogs.answerModal({ confirm: true })
    await page.tapButton('确认提现')
    expect(modals()).toEqual([LARGE_AMOUNT_TEXT])
    expect(keyboardShown()).toBe(false)
    // The commission was sent as the number 10 and the minimum as text; both travel as text in the
    // query.
    expect(page.push.mock.calls).toEqual([[{ route: '/pages/profile/MYWithdrawal', query: { money: '200.01', commission: '10', min_money: '10' } }]])
  })

  // Without limits the minimum and the maximum both count as 0. Even 0.01, a single cent, passes
  // the minimum and exceeds the maximum, so the keyboard is never reached, and without a
  // commission the preview deducts nothing.
  it('a failed getDraw sends every positive amount within the balance to the large-amount modal, and previews no fee', async () => {
    limits = () => {
      throw new Error('getDraw failed')
    }
    await openWithdrawal()
    await chooseChannel(0)
    for (const amount of ['0.01', '500']) {
      await type(amount)
      expect(find('withdrawal-preview').text()).toBe(`实际到账：${amount === '500' ? '500.00' : '0.01'} 手续费：0.00`)
      await page.tapButton('确认提现')
    }
    expect(modals()).toEqual([LARGE_AMOUNT_TEXT, LARGE_AMOUNT_TEXT])
    expect(keyboardShown()).toBe(false)
  })

  it.each([
    ['null', null],
    ['""', ''],
    ['missing', undefined],
  ])('an unbound channel (%s) gets its modal and stays unchosen; confirm leads to the security page', async (_case, value) => {
    user = { ...user, appopenid: value, aliopenid: value }
    await openWithdrawal()
    // The first dialog is confirmed and the second declined, so exactly one push is expected
    // although both channels raise their modal.
    page.harness.platform.dialogs.answerModal({ confirm: true })
    await chooseChannel(0)
    page.harness.platform.dialogs.answerModal({ confirm: false })
    await chooseChannel(1)
    expect(modals()).toEqual(['您还未绑定微信收款信息、是否去绑定？', '您还未绑定支付宝收款信息、是否去绑定？'])
    expect([chosen(0), chosen(1)]).toEqual([false, false])
    expect(page.push.mock.calls).toEqual([[{ route: '/pages/set/secure' }]])
  })

  it('before the member record has arrived a channel tap changes nothing', async () => {
    const held = deferred<unknown>()
    user = { ...user }
    // Just the member record is held back; the limits and the rest are answered as usual, so the
    // page is waiting on that one reply.
    page = mountPageUnderTest(Withdrawal, (path) => (path === '/my/index' ? held.promise : answer(path, {})))
    await page.open()
    await flushPromises()
    expect(visible('kz-loading')).toBe(true)
    await chooseChannel(0)
    expect(chosen(0)).toBe(false)
    // A record that has not arrived is not the same as an unbound account: the tap must not offer
    // the security page.
    expect(modals()).toEqual([])
    held.resolve({ ...user })
    await flushPromises()
    expect(visible('kz-loading')).toBe(false)
    await chooseChannel(0)
    expect(chosen(0)).toBe(true)
  })

  it('"全部提现" with a balance of 0 fills in 0, and the checks answer "请输入提现金额~"', async () => {
    user = { ...user, money: 0 }
    await openWithdrawal()
    await chooseChannel(0)
    await page.tapButton('全部提现')
    // A balance of 0 is written as "0", not as an empty field. It is still no amount, so the next
    // check stops at 0 cents, before the password is looked at.
    expect((input().element as HTMLInputElement).value).toBe('0')
    await page.tapButton('确认提现')
    expect(toastTexts()).toEqual(['请输入提现金额~'])
  })

  it('withdraws: the keyboard closed before userDraw, "提现成功", and 800 ms later the result page with the field cleared', async () => {
    // Just the two timeout functions are faked. Promises keep running normally, so `flushPromises`
    // still settles replies while the delay before the result page stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let keyboardAtDraw: boolean | undefined
    draw = async () => {
      // The page has drawn what it did before sending; the reply has not come yet.
      await nextTick()
      // Taken at the moment the withdrawal reaches the server. Looking after the reply would not
      // tell whether the keyboard closed before or after sending.
      keyboardAtDraw = keyboardShown()
      return new ReplyWithCode(200, '提现申请已提交', { list: RESULT })
    }
    await openWithdrawal()
    // For the length of the delay the stack names this page as the one on top.
    vi.spyOn(page.harness.stack(), 'top').mockReturnValue(page.harness.page)
    await chooseChannel(0)
    await page.tapButton('全部提现')
    // Replaces the 500 just filled in, which would exceed the limit of 200 and lead to the
    // large-amount dialog instead of the keyboard.
    await type('100')
    await page.tapButton('确认提现')
    await typePassword()
    expect(calls('/index/celPassword')).toEqual([{ password: PASS }])
    // The typed "100" goes through cents, 10000, and is sent as "100.00". Type 0 is the row of the
    // chosen channel.
    expect(calls('/vip/userDraw')).toEqual([{ money: '100.00', type: 0 }])
    expect(keyboardAtDraw).toBe(false)
    expect(toastTexts()).toEqual(['提现成功'])
    // While the result page is on its way the button does nothing.
    await page.tapButton('确认提现')
    expect(keyboardShown()).toBe(false)
    expect(toastTexts()).toEqual(['提现成功'])
    // One millisecond short of the 800 ms delay nothing may have opened; the single millisecond
    // that follows must open the page.
    await vi.advanceTimersByTimeAsync(799)
    expect(page.push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(page.push.mock.calls).toEqual([[{ route: '/pages/profile/drawalOk', query: { type: 1, list: JSON.stringify(RESULT) } }]])
    // The form is cleared together with the opening of the result page, so returning to this page
    // finds no channel and no amount.
    expect((input().element as HTMLInputElement).value).toBe('')
    expect([chosen(0), chosen(1)]).toEqual([false, false])
  })

  // The password check can fail in two ways: a rejected request, for which the page adds no toast
  // of its own, and a 205 reply, whose text is shown. In both the amount stays, so the user can
  // try again.
  it.each([
    ['a refused check', () => Promise.reject(new Error('支付密码错误')), []],
    ['a 205 check', () => new ReplyWithCode(205, '密码错误次数过多'), ['密码错误次数过多']],
  ])('%s sends no userDraw and leaves the keyboard closed', async (_case, outcome, toasts) => {
    check = outcome
    await openWithdrawal()
    await chooseChannel(0)
    await type('100')
    await page.tapButton('确认提现')
    await typePassword()
    expect(calls('/vip/userDraw')).toEqual([])
    expect(keyboardShown()).toBe(false)
    expect(toastTexts()).toEqual(toasts)
    expect((input().element as HTMLInputElement).value).toBe('100')
  })

  it('a 205 userDraw shows its text: no "提现成功", no result page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    draw = () => new ReplyWithCode(205, '今日提现次数已用完')
    await openWithdrawal()
    vi.spyOn(page.harness.stack(), 'top').mockReturnValue(page.harness.page)
    await chooseChannel(0)
    await type('100')
    await page.tapButton('确认提现')
    await typePassword()
    // A full second is longer than the 800 ms delay, so a result page scheduled by mistake would
    // have opened by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toastTexts()).toEqual(['今日提现次数已用完'])
    expect(page.push).not.toHaveBeenCalled()
    expect((input().element as HTMLInputElement).value).toBe('100')
  })

  it('a double confirm sends one userDraw', async () => {
    const slow = deferred<unknown>()
    draw = () => slow.promise
    await openWithdrawal()
    await chooseChannel(0)
    await type('100')
    await page.tapButton('确认提现')
    await typePassword()
    // The second password arrives while the first withdrawal is still unanswered. It must be
    // dropped before the password check, hence a single `celPassword` call as well as a single
    // `userDraw` at the end.
    await typePassword()
    // Nor does the button reopen the keyboard while the withdrawal is under way.
    await page.tapButton('确认提现')
    expect(keyboardShown()).toBe(false)
    slow.resolve(new ReplyWithCode(200, '', { list: RESULT }))
    await flushPromises()
    expect(calls('/vip/userDraw')).toHaveLength(1)
    expect(calls('/index/celPassword')).toHaveLength(1)
  })
})
