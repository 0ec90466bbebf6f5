// @vitest-environment node
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent } from 'vue'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LoggedRequest } from '../../../demo-server/control.ts'
import { APP_VERSION, DEMO_TOKEN } from '../../../demo-server/seed.ts'
import { createDemoServer, type DemoServer } from '../../../demo-server/server.ts'
import { createPageStack } from '@/framework/pageStack'
import type { PageLoader } from '@/framework/registry'
import { createPlatformDouble, installPlatform } from '@/platform'
import type { ToastOptions } from '@/platform/types'
import { accountPaths, memberPaths } from '@/services/paths'
import { createScopeServices } from '@/services/pageScope'
import { useAppStore } from '@/services/store'
import { createHelper } from '@/utils/helper'
import { createHttpClient, isReplyFailure, REQUEST_TIMEOUT_MS, singleLoginRelaunch, TransferFailure } from '.'

/**
 * One server serves all the tests here. It is started once, and its scripted replies and request
 * log are cleared before each test, because tests compare the log with exact contents.
 */
let server: DemoServer
let base: string

beforeAll(async () => {
  server = createDemoServer()
  // The trailing slash is cut so that appending `/api` or `/__control/` gives a single slash.
  base = (await server.listen(0)).replace(/\/$/, '')
})

afterAll(() => server.close())

beforeEach(() => server.reset())

async function control(action: 'script', body: unknown): Promise<void> {
  const response = await fetch(`${base}/__control/${action}`, { method: 'POST', body: JSON.stringify(body) })
  expect(response.ok).toBe(true)
}

/**
 * Scripts a reply for the path most tests post to. The body is spread after `path`, so a test
 * could name another one. Where a test scripts several replies, its requests receive them in that
 * order.
 */
const script = (body: Record<string, unknown>) => control('script', { path: memberPaths.getUser, ...body })

async function requestLog(path: string): Promise<LoggedRequest[]> {
  return (await (await fetch(`${base}/__control/log?path=${encodeURIComponent(path)}`)).json()) as LoggedRequest[]
}

/**
 * Satisfies the page stack's loader with a component that renders nothing; these tests look at
 * routes, not at page content.
 */
const emptyPage: PageLoader = async () => ({ default: defineComponent({ render: () => null }) })
const LOGIN = 'pages/public/login'
const HOME = 'pages/index/index'

/** The client as the app wires it: the store's token, the helper's toast and its way back to login. */
function setup(storedToken: string | undefined = DEMO_TOKEN, baseUrl = `${base}/api`) {
  const platform = createPlatformDouble()
  installPlatform(platform)
  // Seeding comes before the store is created, so that the very first request can carry this token
  // without a `login()` call. An empty string is seeded too and stands for a logged-out user.
  if (storedToken !== undefined) platform.storage.seed({ accessToken: storedToken })
  // A new Pinia for each setup keeps the token of one test out of the store of the next.
  setActivePinia(createPinia())
  const store = useAppStore()
  const stack = createPageStack({
    registry: new Map([
      [LOGIN, emptyPage],
      [HOME, emptyPage],
    ]),
    addressBar: platform.addressBar,
    app: platform.app,
    log: () => {},
  })
  // Its `reLaunch` goes through the single-login guard, while the other two navigation calls reach
  // the stack directly. The tests for simultaneous 401 replies depend on that wiring.
  const helper = createHelper({
    dialogs: platform.dialogs,
    clipboard: platform.clipboard,
    phone: platform.phone,
    system: platform.system,
    navigation: {
      reLaunch: singleLoginRelaunch(stack.reLaunch, () => stack.top()?.route.path),
      navigateTo: stack.navigateTo,
      pageBelow: stack.pageBelow,
    },
    servicePhone: '400',
  })
  // The token is passed as a function, so the store is read at each request and a later login or
  // logout shows in the next header.
  const http = createHttpClient({ baseUrl, token: () => store.accessToken, toast: helper.toast, backToLogin: helper.backToLogin })
  const toasts = () => platform.callsOf('dialogs', 'toast').map((call) => (call.args[0] as ToastOptions).title)
  // Counts relaunches from the history, since the stack alone would look the same after one
  // relaunch to login as after two. `includes` is needed because the recorded address may start
  // with a slash, which `LOGIN` lacks.
  const loginRelaunches = () => stack.history.filter((entry) => entry.kind === 'reLaunch' && entry.address.includes(LOGIN))
  return { platform, store, stack, http, toasts, loginRelaunches }
}

