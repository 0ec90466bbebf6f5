/*
 * Covers a withdrawal that leads from the membership tab through the card form and the pay
 * password back to that tab, and separately a countdown carried from one page to another. In the
 * first test the amount typed once is followed across pages, and the details in CARD are checked
 * against the page and the server's log. Console lines are collected from before the app is
 * opened, so that the closing check covers the whole road. cardsOnServer asks the server directly
 * for the id that the withdrawal should name.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame } from './support/locators.ts'
import { typePayPassword } from './support/payKeyboard.ts'
import { scriptPlatform } from './support/platform.ts'
import { DEMO_LARGE_EARNER_TOKEN, DEMO_PAYER_PASSWORD, demoLargeEarner } from './support/server.ts'
import { consoleLines, logIn, storeBeforeStart } from './support/session.ts'

// A large withdrawal takes the bank-card road: a member without a card adds one, withdraws to it
// with the pay password and returns to where the withdrawal began. And the bank card's phone check
// carries on the wait of a login code asked for shortly before.

const CARD = { user_name: '张三', card_number: '6222020202021234', bank_name: '工商银行', bank_branch: '北京朝阳支行' }

const membership = (page: Page) => pageFrame(page, 'pages/notify/notify')
const withdrawal = (page: Page) => pageFrame(page, 'pages/profile/Withdrawal')
const bank = (page: Page) => pageFrame(page, 'pages/profile/MYWithdrawal')

test('the main road: 5000 through the large-amount modal to a new bank card, and back to the membership tab', async ({ page, server }) => {
  await scriptPlatform(page, { system: { platform: 'android', system: 'Android' } })
  await logIn(page, { token: DEMO_LARGE_EARNER_TOKEN, user: demoLargeEarner() })
  const lines = consoleLines(page)
  await page.goto('/#/pages/shopping/shopping')
  await page.getByTestId('tab-bar-cell-2').tap()
  await membership(page).getByTestId('membership-money').getByRole('button', { name: '提现' }).tap()
  // More is available than the 5000 asked for below, so the modal is about the size of one
  // transfer and not about the balance.
  await expect(withdrawal(page).getByTestId('withdrawal-amount').locator('input')).toHaveAttribute('placeholder', '可提现金额：6000.00')

  await withdrawal(page).getByTestId('withdrawal-channel-0').tap()
  await withdrawal(page).getByTestId('withdrawal-amount').locator('input').fill('5000')
  await withdrawal(page).getByRole('button', { name: '确认提现' }).tap()
  const dialog = page.locator('.van-dialog').filter({ hasText: '当前金额已超平台单笔实时到账额度' })
  await dialog.getByRole('button', { name: '确定' }).tap()

  // No card yet: the form at once.
  const form = bank(page).getByTestId('bank-card-form')
  await expect(form).toContainText('添加银行卡')
  // The keys of CARD double as test id endings, user_name giving bank-card-user_name, and as the
  // request's field names, so renaming one affects both.
  for (const [field, value] of Object.entries(CARD)) await form.getByTestId(`bank-card-${field}`).locator('input').fill(value)
  await form.getByRole('button', { name: '确认' }).tap()
  const added = page.getByTestId('pay-success-panel').filter({ hasText: '添加成功' })
  await expect(added).toBeVisible()
  await added.getByRole('button', { name: '完成' }).tap()

  // The line shows just the last four digits of 6222020202021234.
  await expect(bank(page).getByTestId('bank-card-line')).toContainText('到账银行卡工商银行 储蓄卡(1234)')
  await expect(bank(page).getByTestId('bank-withdrawal-amount').locator('input')).toHaveValue('5000')
  // The fee comes out of the amount: 5000 less 500 leaves 4500, while the result page and the
  // request keep the full 5000.00.
  await expect(bank(page).getByTestId('bank-withdrawal-preview')).toHaveText('实际到账：4500.00 手续费：500.00')
  await bank(page).getByRole('button', { name: '确定' }).tap()
  await expect(page.getByTestId('pay-keyboard')).toContainText('支付密码')
  await typePayPassword(page, DEMO_PAYER_PASSWORD)

  const result = pageFrame(page, 'pages/profile/drawalOk')
  await expect(result.getByText('提现完成')).toBeVisible()
  await expect(result.getByTestId('drawal-ok-money')).toHaveText('￥5000.00')
  await expect(result.getByTestId('drawal-ok-account')).toHaveText('银行卡尾号(1234)')
  expect((await server.requestLog('/payset/addBank')).map((request) => request.body)).toEqual([{ ...CARD, interbank: '' }])
  // The server assigns the card's id, so it is read back and not written into the test.
  const [card] = await cardsOnServer(page)
  expect((await server.requestLog('/payset/withDraw')).map((request) => request.body)).toEqual([{ money: '5000.00', type: 'ICBC', card: card?.id }])

  await result.getByRole('button', { name: '完成' }).tap()
  await expect(membership(page).getByTestId('membership-header')).toBeVisible()
  // The card number went into no address the app showed and no console line.
  expect(page.url()).not.toContain(CARD.card_number)
  expect(lines.join('\n')).not.toContain(CARD.card_number)
})

/** The cards as the demo server answers them for the earner. */
async function cardsOnServer(page: Page): Promise<Array<{ id: number }>> {
  // The request bypasses the app's own code; the Token header decides whose cards come back, so it
  // must be the token used at login.
  const reply = await page.request.post('/api/payset/getUserBank', { headers: { Token: DEMO_LARGE_EARNER_TOKEN }, data: {} })
  return ((await reply.json()) as { data: Array<{ id: number }> }).data
}

test('the bank card\'s phone check opened 20.5 s after a login code: "****" and "重新发送 (40)"', async ({ page }) => {
  // Date.UTC counts months from 0, so 11 is December.
  const now = Date.UTC(2026, 11, 28, 9, 0, 0)
  // The time stands still while timers run on, so a slow page load cannot eat into the countdown.
  await page.clock.setFixedTime(now)
  // Kept in seconds, hence the division by 1000. A 60-second wait begun 20.5 s earlier has 39.5 s
  // left, which fits the 40 expected below.
  await storeBeforeStart(page, { loginSmsCodeTime: (now - 20_500) / 1000 })
  await logIn(page, { token: DEMO_LARGE_EARNER_TOKEN, user: demoLargeEarner() })
  await page.goto('/#/pages/set/yinHMa')
  const check = pageFrame(page, 'pages/set/yinHMa')
  await expect(check.getByText('验证银行预留手机号')).toBeVisible()
  await expect(check.getByTestId('card-phone-number')).toHaveText('****')
  await expect(check.getByTestId('card-phone-sms')).toHaveText('重新发送 (40)')
})
