/*
 * Drives the fund-to-points page as a user would: fill in the amount, tap the convert button, type
 * the pay password, then look at requests, toasts, modals and navigation. The open function mounts
 * the page with replies chosen by path, taken from variables that a test may replace beforehand. A
 * conversion passes through two requests in order, the password check and then the conversion
 * itself, and most tests stop or fail that chain at one point and check what the page keeps.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import Keyboard from '@/components/Keyboard'
import { NO_PAY_PASSWORD_TEXT } from '@/composables/usePayPassword'
import type { ModalOptions } from '@/platform/types'
import { deferred } from '@/testing/deferred'
import { mountPageUnderTest, ReplyWithCode, type PageUnderTest } from '@/testing/pageUnderTest'
import ConvertIntegral from './convertIntegral.vue'
import { CONVERTED_TEXT_MS } from './convertIntegral/useFundConversion'

/**
 * Six digits, because the keyboard confirms by itself on the sixth.
 */
const PASS = '123456'
let page: PageUnderTest
let user: Record<string, unknown>
/**
 * The replies are functions, so each request evaluates them afresh and a test can return a value,
 * a coded reply, a rejection or a promise it holds back.
 */
let check: () => unknown
let conversion: () => unknown

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  // fund and all_fund differ so that the tests can tell which one fills the field and which one is
  // shown as the total. A null pay_password means none has been set.
  user = { id: 10021, user_grade: 1, pay_password: '******', fund: 50, all_fund: 100 }
  check = () => '验证成功'
  conversion = () => '转换成功'
})
afterEach(() => {
  page.wrapper.unmount()
  vi.useRealTimers()
})

async function open() {
  page = mountPageUnderTest(ConvertIntegral, (path) => {
    // A copy is returned, so later changes to user reach the page only through another request.
    if (path === '/my/getUser') return { ...user }
    if (path === '/index/celPassword') return check()
    if (path === '/news/changeFund') return conversion()
    return ''
  })
  // The page goes back only while it is on top of the page stack, so the stack has to report this
  // page as its top.
  vi.spyOn(page.harness.stack(), 'top').mockReturnValue(page.harness.page)
  await page.open()
  await flushPromises()
}
/**
 * The fields of each request to the path, in sending order; an empty list proves that nothing was
 * sent.
 */
const calls = (path: string) => page.post.mock.calls.filter(([called]) => called === path).map(([, fields]) => fields)
const field = () => page.wrapper.get<HTMLInputElement>('[data-testid="convert-amount"]')
const keyboard = () => page.wrapper.findComponent(Keyboard)
/**
 * The popup may stay in the document while hidden, so being present is not enough to count as
 * open.
 */
const keyboardOpen = () => {
  const popup = page.wrapper.find('[data-testid="pay-keyboard"]')
  return popup.exists() && (popup.element as HTMLElement).style.display !== 'none'
}
/** Taps digits on the keyboard's pad; the sixth confirms. */
async function typeDigits(digits: string): Promise<void> {
  for (const digit of digits) {
    // The touch events are dispatched on the parent of the element that carries the digit.
    const key = page.wrapper.findAll('.van-key').find((candidate) => candidate.text() === digit)!.element.parentElement!
    key.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientX: 0, clientY: 0 }] }))
    key.dispatchEvent(Object.assign(new Event('touchend', { cancelable: true }), { touches: [] }))
    // Lets the typed value update before the next digit is tapped.
    await nextTick()
  }
  // The sixth digit starts the password check and the conversion, so their replies are flushed
  // before the test goes on.
  await flushPromises()
}
const typePassword = () => typeDigits(PASS)
/** The digit boxes that show a dot. */
const typed = () => page.wrapper.findAll<HTMLElement>('.van-password-input__item i').filter((dot) => dot.element.style.visibility === 'visible').length
const modals = () => page.harness.platform.callsOf('dialogs', 'modal').map((call) => (call.args[0] as ModalOptions).content)
const toastTexts = () => page.toasts.map(([text]) => text)