/** How a promise settled, for the table below. */
async function outcome(promise: Promise<unknown>): Promise<{ resolved?: unknown; rejected?: unknown }> {
  // Turns either ending into a plain value, so a table row can state the expected result or
  // rejection and compare both with a single assertion.
  try {
    return { resolved: await promise }
  } catch (reason) {
    return { rejected: reason }
  }
}

describe('the reply-code table', () => {
  const envelope = (code: number, data: unknown, message: string) => ({ code, data, message })
  // Each row gives a title, the scripted reply, the toasts expected and how the promise settles.
  // Rows with `body` replace the whole reply, which is how a missing or textual code is produced.
  // For `{ data: 'x' }` the code is undefined, so the last row applies: the toast gets an
  // undefined message and stays silent, and the rejection is undefined too.
  it.each([
    ['200 resolves with the whole envelope', { code: 200, data: { id: 1 }, message: 'ok', extra: { token: 't' } }, [], { resolved: { code: 200, data: { id: 1 }, message: 'ok', token: 't' } }],
    ['205 resolves without a toast', { code: 205, data: '积分不足', message: '' }, [], { resolved: envelope(205, '积分不足', '') }],
    ['201 shows data and fails with the envelope', { code: 201, data: '已领取', message: 'm201' }, ['已领取'], { rejected: envelope(201, '已领取', 'm201') }],
    ['402 shows data and fails with the envelope', { code: 402, data: '积分不足', message: 'm402' }, ['积分不足'], { rejected: envelope(402, '积分不足', 'm402') }],
    ...[400, 405, 429, 500].map((code) => [`${code} shows data and fails with message`, { code, data: `d${code}`, message: `m${code}` }, [`d${code}`], { rejected: `m${code}` }] as const),
    ['400 with empty data shows nothing and fails with message', { code: 400, data: '', message: '参数错误' }, [], { rejected: '参数错误' }],
    ['404 shows message and fails with message', { code: 404, data: 'd404', message: '接口不存在' }, ['接口不存在'], { rejected: '接口不存在' }],
    ['an unknown code shows message and fails with message', { code: 999, data: 'd', message: '未知' }, ['未知'], { rejected: '未知' }],
    ['a code sent as the text "200" takes the last row', { body: { code: '200', data: 'x', message: '格式错误' } }, ['格式错误'], { rejected: '格式错误' }],
    ['a body without code takes the last row', { body: { data: 'x', message: '无码' } }, ['无码'], { rejected: '无码' }],
    ['a body without code or message fails silently', { body: { data: 'x' } }, [], { rejected: undefined }],
    ['a body that is no JSON fails silently', { body: 'not json' }, [], { rejected: undefined }],
  ] as const)('%s', async (_, reply, expectedToasts, expected) => {
    const t = setup()
    await script(reply)
    expect(await outcome(t.http.post(memberPaths.getUser))).toEqual(expected)
    expect(t.toasts()).toEqual(expectedToasts)
    // No code in this table may lead to the login page; 401 has tests of its own below.
    expect(t.loginRelaunches()).toEqual([])
  })

  it('a toast lasts 3000 ms and has no icon', async () => {
    const t = setup()
    await script({ code: 500, data: '服务器错误' })
    await outcome(t.http.post(memberPaths.getUser))
    expect(t.platform.callsOf('dialogs', 'toast')[0]?.args[0]).toMatchObject({ title: '服务器错误', duration: 3000, icon: 'none' })
  })

  it('lets a caller tell the envelope of 402 from a message', async () => {
    const t = setup()
    await script({ code: 402, data: '积分不足' })
    await script({ code: 500, data: 'x', message: 'y' })
    // Both requests are meant to fail, and `allSettled` keeps both reasons where `all` would stop
    // at the first.
    const [notEnough, failed] = await Promise.allSettled([t.http.post(memberPaths.getUser), t.http.post(memberPaths.getUser)])
    const reasons = [notEnough, failed].map((result) => (result.status === 'rejected' ? (result.reason as unknown) : 'resolved'))
    // The 402 reason is the envelope, so its code comes through. The 500 reason is the string "y",
    // for which `isReplyFailure` returns false and the `&&` stops there.
    expect(reasons.map((reason) => isReplyFailure(reason) && reason.code)).toEqual([402, false])
  })

  it('401 of the server relaunches the login page without a toast and fails with message', async () => {
    const t = setup('')
    const result = await outcome(t.http.upload(accountPaths.uploadImage, { file: new Blob(['x']), name: 'file' }))
    expect(result).toEqual({ rejected: '请先登录' })
    // The client starts the relaunch without waiting for it, so the request can fail before the
    // login page has opened; hence the polling.
    await vi.waitFor(() => expect(t.stack.top()?.route.path).toBe(LOGIN))
    expect(t.toasts()).toEqual([])
    // Storage keeps the old session until the next login replaces it.
    expect(t.platform.storage.get('accessToken')).toBe('')
  })

  it('several 401 replies at once leave one login page and no toast', async () => {
    const t = setup()
    // Starts from another page, because with the login page already on screen the guard would skip
    // the relaunch being tested.
    await t.stack.reLaunch(`/${HOME}`)
    // Four replies: three for the simultaneous requests and one for the late request further down.
    await script({ code: 401, message: '请先登录', times: 4 })
    const replies = await Promise.allSettled([1, 2, 3].map(() => t.http.post(memberPaths.getUser)))
    expect(replies.map((reply) => reply.status)).toEqual(['rejected', 'rejected', 'rejected'])
    await vi.waitFor(() => expect(t.stack.top()?.route.path).toBe(LOGIN))
    expect(t.stack.stack).toHaveLength(1)
    expect(t.loginRelaunches()).toHaveLength(1)

    // The login page is on screen: a late 401 opens no second one.
    await outcome(t.http.post(memberPaths.getUser))
    expect(t.loginRelaunches()).toHaveLength(1)
    expect(t.toasts()).toEqual([])
  })
})

