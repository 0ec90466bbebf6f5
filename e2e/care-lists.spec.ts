/*
 * Opens two care lists as a member and checks that rows, paging, sorting and the panel agree with
 * the bodies sent to /news/carMall, which serves both. logInAsMember seeds the storage and starts
 * listening to the console before a test opens its page, and expectOpened falls back on the lines
 * it returns. The request log grows through a test, so the checks take either its last entries or
 * the full list so far, and the order of taps decides what they find.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame } from './support/locators.ts'
import { consoleLines, storeBeforeStart } from './support/session.ts'
import { scriptPlatform } from './support/platform.ts'
import { DEMO_MEMBER_TOKEN, demoMember, type ServerControl } from './support/server.ts'

// The car-care list from the home tile, and one care category's list, for a logged-in VIP member.

async function logInAsMember(page: Page): Promise<string[]> {
  await scriptPlatform(page, { system: { platform: 'ios', system: 'iOS', statusBarHeight: 40 } })
  // Token and user are in storage before the first load, so no login page is passed. The bar
  // height repeats the platform's 40, on which the panel's position depends.
  await storeBeforeStart(page, { accessToken: DEMO_MEMBER_TOKEN, user: demoMember(), statusBarHeight: 40 })
  return consoleLines(page)
}

const careFrame = (page: Page) => pageFrame(page, 'pages/product/selectMaintenance')
const childFrame = (page: Page) => pageFrame(page, 'pages/product/child')

async function carMallRequests(server: ServerControl): Promise<unknown[]> {
  return (await server.requestLog('/news/carMall')).map((request) => request.body)
}

/** The page was opened, or (while it is not built) the framework said it would have been. */
async function expectOpened(page: Page, lines: string[], address: RegExp): Promise<void> {
  // Either sign is enough: the page address, decoded so that escaped characters compare as plain
  // ones, or a console line that holds both navigateTo and the address. Polling gives the
  // navigation time.
  await expect.poll(() => address.test(decodeURIComponent(page.url())) || lines.some((line) => line.includes('navigateTo') && address.test(line))).toBe(true)
}

async function scrollToEnd(page: Page, route: string): Promise<void> {
  // The page frame itself is what scrolls. Reaching its end calls for the next page, and callers
  // do the waiting for new rows.
  await pageFrame(page, route).evaluate((frame) => frame.scrollTo({ top: frame.scrollHeight }))
}

