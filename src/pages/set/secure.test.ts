/*
 * Runs the account security page inside the whole app against a demo server and judges it by the
 * screen, the requests the server recorded and the calls made on the platform double. `openSecure`
 * installs the phone, mounts the app and returns once the page's two load requests are recorded.
 * It also sets `platform` and `root`, so the lookup helpers work only after it. A reply meant for
 * the load must be scripted before `openSecure`, one for a later tap before that tap. Time is real
 * here, so results are awaited with `eventually` and absences with a short pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ReplyScript } from '../../../demo-server/control.ts'
import { appServices } from '@/appEntry'
import type { PlatformDouble } from '@/platform'
import type { ModalOptions, ToastOptions } from '@/platform/types'
import { DEFAULT_SERVICE_PHONE } from '@/services/config'
import { memberPaths, partnerPaths, payPaths } from '@/services/paths'
import { demoServerProcessPerFile, demoSession } from '@/testing/demoServerProcess'
import { eventually, tap, toastTexts, typeInto } from '@/testing/pageDriver'
import { installPhone, mountWholeApp } from '@/testing/wholeApp'
import { ALIPAY_BINDING_STARTED } from './secure/alipayBinding'

// The page in the whole app against the demo server, logged in as the demo user (nothing bound,
// no pay password).
const DEMO_TOKEN = demoSession.accessToken
/**
 * Built anew on each call, with bindings and pay password blanked, so a test can spread it and
 * override single fields.
 */
const demoUser = () => ({ ...demoSession.user, pay_password: '', appopenid: '', aliopenid: '' })
/** The Alipay app id that the demo server's `getWxNews` names. */
const DEMO_ALIPAY_APP_ID = '2021004100000001'

const demo = demoServerProcessPerFile({ servesDocument: true })
const { control, script, requestLog: requests } = demo
let platform: PlatformDouble
let root: HTMLElement
let consoleLines: string[]

beforeEach(async () => {
  // The server outlives a single test, so scripted replies and recorded requests would otherwise
  // carry over and spoil the request counts.
  await control('reset', {})
  consoleLines = []
  // Console output is collected instead of printed, so tests can search it for the password, an
  // openid or an authorisation code.
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      consoleLines.push(parts.map(String).join(' '))
    })
  }
})

afterEach(() => {
  root.remove()
  document.body.innerHTML = ''
})

/**
 * These helpers query again on each call instead of keeping elements, because the page replaces
 * parts of itself, such as the password form, while a test runs.
 */
const securePage = () => root.querySelector<HTMLElement>('[data-route="pages/set/secure"]')
const row = (name: string) => securePage()!.querySelector<HTMLElement>(`[data-testid="secure-${name}"]`)!
const field = (name: 'new-password' | 'confirmation') => securePage()!.querySelector<HTMLInputElement>(`[data-testid="secure-${name}"] input`)
/**
 * Compares the whole trimmed text, so "确认" does not match a longer label. It gives undefined when
 * there is no such button, which `fillPassword` and the check for a closed form depend on.
 */
const button = (text: string) => [...securePage()!.querySelectorAll('button')].find((element) => element.textContent?.trim() === text)
const toasts = () => toastTexts(platform)
/**
 * Lists the text of each modal asked for so far, whether or not it has been answered.
 */
const modals = () => platform.callsOf('dialogs', 'modal').map((call) => (call.args[0] as ModalOptions).content)

async function openSecure(stored: Record<string, unknown> = {}, system?: 'ios'): Promise<void> {
  // `stored` is spread last, so a test that passes its own `user` replaces the demo user as a
  // whole.
  platform = installPhone({ origin: demo.base, address: 'pages/set/secure', stored: { accessToken: DEMO_TOKEN, user: demoUser(), ...stored } })
  // The system has to be merged before the app is mounted, so that the page sees it from its first
  // read.
  if (system) platform.system.merge({ platform: system, system: 'iOS' })
  root = mountWholeApp(platform)
  await eventually(() => expect(securePage()?.textContent).toContain('账号注销'))
  // Both sides are sorted because the two load requests may arrive in either order. This waits for
  // requests, not for what their replies change on screen; a test that depends on a reply waits
  // for that itself.
  await eventually(async () => expect(await securityRequests()).toEqual([memberPaths.getUser, payPaths.getWxNews].sort()))
}

