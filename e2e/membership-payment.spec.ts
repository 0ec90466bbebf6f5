/*
 * Pays orders passed in through the page's address and checks what follows a payment: the request
 * sent, the hand-off to the payment app and the tab the app relaunches into. The query steers the
 * outcome, with `routs` differing between the tests that end on different tabs. Every paying test
 * gets its session from `openJpay`, which signs in the payer unless told otherwise; the last test
 * passes a user without a pay password and expects the payment to stop early.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { recordedCalls, scriptPlatform } from './support/platform.ts'
import { DEMO_PAYER_TOKEN, DEMO_TOKEN, demoPayer, demoUser } from './support/server.ts'
import { logIn } from './support/session.ts'

// The membership and package payment page paid through the payment apps of the platform double,
// by the payer (who has a pay password): a VIP package, a group purchase with its operator poster.

const JPAY = 'pages/profile/Jpay'
const jpay = (page: Page) => pageFrame(page, JPAY)

/**
 * `money` is a number here and a string in the group order. Each comes back as `pay_money` in the
 * form it had, 365 and '5940.00', so the difference matters to the assertions.
 */
const VIP_ORDER = { id: 7, orderid: 'QM202612280007', money: 365, address_id: 0 }
const GROUP_ORDER = { id: 9, orderid: 'QM202612280009', money: '5940.00', address_id: 0 }

/**
 * `query` must not contain `order`, which is appended here as encoded JSON. The session's type is
 * taken from `logIn`, so it follows any change to that signature.
 */
async function openJpay(page: Page, query: string, order: object, session: Parameters<typeof logIn>[1] = { token: DEMO_PAYER_TOKEN, user: demoPayer() }): Promise<void> {
  await logIn(page, session)
  await page.goto(`/#/${JPAY}?${query}&order=${encodeURIComponent(JSON.stringify(order))}`)
}

/** Waits for the membership tab to be the page shown, after a relaunch. */
const membershipTabShown = (page: Page) => expect(page).toHaveURL(/#\/pages\/notify\/notify$/)

test('the main road: a VIP package paid with Alipay relaunches the membership tab', async ({ page, server }) => {
  await openJpay(page, 'routs=2&types=1', VIP_ORDER)
  await expect(jpay(page).getByText('付款', { exact: true })).toBeVisible()
  await expect(jpay(page).getByTestId('pay-order-money')).toHaveText('￥365')
  await expect(jpay(page).getByTestId('jpay-pay')).toHaveText('￥365确认支付')
  // The user request is waited for before paying, because the user's data decides whether payment
  // may go ahead, as the last test shows.
  await expect.poll(async () => (await server.requestLog('/my/getUser')).length).toBe(1)

  await jpay(page).getByText('支付宝支付').tap()
  // The choice must have taken effect before the pay button is tapped. It makes `pay_type` 2,
  // while the group purchase below chooses nothing and sends 0.
  await expect(jpay(page).getByTestId('platform-pay-alipay')).toHaveAttribute('aria-checked', 'true')
  await jpay(page).getByTestId('jpay-pay').tap()

  await membershipTabShown(page)
  expect((await server.requestLog('/index/buyService')).map((entry) => entry.body)).toEqual([{ id: 7, pay_type: 2, address_id: 0, pay_money: 365, change_fund: 0 }])
  const payment = await recordedCalls(page, 'payment')
  // With no method named, all payment calls are listed in order: the providers are asked for
  // first, then the payment is requested.
  expect(payment.map((call) => call.method)).toEqual(['providers', 'request'])
  // The number 365 reaches the payment app as 365.00. The pattern ends there, so nothing may
  // follow the amount.
  expect(payment[1]?.args).toEqual(['alipay', expect.stringMatching(/^demo-alipay-order&out_trade_no=QM\d+7&total_amount=365\.00$/)])
})

test('a group purchase shows the operator poster; saving it relaunches the membership tab', async ({ page, server }) => {
  // With this query the order goes to `/news/operaAllBuy` instead of `/index/buyService`.
  await openJpay(page, 'all=1&routs=3&types=2', GROUP_ORDER)
  await expect.poll(async () => (await server.requestLog('/my/getUser')).length).toBe(1)
  await jpay(page).getByTestId('jpay-pay').tap()

  const overlay = page.getByTestId('poster-overlay')
  await expect(overlay).toBeVisible()
  expect((await server.requestLog('/news/operaAllBuy')).map((entry) => entry.body)).toEqual([{ id: 9, pay_type: 0, address_id: 0, pay_money: '5940.00', change_fund: 0 }])
  expect((await recordedCalls(page, 'dialogs', 'showLoading')).map((call) => call.args[0])).toEqual([expect.objectContaining({ title: '生成中...' })])
  await expect.poll(async () => (await server.requestLog('/my/changePoster')).map((entry) => entry.body)).toEqual([{ type: 0 }])
  // The poster takes the relaunch's place, and with it the user reload that comes before one.
  await expect.poll(async () => (await server.requestLog('/my/getUser')).length).toBe(1)

  // Saving is what sets off the relaunch held back until now. The overlay is looked up on the
  // whole page, so the last check still applies once the tab has changed.
  await overlay.getByRole('button', { name: '保存图片' }).tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  await membershipTabShown(page)
  await expect(overlay).toBeHidden()
})

test('with `routs=1` a success relaunches the mine tab', async ({ page }) => {
  // The query differs from the first test's only in `routs`, 1 instead of 2, which moves the
  // relaunch to the mine tab.
  await openJpay(page, 'routs=1&types=1', VIP_ORDER)
  await expect(jpay(page).getByTestId('pay-order-money')).toHaveText('￥365')
  await jpay(page).getByTestId('jpay-pay').tap()
  // The relaunch comes after the payment app's answer and the mine tab's own chunk: slower on a busy machine.
  await expect(page).toHaveURL(/#\/pages\/profile\/profile$/, { timeout: 15_000 })
})

test('a user without a pay password gets the modal and no request', async ({ page, server }) => {
  await scriptPlatform(page, {})
  await openJpay(page, 'routs=2&types=1', VIP_ORDER, { token: DEMO_TOKEN, user: demoUser() })
  await expect.poll(async () => (await server.requestLog('/my/getUser')).length).toBe(1)
  await jpay(page).getByTestId('jpay-pay').tap()
  await expect(page.getByText('您还未设置支付密码、请设置密码')).toBeVisible()
  // Checked only after the modal is visible, when the tap has been dealt with. The payment log
  // must be entirely empty, so not even the providers were asked for.
  expect(await server.requestLog('/index/buyService')).toEqual([])
  expect(await recordedCalls(page, 'payment')).toEqual([])
})
