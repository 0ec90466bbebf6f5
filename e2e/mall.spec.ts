/*
 * Drives the mall's list through its tabs, its paging and the category picker, and checks after
 * each step both what is shown and which list request went out. The request body is the thread
 * through the tests: `type` follows the tab, `type_1` to `type_3` follow the chosen category, and
 * `page` follows the scrolling. Requests pile up in one server log for the whole test, so later
 * steps look at a position in it or at its last entry.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame } from './support/locators.ts'
import { logIn } from './support/session.ts'
import type { PlatformScript } from '../src/platform/types.ts'
import { recordedCalls, scriptPlatform, storageValue } from './support/platform.ts'
import { DEMO_TOKEN, type LoggedRequest, type ServerControl } from './support/server.ts'

// The mall tab and its category picker, opened by a logged-in demo user on a 375 × 812 phone.

const MALL = '/#/pages/shopping/shopping'

/**
 * The platform is scripted before the page is opened, so the app starts with it. `script` is
 * spread last: a caller that passes its own `system` replaces the screen size entirely, as the two
 * are not merged.
 */
async function openMall(page: Page, address = MALL, script: PlatformScript = {}): Promise<void> {
  await scriptPlatform(page, { system: { screenWidth: 375, screenHeight: 812 }, ...script })
  await logIn(page)
  await page.goto(address)
}

const mallFrame = (page: Page) => pageFrame(page, 'pages/shopping/shopping')
const pickerFrame = (page: Page) => pageFrame(page, 'pages/shopping/category')
const cards = (page: Page) => mallFrame(page).getByTestId('product-card')
const chip = (page: Page) => page.getByTestId('mall-chip')
const mallTabs = (page: Page) => page.getByTestId('mall-strip').getByRole('tab')

/** The bodies of the list requests so far, oldest first. */
async function listRequests(server: ServerControl): Promise<Record<string, unknown>[]> {
  // The log's order is kept, and the tests depend on it when they pick an entry with `at(2)`,
  // `at(-1)` or `[0]`.
  return (await server.requestLog('/index/mall')).map((request: LoggedRequest) => request.body as Record<string, unknown>)
}

