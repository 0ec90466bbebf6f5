import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame } from './support/locators.ts'
import { logIn } from './support/session.ts'
import { scriptPlatform } from './support/platform.ts'

// A walk through the seeded demo as a new user in Shanghai: every row of the home tab, the store
// list, the mall tabs, the search and the car-care lists opens a detail page that holds its record,
// at the price the row showed, without a console error.

const DETAIL_ROUTES = ['pages/product/give', 'pages/product/product', 'pages/product/gives', 'pages/salesroom/salesroom']

/** The page on screen. */
const onScreen = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)').last()

/** Every amount written "￥12.50" or "￥12" in a text, as numbers. */
const amountsIn = (text: string): number[] => [...text.matchAll(/￥\s*(\d+(?:\.\d+)?)/g)].map((match) => Number(match[1]))

/** Console errors and uncaught failures of the page from now on. */
function errorsOf(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (message) => {
    // A missing file is reported below with its address.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(message.text())
  })
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${new URL(response.url()).pathname}`)
  })
  page.on('pageerror', (error) => errors.push(String(error)))
  return errors
}

async function startInShanghai(page: Page, address = '/#/pages/index/index'): Promise<string[]> {
  await logIn(page)
  // The double's fix is in Pudong; the geocoder names it 上海市.
  await scriptPlatform(page, { system: { platform: 'android', brand: 'xiaomi', system: 'Android' }, permissions: { ACCESS_FINE_LOCATION: 'granted' } })
  const errors = errorsOf(page)
  await page.goto(address)
  if (address.includes('index/index')) await expect(page.getByTestId('home-store').first()).toBeVisible()
  return errors
}

/**
 * Opens the detail of row `index` (by tapping `target` inside it), checks it, runs `inside` on it
 * and goes back with the system back, to the list it came from.
 */
async function openRow(page: Page, rows: Locator, index: number, errors: string[], options: { target?: (row: Locator) => Locator; inside?: (detail: Locator) => Promise<void> } = {}): Promise<void> {
  const list = onScreen(page)
  const listRoute = await list.getAttribute('data-route')
  const row = rows.nth(index)
  await row.scrollIntoViewIfNeeded()
  const rowText = await row.innerText()
  const [price] = amountsIn(rowText)
  await (options.target?.(row) ?? row).tap()

  const detail = onScreen(page)
  await expect(detail).not.toHaveAttribute('data-route', listRoute ?? '')
  const what = `${listRoute} row ${index} (${rowText.replace(/\s+/g, ' ').slice(0, 40)})`
  expect(DETAIL_ROUTES, what).toContain(await detail.getAttribute('data-route'))
  // Drawn with its record: a price on the page (the row's, when the row showed one).
  await expect.poll(async () => amountsIn(await detail.innerText()), { message: what }).not.toEqual([])
  if (price !== undefined) await expect.poll(async () => amountsIn(await detail.innerText()), { message: `${what}: price ${price}` }).toContain(price)
  await expect(page.getByText(/不存在/), what).toHaveCount(0)
  expect(errors, what).toEqual([])
  await options.inside?.(detail)

  await page.goBack()
  await expect(onScreen(page)).toHaveAttribute('data-route', listRoute ?? '')
}

/** Opens every row of a list, one after the other. */
async function openEvery(page: Page, rows: Locator, errors: string[], options?: Parameters<typeof openRow>[4]): Promise<number> {
  const count = await rows.count()
  for (let index = 0; index < count; index++) await openRow(page, rows, index, errors, options)
  return count
}

/** A store page: every service of every tab opens at the row's price. */
async function everyStoreService(page: Page, store: Locator, errors: string[]): Promise<void> {
  await expect(store.getByTestId('store-score')).toBeVisible()
  const tabs = store.getByTestId('service-tab')
  const tabCount = await tabs.count()
  let opened = 0
  for (let tab = 0; tab < Math.max(1, tabCount); tab++) {
    if (tab > 0) {
      const services = page.waitForResponse((response) => response.url().includes('/index/storeService'))
      await tabs.nth(tab).tap()
      await services
    }
    await expect(tabs.nth(tab)).toHaveClass(/salesroom__tab--active/)
    await page.waitForLoadState('networkidle')
    // The row's name opens it; its button would buy.
    opened += await openEvery(page, store.getByTestId('buyable-row'), errors, { target: (row) => row.locator('.category-scroll__name') })
  }
  expect(opened, 'a store sells something').toBeGreaterThan(0)
}

/** Scrolls the page on screen to its end until the list stops growing. */
async function loadEveryPage(page: Page, rows: Locator): Promise<void> {
  let before = -1
  while ((await rows.count()) !== before) {
    before = await rows.count()
    await onScreen(page).evaluate((frame) => frame.scrollTo({ top: frame.scrollHeight }))
    await page.waitForLoadState('networkidle')
  }
}

test.describe.configure({ timeout: 300_000 })

test('the home tab: every product and store opens with its record', async ({ page }) => {
  const errors = await startInShanghai(page)
  const home = pageFrame(page, 'pages/index/index')
  expect(await openEvery(page, home.getByTestId('product-card'), errors)).toBeGreaterThan(0)
  await openEvery(page, home.getByTestId('home-store'), errors, { inside: (store) => everyStoreService(page, store, errors) })
})

test('the store list: every store opens with photos, staff and services at their prices', async ({ page }) => {
  const errors = await startInShanghai(page)
  await page.getByText('更多', { exact: true }).tap()
  const list = pageFrame(page, 'pages/salesroom/list')
  const rows = list.getByTestId('store-row')
  await expect(rows.first()).toBeVisible()
  await list.getByTestId('store-list-scroll').evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
  await expect(list.getByTestId('store-list-bottom')).toBeVisible()
  const count = await openEvery(page, rows, errors, {
    target: (row) => row.getByTestId('store-row-logo'),
    inside: async (store) => {
      await expect(store.getByTestId('staff-avatar').first()).toBeVisible()
      await expect(store.getByTestId('carousel-counter')).toHaveText(/^1 \/ [1-9]/)
      await everyStoreService(page, store, errors)
    },
  })
  expect(count).toBeGreaterThan(10)
})

test('the mall tabs: every product of every tab opens at its price', async ({ page }) => {
  const errors = await startInShanghai(page)
  await page.getByText('商城', { exact: true }).tap()
  const mall = pageFrame(page, 'pages/shopping/shopping')
  const tabs = mall.getByTestId('mall-strip').getByRole('tab')
  await expect(tabs.first()).toBeVisible()
  const names = await tabs.allInnerTexts()
  expect(names.length).toBeGreaterThan(1)
  for (const name of names) {
    await tabs.filter({ hasText: name }).first().tap()
    await page.waitForLoadState('networkidle')
    const cards = mall.getByTestId('product-card')
    await expect(cards.first()).toBeVisible()
    await loadEveryPage(page, cards)
    await openEvery(page, cards, errors)
  }
})

test('the search: every store and product found opens', async ({ page }) => {
  const errors = await startInShanghai(page, '/#/pages/index/search/search')
  const search = pageFrame(page, 'pages/index/search/search')
  const searches: Array<[keyword: string, rows: string]> = [
    ['Quenvar', 'search-store'],
    ['机油', 'product-card'],
  ]
  for (const [keyword, rows] of searches) {
    await search.getByTestId('search-field').locator('input').fill(keyword)
    await page.getByRole('button', { name: '搜索', exact: true }).tap()
    await expect(search.getByTestId(rows).first()).toBeVisible()
    expect(await openEvery(page, search.getByTestId(rows), errors)).toBeGreaterThan(1)
  }
})

test('the car-care lists: every row of every category opens at its price', async ({ page }) => {
  const errors = await startInShanghai(page, '/#/pages/product/selectMaintenance')
  const care = pageFrame(page, 'pages/product/selectMaintenance')
  const tabs = care.getByTestId('care-tab')
  await expect(tabs.first()).toBeVisible()
  const rows = care.getByTestId('care-row')
  for (let tab = 0; tab < (await tabs.count()); tab++) {
    const reply = page.waitForResponse((response) => response.url().includes('/news/carMall'))
    await tabs.nth(tab).tap()
    // The tab's own first page is drawn before its rows are counted: under load the last tab's
    // rows can still be on screen when the tap's request has only just gone out.
    const firstPage = ((await (await reply).json()) as { data: { data: Array<{ name: string }> } }).data.data
    await expect(rows).toHaveCount(firstPage.length)
    if (firstPage[0]) await expect(rows.first()).toContainText(firstPage[0].name)
    await page.waitForLoadState('networkidle')
    await loadEveryPage(page, rows)
    await openEvery(page, rows, errors)
  }
})
