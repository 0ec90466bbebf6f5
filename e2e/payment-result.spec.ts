/*
 * These tests follow a purchase to its outcome: a service paid in points, a free service, a course
 * order paid in points and a course the points do not cover. Each test opens an address through
 * one helper, which prepares platform and login first, then taps through sheets and pages. The
 * order id is taken from the logged payment request or from the order put into the address, and
 * later requests and page queries are compared with it. Scripted replies, where a test needs them,
 * are set before the page opens.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { typePayPassword } from './support/payKeyboard.ts'
import { openedQuery } from './support/navigation.ts'
import { pageFrame, toast } from './support/locators.ts'
import { recordedCalls, scriptPlatform } from './support/platform.ts'
import { DEMO_COURSE_MOBILE, DEMO_COURSE_ORDER_ID, DEMO_PAYER_PASSWORD, DEMO_PAYER_TOKEN, demoPayer, demoUser } from './support/server.ts'
import { consoleLines, logIn, type Session } from './support/session.ts'

// The payment result page after a service paid in points and after a free one, and the course
// order payment up to the call to the course's assistant.

const RESULT = 'pages/shopping/complete'
const payer: Session = { token: DEMO_PAYER_TOKEN, user: demoPayer() }

/**
 * Platform answers and login are set up before `goto`, so the app finds them when it starts. The
 * console collector is also created before the navigation, and its lines are handed to the caller.
 */
async function open(page: Page, address: string, session: Session = {}): Promise<string[]> {
  await scriptPlatform(page, { system: { platform: 'android', brand: 'xiaomi', system: 'Android' }, permissions: { ACCESS_FINE_LOCATION: 'granted' } })
  await logIn(page, session)
  const lines = consoleLines(page)
  await page.goto(address)
  return lines
}

/**
 * Limited to the right side of the result page's navigation bar, because 完成 is also the label of a
 * button on the success panel.
 */
const finish = (page: Page) => pageFrame(page, RESULT).locator('.van-nav-bar__right').getByText('完成', { exact: true })