/** The paths of the requests the page sent (the launch's version check aside), sorted. */
const securityRequests = async () => (await requests()).map((request) => request.path).filter((path) => path !== '/index/getVersion').sort()

/** The page shows again, as when the app comes back from another app. */
function showAgain(): void {
  // The page must be hidden first: a show is the change from hidden to visible.
  platform.app.changeVisibility(true)
  platform.app.changeVisibility(false)
}

async function fillPassword(password: string, confirmation: string): Promise<void> {
  // Opens the form only if it is closed, since its fields exist only while it is open. The
  // button's label depends on whether a pay password is set, so either one is accepted.
  if (!field('new-password')) await tap(button('设置支付密码') ?? button('修改支付密码'))
  await typeInto(field('new-password')!, password)
  await typeInto(field('confirmation')!, confirmation)
}

describe('account security rows', () => {
  it('a user with nothing bound and no pay password: both authorisations and "设置支付密码"; load asks for the user and the Alipay app id', async () => {
    await openSecure()
    expect(row('wechat').textContent).toContain('微信授权')
    expect(row('alipay').textContent).toContain('支付宝授权')
    expect(row('password').textContent).toContain('设置支付密码')
    const text = securePage()!.textContent ?? ''
    for (const part of ['账号安全', '微信绑定', '支付宝绑定', '支付密码', '更换手机号', '账号注销', '注销后无法恢复，请谨慎操作']) expect(text).toContain(part)
    // No confirm button means that the password form starts closed.
    expect(button('确认')).toBeUndefined()
    expect((await requests(payPaths.getWxNews))[0]?.body).toEqual({ type: 1 })
  })

  it('a member with both accounts bound and a pay password: "已绑定" twice and "修改支付密码"', async () => {
    // Scripted before the page opens, because the load asks for the user straight away.
    await script({ path: memberPaths.getUser, data: { ...demoUser(), appopenid: 'o1', aliopenid: '2088000000000001', pay_password: '******' } })
    await openSecure()
    // The phone's stored record has no pay password, so the row changes only once the server's
    // reply has been taken over.
    await eventually(() => expect(row('password').textContent).toContain('修改支付密码'))
    expect([row('wechat').textContent?.trim(), row('alipay').textContent?.trim()]).toEqual(['微信绑定已绑定', '支付宝绑定已绑定'])
  })

  it('a failed read keeps the record the phone holds, and a null account counts as unbound', async () => {
    await script({ path: memberPaths.getUser, code: 500, data: '服务器错误' })
    // The stored record differs from the plain demo user in each field checked below, so those
    // rows can only come from what the phone holds. The null stands beside the empty string used
    // elsewhere as a second form of "not bound".
    await openSecure({ user: { ...demoUser(), appopenid: 'o1', aliopenid: null, pay_password: '******' } })
    expect(row('wechat').textContent).toContain('已绑定')
    expect(row('alipay').textContent).toContain('支付宝授权')
    expect(row('password').textContent).toContain('修改支付密码')
    // The page's copy is its own: neither storage nor the store is written.
    expect(platform.callsOf('storage', 'set').map((call) => call.args[0])).not.toContain('user')
  })
})

