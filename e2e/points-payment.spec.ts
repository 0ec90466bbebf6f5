/*
 * These tests buy one service and pay it in points, once for a user with a pay password and once
 * for a user who must set it first. A helper opens the service page and another buys it, ending on
 * the payment page; the rest happens there, on the keyboard and on the success panel. The request
 * log shows what was sent and how often the user record was read. The first test also searches
 * console, storage and dialog records for the password digits.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { typePayPassword } from './support/payKeyboard.ts'
import { openedQuery } from './support/navigation.ts'
import { pageFrame } from './support/locators.ts'
import { recordedCalls, scriptPlatform } from './support/platform.ts'
import { DEMO_PAYER_PASSWORD, DEMO_PAYER_TOKEN, demoPayer } from './support/server.ts'
import { consoleLines, logIn } from './support/session.ts'

// Buying a service on its detail page and paying it in points, with the pay password; and a user
// without a pay password sent to set one first.

const PAYMENT = 'pages/shopping/payment'

/**
 * The session type is taken from `logIn` itself, so it follows that function's signature.
 * Platform, login and console collector come before `goto`, because the app starts with the
 * navigation.
 */
async function openService(page: Page, session: Parameters<typeof logIn>[1] = {}): Promise<string[]> {
  await scriptPlatform(page, { system: { platform: 'android', brand: 'xiaomi', system: 'Android' }, permissions: { ACCESS_FINE_LOCATION: 'granted' } })
  await logIn(page, session)
  const lines = consoleLines(page)
  await page.goto('/#/pages/product/give?id=101')
  return lines
}

/** Buys the service at once; resolves when the payment page shows the order. */
async function buyNow(page: Page): Promise<void> {
  await page.getByTestId('give-bar').getByRole('button', { name: '立即购买' }).tap()
  await page.getByTestId('buy-sheet').getByTestId('buy-sheet-pay').tap()
  // The pattern is open at the end, as the order's JSON follows there. Waiting for it means
  // callers can address the payment page at once.
  await expect(page).toHaveURL(/#\/pages\/shopping\/payment\?types=1&order=/)
}

const payment = (page: Page) => pageFrame(page, PAYMENT)

test('the main road: a ￥199 service paid with 500 points and the pay password', async ({ page, server }) => {
  const lines = await openService(page, { token: DEMO_PAYER_TOKEN, user: demoPayer() })
  await buyNow(page)

  await expect(payment(page).getByText('付款', { exact: true })).toBeVisible()
  await expect(payment(page).getByTestId('pay-order-money')).toHaveText('￥199.00')
  await expect(payment(page).getByText(/^订单编号:QV\d+$/)).toBeVisible()
  // `toHaveText` with a string compares the whole text of the row, so the label and the 500 points
  // are checked together.
  await expect(payment(page).getByTestId('points-method')).toHaveText('购物积分支付可用积分500')

  await payment(page).getByRole('button', { name: '确认支付' }).tap()
  const keyboard = page.getByTestId('pay-keyboard')
  await expect(keyboard).toBeVisible()
  await expect(keyboard).toContainText('积分支付')
  await typePayPassword(page, DEMO_PAYER_PASSWORD)

  const panel = page.getByTestId('pay-success-panel')
  await expect(panel).toBeVisible()
  await expect(panel).toContainText('支付成功')
  await expect(panel).toContainText('购买成功')
  await expect(panel.getByTestId('pay-success-amount')).toHaveText('-199.00')
  // The keyboard has to give way to the success panel.
  await expect(keyboard).toBeHidden()

  // A list with one entry: the password was checked once, with the digits typed.
  expect((await server.requestLog('/index/celPassword')).map((request) => request.body)).toEqual([{ password: DEMO_PAYER_PASSWORD }])
  const spends = await server.requestLog('/index/buyService')
  // The ids come from the server and are checked by type alone; the amount must be the string
  // `199.00`, matching the price on the payment page.
  expect(spends.map((request) => request.body)).toEqual([{ id: expect.any(Number), pay_type: 3, fund: 0, store_id: expect.any(Number), car_id: 0, pay_money: '199.00' }])
  // The user record is read again after the payment, and the points are gone on the server.
  await expect.poll(async () => (await server.requestLog('/my/getUser')).length).toBe(2)

  await panel.getByRole('button', { name: '完成' }).tap()
  // The result page must open for the order that was paid, so its id is taken from the payment
  // body and compared as a string.
  const orderId = (spends[0]?.body as { id: number }).id
  expect(await openedQuery(page, 'pages/shopping/complete')).toEqual({ order_id: String(orderId) })

  // The digits went nowhere but the check: no console line, no stored value, no toast.
  expect(lines.join('\n')).not.toContain(DEMO_PAYER_PASSWORD)
  // Turned into JSON so that the digits are found at any depth of a recorded call.
  expect(JSON.stringify(await recordedCalls(page, 'storage'))).not.toContain(DEMO_PAYER_PASSWORD)
  expect(JSON.stringify(await recordedCalls(page, 'dialogs'))).not.toContain(DEMO_PAYER_PASSWORD)
})

// Payment, security page and return happen in one page stack; the payment page must learn of the
// new password without being opened again.
test('without a pay password: the modal offers the security page; the password set there counts on the way back', async ({ page, server }) => {
  await openService(page)
  await buyNow(page)
  await expect(payment(page).getByTestId('points-method')).toHaveText('购物积分支付可用积分0')

  await payment(page).getByRole('button', { name: '确认支付' }).tap()
  const dialog = page.locator('.van-dialog').filter({ hasText: '您还未设置支付密码、请设置密码' })
  await expect(dialog).toBeVisible()
  // Checked after the dialog is visible. A check for a hidden keyboard passes at once, so before
  // the dialog it would prove nothing.
  await expect(page.getByTestId('pay-keyboard')).toBeHidden()
  await dialog.getByRole('button', { name: '确定' }).tap()

  const secure = pageFrame(page, 'pages/set/secure')
  await expect(secure.getByText('账号安全')).toBeVisible()
  // No password check may have been sent up to this point: the missing password is noticed before
  // the keyboard opens.
  expect(await server.requestLog('/index/celPassword')).toEqual([])
  await secure.getByRole('button', { name: '设置支付密码' }).tap()
  await secure.getByTestId('secure-new-password').locator('input').fill('246810')
  await secure.getByTestId('secure-confirmation').locator('input').fill('246810')
  await secure.getByRole('button', { name: '确认' }).tap()
  // The button's new label shows that the password was saved. Leaving earlier could let the
  // payment page read the user record before the change.
  await expect(secure.getByRole('button', { name: '修改支付密码' })).toBeVisible()
  // The header's back button keeps the payment page and its order; a new `goto` would not test the
  // return.
  await secure.getByTestId('uheader-left-icon').tap()

  // Back on the same page, not reopened: its show read the user record again.
  await expect(page).toHaveURL(/#\/pages\/shopping\/payment\?types=1&order=/)
  // A lower bound, since other pages may read the record too. The wait matters, because a tap on
  // the old record would bring up the dialog again.
  await expect.poll(async () => (await server.requestLog('/my/getUser')).length).toBeGreaterThanOrEqual(2)
  await payment(page).getByRole('button', { name: '确认支付' }).tap()
  await expect(page.getByTestId('pay-keyboard')).toBeVisible()
  await expect(dialog).toBeHidden()
})
