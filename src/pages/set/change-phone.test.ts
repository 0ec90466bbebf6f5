/*
 * Runs the change of phone number through the mounted app and a demo server, from the security
 * page's row to the return there. Tests type and tap as a user would, then check toasts, stored
 * values, the navigation history and the requests the server logged. `beforeEach` resets the
 * server and stops the clock at `NOW`, and `openChangePhone` has to run before any helper that
 * reads `page()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appServices } from '@/appEntry'
import type { PlatformDouble } from '@/platform'
import type { ToastOptions } from '@/platform/types'
import { loginPaths } from '@/services/paths'
import { demoServerProcessPerFile, demoSession } from '@/testing/demoServerProcess'
import { eventually, tap, toastTexts, typeInto } from '@/testing/pageDriver'
import { installPhone, mountWholeApp } from '@/testing/wholeApp'

// The page in the whole app against the demo server, opened from the security page; only the
// countdown's clock is faked.
const NOW = Date.UTC(2025, 4, 1, 8, 0, 0, 500)
const DEMO_TOKEN = demoSession.accessToken
const demoUser = demoSession.user
/** The demo server's VIP member has this number: it is in use. */
const NUMBER_IN_USE = '13800138001'

const demo = demoServerProcessPerFile({ servesDocument: true })
const { control, script, requestLog: requests } = demo
let platform: PlatformDouble
let root: HTMLElement

beforeEach(async () => {
  // The server is shared by the tests of this file, so scripted replies and logged requests must
  // go; the exact request counts below depend on it.
  await control('reset', {})
  // `setTimeout` stays real, so server delays and the one-second wait before going back take
  // actual time. The faked `Date` moves only when a test advances it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: NOW })
})