describe('pay password', () => {
  // The rows fix the order of the checks: empty first, then length, then equality. "123456" with
  // "" is reported as missing and not as too short; "123" twice is equal but still too short;
  // "123456" with "12345" fails on length before the two are compared. Only two full entries that
  // differ, such as "123456" and "123457", get the last message.
  it.each([
    ['', '', '请输入密码~'],
    ['123456', '', '请输入密码~'],
    ['123', '123', '输入有误~'],
    ['123456', '12345', '输入有误~'],
    ['123456', '123457', '请确认密码~'],
  ])('"%s" and "%s": "%s", nothing sent and the fields kept for correction', async (password, confirmation, message) => {
    await openSecure()
    await fillPassword(password, confirmation)
    await tap(button('确认'))
    expect(toasts()).toEqual([message])
    expect(await requests(partnerPaths.setPassword)).toEqual([])
    expect([field('new-password')!.value, field('confirmation')!.value]).toEqual([password, confirmation])
  })

  it('the fields take six digits at most, masked', async () => {
    await openSecure()
    // The letter is dropped before the cut to six: "12a34567" becomes "1234567" and then "123456".
    // Cutting first would leave "12345".
    await fillPassword('12a34567', '9')
    expect(field('new-password')!.value).toBe('123456')
    expect([field('new-password')!.type, field('confirmation')!.type]).toEqual(['password', 'password'])
    expect([field('new-password')!.placeholder, field('confirmation')!.placeholder]).toEqual(['请输入6位数字密码', '确认密码'])
  })

  it("saved: the server's text for 1 s, the fields emptied, the form closes a second later, and reopened it is empty", async () => {
    await openSecure()
    await fillPassword('123456', '123456')
    await tap(button('确认'))
    await eventually(() => expect(toasts()).toEqual(['支付密码设置成功']))
    expect((platform.callsOf('dialogs', 'toast')[0]!.args[0] as ToastOptions).duration).toBe(1000)
    expect((await requests(partnerPaths.setPassword))[0]?.body).toEqual({ rel_password: '123456', password: '123456' })
    // These two checks fall in the second between the toast and the closing of the form: the
    // fields are empty already, but the confirm button is still there.
    expect(field('new-password')?.value).toBe('')
    expect(button('确认')).toBeDefined()
    // The changed label shows that the page now counts the pay password as set. Opening the form
    // again then proves that the old entry does not come back.
    await eventually(() => expect(row('password').textContent).toContain('修改支付密码'))
    await tap(button('修改支付密码'))
    expect([field('new-password')!.value, field('confirmation')!.value]).toEqual(['', ''])
  })

  it.each<[string, ReplyScript, string[]]>([
    ['refused (201)', { path: partnerPaths.setPassword, code: 201, data: '支付密码设置失败' }, ['支付密码设置失败']],
    ['205', { path: partnerPaths.setPassword, code: 205, data: '请先完善资料' }, ['请先完善资料']],
  ])('%s: its text, the fields emptied, the form stays open and the row unchanged', async (_case, reply, shown) => {
    await openSecure()
    await script(reply)
    await fillPassword('123456', '123456')
    await tap(button('确认'))
    await eventually(() => expect(toasts()).toEqual(shown))
    await eventually(() => expect(field('new-password')?.value).toBe(''))
    // Waits longer than the one second after which a saved password closes the form, so a form
    // that wrongly closed would be noticed.
    await new Promise((resolve) => setTimeout(resolve, 1200))
    expect(button('确认')).toBeDefined()
    expect(field('confirmation')?.value).toBe('')
    // The single request is the load's own: a refusal does not make the page read the user again.
    expect(await requests(memberPaths.getUser)).toHaveLength(1)
  })

  it('a second tap while the request is under way sends nothing', async () => {
    await openSecure()
    // Only a delay is scripted, and the server still gives its usual success reply. The 300 ms
    // keep the first request open while the second tap lands.
    await script({ path: partnerPaths.setPassword, delayMs: 300 })
    await fillPassword('123456', '123456')
    await tap(button('确认'))
    await tap(button('确认'))
    await eventually(() => expect(toasts()).toEqual(['支付密码设置成功']))
    expect(await requests(partnerPaths.setPassword)).toHaveLength(1)
  })

  it('the password shows up in no log, storage key or platform call', async () => {
    await openSecure()
    // These digits are used nowhere else in this file, so a match below points to the form's
    // entry.
    await fillPassword('864213', '864213')
    await tap(button('确认'))
    await eventually(() => expect(toasts()).toEqual(['支付密码设置成功']))
    // Values are serialised because a stored object put straight into the string would read
    // "[object Object]" and hide its contents.
    const stored = platform.storage.keys().map((key) => `${key}=${JSON.stringify(platform.storage.get(key))}`)
    expect(JSON.stringify([consoleLines, stored, platform.calls])).not.toContain('864213')
  })
})

