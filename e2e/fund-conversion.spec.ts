/*
 * Runs two flows of the same member, both started through `openAs`. The first converts fund and
 * follows the amount from the form through the password check and the change request to the new
 * balance. The second saves the points code and scans two codes, one that is ignored and one that
 * opens the payment page. Console lines collected from the start serve as evidence of what was not
 * printed and where the app did not go.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { openedQuery } from './support/navigation.ts'
import { typePayPassword } from './support/payKeyboard.ts'
import { recordedCalls, scriptPlatform } from './support/platform.ts'
import { DEMO_FUND_MEMBER_TOKEN, DEMO_PAYER_PASSWORD, demoFundMember } from './support/server.ts'
import { consoleLines, logIn } from './support/session.ts'
import type { PlatformScript } from '../src/platform/types.ts'

// A member converts fund to points with the pay password, and uses the points page: the large
// purchase code saved to the album, and the scan that pays a store.

async function openAs(page: Page, address: string, script: PlatformScript = {}): Promise<string[]> {
  // `script` is spread last and one level deep, so a caller that passes its own `system` replaces
  // the Android one whole. The script, the login and the console listener are all in place before
  // the page loads; the returned array keeps filling afterwards.
  await scriptPlatform(page, { system: { platform: 'android', system: 'Android' }, ...script })
  await logIn(page, { token: DEMO_FUND_MEMBER_TOKEN, user: demoFundMember() })
  const lines = consoleLines(page)
  await page.goto(address)
  return lines
}

test('the main road: the convertible fund converted with the pay password, then back to the fund page from page 1', async ({ page, server }) => {
  const lines = await openAs(page, '/#/pages/notify/species')
  const fund = pageFrame(page, 'pages/notify/species')
  await expect(fund.getByTestId('balance-summary-total')).toHaveText('基金总计:100')
  await fund.getByRole('button', { name: '转积分' }).tap()

  const conversion = pageFrame(page, 'pages/notify/convertIntegral')
  await expect(conversion.getByText('基金转积分', { exact: true })).toBeVisible()
  // The form offers the convertible 50, not the full fund of 100 shown beside it.
  await expect(conversion.getByTestId('convert-amount')).toHaveValue('50')
  await expect(conversion.getByTestId('convert-all-fund')).toHaveText('基金总数：100')
  await conversion.getByRole('button', { name: '立即转化' }).tap()
  const keyboard = page.getByTestId('pay-keyboard')
  await expect(keyboard).toBeVisible()
  await expect(keyboard).toContainText('购买积分')
  await typePayPassword(page, DEMO_PAYER_PASSWORD)

  await expect(toast(page, '转换成功')).toBeVisible()
  await expect(keyboard).toBeHidden()
  expect((await server.requestLog('/index/celPassword')).map((request) => request.body)).toEqual([{ password: DEMO_PAYER_PASSWORD }])
  // The password goes to the check alone. The change request carries just the amount, as the
  // string the field holds.
  expect((await server.requestLog('/news/changeFund')).map((request) => request.body)).toEqual([{ fund: '50' }])
  // Taken while the success message is still up, before the return causes another read. Slicing
  // the log from this number leaves the later reads: with 1 entry before, the slice starts at the
  // second.
  const fundReadsBefore = (await server.requestLog('/vip/fundLog')).length

  // About two seconds later, back on the fund page, which reads page 1 again.
  await expect(page).toHaveURL(/#\/pages\/notify\/species$/, { timeout: 5000 })
  // Exactly one new read is expected, and for page 1. The month is matched by its shape, such as
  // "2026-08", so the test does not depend on the day it runs.
  await expect.poll(async () => (await server.requestLog('/vip/fundLog')).slice(fundReadsBefore).map((request) => request.body)).toEqual([
    { time: expect.stringMatching(/^\d{4}-\d{2}$/), page: 1, type: 0 },
  ])
  // 100 less the converted 50.
  await expect(fund.getByTestId('balance-summary-total')).toHaveText('基金总计:50')
  await expect(fund.getByTestId('balance-log-row').first()).toContainText('基金转积分')
  // The count covers the whole test, so a further read of the user after the conversion would fail
  // here.
  expect((await server.requestLog('/my/getUser')).length).toBe(1)

  // The digits went nowhere but the check.
  expect(lines.join('\n')).not.toContain(DEMO_PAYER_PASSWORD)
  // Turning all recorded storage calls into one string also finds the digits when they sit deep
  // inside a stored value.
  expect(JSON.stringify(await recordedCalls(page, 'storage'))).not.toContain(DEMO_PAYER_PASSWORD)
})

test('the points page: the balance, the large-purchase code saved, a store code paid by scan and another code ignored', async ({ page }) => {
  // The scans are used up in order, one for each tap on 支付: the code with `types=1` first, then
  // the store's with `types=3`. Swapping them would break both halves below.
  const lines = await openAs(page, '/#/pages/profile/istegral', {
    scans: [
      { outcome: 'read', text: 'https://pay.example/user?types=1' },
      { outcome: 'read', text: 'https://pay.example/store?types=3&mold=1&store_id=301&staff_uid=7' },
    ],
  })
  const points = pageFrame(page, 'pages/profile/istegral')
  await expect(points.getByText('我的积分').first()).toBeVisible()
  await expect(points.getByTestId('istegral-balance')).toHaveText('12.5')
  await expect(points.getByTestId('istegral-code').locator('img')).toHaveAttribute('src', /\/static\/demo\/points-qr\.png$/)

  await points.getByRole('button', { name: '保存二维码' }).tap()
  await page.locator('.van-action-sheet').getByText('保存图片到相册').tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  // The picture handed to the album is the same file the page shows as its code.
  expect((await recordedCalls(page, 'album', 'savePicture')).map((call) => call.args[0])).toEqual([expect.stringMatching(/\/static\/demo\/points-qr\.png$/)])

  // A code of another kind does nothing at all.
  const before = lines.length
  await points.getByRole('button', { name: '支付' }).tap()
  // Nothing has happened yet just after the tap, so the absence of messages and navigation means
  // something only once the scan is recorded.
  await expect.poll(async () => (await recordedCalls(page, 'scanner', 'scan')).length).toBe(1)
  for (const text of ['无效二维码', '扫码失败']) expect(await toast(page, text).count()).toBe(0)
  // The array also holds lines from loading the page, so only those after `before` are searched
  // for a navigation.
  expect(lines.slice(before).filter((line) => line.includes('navigateTo'))).toEqual([])
  await expect(page).toHaveURL(/#\/pages\/profile\/istegral$/)

  await points.getByRole('button', { name: '支付' }).tap()
  // Of the scanned link's four parameters, `mold` and `store_id` are passed on; `types` and
  // `staff_uid` are not part of the opened address.
  expect(await openedQuery(page, 'pages/profile/ment')).toEqual({ mold: '1', store_id: '301' })
})
