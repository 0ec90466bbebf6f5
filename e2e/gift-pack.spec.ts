/*
 * Drives the gift pack page in a browser and checks what it draws, what it sends to the demo
 * server and what it asks of the phone. Every test starts with openAs, which hands an address, a
 * token and a user record to the session helper, and then finds its elements through frame and
 * sheet. A purchase is followed in order through the buy sheet, the logged order request and the
 * query of the pay page. The quantity chosen in the sheet must agree with the amount in the
 * request, and the first test follows it into the pay page as well.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { openedQuery } from './support/navigation.ts'
import { openLoggedIn } from './support/session.ts'
import { afterBurst } from './support/taps.ts'
import { recordedCalls } from './support/platform.ts'
import { DEMO_MEMBER_TOKEN, DEMO_TOKEN, demoMember, demoUser, type DemoUser } from './support/server.ts'

// The gift pack page of the group-purchase zone, opened directly with the pack and its inviter.

const PACK = '/#/pages/product/gives?id=301&invite=88'

/**
 * The address falls back to PACK, which carries the inviter 88; a test that needs a pack without
 * an inviter passes its own. The wide user type lets a test hand over a demo user with some fields
 * overridden.
 */
const openAs = (page: Page, token: string, user: DemoUser | Record<string, unknown>, address = PACK) => openLoggedIn(page, address, { token, user })

const frame = (page: Page) => pageFrame(page, 'pages/product/gives')
/**
 * Looked up on the whole page, unlike the elements of the pack itself, which are looked up inside
 * the page frame.
 */
const sheet = (page: Page) => page.getByTestId('gift-sheet')

/** The query of the pay page the app opened, read back from the address bar. */
async function payPageQuery(page: Page): Promise<URLSearchParams> {
  // Values read from here are strings, so numbers are compared as '3' or '2' and the order has to
  // go through JSON.parse first.
  return new URLSearchParams(await openedQuery(page, 'pages/profile/Jpay'))
}

test('the main road: a member buys three packs at 19.90 for 59.70 and is sent to the pay page with the order', async ({ page, server }) => {
  await openAs(page, DEMO_MEMBER_TOKEN, demoMember())
  const gives = frame(page)

  await expect(gives.getByTestId('service-price').first()).toContainText('￥19.90')
  await expect(gives.getByTestId('service-price').first()).toContainText('原价￥29.90')
  await expect(gives.getByText('Quenvar年度保养礼包')).toBeVisible()
  await expect(gives.getByText('已售 1288')).toBeVisible()
  await expect(gives.getByTestId('gives-counter')).toHaveText('1 / 2')
  // The server writes the first picture with backslashes; the page draws it with slashes.
  await expect(gives.getByTestId('gives-carousel').locator('img').first()).toHaveAttribute('src', /\/static\/gives\/pack-1\.webp$/)
  await expect(gives.getByTestId('gives-store-block')).toContainText('适用门店')
  await expect(gives.getByTestId('gives-store-block')).toContainText('Quenvar养车（朝阳旗舰店）')
  await expect(gives.getByTestId('gives-store-block')).toContainText('距您5.3km')
  const reviews = gives.getByTestId('service-reviews')
  await expect(reviews).toContainText('商品评价(25)')
  await expect(reviews).toContainText('4.6分')
  await expect(reviews).toContainText('最近25个购买者给好评~')
  // A mark of 4.6 gives four full marks, not five: the fraction is not rounded up to a full one.
  await expect(reviews.getByTestId('service-reviews-marks').locator('.service-reviews__mark--full')).toHaveCount(4)
  await expect(reviews).toContainText('礼包很实惠，门店服务也周到。')
  // The description comes through the sanitiser: its text stays, its script and handler do not.
  await expect(gives.getByTestId('kz-parser')).toContainText('到店出示订单即可使用。')
  await expect(gives.getByTestId('kz-parser').locator('script, [onclick]')).toHaveCount(0)
  // The id goes out as the string '301', just as the address gives it, while the order request
  // further down carries the number 301. The single entry also proves that the page asked for the
  // pack once.
  expect((await server.requestLog('/index/serviceInfo')).map((request) => request.body)).toEqual([{ sid: '301' }])

  await gives.getByTestId('gives-buy').tap()
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page).getByTestId('gift-sheet-spec')).toHaveText(['标准版', '尊享版'])
  await expect(sheet(page).getByTestId('gift-sheet-spec').first()).toHaveClass(/gift-sheet__spec--chosen/)
  await expect(sheet(page).locator('.van-stepper__minus')).toBeDisabled()
  // The quantity starts at 1, which is why the minus button is disabled. Two taps on plus make it
  // 3, and 3 × 19.90 gives the 59.70 shown both as the subtotal and on the pay button.
  const plus = sheet(page).locator('.van-stepper__plus')
  await plus.tap()
  await plus.tap()
  await expect(sheet(page).getByTestId('gift-sheet-subtotal')).toHaveText('小计￥ 59.70')
  await expect(sheet(page).getByTestId('gift-sheet-pay')).toHaveText('立即支付￥59.70')

  await sheet(page).getByTestId('gift-sheet-detail').tap()
  const detail = page.getByTestId('price-detail')
  await expect(detail).toContainText('共3件宝贝')
  await expect(detail).toContainText('小计￥59.70')
  // Closing the breakdown must remove only the breakdown. The sheet stays open underneath with its
  // quantity of 3, which the payment below relies on.
  await detail.getByTestId('price-detail-close').tap()
  await expect(detail).toHaveCount(0)
  await expect(sheet(page)).toBeVisible()

  await sheet(page).getByTestId('gift-sheet-pay').tap()
  await expect(sheet(page)).toHaveCount(0)
  // Polled because the request goes out some time after the tap. The exact match fixes the types
  // too: sid and num are numbers, while pay_money is a string with two decimals and invite is the
  // string from the address.
  await expect.poll(async () => (await server.requestLog('/news/goOpera')).map((request) => request.body)).toEqual([{ sid: 301, num: 3, pay_money: '59.70', invite: '88' }])
  const query = await payPageQuery(page)
  expect(query.get('routs')).toBe('3')
  expect(query.get('types')).toBe('2')
  // The id and the order number are matched only by shape, a number and a text starting with QV,
  // whereas the pack, quantity and money must be the exact values chosen in the sheet.
  expect(JSON.parse(query.get('order') ?? '{}')).toMatchObject({ id: expect.any(Number), sid: 301, num: 3, money: '59.70', orderid: expect.stringMatching(/^QV/) })
  await expect(pageFrame(page, 'pages/profile/Jpay').getByTestId('jpay-pay')).toHaveText('￥59.70确认支付')
})

