/*
 * Takes the earner through the withdrawal page twice, once with an amount that is paid out at once
 * and once with an amount just above the limit. Both tests go through openMembership and then
 * openWithdrawal, in that order, because the second taps a button on the page the first has
 * opened. What the screens show is then held against the bodies in the server's request log.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { openedQuery } from './support/navigation.ts'
import { typePayPassword } from './support/payKeyboard.ts'
import { recordedCalls, scriptPlatform } from './support/platform.ts'
import { DEMO_EARNER_TOKEN, DEMO_PAYER_PASSWORD, demoEarner } from './support/server.ts'
import { consoleLines, logIn } from './support/session.ts'

// A member withdraws part of the wallet balance to WeChat with the pay password, sees the result,
// finds it in the records, and is sent to the bank-card road for an amount above the instant limit.

const WITHDRAWAL = 'pages/profile/Withdrawal'
const withdrawal = (page: Page) => pageFrame(page, WITHDRAWAL)
const membership = (page: Page) => pageFrame(page, 'pages/notify/notify')

/** Logged in as the earner, on the membership tab; resolves with the console lines from the start. */
async function openMembership(page: Page): Promise<string[]> {
  await scriptPlatform(page, { system: { platform: 'android', system: 'Android' } })
  await logIn(page, { token: DEMO_EARNER_TOKEN, user: demoEarner() })
  // Listening starts before page.goto(), so the password check at the end of the main test also
  // covers what the app logs while starting.
  const lines = consoleLines(page)
  await page.goto('/#/pages/shopping/shopping')
  await page.getByTestId('tab-bar-cell-2').tap()
  await expect(membership(page).getByTestId('membership-header')).toBeVisible()
  return lines
}

/**
 * Needs the membership page in view, since the button is looked up in its frame. The amount's
 * placeholder carries the balance: waiting for a figure with two decimals means it has loaded,
 * whatever its value, so the helper serves both the first visit (500.00) and the one after the
 * withdrawal (400.00).
 */
async function openWithdrawal(page: Page): Promise<void> {
  await membership(page).getByTestId('membership-money').getByRole('button', { name: '提现' }).tap()
  await expect(withdrawal(page).getByText('提现规则')).toBeVisible()
  await expect(withdrawal(page).getByTestId('withdrawal-amount').locator('input')).toHaveAttribute('placeholder', /^可提现金额：\d+\.\d\d$/)
}

test('the main road: 100 to WeChat with the pay password, the result, and the new record', async ({ page, server }) => {
  const lines = await openMembership(page)
  await openWithdrawal(page)
  await expect(withdrawal(page).getByTestId('withdrawal-amount').locator('input')).toHaveAttribute('placeholder', '可提现金额：500.00')
  await expect(withdrawal(page).getByText('2.零钱包余额提现10元起，收取10%手续费，仅限VIP会员和运营商提现。')).toBeVisible()

  await withdrawal(page).getByTestId('withdrawal-channel-0').tap()
  await expect(withdrawal(page).getByTestId('withdrawal-channel-0')).toHaveAttribute('aria-checked', 'true')
  await withdrawal(page).getByTestId('withdrawal-amount').locator('input').fill('100')
  // 10% of 100 is a fee of 10.00, which leaves 90.00 to be paid out.
  await expect(withdrawal(page).getByTestId('withdrawal-preview')).toHaveText('实际到账：90.00 手续费：10.00')
  await withdrawal(page).getByRole('button', { name: '确认提现' }).tap()

  const keyboard = page.getByTestId('pay-keyboard')
  await expect(keyboard).toBeVisible()
  await expect(keyboard).toContainText('支付密码')
  await typePayPassword(page, DEMO_PAYER_PASSWORD)
  await expect(toast(page, '提现成功')).toBeVisible()
  await expect(keyboard).toBeHidden()

  const result = pageFrame(page, 'pages/profile/drawalOk')
  await expect(result.getByText('提现完成')).toBeVisible()
  await expect(result.getByTestId('drawal-ok-money')).toHaveText('￥100.00')
  await expect(result.getByTestId('drawal-ok-method')).toHaveText('微信提现')
  await expect(result.getByTestId('drawal-ok-fee')).toHaveText('￥10.00')
  expect((await server.requestLog('/index/celPassword')).map((request) => request.body)).toEqual([{ password: DEMO_PAYER_PASSWORD }])
  // The amount typed as "100" is sent as the string "100.00", with the fee not yet taken off. The
  // password is not part of this body; it went out once, in the check request above.
  expect((await server.requestLog('/vip/userDraw')).map((request) => request.body)).toEqual([{ money: '100.00', type: 0 }])

  await result.getByRole('button', { name: '完成' }).tap()
  await expect(membership(page).getByTestId('membership-header')).toBeVisible()

  // Back on the withdrawal page the balance is what is left; its records begin with this one.
  await openWithdrawal(page)
  // 500.00 less 100.00: the fee comes out of the amount withdrawn. Charged on top, it would leave
  // 390.00.
  await expect(withdrawal(page).getByTestId('withdrawal-amount').locator('input')).toHaveAttribute('placeholder', '可提现金额：400.00')
  await withdrawal(page).getByText('提现记录').tap()
  const records = pageFrame(page, 'pages/profile/record')
  const first = records.getByTestId('withdrawal-log-row').first()
  await expect(first).toContainText('+ 100.00')
  await expect(first.getByTestId('withdrawal-log-wechat')).toBeVisible()

  // The digits went nowhere but the check.
  expect(lines.join('\n')).not.toContain(DEMO_PAYER_PASSWORD)
  // Turning the whole list into text finds the digits under whatever key or nesting they might
  // have been stored.
  expect(JSON.stringify(await recordedCalls(page, 'storage'))).not.toContain(DEMO_PAYER_PASSWORD)
})

test('one cent above the instant limit: the large-amount modal leads to the bank-card road with the amount as typed', async ({ page, server }) => {
  await openMembership(page)
  await openWithdrawal(page)
  await withdrawal(page).getByTestId('withdrawal-channel-0').tap()
  await withdrawal(page).getByTestId('withdrawal-amount').locator('input').fill('200.01')
  await withdrawal(page).getByRole('button', { name: '确认提现' }).tap()
  const dialog = page.locator('.van-dialog').filter({ hasText: '当前金额已超平台单笔实时到账额度，如要一次性提现更多，请提交申请' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).tap()
  // openedQuery waits for the address before it reads the query. The values are strings, and both
  // tens are the figures of the rules text: 10% fee, 10 yuan minimum.
  expect(await openedQuery(page, 'pages/profile/MYWithdrawal')).toEqual({ money: '200.01', commission: '10', min_money: '10' })
  // The earner has no card yet: the bank-card page opens on its form.
  await expect(pageFrame(page, 'pages/profile/MYWithdrawal').getByTestId('bank-card-form')).toContainText('添加银行卡')
  // The modal came in place of the payout: no withdrawal request was sent on the way to the
  // bank-card page.
  expect(await server.requestLog('/vip/userDraw')).toEqual([])
})
