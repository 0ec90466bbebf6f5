import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { scriptPlatform } from './support/platform.ts'
import { logIn } from './support/session.ts'
import type { ReplyScript, ServerControl } from './support/server.ts'
import { findRoute } from '../src/framework/pageTable.ts'

// Every built page, opened with its first read going wrong: a failing code, a body that is no JSON,
// and a reply slower than the client's time-out (by the browser's clock). Whatever the page, nothing
// throws uncaught and no loading overlay stays; a page that draws nothing until its record has
// loaded says why and offers "重新加载".

/** The built pages, found as the framework's registry finds them: each src/pages/<route>.vue whose path is a route. */
function builtRoutes(): string[] {
  const walk = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? walk(join(folder, entry.name)) : entry.name.endsWith('.vue') ? [join(folder, entry.name)] : []))
  return walk('src/pages')
    .map((file) => relative('src', file).replace(/\\/g, '/').replace(/\.vue$/, ''))
    .filter((route) => findRoute(route) !== undefined)
    .sort()
}

/** Queries that make a page read something of the demo data; a page not named here opens without one. */
const SAMPLE_QUERIES: Record<string, string> = {
  'pages/index/notice/detail': 'id=1',
  'pages/order/dispatch': 'id=1002&type=2',
  'pages/order/evaluation/list': 'sid=101&type=0',
  'pages/order/stics': 'id=1002',
  'pages/product/child': `type=11&name=${encodeURIComponent('保养')}`,
  'pages/product/give': 'id=101',
  'pages/product/gives': 'id=301',
  'pages/product/product': 'id=201',
  'pages/profile/Jpay': `routs=2&types=1&order=${encodeURIComponent(JSON.stringify({ id: 7, orderid: 'QM202612280007', money: '365.00', address_id: 0 }))}`,
  'pages/profile/behalf': 'id=1004',
  'pages/profile/install': 'type=1&id=1005',
  'pages/profile/jybehalf': 'id=1003',
  'pages/profile/look': 'id=1010',
  'pages/profile/ment': 'mold=1&store_id=301&staff_uid=4',
  'pages/profile/WriteOff': 'order_id=5001',
  'pages/profile/Writestart': 'order_id=5002&store_id=301',
  'pages/profile/staff': 'productId=301',
  'pages/profile/userCarSelect': 'uid=10002&orderid=5001',
  'pages/profile/Tuimd': 'edit_id=9&type=2',
  'pages/public/webView': `src=${encodeURIComponent('https://example.com/dlov/userAgree.html')}`,
  'pages/salesroom/salesroom': 'id=301',
  'pages/salesroom/storeImgInfo': 'sid=301',
  'pages/shopping/complete': 'order_id=9001',
  'pages/shopping/jypayment': `order=${encodeURIComponent(JSON.stringify({ id: 7001, orderid: 'QS1', name: '课程', pay_money: '99.00', time_name: '有效期365天', mobile: '13800000000' }))}`,
  'pages/shopping/payments': `types=2&order=${encodeURIComponent(JSON.stringify({ id: 21, orderid: 'QL1', money: '100.00', fund: 30, fund_bl: 10, bean: 0, use_money: '100.00', address_id: 0 }))}`,
  'pages/shopping/payment': `types=1&order=${encodeURIComponent(JSON.stringify({ id: 9001, orderid: 'QV1', money: '199.00', store_id: 301, car_id: 0 }))}`,
}

/** The HTTP client's time-out (it is 60 s, by the app's own timers). */
const CLIENT_TIMEOUT_MS = 60_000

/** The launch's own requests, made whatever page opens. */
const LAUNCH_PATHS = new Set(['/index/getVersion', '/my/getCid'])

/** The pages that draw nothing until their record has loaded. */
const DRAW_AFTER_LOAD = ['pages/product/give', 'pages/product/gives', 'pages/product/product', 'pages/salesroom/salesroom']

/** Those keep the failed-load state, and so does any later page that draws the shared piece for it. */
function keepsFailedLoadState(route: string): boolean {
  return DRAW_AFTER_LOAD.includes(route) || readFileSync(`src/${route}.vue`, 'utf8').includes('FirstLoadFailed')
}

const faults: Array<{ name: string; script: Omit<ReplyScript, 'path'>; text: string; slow?: true }> = [
  { name: 'a failing code 500', script: { code: 500, data: '服务器繁忙', message: '服务器繁忙' }, text: '服务器繁忙' },
  { name: 'a body that is no JSON', script: { body: '<html><body>Service Unavailable</body></html>' }, text: '网络异常，请稍后重试' },
  { name: 'a reply slower than the time-out', script: { delayMs: 30_000 }, text: '网络异常，请稍后重试', slow: true },
]

function addressOf(route: string, visit: string): string {
  const query = SAMPLE_QUERIES[route]
  return `/?visit=${visit}#/${route}${query ? `?${query}` : ''}`
}

/** Opens the page as a logged-in Android user with a location, collecting what it throws. */
async function open(page: Page, route: string, visit: string): Promise<string[]> {
  const thrown: string[] = []
  page.on('pageerror', (error) => thrown.push(error.message))
  await scriptPlatform(page, { system: { platform: 'android', brand: 'xiaomi', system: 'Android' }, permissions: { ACCESS_FINE_LOCATION: 'granted' } })
  await logIn(page)
  await page.goto(addressOf(route, visit))
  await expect(page.locator(`.page-frame[data-route="${route}"]`)).toBeAttached()
  return thrown
}

/** The first request the page made of its own, waiting until one came; undefined for a page that reads nothing. */
async function firstRead(page: Page, server: ServerControl): Promise<string | undefined> {
  const own = async () => (await server.requestLog()).map((entry) => entry.path).filter((path) => !LAUNCH_PATHS.has(path))
  await page.waitForLoadState('networkidle')
  return (await own())[0]
}

const loadingShown = (page: Page) => page.locator('[data-testid="kz-loading"]:visible, .van-toast--loading:visible')

for (const route of builtRoutes()) {
  test(`${route} survives a failed first read`, async ({ page, context, server }) => {
    const thrownOnOpen = await open(page, route, 'discover')
    const path = await firstRead(page, server)
    expect(thrownOnOpen).toEqual([])
    test.info().annotations.push({ type: 'first read', description: path ?? 'none' })
    if (!path) return

    for (const fault of faults) {
      await test.step(fault.name, async () => {
        const probe = await context.newPage()
        if (fault.slow) await probe.clock.install()
        await server.resetServer()
        await server.scriptReply({ path, ...fault.script })
        const thrown = await open(probe, route, fault.name.replaceAll(' ', '-'))
        await expect.poll(async () => (await server.requestLog(path)).length).toBeGreaterThan(0)
        if (fault.slow) await probe.clock.runFor(CLIENT_TIMEOUT_MS + 1000)

        if (keepsFailedLoadState(route)) {
          const failed = probe.getByTestId('first-load-failed')
          await expect(failed).toBeVisible()
          await expect(failed).toContainText(fault.text)
          await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible()
          await expect(probe.getByRole('button', { name: '返回' }).first()).toBeVisible()
        }
        await expect(loadingShown(probe)).toHaveCount(0)
        expect(thrown).toEqual([])
        await probe.close()
      })
    }
  })
}

test('the probe finds the built pages, the detail pages among them', () => {
  const routes = builtRoutes()
  for (const route of DRAW_AFTER_LOAD) {
    expect(routes).toContain(route)
    expect(readFileSync(`src/${route}.vue`, 'utf8')).toContain('FirstLoadFailed')
  }
  expect(routes.every((route) => existsSync(`src/${route}.vue`))).toBe(true)
})