test('somebody who is no member is told so and gets no buy sheet', async ({ page, server }) => {
  await openAs(page, DEMO_TOKEN, demoUser())
  await frame(page).getByTestId('gives-buy').tap()
  await expect(toast(page, '您还未成为VIP会员，不能购买集采专区的礼包')).toBeVisible()
  // Checked after the message has appeared, so the tap has been handled by then; checked earlier,
  // a sheet that was merely slow to open would go unnoticed.
  await expect(sheet(page)).toHaveCount(0)
  // Not a member: the list price first, the member price after it, "起".
  await expect(frame(page).getByTestId('service-price').first()).toContainText('￥29.90会员价￥19.90起')
  expect(await server.requestLog('/news/goOpera')).toEqual([])
})

test('a store without membership pays the list price, and without an inviter the order says ""', async ({ page, server }) => {
  // The overrides stand after the spread so that they win over the member's own fields. The token
  // remains the member's, so it is the user record that differs from the first test, along with
  // the address, which has no invite.
  await openAs(page, DEMO_MEMBER_TOKEN, { ...demoMember(), user_grade: 2, is_vip: 0 }, '/#/pages/product/gives?id=301')
  await frame(page).getByTestId('gives-buy').tap()
  // The stepper stops at 100, whatever is typed.
  const field = sheet(page).locator('.van-stepper__input')
  await field.fill('150')
  // The typed 150 is left by a blur before the value is read, as the field is then done with and
  // its limit of 100 can be checked.
  await field.blur()
  await expect(field).toHaveValue('100')
  // The list price applies here: 100 × 29.90 is 2990.00, where the member price would have given
  // 1990.00.
  await expect(sheet(page).getByTestId('gift-sheet-pay')).toHaveText('立即支付￥2990.00')
  await sheet(page).getByTestId('gift-sheet-pay').tap()
  await expect.poll(async () => (await server.requestLog('/news/goOpera')).map((request) => request.body)).toEqual([{ sid: 301, num: 100, pay_money: '2990.00', invite: '' }])
  // The result is not needed; the call is there to see that the pay page was opened.
  await payPageQuery(page)
})

test('collecting says what the tap did, by the state before it', async ({ page }) => {
  // Installed before the page opens, so that the timers the page sets run on the controlled clock
  // from the start.
  await page.clock.install()
  await openAs(page, DEMO_MEMBER_TOKEN, demoMember())
  const collect = frame(page).getByTestId('gives-collect')
  // The dim icon stands for a pack not yet collected. The first tap removes the class and the
  // second brings it back, each with its own message.
  await expect(collect).toHaveClass(/gives__bar-icon--dim/)
  await collect.tap()
  await expect(toast(page, '收藏成功')).toBeVisible()
  await expect(collect).not.toHaveClass(/gives__bar-icon--dim/)
  await afterBurst(page)
  await collect.tap()
  await expect(toast(page, '取消收藏')).toBeVisible()
  await expect(collect).toHaveClass(/gives__bar-icon--dim/)
})

test('the store card maps the store and, after asking, calls its number', async ({ page }) => {
  await openAs(page, DEMO_MEMBER_TOKEN, demoMember())
  const block = frame(page).getByTestId('gives-store-block')
  await block.getByTestId('service-store-map').tap()
  await expect
    .poll(async () => (await recordedCalls(page, 'mapApp', 'open')).map((call) => call.args))
    .toEqual([[{ latitude: 39.9087, longitude: 116.4591, coordinateType: 'gcj02', name: '北京市朝阳区建国路88号' }]])

  await block.getByTestId('service-store-call').tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('门店电话')
  await expect(dialog).toContainText('010-6588 8888')
  // The confirm button may carry either of two labels. The tap needs the combined locator to match
  // exactly one element, so a dialog showing both labels would fail here.
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).tap()
  // The number is shown as 010-6588 8888 but must reach the phone as digits only, without the dash
  // and the space.
  await expect.poll(async () => (await recordedCalls(page, 'phone', 'call')).map((call) => call.args)).toEqual([['01065888888']])
})