/**
 * The page's frame is what scrolls, not the window. The height is read at the moment of the call,
 * so after more cards have loaded it must be called again to reach the new end.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await mallFrame(page).evaluate((frame) => frame.scrollTo({ top: frame.scrollHeight }))
}

test('the main road: tabs and banners, paging, a category from the picker and its chip, and a category found by name', async ({ page, server }) => {
  await openMall(page)
  const mall = mallFrame(page)

  await expect(mall.getByText('搜索内容')).toBeVisible()
  await expect(mallTabs(page)).toHaveText(['精选', '保养', '美容', '轮胎'])
  await expect(mall.locator('.mall__banner')).toHaveCount(2)
  await expect(mall.locator('.mall__banner img').first()).toHaveAttribute('src', '/static/mall/banner-1.webp')
  expect((await server.requestLog('/index/mallType')).map((request) => request.body)).toEqual([{ type: 1 }])
  // The first tab asks with an empty string as its type, while the second tab sends the number 2.
  // Levels without a choice go out as null.
  expect(await listRequests(server)).toEqual([{ type: '', type_1: null, type_2: null, type_3: null, page: 1 }])

  // Page 2 once the end of the list is reached; then the list is whole and closes with its picture.
  await expect(cards(page)).toHaveCount(10)
  await expect(mall.getByTestId('mall-bottom')).toHaveCount(0)
  await scrollToEnd(page)
  await expect.poll(async () => (await listRequests(server)).map((body) => body.page)).toEqual([1, 2])
  await expect(cards(page)).toHaveCount(20)
  await expect(mall.getByTestId('mall-bottom')).toBeVisible()
  // Reaching the end of a complete list must not ask for page 3. A request that should not come
  // cannot be polled for, so a short fixed wait gives it time to show up before the count.
  await scrollToEnd(page)
  await page.waitForTimeout(300)
  expect(await listRequests(server)).toHaveLength(2)

  await mallTabs(page).filter({ hasText: '保养' }).tap()
  // The tab's first page comes next; its shorter list may bring page 2 at once, as the end is still in view.
  await expect.poll(async () => (await listRequests(server)).at(2)).toEqual({ type: 2, type_1: null, type_2: null, type_3: null, page: 1 })
  await expect(mall.locator('.mall__banner')).toHaveCount(0)

  await page.getByTestId('mall-category').tap()
  // `tabId` carries the tab's type, 2, and not its position in the strip, which is 1 counted from
  // zero.
  await expect(page).toHaveURL(/#\/pages\/shopping\/category\?tabId=2$/)
  const picker = pickerFrame(page)
  await expect(picker.getByTestId('category-firsts')).toContainText('全部推荐保养维修油品')
  await expect(picker.getByTestId('category-strip').getByRole('tab')).toHaveText(['小保养', '大保养', '养护套餐'])
  await picker.getByText('机油', { exact: true }).tap()

  await expect(page).toHaveURL(/#\/pages\/shopping\/shopping$/)
  await expect(chip(page)).toHaveText('保养/小保养/机油')
  // The three names on the chip match the three ids sent: 21, 211 and 2111 under type 2. The last
  // entry is read because the number of requests before it is not fixed.
  await expect.poll(async () => (await listRequests(server)).at(-1)).toEqual({ type: 2, type_1: 21, type_2: 211, type_3: 2111, page: 1 })
  await expect(mall.locator('.mall__list')).toContainText('美孚1号 全合成机油 5W-30 4L')
  await expect(mall.locator('.mall__list')).not.toContainText('无骨雨刮器')

  // The chip's × brings the tab's whole list back.
  await chip(page).getByRole('button', { name: '移除分类' }).tap()
  // Only the category is dropped: the request that follows still has type 2, with all three levels
  // back to null.
  await expect(chip(page)).toHaveCount(0)
  await expect.poll(async () => (await listRequests(server)).at(-1)).toEqual({ type: 2, type_1: null, type_2: null, type_3: null, page: 1 })
  await expect(mall.locator('.mall__list')).toContainText('无骨雨刮器')

  // A category found by name: only the third level itself is known.
  await page.getByTestId('mall-category').tap()
  await expect(page).toHaveURL(/category\?tabId=2$/)
  const field = picker.getByTestId('category-search').locator('input')
  await field.fill('机油')
  // Enter alone must not search. The log is checked after a short wait, and only the tap on the
  // button sends the request.
  await field.press('Enter')
  await page.waitForTimeout(300)
  expect(await server.requestLog('/index/searchMallType')).toEqual([])
  await picker.getByTestId('category-search-button').tap()
  // Here the type is the string '2', while the list requests carry it as a number.
  await expect.poll(async () => (await server.requestLog('/index/searchMallType')).map((request) => request.body)).toEqual([{ type: '2', search: '机油' }])
  await picker.getByTestId('category-sections').getByText('机油', { exact: true }).tap()

  await expect(chip(page)).toHaveText('机油')
  // The same third level as before, 2111, but with its parents null, so the chip shows one name
  // instead of a path.
  await expect.poll(async () => (await listRequests(server)).at(-1)).toEqual({ type: 2, type_1: null, type_2: null, type_3: 2111, page: 1 })
  expect(await storageValue(page, 'accessToken')).toBe(DEMO_TOKEN)
})

test('opened on the second tab, the first list request asks for type 2; the scan asks for the camera, then reads the code', async ({ page, server }) => {
  // `tabIndex` counts from zero, so 1 opens the second tab, 保养, whose type is 2.
  await openMall(page, `${MALL}?tabIndex=1`, { scans: [{ outcome: 'read', text: 'https://quenvar.example/reg?types=1' }] })
  await expect(mallTabs(page).filter({ hasText: '保养' })).toHaveAttribute('aria-selected', 'true')
  // Looking at the very first entry shows that the list of the first tab was not asked for
  // beforehand.
  expect((await listRequests(server))[0]).toEqual({ type: 2, type_1: null, type_2: null, type_3: null, page: 1 })
  await expect(page.getByTestId('mall-category')).toBeVisible()

  await mallFrame(page).getByRole('button', { name: '扫一扫' }).tap()
  await expect(page.locator('.van-toast').filter({ hasText: '已注册' })).toBeVisible()
  // Other permissions may be asked for too, so the camera only has to be among them. The scan
  // itself must run exactly once.
  expect((await recordedCalls(page, 'permissions')).map((call) => call.args[0])).toContain('CAMERA')
  expect(await recordedCalls(page, 'scanner', 'scan')).toHaveLength(1)
})