describe('WeChat binding', () => {
  // The first row offers two different ids to show which one wins: "o1" from the login is sent and
  // "o9" from the user info is ignored. The spelling differs by source, `openid` in the login and
  // `openId` in the user info.
  it.each([
    ['the openid of the login', { openid: 'o1' }, { openId: 'o9' }, 'o1'],
    ["the user info's openId when the login gives none", {}, { openId: 'o2' }, 'o2'],
  ])('binds with %s: "绑定成功" and "已绑定"', async (_case, login, info, openid) => {
    await openSecure()
    platform.oauth.setLogin(login)
    platform.oauth.setUserInfo(info)
    await tap(button('微信授权'))
    await eventually(() => expect(row('wechat').textContent).toContain('已绑定'))
    expect((await requests(payPaths.setOpenid)).map((request) => request.body)).toEqual([{ type: 0, openid }])
    expect(toasts()).toEqual(['绑定成功'])
    // The user info is asked for even when the login has already given the openid.
    expect(platform.callsOf('oauth').map((call) => call.method)).toEqual(['providers', 'login', 'userInfo'])
    expect(consoleLines.join('\n')).not.toContain(openid)
  })

  // The second row has a usable openid from the login and still ends, so a failed read of the user
  // information stops the binding by itself.
  it.each([
    ['a refused login', 'fail' as const, { openId: 'o2' }],
    ['unreadable user information', { openid: 'o1' }, 'fail' as const],
    ['neither giving an openid', {}, {}],
  ])('%s ends the binding without a word and sends nothing', async (_case, login, info) => {
    await openSecure()
    platform.oauth.setLogin(login)
    platform.oauth.setUserInfo(info)
    await tap(button('微信授权'))
    // A refused login stops after `providers` and `login`, two calls, while the other rows go on
    // to `userInfo`. Two is therefore the count that all the rows reach.
    await eventually(() => expect(platform.callsOf('oauth').length).toBeGreaterThanOrEqual(2))
    // No visible sign marks the end of this flow, so the pause gives an unwanted request or toast
    // time to appear.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(await requests(payPaths.setOpenid)).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('a refused binding shows only the server text, and a second tap meanwhile starts no second login', async () => {
    await openSecure()
    // The delay keeps the first binding unfinished when the second tap comes. The count of logins
    // then shows that the tap was ignored from the start and not just at the request.
    await script({ path: payPaths.setOpenid, code: 201, data: '该微信已绑定其他账号', delayMs: 200 })
    await tap(button('微信授权'))
    await tap(button('微信授权'))
    await eventually(() => expect(toasts()).toEqual(['该微信已绑定其他账号']))
    expect(platform.callsOf('oauth', 'login')).toHaveLength(1)
    expect(row('wechat').textContent).toContain('微信授权')
  })
})

