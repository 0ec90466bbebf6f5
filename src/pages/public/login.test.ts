/*
 * Runs the login page inside the whole app against a demo server in its own process, so requests,
 * storage, store and navigation are checked together. Before each test the server is reset and the
 * clock is pinned, then the phone is installed with whatever storage the test needs and the app is
 * mounted on the login address. Helpers find fields and buttons by test id, and solve the slider
 * by dragging it. Outcomes are read from the server's request log, the platform's storage and
 * toasts, and the navigation history. Since the server answers in real time, those outcomes are
 * mostly awaited by polling.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ReplyScript } from '../../../demo-server/control.ts'
import { appServices } from '@/appEntry'
import type { PlatformDouble } from '@/platform'
import { loginPaths, memberPaths } from '@/services/paths'
import { appPinia, useAppStore } from '@/services/store'
import { demoServerProcessPerFile } from '@/testing/demoServerProcess'
import { eventually, tap, toastTexts, typeInto } from '@/testing/pageDriver'
import { installPhone, mountWholeApp } from '@/testing/wholeApp'

// The page runs in the whole app against the demo server (its own process: the server's modules
// are Node's, not this page's); only the countdown's clock is faked.
const NOW = Date.UTC(2025, 4, 1, 8, 0, 0, 500)
const DEMO_USER_ID = 10001

const demo = demoServerProcessPerFile()
let platform: PlatformDouble
let root: HTMLElement
let infoLog: string[]

beforeAll(() => {
  // The test document is served from the demo server, as the app is, so its requests are same-origin.
  // eslint-disable-next-line no-restricted-globals -- the test browser's own address, set up for the test
  ;(window as Window & { happyDOM?: { setURL(url: string): void } }).happyDOM?.setURL(`${demo.base}/`)
})
const { control, script, requestLog: requests } = demo

/** The user record the server holds for a session token; undefined when the token opens none. */
async function userOfToken(token: string): Promise<Record<string, unknown> | undefined> {
  // Asks the server directly, outside the app's own HTTP client, so the answer shows what the
  // token really opens and not what the page believes.
  const response = await fetch(`${demo.base}/api${memberPaths.getUser}`, { method: 'POST', headers: { Token: token, 'Content-Type': 'application/json' }, body: '{}' })
  const reply = (await response.json()) as { code: number; data: Record<string, unknown> }
  // The verdict is the `code` in the body, not the HTTP status.
  return reply.code === 200 ? reply.data : undefined
}

async function openLogin(stored: Record<string, unknown> = {}): Promise<void> {
  // The stored values are in place before the app mounts, so the page meets them as left over from
  // an earlier visit.
  platform = installPhone({ origin: demo.base, address: 'pages/public/login', stored })
  root = mountWholeApp(platform)
  await eventually(() => expect(smsButton()).toBeTruthy())
  // The launch has saved its version; a login must save it again.
  await eventually(() => expect(platform.storage.get('app_version')).toBeDefined())
  // Changed after the launch has written its own value, so finding 2.6.1 in storage later can come
  // just from the login.
  platform.runtime.setVersion('2.6.1')
}

beforeEach(async () => {
  await control('reset', {})
  // `setTimeout` stays real, so requests and delayed replies still run while the countdown moves
  // by explicit advances. The pinned time ends in half a second, which makes the stored seconds
  // fractional.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: NOW })
  infoLog = []
  vi.spyOn(console, 'info').mockImplementation((message: unknown) => {
    infoLog.push(String(message))
  })
})

