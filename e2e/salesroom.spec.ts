/*
 * Follows a visitor through one store page: buying a service, calling, the staff list and the
 * photos, with two shorter tests for a free order and a refused permission. Where a purchase leads
 * is read from the console, whose navigation lines carry the target address with its parameters.
 * What was ordered, loaded or dialled is read from the server's request log and the recorded
 * platform calls.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { openLoggedIn } from './support/session.ts'
import { recordedCalls, scriptPlatform } from './support/platform.ts'

// The store detail page, opened by its address as a store row opens it, by a logged-in demo user
// on an Android phone of the test browser's size.

const STORE = '/#/pages/salesroom/salesroom?id=301'

async function openStore(page: Page): Promise<string[]> {
  await scriptPlatform(page, { system: { screenWidth: 375, screenHeight: 812 } })
  // The returned array keeps growing while the page runs, which is why the tests can poll it for a
  // navigation that comes later.
  return openLoggedIn(page, STORE)
}

/** A finger swiping left across an element: Vant's carousel follows touches, not clicks. */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox()
  // A missing box would otherwise fail in the arithmetic below without saying which element was
  // meant.
  if (!box) throw new Error(`${selector} is not on screen`)
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points when the finger lifts, so the x passed for touchEnd
  // is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width - 20)
  // Six moves of 40 pixels take the finger 240 to the left. On an element 375 wide starting at 0,
  // it goes from 355 to 115.
  for (let step = 1; step <= 6; step++) await touch('touchMove', box.x + box.width - 20 - step * 40)
  await touch('touchEnd', box.x + 20)
  await cdp.detach()
}

const storePage = (page: Page) => page.locator('[data-route="pages/salesroom/salesroom"]')