describe('the fund-to-points conversion', () => {
  it('reads the user once, fills the field with the convertible fund, and converts it after the password check', async () => {
    // The fake clock also advances with real time, so waits inside the page harness do not hang
    // while the test controls the delay before going back.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open()
    expect(field().element.value).toBe('50')
    expect(field().attributes('placeholder')).toBe('可转基金50')
    expect(field().attributes('maxlength')).toBe('10')
    expect(page.wrapper.get('[data-testid="convert-all-fund"]').text()).toBe('基金总数：100')
    expect(page.wrapper.text()).toContain('1.基金的50%可转换成积分')
    // Showing the page again must not read the user a second time, which would overwrite an amount
    // being edited.
    page.harness.emit('show')
    await flushPromises()
    expect(calls('/my/getUser')).toHaveLength(1)

    await page.tapButton('立即转化')
    expect(keyboardOpen()).toBe(true)
    expect(keyboard().text()).toContain('购买积分')
    await typePassword()
    expect(calls('/index/celPassword')).toEqual([{ password: PASS }])
    // The amount travels as the field's text, not as a number.
    expect(calls('/news/changeFund')).toEqual([{ fund: '50' }])
    expect(page.toasts).toEqual([['转换成功', CONVERTED_TEXT_MS]])
    expect(keyboardOpen()).toBe(false)
    // The page stays until the toast's time is up, so the user can read it; only advancing the
    // clock by that time triggers the return.
    expect(page.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(CONVERTED_TEXT_MS)
    expect(page.back).toHaveBeenCalledTimes(1)
    // Converted once: the button converts no more.
    await page.tapButton('立即转化')
    expect(keyboardOpen()).toBe(false)
  })

  it('sends the field as typed, "0" included', async () => {
    await open()
    // "0" is a non-empty string, so it passes the check that stops an empty field; a test for
    // truthiness of the number would reject it.
    await field().setValue('0')
    await page.tapButton('立即转化')
    await typePassword()
    expect(calls('/news/changeFund')).toEqual([{ fund: '0' }])
  })

  it('without a pay password offers the security page even with an empty field; a password set meanwhile counts only at the next opening', async () => {
    user.pay_password = null
    await open()
    await field().setValue('')
    await page.tapButton('立即转化')
    expect(modals()).toEqual([NO_PAY_PASSWORD_TEXT])
    // No toast about the empty field appears: the missing pay password is handled before the
    // amount is looked at.
    expect(toastTexts()).toEqual([])
    page.harness.platform.dialogs.answerModal({ confirm: true, cancel: false })
    await flushPromises()
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/set/secure' })
    // Only the server's record changes here. The page still holds the one it read on opening, so
    // the next tap brings a second modal instead of the keyboard.
    user.pay_password = '******'
    page.harness.emit('show')
    await page.tapButton('立即转化')
    expect(modals()).toHaveLength(2)
    expect(keyboardOpen()).toBe(false)
  })

  it('an empty field with a pay password says "请输入积分" and opens no keyboard', async () => {
    await open()
    await field().setValue('')
    await page.tapButton('立即转化')
    expect(toastTexts()).toEqual(['请输入积分'])
    expect(keyboardOpen()).toBe(false)
  })

  // The third column is the toasts expected. The rejected request adds none, while a 205 reply
  // arrives as an answer whose text the page shows.
  it.each([
    ['a refused check', () => Promise.reject(new Error('支付密码错误')), []],
    ['a 205 check', () => new ReplyWithCode(205, '密码校验未通过'), ['密码校验未通过']],
  ])('%s sends no conversion and closes the keyboard cleared', async (_case, refusal, shown) => {
    check = refusal
    await open()
    await page.tapButton('立即转化')
    await typePassword()
    expect(calls('/news/changeFund')).toEqual([])
    expect(toastTexts()).toEqual(shown)
    expect(keyboardOpen()).toBe(false)
    expect(field().element.value).toBe('50')
    // The next keyboard starts empty.
    await page.tapButton('立即转化')
    expect(keyboardOpen()).toBe(true)
    // Digits left over from the refused attempt would make the next confirm come too early and
    // send a wrong password.
    expect(typed()).toBe(0)
  })

  it.each([
    ['a 205 conversion shows its text', () => new ReplyWithCode(205, '可转基金不足'), ['可转基金不足']],
    ['a failed conversion', () => Promise.reject(new Error('可转基金不足')), []],
  ])('%s, closes the keyboard and stays with the field kept', async (_case, reply, shown) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    conversion = reply
    await open()
    // 60 is more than the convertible fund of 50, yet it is sent; the refusal comes from the
    // reply.
    await field().setValue('60')
    await page.tapButton('立即转化')
    await typePassword()
    expect(toastTexts()).toEqual(shown)
    expect(keyboardOpen()).toBe(false)
    // Twice the delay of a successful conversion, so a return scheduled by mistake would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(CONVERTED_TEXT_MS * 2)
    expect(page.back).not.toHaveBeenCalled()
    expect(field().element.value).toBe('60')
    // The page can try again.
    await page.tapButton('立即转化')
    expect(keyboardOpen()).toBe(true)
  })

  it('a second confirm while the conversion is under way sends nothing more', async () => {
    // Holding the reply back keeps the conversion under way while the second confirm arrives.
    const held = deferred<unknown>()
    conversion = () => held.promise
    await open()
    await page.tapButton('立即转化')
    await typePassword()
    // The event is emitted on the component directly, which reaches the page's handler even though
    // the pad may no longer accept taps.
    keyboard().vm.$emit('confirm', { pass: PASS })
    await flushPromises()
    held.resolve('转换成功')
    await flushPromises()
    expect(calls('/news/changeFund')).toHaveLength(1)
    // The second confirm is stopped before the password check, not merely before the conversion.
    expect(calls('/index/celPassword')).toHaveLength(1)
  })

  it('goes back only while still open and on top: a page left within the 2 s stays where the user went', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open()
    await page.tapButton('立即转化')
    await typePassword()
    // Leaving happens after the success toast but before the delay ends, so the pending return
    // must come to nothing.
    page.harness.emit('unload')
    await vi.advanceTimersByTimeAsync(CONVERTED_TEXT_MS)
    expect(page.back).not.toHaveBeenCalled()
  })

  it('a failed user read leaves the header alone', async () => {
    // Mounts by itself because open always answers the user request; here every request throws.
    // The result still goes into page, which the cleanup after each test unmounts.
    page = mountPageUnderTest(ConvertIntegral, () => {
      throw new Error('offline')
    })
    await page.open()
    await flushPromises()
    expect(page.wrapper.find('[data-testid="convert-amount"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-testid="uheader-left-icon"]').exists()).toBe(true)
    expect(page.wrapper.findAll('button').map((button) => button.text())).not.toContain('立即转化')
  })

  it('the keyboard\'s close drops the digits typed so far', async () => {
    await open()
    await page.tapButton('立即转化')
    await typeDigits('123')
    // Three digits do not confirm, so the dots stay visible until the close button clears them.
    expect(typed()).toBe(3)
    await page.wrapper.get('[data-testid="pay-keyboard-close"]').trigger('click')
    await flushPromises()
    expect(typed()).toBe(0)
    expect(calls('/index/celPassword')).toEqual([])
  })

  it('never logs, stores or shows the digits', async () => {
    const info = vi.mocked(console.info)
    // A refused check takes the error path, where a careless log of the failure could include what
    // was typed.
    check = () => Promise.reject(new Error('支付密码错误'))
    await open()
    await page.tapButton('立即转化')
    await typePassword()
    expect(JSON.stringify(info.mock.calls)).not.toContain(PASS)
    // Platform calls are searched in serialised form, so the digits would be found in any
    // argument, storage writes and dialogs included.
    expect(JSON.stringify(page.harness.platform.calls)).not.toContain(PASS)
    expect(page.wrapper.html()).not.toContain(PASS)
  })
})
