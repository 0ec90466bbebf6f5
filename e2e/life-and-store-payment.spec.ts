/*
 * Runs two payments from start to finish against the demo server and the platform double, then
 * compares three things: the figures on screen, the request bodies the server logged and the
 * hand-offs to the payment app. In the first test the order travels inside the page's address; in
 * the second the store comes from a scripted scan. Both tests sign in before opening a page. The
 * logs are read once, without polling, so a step that waits for a visible result has to come
 * first.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame } from './support/locators.ts'
import { openedQuery } from './support/navigation.ts'
import { typePayPassword } from './support/payKeyboard.ts'
import { recordedCalls, scriptPlatform } from './support/platform.ts'
import { DEMO_PAYER_PASSWORD, DEMO_PAYER_TOKEN, DEMO_STORE_OWNER_ID, demoPayer } from './support/server.ts'
import { consoleLines, logIn } from './support/session.ts'

// The payer pays the seeded life-goods order with the fund by WeChat Pay and then from the wallet,
// and pays a scanned store partly in points, partly by WeChat Pay.

const PAYMENTS = 'pages/shopping/payments'
const MENT = 'pages/profile/ment'
/**
 * The assertions below are worked out from these values: `money` 100 and `fund` 30 give the
 * button's figures, and `orderid` must turn up in the text handed to the payment app. Change them
 * together.
 */
const LIFE_ORDER = { id: 21, orderid: 'QL202612280021', money: 100, fund: 30, fund_bl: 10, bean: 0, use_money: '100.00', address_id: 0 }

/**
 * Console collection starts before the page is opened, so lines logged during loading can be
 * caught as well. The returned array is read only at the end of the test.
 */
async function openLifePayment(page: Page): Promise<string[]> {
  await logIn(page, { token: DEMO_PAYER_TOKEN, user: demoPayer() })
  const lines = consoleLines(page)
  await page.goto(`/#/${PAYMENTS}?types=2&order=${encodeURIComponent(JSON.stringify(LIFE_ORDER))}`)
  return lines
}

/**
 * Keeps the order of the log, which the later `slice(1)` relies on to skip the first payment.
 */
const bodies = async (server: { requestLog(path?: string): Promise<Array<{ body: unknown }>> }, path: string) => (await server.requestLog(path)).map((entry) => entry.body)

test('the main road: a life-goods order with the fund by WeChat Pay, then from the wallet', async ({ page, server }) => {
  const lines = await openLifePayment(page)
  const payments = pageFrame(page, PAYMENTS)
  await expect(payments.getByText('付款', { exact: true })).toBeVisible()
  await expect(payments.getByTestId('pay-order-money')).toHaveText('￥100')
  await expect(payments.getByText('可用基金：30')).toBeVisible()
  await expect.poll(async () => (await server.requestLog('/my/getUser')).length).toBe(1)

  await payments.getByTestId('payments-fund-tick').tap()
  // 100 less 3.00 of the fund. The fund's share is this small while the wallet is not chosen.
  await expect(payments.getByTestId('payments-pay')).toHaveText('￥97.00确认支付')
  await payments.getByText('微信支付').tap()
  await payments.getByTestId('payments-pay').tap()
  // My orders opens with an empty query. Waiting for it here lets the two logs below be read
  // without polling.
  expect(await openedQuery(page, 'pages/order/MyoOder')).toEqual({})
  expect(await bodies(server, '/index/buyLife')).toEqual([{ id: 21, pay_type: 0, address_id: 0, pay_money: '97.00', change_fund: '3.00', bean: 0 }])
  const handOff = await recordedCalls(page, 'payment', 'request')
  // The amount handed over is what remains after the fund, 97.00 and not 100. The pattern is tied
  // to the start only, so further text may follow.
  expect(handOff.map((call) => call.args)).toEqual([['wxpay', expect.stringMatching(/^demo-wxpay-order&out_trade_no=QL202612280021&total_amount=97\.00/)]])

  // The order is still unpaid on the demo server (no provider reports back): pay it from the wallet.
  // Opened anew (my orders is on top now): another search part makes the browser load the app again.
  await page.goto(`/?again=1#/${PAYMENTS}?types=2&order=${encodeURIComponent(JSON.stringify(LIFE_ORDER))}`)
  // The reload dropped the earlier tick, so the fund is chosen again.
  await payments.getByTestId('payments-fund-tick').tap()
  await payments.getByText('零钱支付').tap()
  // From the wallet the whole fund counts: 100 - 30 = 70.00, against 97.00 by WeChat Pay.
  await expect(payments.getByTestId('payments-pay')).toHaveText('￥70.00确认支付')
  await payments.getByTestId('payments-pay').tap()
  await expect(page.getByTestId('pay-keyboard')).toBeVisible()
  await typePayPassword(page, DEMO_PAYER_PASSWORD)
  await expect(page.getByTestId('pay-success-panel')).toBeVisible()
  await expect(page.getByTestId('pay-success-panel')).toContainText('支付成功')
  await expect(page.getByTestId('pay-success-amount')).toHaveText('-70')
  // One password check for both payments together: the WeChat payment made none.
  expect((await server.requestLog('/index/celPassword')).length).toBe(1)
  // The first body is the WeChat payment checked above. Comparing the rest as a whole list also
  // proves that the wallet order was sent once.
  expect((await bodies(server, '/index/buyLife')).slice(1)).toEqual([{ id: 21, pay_type: 1, address_id: 0, pay_money: '70.00', change_fund: '30.00', bean: 0 }])
  expect(lines.join('\n')).not.toContain(DEMO_PAYER_PASSWORD)
})