// The test starts on the service page so that the last tap has a page to return to.
test('the main road: a service paid in points, its coupon copied, the order detail asked for, and back to the service', async ({ page, server }) => {
  await open(page, '/#/pages/product/give?id=101', payer)
  await page.getByTestId('give-bar').getByRole('button', { name: '立即购买' }).tap()
  await page.getByTestId('buy-sheet').getByTestId('buy-sheet-pay').tap()
  await pageFrame(page, 'pages/shopping/payment').getByRole('button', { name: '确认支付' }).tap()
  await typePayPassword(page, DEMO_PAYER_PASSWORD)
  await page.getByTestId('pay-success-panel').getByRole('button', { name: '完成' }).tap()

  const result = pageFrame(page, RESULT)
  await expect(result.getByText('购买成功', { exact: true })).toBeVisible()
  await expect(result.getByTestId('complete-qr')).toBeVisible()
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // the QR picture really was decoded.
  expect(await result.getByTestId('complete-qr').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true)
  await expect(result.getByText('劵码')).toBeVisible()
  // The order id is not known beforehand, so it is read from the body of the payment request and
  // used for the checks below.
  const [paid] = await server.requestLog('/index/buyService')
  const orderId = (paid?.body as { id: number }).id
  // The latest detail request is the one of the result page. Its id is a string because it comes
  // out of the page's address, while the payment body holds a number.
  const detail = (await server.requestLog('/my/orderInfo')).at(-1)
  expect(detail?.body).toEqual({ id: String(orderId) })
  // An absent text becomes an empty string, which the digit pattern on the next line refuses.
  const code = (await result.getByTestId('complete-coupon').textContent())?.trim() ?? ''
  expect(code).toMatch(/^\d+$/)
  await expect(result.getByTestId('complete-store')).toContainText('立即预约')
  await expect(result.getByTestId('kz-recommend').getByTestId('product-card').first()).toBeVisible()

  await result.getByTestId('complete-copy').tap()
  await expect(toast(page, '复制成功')).toBeVisible()
  // One write with one argument: the copied text must be the coupon code as shown, without label
  // or spaces.
  expect((await recordedCalls(page, 'clipboard', 'write')).map((call) => call.args)).toEqual([[code]])

  await result.getByTestId('complete-view-order').tap()
  expect(await openedQuery(page, 'pages/profile/install')).toEqual({ type: '1', id: String(orderId) })
  await expect(pageFrame(page, 'pages/profile/install').getByTestId('install-band')).toHaveText('预约安装')
  // Leaves the order detail, so that the result page is in front again for the 完成 tap.
  await page.goBack()

  await finish(page).tap()
  // The closing `$` demands the same address the test began with, without further parameters.
  await expect(page).toHaveURL(/#\/pages\/product\/give\?id=101$/)
  await expect(page.getByTestId('give-bar')).toBeVisible()
})

// With nothing to pay, the tap in the buy sheet leads straight to the result page; no payment page
// or password keyboard comes between.
test('a free service goes from its detail page to the result page, and "完成" returns to the detail page', async ({ page }) => {
  await open(page, '/#/pages/product/give?id=103')
  await page.getByTestId('give-bar').getByRole('button', { name: '立即购买' }).tap()
  await page.getByTestId('buy-sheet').getByTestId('buy-sheet-pay').tap()
  await expect(page).toHaveURL(/#\/pages\/shopping\/complete\?order_id=\d+$/)
  await expect(pageFrame(page, RESULT).getByTestId('complete-coupon')).toHaveText(/^\d+$/)
  await finish(page).tap()
  await expect(page).toHaveURL(/#\/pages\/product\/give\?id=103$/)
})

/**
 * The order travels as JSON inside the query. Without the encoding, characters such as `&` or `#`
 * in a value would cut the address apart.
 */
const courseAddress = (order: Record<string, unknown>) => `/#/pages/shopping/jypayment?order=${encodeURIComponent(JSON.stringify(order))}`
/**
 * The amount is passed as a string to keep its two decimals; the payment request is later expected
 * to repeat `99.00` as it stands.
 */
const course = (id: number, payMoney: string) => ({ id, orderid: `QS2026122800${id}`, name: '汽车养护课程', pay_money: payMoney, time_name: '有效期365天', mobile: DEMO_COURSE_MOBILE })

test('a course order paid in points, then the call to its assistant', async ({ page, server }) => {
  await open(page, courseAddress(course(DEMO_COURSE_ORDER_ID, '99.00')), payer)
  const payment = pageFrame(page, 'pages/shopping/jypayment')
  await expect(payment.getByText('支付订单', { exact: true })).toBeVisible()
  await expect(payment.getByTestId('points-method')).toContainText('可用积分')
  await expect(payment.getByTestId('points-method-points')).toHaveText('500')

  await payment.getByRole('button', { name: '确认支付' }).tap()
  await typePayPassword(page, DEMO_PAYER_PASSWORD)
  const panel = page.getByTestId('pay-success-panel')
  await expect(panel).toContainText('支付成功')
  // One request, with the order's id as a number and the amount as the string from the address.
  expect((await server.requestLog('/study/buyStudy')).map((request) => request.body)).toEqual([{ id: DEMO_COURSE_ORDER_ID, pay_money: '99.00' }])

  await panel.getByRole('button', { name: '立即联系' }).tap()
  await page.getByTestId('call-sheet').getByRole('button', { name: `呼叫 ${DEMO_COURSE_MOBILE}` }).tap()
  // Polled, because the call may be recorded a moment after the tap returns.
  await expect.poll(async () => (await recordedCalls(page, 'phone', 'call')).map((call) => call.args)).toEqual([[DEMO_COURSE_MOBILE]])
  await expect(page.getByTestId('call-sheet')).toBeHidden()
})

test('a course beyond the points: the server\'s text as a toast and as the modal\'s title, then the top-up', async ({ page, server }) => {
  // A user who has set a pay password and holds no points.
  await server.scriptReply({ path: '/my/getUser', data: { ...demoUser(), pay_password: '******' }, times: 5 })
  // The check of the password is scripted to succeed, so `000000` passes and the refusal comes
  // from the purchase. No reply is scripted for the purchase itself.
  await server.scriptReply({ path: '/index/celPassword', data: '验证成功' })
  await open(page, courseAddress(course(DEMO_COURSE_ORDER_ID + 1, '299.00')))
  const payment = pageFrame(page, 'pages/shopping/jypayment')
  // The button does nothing until the user record has come; on a busy machine that may be after the first tap.
  await expect(async () => {
    await payment.getByRole('button', { name: '确认支付' }).tap()
    // The short timeout ends a failed round after one second, so that `toPass` can tap again; with
    // the keyboard open the loop stops and no further tap follows.
    await expect(page.getByTestId('pay-keyboard')).toBeVisible({ timeout: 1000 })
  }).toPass()
  await typePayPassword(page, '000000')

  await expect(toast(page, '积分不足')).toBeVisible()
  const dialog = page.locator('.van-dialog').filter({ hasText: '去充值积分' })
  await expect(dialog.locator('.van-dialog__header')).toHaveText('积分不足')
  // A single button means the dialog offers no way to cancel, and it lets the tap below find its
  // target without a name.
  await expect(dialog.getByRole('button')).toHaveCount(1)
  await expect(page.getByTestId('pay-keyboard')).toBeHidden()
  await dialog.getByRole('button').tap()
  // The top-up page receives the full price of 299.00 and the order's id, both as strings because
  // they come from a query.
  expect(await openedQuery(page, 'pages/user/Voucher')).toEqual({ jifen: '299.00', order_id: String(DEMO_COURSE_ORDER_ID + 1) })
})