describe('Alipay binding', () => {
  // The expected address, with the return page left unencoded. Tests encode it themselves where it
  // travels inside the link that starts the app.
  const authUrl = (base: string) => `https://openauth.alipay.com/oauth2/publicAppAuthorize.htm?app_id=${DEMO_ALIPAY_APP_ID}&scope=auth_user&redirect_uri=${base}/h5/alpay.html`

  it('a tap before the app id has arrived waits for it instead of sending Alipay none', async () => {
    await script({ path: payPaths.getWxNews, code: 200, data: { appid: DEMO_ALIPAY_APP_ID }, delayMs: 300 })
    await openSecure()
    await tap(button('支付宝授权'))
    await eventually(() => expect(platform.outsideApps.opened()).toHaveLength(1))
    const [{ link }] = platform.outsideApps.opened() as [{ link: string }]
    // The address is a parameter of the link, so the text searched for is encoded too. The closing
    // "&" makes sure that the id is complete; a missing id would read "app_id=&".
    expect(link).toContain(encodeURIComponent(`app_id=${DEMO_ALIPAY_APP_ID}&`))
  })

  it.each([
    ['Android', undefined, 'alipays', { androidPackage: 'com.eg.android.AlipayGphone' }],
    ['iOS', 'ios' as const, 'alipay', undefined],
  ])('on %s opens the Alipay app at the authorisation page, and keeps only when it started', async (_case, system, scheme, target) => {
    // With `system` undefined the phone keeps its default, which the first row treats as Android.
    await openSecure({}, system)
    await tap(button('支付宝授权'))
    await eventually(() => expect(platform.outsideApps.opened()).toHaveLength(1))
    const [{ link, target: given }] = platform.outsideApps.opened() as [{ link: string; target?: unknown }]
    expect(link).toBe(`${scheme}://platformapi/startapp?appId=20000067&url=${encodeURIComponent(authUrl(demo.base))}`)
    expect(given).toEqual(target)
    // Only the type is checked, since the value is a start time taken from the running clock.
    expect(typeof platform.storage.get(ALIPAY_BINDING_STARTED)).toBe('number')
    expect(modals()).toEqual([])
  })

  it.each([
    ['confirmed: the authorisation page opens in the browser, unencoded', true, 1],
    ['cancelled: nothing opens', false, 0],
  ])('without the Alipay app it asks to use the browser; %s', async (_case, confirm, opened) => {
    await openSecure()
    // Makes the attempt to open the outside app fail, which is what leads the page to offer the
    // browser.
    platform.outsideApps.setOutcome('fail')
    await tap(button('支付宝授权'))
    // The modal has to be open before it can be answered in the next step.
    await eventually(() => expect(modals()).toEqual(['本机未检测到对应客户端，是否打开浏览器访问页面？']))
    platform.dialogs.answerModal({ confirm })
    await eventually(() => expect(platform.outsideApps.browsed()).toHaveLength(opened))
    // The browser gets the plain address: the encoding belongs to the link that wraps it for the
    // Alipay app.
    if (opened) expect(platform.outsideApps.browsed()).toEqual([authUrl(demo.base)])
  })

  it('the code handed back binds once: "绑定成功", "已绑定", and the next show sends nothing', async () => {
    await openSecure()
    // This tap records the start of a binding. Without it the code below would be dropped, as the
    // last test of this group shows.
    await tap(button('支付宝授权'))
    // Alipay's page (the demo server plays it) sends the browser to the return page with a code.
    const authorisation = new URL(authUrl(demo.base).replace('https://openauth.alipay.com', demo.base))
    // The redirect is not followed, so that its `location` header, which carries the code, can be
    // read here.
    const redirect = await fetch(authorisation, { redirect: 'manual' })
    const code = new URL(redirect.headers.get('location')!).searchParams.get('auth_code')!
    // The extra `state` pair checks that the code ends at the "&" and that "1" does not get into
    // it.
    platform.launch.setArguments(`auth_code=${code}&state=1`)
    showAgain()
    await eventually(() => expect(row('alipay').textContent).toContain('已绑定'))
    expect((await requests(payPaths.aliLogin)).map((request) => request.body)).toEqual([{ auth_code: code }])
    expect(toasts()).toEqual(['绑定成功'])
    expect(platform.launch.read()).toBe('')
    expect(platform.storage.keys()).not.toContain(ALIPAY_BINDING_STARTED)
    expect(consoleLines.join('\n')).not.toContain(code)

    // The same code arrives again, but the first use has removed the recorded start, so the count
    // of requests stays at 1.
    platform.launch.setArguments(`auth_code=${code}`)
    showAgain()
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(await requests(payPaths.aliLogin)).toHaveLength(1)
  })

  it('a code that arrives without a binding started here is cleared and not sent', async () => {
    await openSecure()
    platform.launch.setArguments('auth_code=abc')
    showAgain()
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(platform.launch.read()).toBe('')
    expect(await requests(payPaths.aliLogin)).toEqual([])
    // The log line is the only trace of the dropped code; the user sees nothing.
    expect(consoleLines.some((line) => line.includes('no Alipay binding is pending'))).toBe(true)
  })
})

describe('account cancellation', () => {
  // The last column lists calls, each as its list of arguments: one call with the service number,
  // or none.
  it.each([
    ['confirmed: the service number is called', true, [[DEFAULT_SERVICE_PHONE]]],
    ['cancelled: nothing happens', false, []],
  ])('%s, and nothing is sent to the server', async (_case, confirm, calls) => {
    await openSecure()
    await tap(row('cancel'))
    await eventually(() => expect(modals()).toEqual(['注销账号请联系客服,是否确定注销？']))
    platform.dialogs.answerModal({ confirm })
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(platform.callsOf('phone', 'call').map((call) => call.args)).toEqual(calls)
    // Still only the two load requests, so cancelling an account is left to the phone call.
    expect(await securityRequests()).toEqual([memberPaths.getUser, payPaths.getWxNews].sort())
  })
})

describe('change of phone number row', () => {
  it('opens the change-phone page', async () => {
    await openSecure()
    await tap(button('更换手机号'))
    await eventually(() => expect(appServices().navigationHistory.at(-1)).toMatchObject({ kind: 'navigateTo', address: '/pages/set/change-phone', ok: true }))
  })
})
