/*
 * Two tests spend points the payer does not fully hold. In the first, a scripted refusal of order
 * 42 leads to the top-up page, a WeChat payment and the order's result page; in the second, a
 * transfer takes the missing part from the balance. The order or the friend is handed to the page
 * as JSON in the address, and scripted replies are set before login. The logged request bodies
 * show how the amounts were split.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { typePayPassword } from './support/payKeyboard.ts'
import { recordedCalls } from './support/platform.ts'
import { DEMO_PAYER_PASSWORD, DEMO_PAYER_TOKEN, demoPayer } from './support/server.ts'
import { logIn } from './support/session.ts'

// The payer lacks points for an order, tops them up by WeChat Pay and is led to the order's
// outcome; then transfers points to a friend, part of them from the balance.

const ORDER = { id: 42, orderid: 'QV000042', money: '88.00', store_id: 301, car_id: 0 }
/**
 * The parameter's type asks for nothing but `requestLog`. Comparing the returned list as a whole
 * checks the number of requests as well as their content.
 */
const bodies = async (server: { requestLog(path?: string): Promise<Array<{ body: unknown }>> }, path: string) => (await server.requestLog(path)).map((entry) => entry.body)

async function logInAsPayer(page: Page): Promise<void> {
  await logIn(page, { token: DEMO_PAYER_TOKEN, user: demoPayer() })
}

test('the main road: too few points for order 42, the top-up by WeChat Pay, and back to the paid service', async ({ page, server }) => {
  // The refusal names order 42, the same id as in `ORDER`, and that id must survive to the result
  // page.
  await server.scriptReply({ path: '/index/buyService', code: 205, data: '积分不足', extra: { order: { order_id: 42 } } })
  await server.scriptReply({ path: '/my/findOrder', data: { id: 42, type: 0, status: 1 } })
  await logInAsPayer(page)
  await page.goto(`/#/pages/shopping/payment?types=1&order=${encodeURIComponent(JSON.stringify(ORDER))}`)
  await pageFrame(page, 'pages/shopping/payment').getByTestId('payment-pay').tap()
  await typePayPassword(page, DEMO_PAYER_PASSWORD)
  // No name is needed for the button, but the lookup is strict and fails if the dialog holds more
  // than one.
  await page.locator('.van-dialog').filter({ hasText: '去充值积分' }).getByRole('button').tap()

  const centre = pageFrame(page, 'pages/user/Voucher')
  await expect(centre.getByText('充值积分', { exact: true })).toBeVisible()
  await centre.getByTestId('voucher-top-up').tap()

  const topUp = pageFrame(page, 'pages/user/immediately')
  // The amount comes from the order: 88.00 to pay gives 88 points, without typing a sum.
  await expect(topUp.getByTestId('points-purchase-gain')).toHaveText('可得88积分')
  await topUp.getByText('微信', { exact: true }).tap()
  await topUp.getByTestId('points-purchase-buy').tap()
  await expect(page.getByTestId('pay-success-panel')).toContainText('充值成功')
  expect(await bodies(server, '/my/buyJifen')).toEqual([{ pay_type: 0, password: '', order_id: '42', pay_money: '88.00' }])
  // The payment string holds the order id and the amount, which ties the platform call to the
  // request logged above.
  expect((await recordedCalls(page, 'payment', 'request')).map((call) => call.args)).toEqual([['wxpay', 'demo-wxpay-points&order_id=42&total_amount=88.00']])

  await page.getByTestId('pay-success-done').tap()
  await expect(page).toHaveURL(/#\/pages\/shopping\/complete\?order_id=42$/)
  // A single lookup of the order, with the id as a string.
  expect(await bodies(server, '/my/findOrder')).toEqual([{ order_id: '42' }])
})

test('the main road: 120 points to a friend with 100 points and a balance of 30', async ({ page, server }) => {
  // 100.00 points and 30.00 of balance set the limit of this test at 130. The reply is scripted
  // five times to cover repeated reads.
  await server.scriptReply({ path: '/my/myJifen', data: { jifen: '100.00', all_jifen: '100.00', money: '30.00', big_ewm: '' }, times: 5 })
  // The friend lists come later; the friend of the road is not in the demo's network.
  await server.scriptReply({ path: '/my/jifenPay', data: '转账成功' })
  await logInAsPayer(page)
  await page.goto(`/#/pages/profile/IntegralConversion?item=${encodeURIComponent(JSON.stringify({ id: 7, nickname: '李' }))}`)

  const transfer = pageFrame(page, 'pages/profile/IntegralConversion')
  await expect(transfer.getByText('李--(ID：7)')).toBeVisible()
  // The user record must have been requested before the payment is tried.
  await expect.poll(async () => (await server.requestLog('/my/getUser')).length).toBe(1)
  const field = transfer.getByTestId('points-amount')
  // 131 is one more than points and balance together, 100 + 30 = 130, so the page must refuse it.
  await field.fill('131')
  await transfer.getByTestId('transfer-pay').tap()
  await expect(toast(page, '余额不足~')).toBeVisible()
  await field.fill('120')
  await transfer.getByTestId('transfer-pay').tap()
  await expect(page.getByTestId('pay-keyboard')).toContainText('付款给李')
  await typePayPassword(page, DEMO_PAYER_PASSWORD)
  // The sign expected here is the full-width minus, a different character from the hyphen of an
  // ASCII `-120`.
  await expect(page.getByTestId('pay-success-amount')).toHaveText('－120')
  // `jifen` carries the whole 120 and `money` the part beyond the points, 120 - 100 = 20.00. One
  // entry in the list also shows that the refused 131 was not sent.
  expect(await bodies(server, '/my/jifenPay')).toEqual([{ user_id: 7, mold: null, password: DEMO_PAYER_PASSWORD, jifen: 120, money: '20.00' }])
})