afterEach(() => {
  root.remove()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const loginPage = () => root.querySelector<HTMLElement>('[data-route="pages/public/login"]')!
/**
 * Searched from the root and allowed to be null, because it is polled before the login page has
 * been drawn.
 */
const smsButton = () => root.querySelector<HTMLButtonElement>('[data-testid="login-sms"]')
const input = (name: string) => loginPage().querySelector<HTMLInputElement>(`[data-testid="login-${name}"] input`)!
const toasts = () => toastTexts(platform)
const lastToast = () => toasts().at(-1)
/**
 * Taken from the navigation history, so a repeated switch to the home tab would show as a second
 * entry.
 */
const switchesHome = () => appServices().navigationHistory.filter((entry) => entry.kind === 'switchTab' && entry.address === '/pages/index/index')

const type = (name: 'phone' | 'code' | 'invite', value: string) => typeInto(input(name), value)

const tapLogin = () => tap([...loginPage().querySelectorAll('button')].find((button) => button.textContent?.trim() === '登录')!)
const tickAgreement = () => tap(loginPage().querySelector('[data-testid="login-agreement"]'))

/** Drags the slider's handle onto its gap; the picture has no layout here, so a pixel is a unit. */
async function solveSlider(): Promise<void> {
  const handle = await eventually(() => {
    const found = root.querySelector<HTMLElement>('[data-testid="slider-verify-handle"]')
    // The popup can be in the document while hidden, so finding the handle is not enough; its
    // popup must also be displayed.
    expect(found?.closest<HTMLElement>('.van-popup')?.style.display).not.toBe('none')
    return found!
  })
  const target = Number(root.querySelector('[data-testid="slider-verify-gap"]')!.getAttribute('data-target'))
  handle.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 10, bubbles: true }))
  // The drag starts at 10, so ending at 10 + target moves the handle by exactly the target. All
  // three events share one pointer id to count as a single drag.
  handle.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX: 10 + target, bubbles: true }))
  handle.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: 10 + target, bubbles: true }))
  await flushPromises()
}

async function askForCode(phone = '13800138000'): Promise<void> {
  await type('phone', phone)
  await tap(smsButton())
  await solveSlider()
  // Expects exactly one code request since the reset, so a test can use this helper once.
  await eventually(async () => expect(await requests(loginPaths.smsCode)).toHaveLength(1))
  // The countdown's clock is faked, so the label stays at 60 however long the server takes to
  // answer.
  await eventually(() => expect(smsButton()?.textContent?.trim()).toBe('重新发送 (60)'))
}

describe('login page screen', () => {
  it('shows its texts, and the invite hint follows the invite field', async () => {
    await openLogin()
    const text = loginPage().textContent ?? ''
    for (const part of ['手机快捷登录/注册', '为注册过的账号将自动创建账号', '获取验证码', '没有邀请人可不填', '我已阅读并同意', '《Quenvar养车用户服务协议》', '《隐私政策》']) {
      expect(text).toContain(part)
    }
    expect([input('phone').placeholder, input('code').placeholder, input('invite').placeholder]).toEqual(['请输入手机号', '请输入验证码', '请输入邀请码'])
    // Digits only, at most 11, 6 and 11 of them.
    await type('phone', '1380013800099')
    await type('code', '1234567')
    await type('invite', '100012345678')
    expect([input('phone').value, input('code').value, input('invite').value]).toEqual(['13800138000', '123456', '10001234567'])
    await type('code', '12ab')
    expect(input('code').value).toBe('12')
    expect(loginPage().textContent).toContain('您和您的好友将获得Quenvar豪礼')
    expect(loginPage().textContent).not.toContain('没有邀请人可不填')
    await type('invite', '')
    expect(loginPage().textContent).toContain('没有邀请人可不填')
  })
})

