/*
 * Reads three balance logs of one member in a single run from the mine tab, comparing the rows on
 * screen with the request bodies that fetched them. openMine sets up the platform, the login and
 * the tab in that order, and each of the first two logs is left by its back arrow so that the next
 * button on the mine tab can be reached. Months are counted from the test's own clock, so the
 * expected values move with the day of the run.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame } from './support/locators.ts'
import { openedQuery } from './support/navigation.ts'
import { scriptPlatform } from './support/platform.ts'
import { DEMO_FUND_MEMBER_TOKEN, demoFundMember, type ServerControl } from './support/server.ts'
import { consoleLines, logIn } from './support/session.ts'
import type { PlatformScript } from '../src/platform/types.ts'

// A member's fund, points and wallet logs, reached from the mine tab: filters, months, paging, the
// conversion entry, the scan to pay a store, and the wallet's spending.

const mine = (page: Page) => pageFrame(page, 'pages/profile/profile')
/**
 * getMonth counts from 0, hence the 1 added; a day in March 2026 gives "2026-03", in local time.
 */
const month = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`
const now = new Date()
/**
 * Day 1 keeps the step back from overflowing: 31 March less a month would be 31 February, which
 * Date rolls into March again. In January, month -1 becomes December of the year before.
 */
const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1)

async function openMine(page: Page, script: PlatformScript = {}): Promise<string[]> {
  // The spread comes last, so a script that names system replaces the Android default as a whole.
  await scriptPlatform(page, { system: { platform: 'android', system: 'Android' }, ...script })
  await logIn(page, { token: DEMO_FUND_MEMBER_TOKEN, user: demoFundMember() })
  const lines = consoleLines(page)
  await page.goto('/#/pages/shopping/shopping')
  await page.getByTestId('tab-bar-cell-4').tap()
  await expect(mine(page).getByTestId('profile-menu-grid')).toBeVisible()
  return lines
}

const bodies = async (server: ServerControl, path: string) => (await server.requestLog(path)).map((request) => request.body)

/** Picks a month on the open month picker: its year, then its month, then "确定". */
async function pickMonth(page: Page, date: Date): Promise<void> {
  const picker = page.locator('.date-picker-popup')
  await expect(picker).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  await columns.nth(0).locator('.van-picker-column__item').filter({ hasText: String(date.getFullYear()) }).tap()
  // Anchored, so that January's 1 matches "1" or "01" but not 10, 11 or 12.
  await columns.nth(1).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^0?${date.getMonth() + 1}$`) }).tap()
  await picker.getByRole('button', { name: '确定' }).tap()
}

test('the main road: the fund by income and month with its second page, the conversion, the points scan and the wallet', async ({ page, server }) => {
  await openMine(page, { scans: [{ outcome: 'read', text: 'https://pay.example/store?types=3&mold=1&store_id=301&staff_uid=7' }] })

  await mine(page).getByRole('button', { name: '养车基金' }).tap()
  const fund = pageFrame(page, 'pages/notify/species')
  await expect(fund.getByText('我的基金')).toBeVisible()
  await expect(fund.getByTestId('balance-summary-total')).toHaveText('基金总计:100')
  await expect(fund.getByTestId('balance-log-row')).toHaveCount(2)

  await fund.getByRole('tab', { name: '收入' }).tap()
  await expect(fund.getByRole('tab', { name: '收入' })).toHaveAttribute('aria-selected', 'true')
  // Opening the page asks for type 0; the income tab asks again from page 1 with type 1.
  await expect.poll(() => bodies(server, '/vip/fundLog')).toEqual([
    { time: month(now), page: 1, type: 0 },
    { time: month(now), page: 1, type: 1 },
  ])
  await expect(fund.getByTestId('balance-log-row')).toHaveCount(1)

  await fund.getByTestId('balance-log-month').tap()
  await pickMonth(page, previous)
  await expect(fund.getByTestId('balance-log-month')).toHaveText(month(previous))
  // A new month keeps the income filter and starts again at page 1.
  await expect.poll(async () => (await bodies(server, '/vip/fundLog')).at(-1)).toEqual({ time: month(previous), page: 1, type: 1 })
  await expect(fund.getByTestId('balance-log-row')).toHaveCount(10)
  await fund.evaluate((frame) => frame.scrollTo({ top: frame.scrollHeight }))
  await expect.poll(async () => (await bodies(server, '/vip/fundLog')).at(-1)).toEqual({ time: month(previous), page: 2, type: 1 })
  // The second page is added below the first: 10 rows plus 3.
  await expect(fund.getByTestId('balance-log-row')).toHaveCount(13)

  // A member converts: the conversion page opens.
  await fund.getByRole('button', { name: '转积分' }).tap()
  await expect(page).toHaveURL(/#\/pages\/notify\/convertIntegral$/)
  await pageFrame(page, 'pages/notify/convertIntegral').getByTestId('uheader-left-icon').tap()
  await fund.getByTestId('uheader-left-icon').tap()

  await mine(page).getByRole('button', { name: '购物积分' }).tap()
  const points = pageFrame(page, 'pages/profile/jfall')
  await expect(points.getByText('我的购物积分').first()).toBeVisible()
  await expect(points.getByTestId('jfall-balance')).toHaveText('12.50')
  // The minus sign here is the full-width one, while the wallet below prints a plain hyphen; an
  // exact match does not accept one for the other.
  await expect(points.getByTestId('balance-log-row').filter({ hasText: '赠送积分' }).getByTestId('balance-log-amount')).toHaveText('－ 2.5')
  await points.getByRole('button', { name: '扫码支付' }).tap()
  // Of the four keys in the scanned address just mold and store_id are passed on; types and
  // staff_uid are dropped.
  expect(await openedQuery(page, 'pages/profile/ment')).toEqual({ mold: '1', store_id: '301' })
  await pageFrame(page, 'pages/profile/ment').getByTestId('uheader-left-icon').tap()
  await points.getByTestId('uheader-left-icon').tap()

  await mine(page).getByRole('button', { name: '零钱包' }).tap()
  const wallet = pageFrame(page, 'pages/profile/wallet')
  await expect(wallet.getByText('可提现(元)')).toBeVisible()
  await expect(wallet.getByTestId('wallet-money')).toHaveText('￥500')
  await wallet.getByRole('tab', { name: '支出' }).tap()
  await expect.poll(async () => (await bodies(server, '/vip/myWallet')).at(-1)).toEqual({ page: 1, time: month(now), type: 2 })
  await expect(wallet.getByTestId('balance-log-row')).toHaveCount(1)
  await expect(wallet.getByTestId('balance-log-amount')).toHaveText('- 50')
})
