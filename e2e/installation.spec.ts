/*
 * Follows a service order through its later stages: booking it at a store, confirming the finished
 * work and reading its record. The booking test crosses several pages, from the order list to the
 * booking page, on to the store list and back, and the choices made on the way must all meet in
 * one request to the server. Pages are told apart by their route, because covered pages stay in
 * the document as hidden frames. The other two tests open their page directly by address with a
 * fixed order id.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { swipe } from './support/gestures.ts'
import { recordedCalls, scriptPlatform } from './support/platform.ts'
import { logIn } from './support/session.ts'

// A paid service from my orders to its booking at another store, on a day of the user's choosing;
// a finished one confirmed with its checklist; and a service record read.

const INSTALL = 'pages/profile/install'
const install = (page: Page) => pageFrame(page, INSTALL)
/**
 * The last frame that is not hidden is taken as the one the user sees; its data-route then tells
 * which page that is.
 */
const onScreen = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)').last()
/**
 * Columns count from 0: the year, then the month, then the day.
 */
const column = (page: Page, index: number) => page.locator('.date-picker-popup .van-picker-column').nth(index).locator('.van-picker-column__item')

/** Near the Chaoyang flagship store, where the store list finds the Beijing stores. */
const nearChaoyang = {
  latitude: 39.9195,
  longitude: 116.4591,
  address: { country: '中国', province: '北京市', city: '北京市', district: '朝阳区', street: '建国路', streetNum: '1号', poiName: '国贸', cityCode: '010' },
}

test('the main road: booking a paid service at another store, with the car, on a day from today on', async ({ page, server }) => {
  // The last day of June is chosen on purpose for the limits of the date picker: June then offers
  // a single day, and the first day after it lies in another month. Fixing the time stops the date
  // but leaves timers running, so the page can still close itself later.
  await page.clock.setFixedTime(new Date('2030-06-30T10:00:00'))
  await scriptPlatform(page, { system: { platform: 'android', brand: 'xiaomi', system: 'Android' }, permissions: { ACCESS_FINE_LOCATION: 'granted' }, position: nearChaoyang })
  await logIn(page)
  await page.goto('/#/pages/order/MyoOder')
  await pageFrame(page, 'pages/order/MyoOder').getByTestId('my-order-card').filter({ hasText: 'Q1005' }).getByRole('button', { name: '立即预约' }).tap()

  await expect(install(page).getByTestId('order-detail-title')).toHaveText('待预约')
  await expect(install(page).getByTestId('install-band')).toHaveText('预约安装')
  await expect(install(page).getByTestId('install-code').locator('img')).toBeVisible()
  await expect(install(page).getByTestId('install-code')).toContainText('劵码')
  await expect(install(page).getByTestId('service-order-car')).toContainText('大众')

  await install(page).getByTestId('install-store-row').tap()
  const list = pageFrame(page, 'pages/salesroom/list')
  // The select=1 in the address accompanies the form of the list that has a radio on each row and
  // a confirm button.
  await expect(page).toHaveURL(/#\/pages\/salesroom\/list\?select=1$/)
  await list.getByTestId('store-row').filter({ hasText: 'Quenvar养车（王府井店）' }).getByTestId('store-row-radio').tap()
  await list.getByRole('button', { name: '确定' }).tap()
  // Back on the booking page, the store has changed to the one just picked; the map and call
  // buttons below then act on this store.
  await expect(install(page).getByTestId('service-store-name')).toHaveText('Quenvar养车（王府井店）王府井店')

  await install(page).getByTestId('service-store-map').tap()
  await expect.poll(async () => (await recordedCalls(page, 'mapApp', 'open')).map((call) => call.args)).toEqual([
    [expect.objectContaining({ coordinateType: 'gcj02', name: expect.stringMatching(/^北京市王府井/) })],
  ])
  await install(page).getByTestId('service-store-call').tap()
  const dialog = page.locator('.van-dialog').filter({ hasText: '门店电话' })
  await expect(dialog).toBeVisible()
  // Only the question is tested here. The dialog has to be gone before the next taps, and
  // cancelling makes no call.
  await dialog.getByRole('button', { name: '取消' }).tap()

  await install(page).getByTestId('install-date').tap()
  await expect(column(page, 0).first()).toHaveText('2030')
  await expect(column(page, 1).first()).toHaveText('06')
  // A list given to toHaveText fixes the number of items as well, so the days before the 30th must
  // be absent, not merely disabled.
  await expect(column(page, 2)).toHaveText(['30'])
  await column(page, 1).filter({ hasText: '07' }).tap()
  // July's days start from the 30th chosen: a swipe down turns the wheel back to the 1st.
  const days = page.locator('.date-picker-popup .van-picker-column').nth(2)
  // One swipe may not turn the wheel far enough, so the swipe and its check are repeated together
  // until the 1st is selected. The short timeout inside lets a swipe that fell short be followed
  // quickly by another.
  await expect(async () => {
    await swipe(page, days, 0, 400)
    await expect(days.locator('.van-picker-column__item--selected')).toHaveText('01', { timeout: 1000 })
  }).toPass()
  await page.locator('.date-picker-popup .van-picker__confirm').tap()
  await expect(install(page).getByTestId('install-date')).toContainText('2030-07-01')

  await install(page).getByRole('button', { name: '立即预约' }).tap()
  await expect(toast(page, '预约成功')).toBeVisible()
  const [booked] = await server.requestLog('/my/makeStore')
  // The body gathers what came from different pages: the order from the list, the store from the
  // store page and the day from the picker. The car was never chosen in this test; it came with
  // the order and is sent along.
  expect(booked?.body).toEqual({ id: 1005, store_id: 315, car_id: 501, time: '2030-07-01' })
  // About a second later the page has closed itself.
  await expect(onScreen(page)).toHaveAttribute('data-route', 'pages/order/MyoOder')
})

test('a finished service: the checklist, the snapshot, one answer turned off and the installation confirmed', async ({ page, server }) => {
  await logIn(page)
  await page.goto('/#/pages/profile/install?type=8&id=1008')
  await expect(install(page).getByTestId('order-detail-title')).toHaveText('待确认')
  await expect(install(page).getByTestId('install-switch')).toHaveCount(4)
  await expect(install(page).getByTestId('install-snapshot').locator('img').first()).toBeVisible()
  // Found by its question and not by its position, so the order of the four switches does not
  // matter.
  await install(page).getByTestId('install-switch').filter({ hasText: '本次服务是否满意' }).locator('.van-switch').tap()
  await install(page).getByRole('button', { name: '确认安装' }).tap()
  await expect(toast(page, '确认安装成功')).toBeVisible()
  // Three answers stay 1 without being touched, so the switches start turned on; the one tap turns
  // is_right to 0. The id is sent as a number although the address holds it as text.
  expect((await server.requestLog('/my/confirmStore')).map((entry) => entry.body)).toEqual([{ id: 1008, is_check: 1, is_tell: 1, is_extra: 1, is_right: 0, code: '' }])
})

test('the service record of an evaluated order', async ({ page }) => {
  await logIn(page)
  await page.goto('/#/pages/profile/look?id=1010')
  const look = pageFrame(page, 'pages/profile/look')
  await expect(look.getByTestId('order-detail-title')).toHaveText('已完成')
  await expect(look.getByTestId('service-record')).toContainText('服务记录')
  await expect(look.getByTestId('service-record-extra-photos').locator('img')).toHaveCount(2)
})
