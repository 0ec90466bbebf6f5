/*
 * Tests the page that checks a bank card's phone number by SMS code, mounted alone with a scripted
 * server and a fake clock. openCheck seeds storage, mounts the page, hands it the card and then
 * opens it. The tests follow two things: the wait between two codes, which depends on a time kept
 * in storage, and the card request with its success popup. sms and add hold the current server
 * replies, and a test swaps them before the tap that needs them.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPlatformDouble } from '@/platform'
import { mountPageUnderTest, type PageUnderTest, type ServerAnswer } from '@/testing/pageUnderTest'
import YinHMa from './yinHMa.vue'

/**
 * The half second is deliberate in its effect: NOW / 1000 isn't whole, so the stored time shows
 * whether fractions are kept.
 */
const NOW = Date.UTC(2026, 11, 28, 8, 0, 0, 500)
const CARD = { phone: '13812345678', card_number: '6225880288885678', bank_type: 'CMB', bank_branch: '上海分行', interbank: '' }

let page: PageUnderTest
let sms: () => unknown
let add: () => unknown

/**
 * The replies are looked up on each request, so a test can replace sms or add even after the page
 * is mounted. A function that throws plays a refusal.
 */
const answer: ServerAnswer = (path) => {
  if (path === '/login/smsCode') return sms()
  if (path === '/payset/addBank') return add()
  return ''
}

beforeEach(() => {
  document.body.innerHTML = ''
  // Only intervals and the date are faked. Timeouts stay real, so flushPromises can still finish
  // while the clock stands still.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: NOW })
  sms = () => ''
  add = () => '添加成功'
})
afterEach(() => {
  // Unmounting comes before the real timers return, so an interval that the page clears on its way
  // out is cleared on the fake clock that started it.
  page.wrapper.unmount()
  vi.useRealTimers()
})

/** Opens the page with `stored` in the phone's storage and the card handed in its data (none for null). */
async function openCheck(stored: Record<string, unknown> = {}, card: Record<string, unknown> | null = CARD): Promise<void> {
  const platform = createPlatformDouble()
  // Seeded before the mount, so the page finds the time of the last code from its first read on.
  platform.storage.seed(stored)
  page = mountPageUnderTest(YinHMa, answer, platform)
  // As the page stack does: the handed data after the page's setup, before its load.
  if (card) page.harness.page.data.bankCard = card
  await page.open()
  await flushPromises()
}

const find = (testId: string) => page.wrapper.find(`[data-testid="${testId}"]`)
const smsLabel = () => find('card-phone-sms').text()
const tapSms = async () => {
  await find('card-phone-sms').trigger('click')
  await flushPromises()
}
const storage = () => page.harness.platform.storage
/**
 * The fields of each post to this path, in order; an empty list means that nothing was sent.
 */
const calls = (path: string) => page.post.mock.calls.filter(([called]) => called === path).map(([, fields]) => fields)

describe('bank card phone check', () => {
  it('opened 20.5 s after a login code: "重新发送 (40)" at once, free at the 41st tick', async () => {
    // 60 s less 20.5 s leaves 39.5 s, which the label shows as 40.
    await openCheck({ loginSmsCodeTime: (NOW - 20_500) / 1000 })
    expect(find('card-phone-number').text()).toBe('138****5678')
    expect(smsLabel()).toBe('重新发送 (40)')
    await tapSms()
    // During the wait the label takes taps but sends no request.
    expect(calls('/login/smsCode')).toEqual([])
    // Forty ticks from 40 end at 1, not 0, so the button needs one more second to become free.
    await vi.advanceTimersByTimeAsync(40_000)
    expect(smsLabel()).toBe('重新发送 (1)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(smsLabel()).toBe('获取验证码')
  })

  it('60 s after the last code: "获取验证码" and the stored time removed', async () => {
    // Exactly 60 s is the boundary, and it already counts as over.
    await openCheck({ loginSmsCodeTime: (NOW - 60_000) / 1000 })
    expect(smsLabel()).toBe('获取验证码')
    expect(storage().keys()).not.toContain('loginSmsCodeTime')
  })

  it.each([
    ['', '验证码已发送'],
    ['验证码已发送至138****5678', '验证码已发送至138****5678'],
  ])('a code asked for (reply %j): the toast %j, the time kept, the wait of 60 s', async (data, toast) => {
    sms = () => data
    await openCheck()
    await tapSms()
    expect(calls('/login/smsCode')).toEqual([{ phone: '13812345678' }])
    expect(page.toasts.map(([text]) => text)).toEqual([toast])
    // Kept in seconds with the fraction, not in milliseconds; the tests above seed the same key in
    // the same unit.
    expect(storage().get('loginSmsCodeTime')).toBe(NOW / 1000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(smsLabel()).toBe('重新发送 (59)')
    // 1 s and 59 s make the full 60 ticks, after which the label is free again.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(smsLabel()).toBe('获取验证码')
  })

  it('a refused code request leaves the button free', async () => {
    // A refusal stores no time, so no wait starts and the user can ask again at once.
    sms = () => {
      throw new Error('手机号格式不正确')
    }
    await openCheck()
    await tapSms()
    expect(smsLabel()).toBe('获取验证码')
    expect(storage().keys()).not.toContain('loginSmsCodeTime')
  })

  it('"下一步": an empty code refused; a code sends the six fields, and "完成" of "添加成功" goes back one page', async () => {
    await openCheck()
    await page.tapButton('下一步')
    expect(page.toasts.map(([text]) => text)).toEqual(['请输入验证码~'])
    await page.wrapper.get('[data-testid="card-phone-code"] input').setValue('123456')
    await page.tapButton('下一步')
    // The list holds one entry although "下一步" was tapped twice: the tap with the empty code sent
    // nothing. The card's phone travels as bank_phone.
    expect(calls('/payset/addBank')).toEqual([{ card_number: CARD.card_number, bank_type: 'CMB', bank_phone: CARD.phone, code: '123456', bank_branch: '上海分行', interbank: '' }])
    expect(find('pay-success-panel').text()).toContain('添加成功')
    await find('pay-success-done').trigger('click')
    // One call without arguments, so the router's default step applies.
    expect(page.back.mock.calls).toEqual([[]])
  })

  it('a refused card keeps the page without its popup', async () => {
    add = () => {
      throw new Error('验证码错误')
    }
    await openCheck()
    await page.wrapper.get('[data-testid="card-phone-code"] input').setValue('123456')
    await page.tapButton('下一步')
    expect(calls('/payset/addBank')).toHaveLength(1)
    expect(page.wrapper.text()).not.toContain('添加成功')
    // The typed code stays in the field after a refusal, so the user can correct it.
    expect((page.wrapper.get('[data-testid="card-phone-code"] input').element as HTMLInputElement).value).toBe('123456')
  })

  it('without a handed card: "****" and empty card fields', async () => {
    await openCheck({}, null)
    expect(find('card-phone-number').text()).toBe('****')
    await page.wrapper.get('[data-testid="card-phone-code"] input').setValue('123456')
    await page.tapButton('下一步')
    // A missing card doesn't block the request: its fields go out as empty strings, not undefined.
    expect(calls('/payset/addBank')).toEqual([{ card_number: '', bank_type: '', bank_phone: '', code: '123456', bank_branch: '', interbank: '' }])
  })
})