afterEach(() => {
  root.remove()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * Looked up afresh on each call, and null once the page has been left, which is how the tests see
 * that the user went back.
 */
const page = () => root.querySelector<HTMLElement>('[data-route="pages/set/change-phone"]')
const input = (name: 'phone' | 'code') => page()!.querySelector<HTMLInputElement>(`[data-testid="change-phone-${name}"] input`)!
const smsButton = () => page()!.querySelector<HTMLButtonElement>('[data-testid="change-phone-sms"]')!
const smsLabel = () => smsButton().textContent?.trim()
const confirmButton = () => [...page()!.querySelectorAll('button')].find((button) => button.textContent?.trim() === '确定')
const toasts = () => toastTexts(platform)
const backs = () => appServices().navigationHistory.filter((entry) => entry.kind === 'navigateBack')

/** Opens the security page, then this one from its row, as a user does. */
async function openChangePhone(stored: Record<string, unknown> = {}): Promise<void> {
  // The token and user make the app start signed in; `stored` is spread last, so a test can add to
  // these values or replace them.
  platform = installPhone({ origin: demo.base, address: 'pages/set/secure', stored: { accessToken: DEMO_TOKEN, user: demoUser, ...stored } })
  root = mountWholeApp(platform)
  const row = await eventually(() => [...root.querySelectorAll('button')].find((button) => button.textContent?.trim() === '更换手机号') ?? null)
  await tap(row)
  await eventually(() => expect(page()?.textContent).toContain('确定'))
}

/**
 * Without a second argument the code field is set to empty, not left as it was.
 */
async function fill(phone: string, code = ''): Promise<void> {
  await typeInto(input('phone'), phone)
  await typeInto(input('code'), code)
}

/**
 * Expects exactly one logged request, so it fits only the first code request of a test.
 */
async function askForCode(phone = '13900139000'): Promise<void> {
  await typeInto(input('phone'), phone)
  await tap(smsButton())
  await eventually(async () => expect(await requests(loginPaths.smsCodeChange)).toHaveLength(1))
  // The loading sign goes once the reply is in. On success the toast and the countdown follow in
  // the same step, so callers can rely on both afterwards.
  await eventually(() => expect(platform.dialogs.loading()).toBeUndefined())
}

describe('change of phone number: the fields', () => {
  it('shows its texts; both fields take digits only, eleven at most', async () => {
    await openChangePhone()
    expect(page()!.textContent).toContain('手机号')
    expect([input('phone').placeholder, input('code').placeholder]).toEqual(['请输入要更换的手机号', '请输入验证码'])
    expect(smsLabel()).toBe('获取验证码')
    // Fifteen digits are cut to the first eleven, and twelve likewise. The code field shares this
    // limit; that a code has six digits is checked only when confirming.
    await fill('139001390001234', '123456789012')
    expect([input('phone').value, input('code').value]).toEqual(['13900139000', '12345678901'])
    await typeInto(input('code'), '12ab')
    expect(input('code').value).toBe('12')
  })

  // The last two columns are the messages of the code button and of `确定`. The third row has none
  // for the code button, because its number is valid and a tap would really send a request.
  it.each([
    ['', '', '手机号不能为空', '手机号不能为空'],
    ['12345', '123456', '手机号格式不正确', '手机号格式不正确'],
    ['13900139000', '12345', undefined, '请输入6位验证码'],
  ])('number "%s", code "%s": the code action says %s, "确定" says "%s", and nothing is sent', async (phone, code, codeMessage, changeMessage) => {
    await openChangePhone()
    await fill(phone, code)
    if (codeMessage) {
      await tap(smsButton())
      expect(toasts().at(-1)).toBe(codeMessage)
    }
    await tap(confirmButton())
    expect(toasts().at(-1)).toBe(changeMessage)
    expect(await requests(loginPaths.smsCodeChange)).toEqual([])
    expect(await requests(loginPaths.changePhone)).toEqual([])
  })
})

describe('change of phone number: the code', () => {
  it('while "验证码发送中..." shows, asks for a code for the number; then "验证码已发送", 59 … 1, and free 60 s later', async () => {
    await openChangePhone()
    // The delay keeps the request open long enough for the loading sign to be seen.
    await script({ path: loginPaths.smsCodeChange, delayMs: 200 })
    await typeInto(input('phone'), '13900139000')
    await tap(smsButton())
    expect(platform.dialogs.loading()).toEqual({ title: '验证码发送中...' })
    await eventually(() => expect(toasts()).toEqual(['验证码已发送']))
    expect(platform.dialogs.loading()).toBeUndefined()
    expect((await requests(loginPaths.smsCodeChange))[0]?.body).toEqual({ phone: '13900139000' })
    // The faked clock stands still during the real 200 ms delay, so the stored time is exactly
    // `NOW` in seconds, with its half second kept.
    expect(platform.storage.get('changeSmsCodeTime')).toBe(NOW / 1000)
    // The login page's countdown has its own key, and a code asked for here must not block that
    // one.
    expect(platform.storage.keys()).not.toContain('loginSmsCodeTime')
    await vi.advanceTimersByTimeAsync(1000)
    expect(smsLabel()).toBe('重新发送 (59)')
    // Tapped in mid-countdown; the single logged request at the end shows that it sent nothing.
    await tap(smsButton())
    // Together with the first second this makes 60 s since the request, the moment the button is
    // free again.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(smsLabel()).toBe('获取验证码')
    expect(await requests(loginPaths.smsCodeChange)).toHaveLength(1)
  })

  it("shows the reply's own text in place of the standard one", async () => {
    await openChangePhone()
    await script({ path: loginPaths.smsCodeChange, data: '验证码已发送至139****9000' })
    await askForCode()
    expect(toasts()).toEqual(['验证码已发送至139****9000'])
  })

  it('a refused request leaves "获取验证码" free at once, so a corrected number goes out', async () => {
    await openChangePhone()
    // The server refuses this number, yet `askForCode` still passes: it waits for the request and
    // the end of loading, not for success.
    await askForCode(NUMBER_IN_USE)
    await eventually(() => expect(toasts()).toEqual(['该手机号已被注册']))
    expect(smsLabel()).toBe('获取验证码')
    // The time is stored only when the countdown starts, which a refusal never reaches. Had it
    // been stored, the corrected number below would have to wait out the countdown.
    expect(platform.storage.keys()).not.toContain('changeSmsCodeTime')
    await typeInto(input('phone'), '13900139000')
    await tap(smsButton())
    await eventually(async () => expect(await requests(loginPaths.smsCodeChange)).toHaveLength(2))
    await eventually(() => expect(toasts().at(-1)).toBe('验证码已发送'))
  })

  it('a second tap while the request is under way sends nothing', async () => {
    await openChangePhone()
    await script({ path: loginPaths.smsCodeChange, delayMs: 300 })
    await typeInto(input('phone'), '13900139000')
    await tap(smsButton())
    // No countdown runs yet at this point, so it is the pending request that turns the second tap
    // away.
    await tap(smsButton())
    await eventually(() => expect(toasts()).toEqual(['验证码已发送']))
    expect(await requests(loginPaths.smsCodeChange)).toHaveLength(1)
  })

  it('opened 10.5 s after a request: "重新发送 (50)" at once, free 51 s later', async () => {
    // Of the 60 s wait 10.5 s are gone, leaving 49.5 s, which the button shows as 50. The stored
    // value is in seconds, hence the division.
    await openChangePhone({ changeSmsCodeTime: (NOW - 10_500) / 1000 })
    expect(smsLabel()).toBe('重新发送 (50)')
    // The two advances pin the end of the resumed wait to the millisecond: 1 still shows at 50,999
    // ms and the button is free at 51,000 ms.
    await vi.advanceTimersByTimeAsync(50_999)
    expect(smsLabel()).toBe('重新发送 (1)')
    await vi.advanceTimersByTimeAsync(1)
    expect(smsLabel()).toBe('获取验证码')
  })

  it('opened 60 s after a request: "获取验证码", and the stored time is removed', async () => {
    // Exactly 60 s counts as over. The login page's time is set to this very moment, so reading
    // the wrong key would show a running countdown.
    await openChangePhone({ changeSmsCodeTime: (NOW - 60_000) / 1000, loginSmsCodeTime: NOW / 1000 })
    expect(smsLabel()).toBe('获取验证码')
    expect(platform.storage.keys()).not.toContain('changeSmsCodeTime')
  })
})

describe('change of phone number: the change', () => {
  it('sends number and code; "更换成功", and back one page a second later', async () => {
    await openChangePhone()
    await askForCode()
    await typeInto(input('code'), '123456')
    await tap(confirmButton())
    await eventually(() => expect(toasts().at(-1)).toBe('更换成功'))
    expect((platform.callsOf('dialogs', 'toast').at(-1)!.args[0] as ToastOptions).icon).toBe('success')
    expect((await requests(loginPaths.changePhone))[0]?.body).toEqual({ phone: '13900139000', code: '123456' })
    // The toast is up but the one-second wait still runs, so the user has time to read it before
    // the page goes.
    expect(backs()).toEqual([])
    await eventually(() => expect(backs()).toHaveLength(1))
    expect(page()).toBeNull()
    // The phone keeps the old number until the record is read again.
    expect(platform.storage.get('user')).toEqual(demoUser)
  })

  it('left by the back arrow before the second is up, the page takes the user back no further', async () => {
    await openChangePhone()
    await askForCode()
    await typeInto(input('code'), '123456')
    await tap(confirmButton())
    await eventually(() => expect(toasts().at(-1)).toBe('更换成功'))
    await tap(page()!.querySelector('[data-testid="uheader-left-icon"]'))
    expect(backs()).toHaveLength(1)
    // 1300 ms of real time outlasts the 1000 ms wait, so a timer that survived the page would have
    // fired by now and gone back a second time, past the security page.
    await new Promise((resolve) => setTimeout(resolve, 1300))
    expect(backs()).toHaveLength(1)
    expect(root.querySelector('[data-route="pages/set/secure"]')).not.toBeNull()
  })

  it('refused: the page stays with its values; a second tap in flight sends nothing', async () => {
    await openChangePhone()
    // The delay keeps the change in flight while the second tap comes, which `confirm` drops
    // because the first is still pending.
    await script({ path: loginPaths.changePhone, code: 400, data: '验证码错误', delayMs: 200 })
    await fill('13900139000', '654321')
    await tap(confirmButton())
    await tap(confirmButton())
    await eventually(() => expect(toasts()).toEqual(['验证码错误']))
    expect(await requests(loginPaths.changePhone)).toHaveLength(1)
    // Longer than the wait before going back, so the empty list shows that a refusal schedules no
    // return at all.
    await new Promise((resolve) => setTimeout(resolve, 1200))
    expect(backs()).toEqual([])
    expect([input('phone').value, input('code').value]).toEqual(['13900139000', '654321'])
  })
})
