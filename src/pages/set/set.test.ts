/*
 * Drives the settings page inside the whole mounted app, with a demo server answering its requests
 * and a platform double standing in for the phone. Each test starts from a reset server; most then
 * call openSettings, which mounts the app and returns once the launch's own requests are in the
 * server's log. From there a test scripts a reply, taps a row and waits with eventually for the
 * toast, modal, navigation record, stored value or request it expects. The helpers read platform
 * and root when they are called, so the app must be mounted before they are used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appServices } from '@/appEntry'
import type { PlatformDouble } from '@/platform'
import type { LoadingOptions, ModalOptions } from '@/platform/types'
import { loginPaths, memberPaths } from '@/services/paths'
import { appPinia, useAppStore } from '@/services/store'
import { createTestSigner } from '@/services/update/testing-keys'
import { deferred } from '@/testing/deferred'
import { demoServerProcessPerFile, demoSession } from '@/testing/demoServerProcess'
import { eventually, tap, toastTexts } from '@/testing/pageDriver'
import { installPhone, mountWholeApp } from '@/testing/wholeApp'

// The page in the whole app against the demo server, logged in as the demo user.
const DEMO_TOKEN = demoSession.accessToken
const demoUser = demoSession.user
const VERSION_PATH = '/index/getVersion'

const demo = demoServerProcessPerFile({ servesDocument: true })
/**
 * The log holds what the server received, the launch's requests included. That is why one tap on
 * the version row is expected to leave two entries for VERSION_PATH, not one.
 */
const { control, script, requestLog: requests } = demo
let platform: PlatformDouble
let root: HTMLElement