describe('requests', () => {
  it('sends the token of each moment, and an empty Token header once logged out', async () => {
    const t = setup('first-token')
    // Only the header that reached the server matters here, so a rejection is swallowed and the
    // test goes on.
    await t.http.post(memberPaths.getUser).catch(() => {})
    // `login()` is given no token; the next request carries the one in storage, so storage has to
    // be written first.
    t.platform.storage.set('accessToken', DEMO_TOKEN)
    t.store.login()
    await t.http.post(memberPaths.getUser).catch(() => {})
    t.store.logout()
    await t.http.post(memberPaths.getUser).catch(() => {})
    expect((await requestLog(memberPaths.getUser)).map((entry) => entry.token)).toEqual(['first-token', DEMO_TOKEN, ''])
  })

  it('a natively rendered page\'s client sends the token of its own store', async () => {
    const t = setup('app-token')
    // Written after the app's store took "app-token". The app's store keeps its value, while the
    // native page's store, created next with its own Pinia, starts from the new one.
    t.platform.storage.set('accessToken', 'native-token')
    const native = createScopeServices(createPinia(), {
      baseUrl: `${base}/api`,
      helper: { dialogs: t.platform.dialogs, clipboard: t.platform.clipboard, phone: t.platform.phone, system: t.platform.system, navigation: t.stack, servicePhone: '400' },
    })
    await Promise.allSettled([t.http.post(memberPaths.getUser), native.http.post(memberPaths.getUser)])
    // The two requests run side by side and may be logged in either order, so the tokens are
    // sorted before comparing.
    expect((await requestLog(memberPaths.getUser)).map((entry) => entry.token).sort()).toEqual(['app-token', 'native-token'])
  })

  it('posts the fields as a body and gets them as a query, below the base URL', async () => {
    const t = setup()
    await script({ data: 'posted' })
    await script({ data: 'got' })
    await expect(t.http.post(memberPaths.getUser, { id: 7, norms: '红色', type: 1 })).resolves.toMatchObject({ data: 'posted' })
    await expect(t.http.get(memberPaths.getUser, { page: 2, keyword: 'a&b' })).resolves.toMatchObject({ data: 'got' })
    const [posted, got] = await requestLog(memberPaths.getUser)
    expect(posted).toMatchObject({ method: 'POST', body: { id: 7, norms: '红色', type: 1 } })
    // Query values arrive as text, so the number 2 is logged as "2", while the JSON body above
    // keeps its numbers. The ampersand in the keyword must survive encoding as part of one value.
    expect(got).toMatchObject({ method: 'GET', query: { page: '2', keyword: 'a&b' } })
  })

  it('uploads one file under the field "file" and resolves with the picture address', async () => {
    const t = setup()
    const picture = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'car.png', { type: 'image/png' })
    const reply = await t.http.upload(accountPaths.uploadImage, { file: picture, name: 'file' })
    expect(reply.code).toBe(200)
    // The picture address sits beside `code` at the top level of the envelope, not inside `data`.
    expect(reply.url?.startsWith(`${base}/uploads/`)).toBe(true)
    const [entry] = await requestLog(accountPaths.uploadImage)
    expect(entry?.body).toMatchObject({ file: { filename: 'car.png', type: 'image/png', size: 4 } })
  })

  it('uploads a file given by its address', async () => {
    const t = setup()
    // With only an address given, the client first fetches the bytes. The resulting blob has no
    // name, so the file name is taken from the last path segment of the address.
    const reply = await t.http.upload(accountPaths.uploadImage, { filePath: `${base}/download/quenvar-${APP_VERSION}.apk`, name: 'file' })
    expect(reply.code).toBe(200)
    const [entry] = await requestLog(accountPaths.uploadImage)
    expect(entry?.body).toMatchObject({ file: { filename: `quenvar-${APP_VERSION}.apk`, size: expect.any(Number) } })
  })
})