test('the store road: the card, buying a service, calling the store, the staff list and the photos', async ({ page, server }) => {
  const lines = await openStore(page)
  const store = storePage(page)

  // The card as the store row promised it.
  await expect(store.getByTestId('car-title')).toHaveText('添加您的爱车')
  await expect(store.getByTestId('carousel-counter')).toHaveText('1 / 3')
  await expect(store.getByTestId('store-score')).toHaveText('4.9分')
  await expect(store.getByTestId('staff-strip')).toContainText('员工列表')
  await expect(store.getByTestId('staff-avatar')).toHaveCount(3)
  await expect(store.getByTestId('store-distance')).toHaveText('距离5.3km,驾车11分钟')
  // The store video plays by itself, silently and in a loop.
  await expect.poll(() => store.locator('video').evaluate((video: HTMLVideoElement) => !video.paused && video.muted && video.loop)).toBe(true)

  // One unit of a service, at the list price for a non-member, then the payment page with the order.
  const row = store.getByTestId('buyable-row').filter({ hasText: '小保养套餐' })
  await expect(row).toContainText('已售12+')
  await expect(row).toContainText('￥199')
  await row.getByRole('button', { name: '购买' }).tap()
  // For one unit, pay_money equals money, 199, and not the lower price of 159. The exact list also
  // shows that the tap sent a single order.
  await expect.poll(async () => (await server.requestLog('/index/goOrder')).map((entry) => entry.body)).toEqual([
    { version: '2.5.0', id: 3011, type: 0, num: 1, money: 199, price: 159, pay_money: 199 },
  ])
  const toPayment = (line: string) => line.includes('navigateTo /pages/shopping/payment?order=')
  await expect.poll(() => lines.some(toPayment)).toBe(true)
  const payment = lines.find(toPayment)!
  expect(payment).toContain('not built yet')
  // The order is encoded JSON inside the console line. Encoding turns its own colons and spaces
  // into %3A and %20, so the first bare colon or space marks the end of the address.
  const order = JSON.parse(decodeURIComponent(/order=([^:\s]+)/.exec(payment)![1]!)) as Record<string, unknown>
  // The amounts went out as numbers and come back as text with two decimals: 199 becomes '199.00'.
  expect(order).toMatchObject({ sid: 3011, money: '199.00', pay_money: '199.00', store_id: 301 })
  await expect(store).toBeVisible()

  // "电话": the call permission is asked, then the store's number is offered and dialled.
  await store.getByRole('button', { name: '电话' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('门店电话')
  await expect(dialog).toContainText('010-6588 8888')
  await dialog.getByRole('button', { name: '确定' }).tap()
  // The dialog shows the number with its hyphen and space, but only the digits are dialled:
  // 010-6588 8888 becomes 01065888888.
  await expect.poll(async () => (await recordedCalls(page, 'phone', 'call')).map((call) => call.args)).toEqual([['01065888888']])
  expect((await recordedCalls(page, 'permissions', 'request')).map((call) => call.args)).toEqual([['CALL_PHONE']])

  // The staff strip opens the store's staff, a page at a time.
  await store.getByTestId('staff-strip').tap()
  const staff = page.locator('[data-route="pages/profile/staff"]')
  await expect(staff.getByText('员工列表')).toBeVisible()
  await expect(staff.getByText('擅长：保养').first()).toBeVisible()
  await expect(staff.getByTestId('staff-row')).toHaveCount(10)
  // The check looks for page 1 among the reads and does not compare the whole list, so an early
  // read of the next page does no harm.
  await expect.poll(async () => (await server.requestLog('/index/storeStaff')).map((entry) => entry.body)).toContainEqual({ page: 1, sid: '301' })
  // Bringing the last row into view makes the list load more: ten rows from the first page, then
  // two from the second.
  await staff.getByTestId('staff-row').last().scrollIntoViewIfNeeded()
  await expect(staff.getByTestId('staff-row')).toHaveCount(12)
  await staff.getByRole('button', { name: '返回' }).tap()

  // A picture of the carousel opens the store photos; a label loads its own pictures.
  await expect(store).toBeVisible()
  await swipeLeft(page, '[data-route="pages/salesroom/salesroom"] .store-carousel')
  await expect(store.getByTestId('carousel-counter')).toHaveText('2 / 3')
  // Moving off the first slide must pause the video, which the earlier check found playing.
  await expect.poll(() => store.locator('video').evaluate((video: HTMLVideoElement) => video.paused)).toBe(true)
  await store.getByTestId('store-picture').first().tap()
  const photos = page.locator('[data-route="pages/salesroom/storeImgInfo"]')
  await expect(photos.getByText('门店照片')).toBeVisible()
  await expect(photos.getByTestId('store-photo')).toHaveCount(4)
  await photos.getByRole('tab', { name: '环境照片' }).tap()
  await expect(photos.getByRole('tab', { name: '环境照片' })).toHaveAttribute('aria-selected', 'true')
  await expect(photos.getByTestId('store-photo')).toHaveCount(2)
  // Opening the page reads type 0 and choosing the tab reads type 3. The full comparison would
  // also catch a label being loaded twice.
  expect((await server.requestLog('/index/storePhoto')).map((entry) => entry.body)).toEqual([
    { sid: '301', type: 0 },
    { sid: '301', type: 3 },
  ])
  await photos.getByTestId('store-photo').nth(1).tap()
  await expect(page.locator('.van-image-preview')).toBeVisible()
})

test('a free service opens the result page with the order id, and a second tap orders nothing more', async ({ page, server }) => {
  const lines = await openStore(page)
  const row = storePage(page).getByTestId('buyable-row').filter({ hasText: '免费安全检测' })
  await expect(row).toContainText('￥0')
  await row.getByRole('button', { name: '购买' }).tap()
  // Tapped again without waiting, while the first order may still be on its way.
  await row.getByRole('button', { name: '购买' }).tap()
  // The closing colon ends the id, so 90010 or a further parameter would not match. Waiting for
  // this line also gives a second order time to show up before the count is taken.
  await expect.poll(() => lines.some((line) => line.includes('navigateTo /pages/shopping/complete?order_id=9001:'))).toBe(true)
  expect(await server.requestLog('/index/goOrder')).toHaveLength(1)
  expect(lines.some((line) => line.includes('/pages/product/give'))).toBe(false)
})

test('a call permission refused for good offers the settings page instead of a call', async ({ page }) => {
  // The shared opening helper sets no permissions, so this test scripts the same screen itself
  // together with the refusal.
  await scriptPlatform(page, { system: { screenWidth: 375, screenHeight: 812 }, permissions: { CALL_PHONE: 'deniedForever' } })
  await openLoggedIn(page, STORE)
  const store = storePage(page)
  await store.getByRole('button', { name: '客服' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('温馨提示')
  await expect(dialog).toContainText('还没有该权限，立即去设置开启？')
  await expect(store.getByTestId('call-explanation')).toBeHidden()
  await dialog.getByRole('button', { name: '去设置' }).tap()
  await expect.poll(async () => (await recordedCalls(page, 'permissions', 'openSettings')).length).toBe(1)
  // Read only after the settings page was asked for, since an empty list before that point would
  // say nothing about the refusal.
  expect(await recordedCalls(page, 'phone', 'call')).toEqual([])
})