beforeEach(async () => {
  // The exact request counts below hold only if nothing scripted or logged by the test before is
  // left on the server.
  await control('reset', {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  // Takes back the update key that the package test puts into the environment, so it can't reach
  // the next test.
  vi.unstubAllEnvs()
  root.remove()
  document.body.innerHTML = ''
})

const page = () => root.querySelector<HTMLElement>('[data-route="pages/set/set"]')
/**
 * Null when the page has no row of that title, but it throws when the page itself isn't mounted,
 * so wait for page() first.
 */
const row = (title: string) => page()!.querySelector<HTMLElement>(`[data-testid="settings-row-${title}"]`)
const rowTitles = () => [...page()!.querySelectorAll('.settings__title')].map((title) => title.textContent)
/**
 * Lists each modal opened so far, answered ones too: an empty list means no question was asked at
 * any point of the test.
 */
const modals = () => platform.callsOf('dialogs', 'modal').map((call) => (call.args[0] as ModalOptions).content)
const navigations = () => appServices().navigationHistory.map(({ kind, address }) => `${kind} ${address}`)

async function openSettings(): Promise<void> {
  // The session is in storage before the app mounts, so the launch already finds the demo user
  // logged in.
  platform = installPhone({ origin: demo.base, address: 'pages/set/set', stored: { accessToken: DEMO_TOKEN, user: demoUser } })
  root = mountWholeApp(platform)
  await eventually(() => expect(page()).not.toBeNull())
  // The log proves that the request reached the server, not that its reply is drawn, so the first
  // row test still waits for its text.
  await eventually(async () => expect(await requests(memberPaths.userInvite)).toHaveLength(1))
  // The launch asks for the version on its own; a check of this page asks once more.
  await eventually(async () => expect(await requests(VERSION_PATH)).toHaveLength(1))
}

describe('settings rows', () => {
  it('the seven rows in order with the installed version, the invite QR and "退出登录"', async () => {
    await openSettings()
    // The label starts as "当前版本 1" and changes when the platform's promise resolves, hence the
    // wait. The real version follows the text without a space.
    await eventually(() => expect(row('检查更新')?.textContent).toContain('当前版本2.5.0'))
    expect(rowTitles()).toEqual(['个人资料', '收货地址', '隐私设置', '账号安全', '个性化推荐', '关于Quenvar养车', '检查更新'])
    expect(page()!.querySelector('[data-testid="settings-invite-qr"]')!.getAttribute('src')).toBe(`${demo.base}/static/demo/invite-qr.png`)
    expect(page()!.textContent).toContain('分享二维码，让您的好友一起0元养车')
    expect(page()!.textContent).toContain('退出登录')
  })

  it('reads "当前版本 1" until the platform names the installed version', async () => {
    const properties = deferred<{ version: string; versionCode: number; name: string }>()
    platform = installPhone({ origin: demo.base, address: 'pages/set/set', stored: { accessToken: DEMO_TOKEN, user: demoUser } })
    // Replaced before mounting because the page asks for the properties as it loads. openSettings
    // creates the platform and mounts in one go, which would leave no moment for this.
    platform.runtime.properties = () => properties.promise
    root = mountWholeApp(platform)
    await eventually(() => expect(row('检查更新')).not.toBeNull())
    expect(row('检查更新')?.textContent).toContain('当前版本 1')
    properties.resolve({ version: '2.6.0', versionCode: 260, name: 'Quenvar养车' })
    await eventually(() => expect(row('检查更新')?.textContent).toContain('当前版本2.6.0'))
  })

  it('each page row opens its page', async () => {
    await openSettings()
    // The rows are tapped one after another without going back, so page() must still find the
    // settings page after others have opened.
    for (const title of ['个人资料', '收货地址', '隐私设置', '账号安全', '关于Quenvar养车']) await tap(row(title))
    // A page that is built loads its chunk first, so the records may come in another order.
    await eventually(() =>
      expect(navigations().filter((entry) => entry.startsWith('navigateTo')).sort()).toEqual([
        'navigateTo /pages/set/privacy',
        'navigateTo /pages/set/secure',
        'navigateTo /pages/set/truy',
        'navigateTo /pages/user/address/address',
        'navigateTo /pages/user/userinfo/userinfo',
      ]),
    )
  })

  it('an empty invite picture leaves the page blank below its bar', async () => {
    // Scripted before the app mounts, since the page asks for its invite picture while loading. An
    // empty address keeps the whole body hidden, "退出登录" included.
    await script({ path: memberPaths.userInvite, data: { share_img: '' } })
    await openSettings()
    expect(page()!.querySelector('.settings__rows')).toBeNull()
    expect(page()!.textContent).not.toContain('退出登录')
  })

  it('the switch follows the stored choice and each change is kept; the row around it is inert', async () => {
    await openSettings()
    const toggle = page()!.querySelector<HTMLElement>('[data-testid="settings-individuation"]')!
    // Nothing about this choice was put into storage, so this is the default: on.
    expect(toggle.getAttribute('aria-checked')).toBe('true')
    await tap(toggle)
    expect(platform.storage.get('individuation')).toBe(false)
    expect(useAppStore(appPinia()).individuation).toBe(false)
    // This row has neither a route nor the kind "version", so open() does nothing with it. The
    // stored false must survive the tap; a row that toggled would turn it back to true.
    await tap(row('个性化推荐')!.querySelector('.settings__title'))
    expect(platform.storage.get('individuation')).toBe(false)
    // Records of the kind reLaunch are left out; nothing else may remain, so neither tap opened a
    // page.
    expect(navigations().filter((entry) => !entry.startsWith('reLaunch'))).toEqual([])
  })
})

describe('version check', () => {
  it.each([
    ['2.5.0', '已是最新版本~'],
    // An older package is no update.
    ['2.4.9', '已是最新版本~'],
  ])('server %s against the installed 2.5.0: "%s"', async (version, text) => {
    await openSettings()
    // Scripted only after openSettings, when the launch has already made its own version request,
    // so this reply goes to the check that the row starts.
    await script({ path: VERSION_PATH, data: { type: 0, version, url: `${demo.base}/download/x.apk` } })
    await tap(row('检查更新'))
    await eventually(() => expect(toastTexts(platform)).toEqual([text]))
    // The check returns right after the toast. For 2.4.9 against 2.5.0 this shows that a version
    // that merely differs isn't offered; it has to be newer.
    expect(modals()).toEqual([])
    // Asked like the launch check: without the session's token.
    expect((await requests(VERSION_PATH)).map((request) => request.token)).toEqual([null, null])
  })

  // Both cases end before any toast or modal: an error in the check is caught and only logged, and
  // a reply that announces no version makes it return at once.
  it.each([
    ['a failed request', { path: VERSION_PATH, fail: 'close' as const }],
    ['a reply without a version', { path: VERSION_PATH, data: { type: 0, url: '/download/x.apk' } }],
  ])('%s shows nothing', async (_case, reply) => {
    await openSettings()
    await script(reply)
    await tap(row('检查更新'))
    await eventually(async () => expect(await requests(VERSION_PATH)).toHaveLength(2))
    // A silent check gives no sign that it is over, so a toast or modal gets 100 ms after the
    // second request to appear before its absence counts.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(toastTexts(platform)).toEqual([])
    expect(modals()).toEqual([])
  })

  it('a newer version is offered; Cancel downloads nothing, and a second tap meanwhile asks nothing more', async () => {
    await openSettings()
    await script({ path: VERSION_PATH, data: { type: 1, version: '2.5.1', url: `${demo.base}/download/x.apk` } })
    await tap(row('检查更新'))
    // The first check is still pending, at the latest on its unanswered modal, and useSubmitOnce
    // starts no second one meanwhile.
    await tap(row('检查更新'))
    await eventually(() => expect(modals()).toEqual(['发现新的应用安装包，点击确定立即更新']))
    platform.dialogs.answerModal({ confirm: false })
    await new Promise((resolve) => setTimeout(resolve, 50))
    // One request from the launch and one from the first tap; a second check would have made it
    // three.
    expect(await requests(VERSION_PATH)).toHaveLength(2)
    expect(platform.callsOf('installer')).toEqual([])
  })

  it('OK runs the launch check\'s package step: "更新中……", the signed package installed, and a restart', async () => {
    const signer = await createTestSigner()
    // Set before the app mounts, so the key is in place whenever the update code reads it. It
    // belongs to the signer that signs the package below.
    vi.stubEnv('VITE_UPDATE_PUBLIC_KEY', signer.publicKey)
    await openSettings()
    const url = `${demo.base}/download/quenvar-2.5.1.apk`
    platform.installer.serve(url, { status: 200, bytes: 'package 2.5.1' })
    // The signature is served at the package address plus ".sig" and covers the same text as the
    // package bytes; change one and the other must follow.
    platform.installer.serve(`${url}.sig`, { status: 200, bytes: await signer.sign('package 2.5.1') })
    await script({ path: VERSION_PATH, data: { type: 0, version: '2.5.1', url } })
    await tap(row('检查更新'))
    await eventually(() => expect(modals()).toHaveLength(1))
    platform.dialogs.answerModal({ confirm: true })
    // The restart is the last step, so once it is recorded the whole list of installer calls can
    // be compared.
    await eventually(() => expect(platform.callsOf('installer', 'restart')).toHaveLength(1))
    expect((platform.callsOf('dialogs', 'showLoading')[0]?.args[0] as LoadingOptions).title).toBe('更新中……')
    // Two downloads, matching the two addresses served above, then the install, then the restart.
    // Only method names are compared, not their arguments.
    expect(platform.callsOf('installer').map((call) => call.method)).toEqual(['download', 'download', 'install', 'restart'])
  })
})

describe('logout', () => {
  it('Cancel sends nothing', async () => {
    await openSettings()
    await tap(page()!.querySelector('.settings__logout'))
    await eventually(() => expect(modals()).toEqual(['确定要退出登录么']))
    platform.dialogs.answerModal({ confirm: false })
    // Nothing marks the end of a cancelled logout, so a wrongly sent request gets 50 ms to reach
    // the log.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(await requests(loginPaths.logout)).toEqual([])
    expect(platform.storage.get('accessToken')).toBe(DEMO_TOKEN)
  })

  it('OK ends the session: storage holds only "first" and "app_version", and the login page opens', async () => {
    await openSettings()
    await tap(page()!.querySelector('.settings__logout'))
    // The second tap falls into the pending logout, which is waiting on its question, so one modal
    // and later one request are expected.
    await tap(page()!.querySelector('.settings__logout'))
    await eventually(() => expect(modals()).toHaveLength(1))
    platform.dialogs.answerModal({ confirm: true })
    await eventually(() => expect(navigations()).toContain('reLaunch /pages/public/login'))
    await eventually(() => expect(platform.storage.keys().sort()).toEqual(['app_version', 'first']))
    // The request still carries the token because the page calls the server first and clears its
    // own session only after a success.
    expect((await requests(loginPaths.logout)).map((request) => request.token)).toEqual([DEMO_TOKEN])
  })

  it('a failed logout leaves the user logged in on this page', async () => {
    await openSettings()
    // The refusal makes the page return before it clears the store or opens the login page, so the
    // token stays. The toast shows the server's own text.
    await script({ path: loginPaths.logout, code: 500, data: '服务器错误' })
    await tap(page()!.querySelector('.settings__logout'))
    await eventually(() => expect(modals()).toHaveLength(1))
    platform.dialogs.answerModal({ confirm: true })
    await eventually(() => expect(toastTexts(platform)).toEqual(['服务器错误']))
    expect(platform.storage.get('accessToken')).toBe(DEMO_TOKEN)
    expect(page()).not.toBeNull()
    expect(navigations().filter((entry) => entry === 'reLaunch /pages/public/login')).toEqual([])
  })
})