describe('transfer failures', () => {
  it.each([
    // No reply at all: the status is the transfer's error code.
    ['a dropped connection', () => script({ fail: 'close' }), '/api', memberPaths.getUser, expect.any(String)],
    // The demo server refuses a POST outside its API with HTTP 405.
    ['an HTTP status outside 2xx', async () => {}, '', '/download/missing.apk', 405],
  ])('%s fails with the transfer failure, logs method, path and status only, and shows nothing', async (_, arrange, prefix, path, status) => {
    // The empty prefix of the second row drops `/api` from the base URL, which takes the request
    // outside the API. For the first row the prefix is the usual one and the scripted reply closes
    // the connection.
    const t = setup(DEMO_TOKEN, `${base}${prefix}`)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    await arrange()
    // The password is a marker: it travels in the request body and must turn up neither in the log
    // nor in the failure.
    const result = await outcome(t.http.post(path, { pay_password: '123456' }))

    expect(result.rejected).toBeInstanceOf(TransferFailure)
    expect(result.rejected).toMatchObject({ method: 'POST', path, status })
    // Comparing the full list of calls proves that there was one log entry and that it held
    // nothing beyond these four values.
    expect(errors.mock.calls).toEqual([['utils/request/index', 'POST', path, status]])
    // Gathers the logged arguments and the failure's own fields into one text, so a token or body
    // value nested in either would be found.
    const everything = JSON.stringify([errors.mock.calls, result.rejected, Object.entries(result.rejected as object)])
    expect(everything).not.toContain(DEMO_TOKEN)
    expect(everything).not.toContain('123456')
    expect(t.toasts()).toEqual([])
  })
})

describe('the time-out', () => {
  it('gives up on a reply slower than 60 s by the app clock, as a transfer failure that shows nothing', async () => {
    const t = setup()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Has to come before the request, as the client sets its timer while sending. Only these two
    // functions are faked; promises keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await script({ delayMs: 1500 })
      // Not awaited yet, because the clock has to be moved while the request is still open.
      const result = outcome(t.http.post(memberPaths.getUser))
      // Waits until the server has logged the request, so the time-out strikes one that is really
      // under way.
      await vi.waitFor(async () => expect(await requestLog(memberPaths.getUser)).toHaveLength(1))
      vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1)
      // Brings the advance to the full 60000 ms at the latest, where the client's timer marks the
      // request as timed out and aborts it. That mark is what yields `ECONNABORTED` in place of a
      // status for an ordinary cancellation.
      vi.advanceTimersByTime(1)
      expect((await result).rejected).toMatchObject({ name: 'TransferFailure', status: 'ECONNABORTED' })
      expect(t.toasts()).toEqual([])
    } finally {
      // Runs even if an assertion fails; otherwise later code would wait on a clock nobody moves.
      vi.useRealTimers()
    }
  })
})