describe('asking for an SMS code', () => {
  // The rows are an empty phone, one of ten digits and one of eleven digits that starts with 2.
  // The empty one has its own message; the others share the format message.
  it.each([
    ['', '手机号不能为空'],
    ['1380013800', '手机号格式不正确'],
    ['23800138000', '手机号格式不正确'],
  ])('phone "%s": "%s", no slider and no request', async (phone, message) => {
    await openLogin()
    await type('phone', phone)
    await tap(smsButton())
    expect(lastToast()).toBe(message)
    // The slider is absent from the document, not just hidden: a refused phone stops before the
    // check is opened for the first time.
    expect(root.querySelector('[data-testid="slider-verify"]')).toBeNull()
    expect(await requests(loginPaths.smsCode)).toEqual([])
  })

  it('after the slider: posts the phone, says "验证码已发送", waits 60 s and keeps the time, and sends nothing while it waits', async () => {
    await openLogin()
    await askForCode()
    expect((await requests(loginPaths.smsCode))[0]?.body).toEqual({ phone: '13800138000' })
    expect(lastToast()).toBe('验证码已发送')
    // Kept in seconds, not milliseconds, with the half second of the pinned time preserved.
    expect(platform.storage.get('loginSmsCodeTime')).toBe(NOW / 1000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(smsButton()?.textContent?.trim()).toBe('重新发送 (59)')
    await tap(smsButton())
    // The slider was used once and so remains in the document; a tap during the wait must leave
    // its popup hidden.
    expect(root.querySelector<HTMLElement>('[data-testid="slider-verify"]')?.closest<HTMLElement>('.van-popup')?.style.display).toBe('none')
    // With the one second already passed, this completes the 60 s and frees the button.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(smsButton()?.textContent?.trim()).toBe('获取验证码')
    expect(await requests(loginPaths.smsCode)).toHaveLength(1)
  })

  it("shows the reply's own text in place of the standard one", async () => {
    await openLogin()
    script({ path: loginPaths.smsCode, data: '验证码已发送至138****8000' })
    await askForCode()
    expect(lastToast()).toBe('验证码已发送至138****8000')
    expect(toasts()).not.toContain('验证码已发送')
  })

  it('a refused request shows the server text and still holds the button for 60 s', async () => {
    await openLogin()
    script({ path: loginPaths.smsCode, code: 429, data: '发送过于频繁，请稍后再试' })
    await askForCode()
    // The whole toast list is compared: the HTTP client shows the refusal, and the page must not
    // add its own message on top.
    expect(toasts()).toEqual(['发送过于频繁，请稍后再试'])
    // The wait starts after a refusal too, in the `finally` of the request: 60 - 59 leaves 1.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(smsButton()?.textContent?.trim()).toBe('重新发送 (1)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(smsButton()?.textContent?.trim()).toBe('获取验证码')
  })

  it('opened 20.5 s after a code was asked (here or on the bank card page): 40 at once, free 41 s later', async () => {
    // 20.5 s of the 60 have gone, so 39.5 remain and the label rounds up to 40.
    await openLogin({ loginSmsCodeTime: (NOW - 20_500) / 1000 })
    expect(smsButton()?.textContent?.trim()).toBe('重新发送 (40)')
    await tap(smsButton())
    expect(root.querySelector('[data-testid="slider-verify"]')).toBeNull()
    // One millisecond short of the 41st tick the button is still held, and the tick itself frees
    // it.
    await vi.advanceTimersByTimeAsync(40_999)
    expect(smsButton()?.textContent?.trim()).toBe('重新发送 (1)')
    await vi.advanceTimersByTimeAsync(1)
    expect(smsButton()?.textContent?.trim()).toBe('获取验证码')
  })

  it('opened 60 s after a code was asked: "获取验证码" and the stored time is gone', async () => {
    // An age of exactly 60 s already counts as over, and opening the page also clears the stored
    // time.
    await openLogin({ loginSmsCodeTime: (NOW - 60_000) / 1000 })
    expect(smsButton()?.textContent?.trim()).toBe('获取验证码')
    expect(platform.storage.keys()).not.toContain('loginSmsCodeTime')
  })
})

describe('logging in', () => {
  // Checks run in the order phone, code, agreement, and the first failure is the one shown. The
  // second row has both a short phone and no code, yet gives just the phone message.
  it.each([
    ['', '123456', '手机号不能为空'],
    ['1380013800', '', '手机号格式不正确'],
    ['13800138000', '12345', '请输入6位验证码'],
    ['13800138000', '123456', '请勾选用户协议和隐私政策!'],
  ])('phone "%s", code "%s", agreement not chosen: "%s" and nothing sent', async (phone, code, message) => {
    await openLogin()
    await type('phone', phone)
    await type('code', code)
    await tapLogin()
    expect(toasts()).toEqual([message])
    expect(await requests(loginPaths.loginByPass)).toEqual([])
  })

  it('sends the fields and the device, saves and commits the session, saves the version, then switches to the home tab', async () => {
    await openLogin()
    await type('phone', '13800138000')
    await type('code', '123456')
    await type('invite', '10002')
    await tickAgreement()
    // Captures storage at the moment the address changes to the home tab. Reading it after the
    // login would not show whether the session and version were written before the switch or after
    // it.
    let storedWhenSwitching: unknown[] = []
    const show = platform.addressBar.show.bind(platform.addressBar)
    platform.addressBar.show = (address) => {
      if (address === 'pages/index/index') storedWhenSwitching = ['accessToken', 'user', 'app_version'].map((key) => platform.storage.get(key))
      show(address)
    }
    await tapLogin()
    // The tab switch is the last step of the login, so once it is seen the earlier writes and the
    // toast can be checked without further waiting.
    await eventually(() => expect(switchesHome()).toHaveLength(1))

    // The last two fields are not typed in: the page takes the brand from the platform, and joins
    // the system's name and version with a space.
    expect((await requests(loginPaths.loginByPass))[0]?.body).toEqual({
      phone: '13800138000',
      invite: '10002',
      code: '123456',
      mobile_model: 'xiaomi',
      mobile_systems: 'Android 13',
    })
    const token = platform.storage.get<string>('accessToken')!
    // The stored token opens the server's session of that user, and the stored record is the reply's.
    const user = await userOfToken(token)
    expect(user).toMatchObject({ id: DEMO_USER_ID, phone: '13800138000' })
    expect(platform.storage.get('user')).toEqual(user)
    const store = useAppStore(appPinia())
    expect(store.accessToken).toBe(token)
    expect(store.userInfo).toEqual(user)
    expect(lastToast()).toBe('恭喜您，登录成功！')
    // The home page must find the token, the user and the version already saved when it opens.
    expect(storedWhenSwitching).toEqual([token, user, '2.6.1'])
  })

  it('a second tap while the login is under way sends nothing', async () => {
    await openLogin()
    // The delay keeps the first request open while the second tap arrives; a quick reply could end
    // the login before it.
    script({ path: loginPaths.loginByPass, delayMs: 300 })
    await type('phone', '13800138000')
    await type('code', '123456')
    await tickAgreement()
    await tapLogin()
    await tapLogin()
    await eventually(() => expect(switchesHome()).toHaveLength(1))
    expect(await requests(loginPaths.loginByPass)).toHaveLength(1)
  })

  // The two failures reach the user by different ways. A refused code is shown by the HTTP client,
  // while a reply of code 200 without a token makes `loginByCode` throw and the page shows its own
  // message.
  it.each<[string, ReplyScript, string]>([
    ['a refused code', { path: loginPaths.loginByPass, code: 400, data: '验证码错误' }, '验证码错误'],
    ['a reply that names no session', { path: loginPaths.loginByPass, code: 200, data: { id: DEMO_USER_ID, phone: '13800138000' } }, '登录失败，请稍后重试'],
  ])('%s: its message, storage and store unchanged, the fields kept', async (_case, reply, message) => {
    // An older session is stored first, so a failed login that cleared or replaced it would be
    // noticed.
    await openLogin({ accessToken: 'old-token', user: { id: 7 } })
    script(reply)
    await type('phone', '13800138000')
    await type('code', '654321')
    await tickAgreement()
    await tapLogin()
    await eventually(() => expect(lastToast()).toBe(message))
    expect(platform.storage.get('accessToken')).toBe('old-token')
    expect(platform.storage.get('user')).toEqual({ id: 7 })
    expect(useAppStore(appPinia()).accessToken).toBe('old-token')
    expect([input('phone').value, input('code').value]).toEqual(['13800138000', '654321'])
    expect(switchesHome()).toEqual([])
    // The button works again for the next try.
    await tapLogin()
    // A second request can go out just because the under-way flag is released after a failure as
    // well as after a success.
    await eventually(async () => expect(await requests(loginPaths.loginByPass)).toHaveLength(2))
  })
})

describe('agreement links', () => {
  it.each([
    ['《Quenvar养车用户服务协议》', '/dlov/userAgree.html'],
    ['《隐私政策》', '/dlov/userPrivacy.html'],
  ])('%s opens the web view on the site page, and back finds the fields as they were', async (link, path) => {
    await openLogin()
    await type('phone', '13800138000')
    await type('invite', '10001')
    // Matched on the exact text, so the surrounding sentence, which also contains the link's
    // words, is not the one tapped.
    await tap([...loginPage().querySelectorAll('span')].find((span) => span.textContent === link)!)
    const frame = await eventually(() => root.querySelector<HTMLIFrameElement>('[data-route="pages/public/webView"] iframe'))
    expect(frame.getAttribute('src')).toBe(`${demo.base}${path}`)
    platform.addressBar.back()
    await eventually(() => expect(root.querySelector('[data-route="pages/public/webView"]')).toBeNull())
    // The fields live in the page's own state and are not stored, so a login page rebuilt on
    // return would show them empty.
    expect([input('phone').value, input('invite').value]).toEqual(['13800138000', '10001'])
  })
})