test('the main road: a scanned store paid with 150 of 100 points, the rest by WeChat Pay', async ({ page, server }) => {
  await server.scriptReply({ path: '/my/myJifen', data: { jifen: '100.00', all_jifen: '100.00', money: '0.00', big_ewm: '' }, times: 5 })
  // `mold` and `staff_uid` are read out of this address and reach the payment request as the
  // strings '1' and '4'.
  await scriptPlatform(page, { scans: [{ outcome: 'read', text: 'https://q.example/pay?types=3&mold=1&store_id=301&staff_uid=4' }] })
  await logIn(page, { token: DEMO_PAYER_TOKEN, user: demoPayer() })
  await page.goto('/#/pages/shopping/shopping')
  await page.getByTestId('tab-bar-cell-4').tap()
  await pageFrame(page, 'pages/profile/profile').getByRole('button', { name: '扫一扫' }).tap()

  const ment = pageFrame(page, MENT)
  await expect(ment.getByText('支付给商家')).toBeVisible()
  await expect(ment.getByText('Quenvar养车朝阳旗舰店')).toBeVisible()
  await expect(ment.getByTestId('ment-available')).toHaveText('可用积分：100')
  const field = ment.getByTestId('ment-amount')
  await field.fill('150')
  // 150 entered less the 100 points available leaves 50.00 to pay in money.
  await expect(ment.getByTestId('ment-cash')).toContainText('另付金额：50.00')
  // The first tap comes before a way to pay is chosen and must end in the toast. The single body
  // checked further down shows that it sent no payment.
  await ment.getByTestId('ment-pay').tap()
  await expect(page.locator('.van-toast').filter({ hasText: '请选择支付方式' })).toBeVisible()
  await ment.getByText('微信', { exact: true }).tap()
  await ment.getByTestId('ment-pay').tap()
  await expect(page.getByTestId('pay-keyboard')).toContainText('付款给Quenvar养车朝阳旗舰店')
  await typePayPassword(page, DEMO_PAYER_PASSWORD)

  await expect(page.getByTestId('pay-success-amount')).toHaveText('－150')
  // `jifen` carries the full 150 and `pay_money` only the rest. The password travels in this same
  // request, unlike the wallet payment above, which has a separate check.
  expect(await bodies(server, '/my/buyJifenPay')).toEqual([
    { jifen: 150, user_id: DEMO_STORE_OWNER_ID, mold: '1', password: DEMO_PAYER_PASSWORD, pay_type: 0, pay_money: '50.00', staff_uid: '4' },
  ])
  const handOff = await recordedCalls(page, 'payment', 'request')
  expect(handOff.map((call) => call.args[0])).toEqual(['wxpay'])
  await page.getByTestId('pay-success-done').tap()
  await expect(page).toHaveURL(/#\/pages\/profile\/profile$/)
})
