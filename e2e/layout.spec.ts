/*
 * Measures positions on the built pages, where a text check would pass although the layout is off.
 * boxOf supplies the rectangles, and openMall brings up the mall with its first ten products for
 * the two tests that scroll it. The comparisons work on edges: the top of one element against the
 * bottom of another, or the left sides of all cards. The search test is the exception, as it looks
 * only at what is shown or gone.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame } from './support/locators.ts'
import { logIn, openLoggedIn } from './support/session.ts'
import { scriptPlatform } from './support/platform.ts'

// The rough edges a new user meets on the built screens, on a 375 × 812 phone.

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox()
  // An element that is not visible has no box; failing here gives a clear message and spares the
  // callers a null check.
  if (!box) throw new Error('not on screen')
  return box
}

async function openMall(page: Page): Promise<Locator> {
  await scriptPlatform(page, { system: { screenWidth: 375, screenHeight: 812 } })
  await logIn(page)
  await page.goto('/#/pages/shopping/shopping')
  const mall = pageFrame(page, 'pages/shopping/shopping')
  // The first page of the list holds ten cards; waiting for them means that the scrolling in the
  // tests starts from a full page.
  await expect(mall.getByTestId('product-card')).toHaveCount(10)
  return mall
}

test('the mall: a tab tapped far down the list shows the new list from under the strip, with one request', async ({ page, server }) => {
  const mall = await openMall(page)
  // The page frame is what scrolls here, not the window. Reaching its end loads the next ten
  // cards.
  await mall.evaluate((frame) => frame.scrollTo({ top: frame.scrollHeight }))
  await expect(mall.getByTestId('product-card')).toHaveCount(20)
  await mall.evaluate((frame) => frame.scrollTo({ top: frame.scrollHeight }))
  // The log already holds the requests for the old list, so later checks look only at what follows
  // this count.
  const before = (await server.requestLog('/index/mall')).length

  await page.getByTestId('mall-strip').getByRole('tab').filter({ hasText: '保养' }).tap()
  // The old list had gone past its first page, yet the new tab has to begin again at page 1.
  await expect.poll(async () => (await server.requestLog('/index/mall')).slice(before).map((request) => (request.body as { page: number }).page)).toEqual([1])
  const first = mall.getByTestId('product-card').first()
  await expect(mall.getByTestId('product-card').nth(1)).toContainText('机油滤清器')
  // The strip holds under the search bar and the new list begins right below it, on screen.
  await expect
    .poll(async () => {
      const strip = await boxOf(page.getByTestId('mall-strip'))
      // The distance from the bottom edge of the strip to the top of the first card. Above 0 there
      // would be a gap, and below 0 the card would be partly under the strip.
      return Math.round((await boxOf(first)).y - (strip.y + strip.height))
    })
    .toBe(0)
  // Waiting until the network is quiet gives a second, unwanted request time to show up before the
  // count is taken.
  await page.waitForLoadState('networkidle')
  expect((await server.requestLog('/index/mall')).slice(before)).toHaveLength(1)
})

test('the product grid: the last row lines up, and the option layer stands over the tab bar and the back-to-top button', async ({ page }) => {
  const mall = await openMall(page)
  const cards = mall.getByTestId('product-card')
  await mall.evaluate((frame) => frame.scrollTo({ top: frame.scrollHeight }))
  await expect(cards).toHaveCount(20)
  // Positions are rounded so that fractions of a pixel don't count as different columns. Two
  // columns give two distinct left edges; a card out of line in the last row would add a third.
  const lefts = await cards.evaluateAll((all) => all.map((card) => Math.round(card.getBoundingClientRect().left)))
  expect(new Set(lefts).size).toBe(2)

  await expect(page.getByTestId('kz-back-top')).toBeVisible()
  await cards.last().getByRole('button', { name: '选择规格' }).tap()
  const layer = page.getByTestId('kz-item-popup-layer')
  await expect(layer).toBeVisible()
  // 90 layout units above the bottom edge, over the tab bar rather than under it.
  await expect.poll(async () => Math.round((await boxOf(layer)).y + (await boxOf(layer)).height)).toBe(812 - 45)
  // The layer's own controls take the taps, whatever floats over the page.
  for (const control of await layer.getByRole('button').all()) {
    const box = await boxOf(control)
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="kz-item-popup-layer"]') !== null, { x: box.x + box.width / 2, y: box.y + box.height / 2 })
    expect(hit).toBe(true)
  }
})

test('a search that finds nothing shows the empty picture with 暂无内容', async ({ page }) => {
  await openLoggedIn(page, '/#/pages/index/search/search')
  const search = pageFrame(page, 'pages/index/search/search')
  await search.getByTestId('search-field').locator('input').fill('火箭发动机')
  // Without exact, the name would also match any button whose label merely contains the word.
  await page.getByRole('button', { name: '搜索', exact: true }).tap()
  await expect(search.getByTestId('search-empty')).toContainText('暂无内容')
  await expect(search.getByTestId('search-empty').locator('img, svg').first()).toBeVisible()
  // The second search runs on the same page, so it also proves that the empty picture goes away
  // once there are results.
  await search.getByTestId('search-field').locator('input').fill('机油')
  await page.getByRole('button', { name: '搜索', exact: true }).tap()
  await expect(search.getByTestId('product-card').first()).toBeVisible()
  await expect(search.getByTestId('search-empty')).toHaveCount(0)
})

test('the store list: no empty band between the search box and the filter bar', async ({ page }) => {
  await logIn(page)
  await scriptPlatform(page, { system: { platform: 'android', brand: 'xiaomi', system: 'Android' }, permissions: { ACCESS_FINE_LOCATION: 'granted' } })
  await page.goto('/#/pages/salesroom/list')
  const list = pageFrame(page, 'pages/salesroom/list')
  // A visible store row shows that the list has loaded, so the boxes below are measured on the
  // filled page.
  await expect(list.getByTestId('store-row').first()).toBeVisible()
  const searchBox = await boxOf(list.locator('.store-list__search-box'))
  const filters = await boxOf(list.getByTestId('dropdown'))
  // The absolute value makes an overlap fail just as a gap does; one pixel is allowed for
  // rounding.
  expect(Math.abs(filters.y - (searchBox.y + searchBox.height))).toBeLessThanOrEqual(1)
})
