/*
 * Follows a logged-in user from the home page through the store list and a store to a service,
 * carrying the price read on one page into the check on the next. The other tests cover going back
 * when no earlier app page is left to return to, and the load bar while scripts arrive late. Each
 * test calls `inShanghai` before its first navigation, so the app starts with the session and the
 * location permission in place.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame } from './support/locators.ts'
import { logIn } from './support/session.ts'
import { scriptPlatform } from './support/platform.ts'

// A new user's road through the demo in Shanghai, and back from a page opened on its own.

const onScreen = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)').last()

/**
 * Prepares the page but opens nothing, so the caller has to navigate afterwards.
 */
async function inShanghai(page: Page): Promise<void> {
  await logIn(page)
  // The double's fix is in Pudong.
  await scriptPlatform(page, { system: { platform: 'android', brand: 'xiaomi', system: 'Android' }, permissions: { ACCESS_FINE_LOCATION: 'granted' } })
}

test('the main road: home in Shanghai, the nearest store, one of its services at the row’s price, a reload and back home', async ({ page }) => {
  await inShanghai(page)
  await page.goto('/#/pages/index/index')
  await expect(page.getByTestId('home-store').first()).toBeVisible()
  await page.getByText('更多', { exact: true }).tap()

  const list = pageFrame(page, 'pages/salesroom/list')
  const nearest = list.getByTestId('store-row').first()
  await expect(nearest).toContainText('上海市')
  // "3.2km" gives 3.2. A row without a figure in km gives `Number(undefined)`, which is NaN, and
  // NaN fails the `toBeLessThan` check, so a missing distance cannot pass unnoticed.
  const distance = Number(/([\d.]+)km/.exec(await nearest.innerText())?.[1])
  expect(distance).toBeLessThan(10)
  await nearest.getByTestId('store-row-logo').tap()

  const store = pageFrame(page, 'pages/salesroom/salesroom')
  await expect(store.getByTestId('carousel-counter')).toHaveText(/^1 \/ 3$/)
  await expect(store.getByTestId('staff-avatar').first()).toBeVisible()
  const service = store.getByTestId('buyable-row').first()
  await expect(service).toBeVisible()
  const price = /￥(\d+(?:\.\d+)?)/.exec(await service.innerText())?.[1]
  // Without this check a row with no price would go on as the text "￥NaN" and fail later with a
  // puzzling message.
  expect(price).toBeDefined()
  await service.locator('.category-scroll__name').tap()

  const detail = pageFrame(page, 'pages/product/give')
  // The row may show fewer decimals than the detail page, so both are brought to two: "￥199" in
  // the row is looked for as "￥199.00".
  await expect(detail.getByTestId('service-price').first()).toContainText(`￥${Number(price).toFixed(2)}`)
  await expect(detail).not.toContainText('不存在')

  // The reload discards the pages opened on the way here, and the service has to load again from
  // its address alone. That is why the arrow below leads to the home tab and not to the store.
  await page.reload()
  await expect(pageFrame(page, 'pages/product/give').getByTestId('service-price').first()).toContainText(`￥${Number(price).toFixed(2)}`)
  await page.getByTestId('detail-header-back').tap()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // The address and the visible frame are checked separately, since one could change without the
  // other.
  await expect(onScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.getByTestId('home-store').first()).toBeVisible()
})

test.describe('back from a page opened on its own', () => {
  test('a shared link to a store: the header arrow goes to the home tab', async ({ page }) => {
    await inShanghai(page)
    await page.goto('/#/pages/salesroom/salesroom?id=312')
    const store = pageFrame(page, 'pages/salesroom/salesroom')
    // Waits until the store's record is drawn, so the arrow is tapped on a loaded page.
    await expect(store.getByTestId('store-score')).toHaveText('5.0分')
    await store.getByRole('button', { name: '返回' }).first().tap()
    await expect(onScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('a reloaded list page: the system back goes to the home tab', async ({ page }) => {
    await inShanghai(page)
    await page.goto('/#/pages/index/index')
    await expect(page.getByTestId('home-store').first()).toBeVisible()
    await page.getByText('更多', { exact: true }).tap()
    await expect(pageFrame(page, 'pages/salesroom/list').getByTestId('store-row').first()).toBeVisible()
    await page.reload()
    await expect(pageFrame(page, 'pages/salesroom/list').getByTestId('store-row').first()).toBeVisible()
    // One frame shows that the home page below the list is gone after the reload. Without this,
    // going back could simply uncover the old home frame and prove nothing.
    await expect(page.locator('.page-frame')).toHaveCount(1)
    await page.goBack()
    await expect(onScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })
})

test('a page whose chunk is slow shows the thin load bar until it draws', async ({ page }) => {
  await inShanghai(page)
  await page.goto('/#/pages/index/index')
  const home = pageFrame(page, 'pages/index/index')
  await expect(home.getByTestId('product-card').first()).toBeVisible()
  // The baseline before the slowdown: home has drawn and no bar is left over. The delay is
  // installed after this point so that it does not hold up home's own scripts.
  await expect(page.getByTestId('load-progress')).toHaveCount(0)

  // A slow link from here on: every page chunk takes 1.2 s.
  await page.route('**/assets/*.js', async (route) => {
    // Holds each script for 1200 ms and then lets it through unchanged. A handler that never
    // continued would leave the page waiting for good.
    await new Promise((done) => setTimeout(done, 1200))
    await route.continue()
  })
  await home.getByTestId('product-card').first().tap()
  await expect(page.getByTestId('load-progress')).toBeVisible()
  const detail = pageFrame(page, 'pages/product/give')
  // Delays add up when one script asks for another: three in a row take 3.6 s, hence the longer
  // limit.
  await expect(detail.getByTestId('service-price').first()).toBeVisible({ timeout: 10_000 })
  await expect(page.getByTestId('load-progress')).toHaveCount(0)
})

test('the store services page: a header with its caption and a back arrow, home when opened on its own', async ({ page }) => {
  await inShanghai(page)
  // Opened straight from its address, the page has no app page below it, so 返回 must fall back to
  // the home tab.
  await page.goto('/#/pages/salesroom/storeservice')
  const services = pageFrame(page, 'pages/salesroom/storeservice')
  await expect(services.getByTestId('uheader-bar')).toContainText('做保养')
  await services.getByRole('button', { name: '返回' }).tap()
  await expect(onScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
})