test('the main road: from the home tile, the first category, another tab, paging to the end picture, a sort, and the list held while the panel is open', async ({ page, server }) => {
  const lines = await logInAsMember(page)
  await page.goto('/#/pages/index/index')
  // The tiles take taps once the home data is in.
  await expect(pageFrame(page, 'pages/index/index').getByTestId('home-store').first()).toBeVisible()
  await page.getByTestId('home-tile-Quenvar养车').tap()
  // The care list reads no query keys, whatever the tile adds.
  await expect(page).toHaveURL(/#\/pages\/product\/selectMaintenance(\?.*)?$/)

  const care = careFrame(page)
  await expect(care.getByTestId('uheader-bar')).toContainText('保养')
  await expect(care.getByTestId('care-tab')).toHaveText(['保养', '洗车美容', '轮胎', '钣金喷漆'])
  await expect(care.getByTestId('care-tab').first()).toHaveClass(/care-list__tab--current/)
  const rows = care.getByTestId('care-row')
  await expect(rows).toHaveCount(10)
  // A member sees the member price; every third row carries the member-purchase picture.
  await expect(rows.first()).toContainText('会员专享价')
  await expect(rows.first()).toContainText('￥99.00')
  await expect(rows.first().getByTestId('care-row-badge')).toBeVisible()
  await expect(care.locator('.care-list__banner img')).toHaveAttribute('src', /\/static\/carcare\/banner\.webp$/)
  // The first load sends an empty type; tapping the first tab later sends its number, 11.
  expect(await carMallRequests(server)).toEqual([{ type: '', page: 1, news_type: 0 }])

  await care.getByTestId('care-tab').nth(1).tap()
  await expect(care.getByTestId('uheader-bar')).toContainText('洗车美容')
  await expect(rows).toHaveCount(4)
  await expect.poll(async () => (await carMallRequests(server)).at(-1)).toEqual({ type: 12, page: 1, news_type: 0 })

  await care.getByTestId('care-tab').first().tap()
  await expect(rows).toHaveCount(10)
  await scrollToEnd(page, 'pages/product/selectMaintenance')
  await expect(rows).toHaveCount(15)
  // A short second page, 5 rows after 10, is not taken as the end; an empty reply is.
  await expect(care.getByTestId('care-list-end')).toHaveCount(0)
  // The second page is the last; the next one comes back empty, and the end picture shows.
  await scrollToEnd(page, 'pages/product/selectMaintenance')
  await expect(care.getByTestId('care-list-end')).toBeVisible()
  await expect(care.getByTestId('care-list-end')).toHaveAttribute('src', '/static/bottom.png')
  // These three begin with the return to the first tab, which asked for page 1 afresh.
  expect((await carMallRequests(server)).slice(-3)).toEqual([
    { type: 11, page: 1, news_type: 0 },
    { type: 11, page: 2, news_type: 0 },
    { type: 11, page: 3, news_type: 0 },
  ])

  // A sort starts again at page 1 and takes the end picture away.
  await care.getByTestId('dropdowns-head').nth(1).tap()
  await expect(care.getByTestId('care-list-end')).toHaveCount(0)
  await expect.poll(async () => (await carMallRequests(server)).at(-1)).toEqual({ type: 11, page: 1, news_type: 1 })

  // The fourth head's panel holds the list where it is until the panel closes.
  await care.evaluate((frame) => frame.scrollTo({ top: 0 }))
  await care.getByTestId('dropdowns-head').nth(3).tap()
  await expect(care.getByTestId('dropdowns-panel')).toBeVisible()
  // A function, so that each check and the poll read the current position.
  const top = () => care.evaluate((frame) => frame.scrollTop)
  // Wheel events go to whatever lies under the pointer, so it is placed over the page first.
  await page.mouse.move(187, 700)
  await page.mouse.wheel(0, 600)
  // A held list gives no event to wait for; the pause leaves time for an unwanted scroll to happen
  // before the position is read.
  await page.waitForTimeout(300)
  expect(await top()).toBe(0)
  await care.getByTestId('dropdowns-close').tap()
  await expect(care.getByTestId('dropdowns-panel')).toHaveCount(0)
  await page.mouse.wheel(0, 600)
  // The same wheel turn now moves the list, which shows that the 0 above came from the open panel.
  await expect.poll(top).toBeGreaterThan(0)

  // Every row opens the service detail page.
  await rows.first().tap()
  await expectOpened(page, lines, /\/pages\/product\/give\?id=\d+/)
})

test('a care category by its query: the header, the sort bar with its panel, and paging', async ({ page, server }) => {
  const lines = await logInAsMember(page)
  await page.goto('/#/pages/product/child?type=11&name=%E4%BF%9D%E5%85%BB')
  const child = childFrame(page)
  await expect(child.getByTestId('uheader-bar')).toContainText('保养')
  const rows = child.getByTestId('care-row')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('销量')
  await expect(rows.first()).toContainText('会员专享价')
  // The type comes from the query, so it is the text "11" and not a number. The first request
  // carries no page key; it appears when page 2 is asked for.
  expect(await carMallRequests(server)).toEqual([{ type: '11', news_type: 0 }])

  await child.getByTestId('dropdowns-price-up').tap()
  await expect.poll(() => carMallRequests(server)).toEqual([
    { type: '11', news_type: 0 },
    { type: '11', news_type: 3 },
  ])
  // The panel opens below the header, at 45 px plus half the status bar.
  await child.getByTestId('dropdowns-head').nth(3).tap()
  // With the status bar of 40 set at login, that is 45 + 20 = 65.
  await expect(child.getByTestId('dropdowns-panel')).toHaveAttribute('style', /top: 65px/)
  await child.getByTestId('dropdowns-clear').tap()

  await scrollToEnd(page, 'pages/product/child')
  // Clearing the panel has not undone the price sort: page 2 still asks for news_type 3.
  await expect.poll(async () => (await carMallRequests(server)).at(-1)).toEqual({ type: '11', page: 2, news_type: 3 })
  await expect(rows).toHaveCount(15)

  await rows.first().tap()
  await expectOpened(page, lines, /\/pages\/product\/give\?id=\d+/)
})

test('opened without a category, the list still has its header with a back arrow and asks for the empty type', async ({ page, server }) => {
  await logInAsMember(page)
  await page.goto('/#/pages/product/child')
  const child = childFrame(page)
  await expect(child.getByTestId('uheader-left-icon')).toBeVisible()
  // Without a query the type is sent as empty text and not left out of the body.
  await expect.poll(() => carMallRequests(server)).toEqual([{ type: '', news_type: 0 }])
  await expect(child.getByTestId('care-row').first()).toBeVisible()
})

test('a care list whose first reply fails keeps its header and back arrow, and nothing else', async ({ page, server }) => {
  await logInAsMember(page)
  // Has to be scripted before the page opens, as the first request is the one meant to fail; data
  // is the text the toast shows.
  await server.scriptReply({ path: '/news/carMall', code: 500, data: '服务器繁忙' })
  await page.goto('/#/pages/product/selectMaintenance')
  const care = careFrame(page)
  await expect(page.locator('.van-toast').filter({ hasText: '服务器繁忙' })).toBeVisible()
  await expect(care.getByTestId('uheader-left-icon')).toBeVisible()
  await expect(care.getByTestId('care-tab')).toHaveCount(0)
  // A failed reply must end the loading sign as well, or the page would seem to be still waiting.
  await expect(page.getByTestId('kz-loading')).toBeHidden()
})
