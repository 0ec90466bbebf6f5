/*
 * Checks store administration for three roles, each starting from the mine tab that the shared
 * helper opens and returns. The owner's test moves between the store page, an income statement and
 * the staff page, and relies on the store page keeping its chosen store meanwhile. Wheel pickers
 * are driven by one helper for stores and months alike. Months are worked out from the current
 * date with the demo data's own function, so expectations move along with the seeded records.
 */
import type { Locator, Page } from '@playwright/test'
import { monthBefore } from '../demo-server/seed/storeManagement.ts'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { recordedCalls } from './support/platform.ts'
import { DEMO_AGENT_TOKEN, DEMO_STAFF_TOKEN, DEMO_STORE_OWNER_TOKEN, demoAgent, demoStaff, demoStoreOwner, type DemoUser } from './support/server.ts'
import { logIn } from './support/session.ts'

// An owner's stores with their pay codes, income statements and staff; a staff member's receipts.

async function openMine(page: Page, token: string, user: DemoUser): Promise<Locator> {
  await logIn(page, { token, user })
  await page.goto('/#/pages/shopping/shopping')
  await page.getByTestId('tab-bar-cell-4').tap()
  return pageFrame(page, 'pages/profile/profile')
}

/** Picks a wheel row by its text (rows off the wheel's window included), then confirms. */
async function pickRows(picker: Locator, rows: string[]): Promise<void> {
  // The position in the array is the wheel column: a single entry sets a one-column picker, two
  // entries set the first and second columns.
  for (const [column, text] of rows.entries()) {
    // The anchors demand the whole text; without them 1 would also match 10 and 11. The click is
    // dispatched to the element directly because a real tap needs the row to be visible.
    await picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
  }
  await picker.locator('.van-picker__confirm').tap()
}

/**
 * Splits a month at its hyphen into one text per wheel column, in the order pickRows expects.
 */
const monthRows = (month: string) => month.split('-')

test('the owner\'s stores: the summary picker, a pay code saved, a month of income by tab, and the chosen store\'s staff', async ({ page, server }) => {
  const mine = await openMine(page, DEMO_STORE_OWNER_TOKEN, demoStoreOwner())
  await mine.getByTestId('profile-store-management').locator('.profile-panel__title').tap()
  const stores = pageFrame(page, 'pages/profile/manage')
  await expect(stores.getByTestId('manage-summary')).toContainText('店铺收入')
  await expect(stores.getByTestId('manage-summary')).toContainText('总收入')
  const cards = stores.getByTestId('manage-store-card')
  await expect(cards).toHaveCount(3)
  // The first two cards carry the same counter text, and the third has no counter at all.
  await expect(cards.nth(0).getByTestId('manage-store-counter')).toHaveText('1 / 3')
  await expect(cards.nth(1).getByTestId('manage-store-counter')).toHaveText('1 / 3')
  await expect(cards.nth(2).getByTestId('manage-store-counter')).toHaveCount(0)
  await expect(cards.nth(0).getByTestId('manage-store-address')).toHaveText('北京市朝阳区建国路88号')
  await expect(cards.nth(2).getByTestId('manage-store-address')).toHaveText('河北省廊坊市三河市燕郊迎宾路66号')

  await expect(stores.getByTestId('manage-total')).toHaveText('￥12200.00')
  await expect(stores.getByTestId('manage-chosen')).toHaveText('Quenvar养车朝阳店￥8600.00')
  await stores.getByTestId('manage-chosen').tap()
  // This choice lasts beyond the summary: the staff request at the end of the test depends on it.
  await pickRows(page.getByTestId('manage-store-picker'), ['Quenvar养车海淀店'])
  await expect(stores.getByTestId('manage-chosen')).toHaveText('Quenvar养车海淀店￥2400.00')
  // Changing the store moves only the chosen amount, from 8600.00 to 2400.00; the total stays as
  // it was.
  await expect(stores.getByTestId('manage-total')).toHaveText('￥12200.00')

  await cards.nth(1).getByRole('button', { name: '收款码' }).tap()
  const code = stores.getByTestId('pay-code-popup')
  await expect(code).toContainText('收款二维码')
  await code.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  // Saving leaves the popup open, so it has to be closed with its own button before the cards can
  // be used again.
  await expect(code).toBeVisible()
  await expect.poll(async () => (await recordedCalls(page, 'album', 'savePicture')).length).toBe(1)
  // The code was opened from the second card, hence store 302, although nothing else on the page
  // changed.
  expect((await server.requestLog('/store/payCode')).map((request) => request.body)).toEqual([{ store_id: 302 }])
  await code.getByRole('button', { name: '关闭' }).tap()
  await expect(code).toBeHidden()

  await cards.nth(0).getByRole('button', { name: '收入明细' }).tap()
  const income = pageFrame(page, 'pages/profile/income')
  await expect(income.locator('.uheader')).toContainText('收入明细')
  await expect(income.locator('.van-tab')).toHaveText(['服务订单', '销售明细', '门店商品', '增项明细'])
  const rows = income.getByTestId('income-row')
  await expect(rows).toHaveCount(10)
  await expect(rows.filter({ hasText: '工时费：' }).first()).toContainText('服务佣金：')
  await income.locator('.van-tab', { hasText: '销售明细' }).tap()
  await expect(rows.first()).toContainText('销售人：朝阳店员')
  await expect(rows.first()).not.toContainText('接车人')

  const month = income.getByTestId('income-month')
  await month.tap()
  // The month before the current one has no entries, which covers the empty state: a notice and no
  // summary block.
  await pickRows(income.locator('.van-picker'), monthRows(monthBefore(new Date(), 1)))
  await expect(income).toContainText('暂无内容')
  await expect(income.getByTestId('income-summary')).toHaveCount(0)
  await expect(month).toHaveText(monthBefore(new Date(), 1))
  const older = monthBefore(new Date(), 2)
  await month.tap()
  await pickRows(income.locator('.van-picker'), monthRows(older))
  await expect(rows).toHaveCount(2)
  await expect(income.getByTestId('income-summary')).toContainText('数据一览')
  // The second tab sends type 3, so type is not the tab's position here. It also shows that
  // changing the month keeps the tab and starts at page 1.
  expect((await server.requestLog('/store/storeInfo')).map((request) => request.body).at(-1)).toEqual({ store_id: 301, type: 3, time: older, page: 1 })

  // Goes back by the page's own header icon; the store page is then used again through the same
  // locator.
  await income.getByTestId('uheader-left-icon').tap()
  await stores.getByRole('button', { name: '人员管理' }).tap()
  const staff = pageFrame(page, 'pages/profile/personnel')
  await expect(staff.getByTestId('staff-roster-badge')).toHaveText(['店长', '核销员', '店员'])
  // Store 302 comes from the summary picker, not from the card for 301 whose income was just
  // viewed. It is sent as a string here, whereas the pay code request sends a number.
  expect((await server.requestLog('/store/staffNew')).map((request) => request.body)).toEqual([{ store_id: '302' }])
})

test('a staff member\'s receipts from the mine tab', async ({ page, server }) => {
  const mine = await openMine(page, DEMO_STAFF_TOKEN, demoStaff())
  await mine.getByRole('button', { name: '收款明细' }).tap()
  const income = pageFrame(page, 'pages/profile/income')
  await expect(income.locator('.van-tab')).toHaveText(['订单明细', '增项明细'])
  await expect(income.getByTestId('income-row').first()).toContainText('接车人：朝阳店员')
  await income.locator('.van-tab', { hasText: '增项明细' }).tap()
  await expect(income.getByTestId('income-row').first()).toContainText('收款人：朝阳店员')
  // For staff the type does follow the tab, 0 then 1, and both requests default to the current
  // month. The exact list also rules out a repeated request.
  expect((await server.requestLog('/store/storeStaffPay')).map((request) => request.body)).toEqual([
    { type: 0, time: monthBefore(new Date(), 0), page: 1 },
    { type: 1, time: monthBefore(new Date(), 0), page: 1 },
  ])
})

test('the agent\'s staff from the warehouse block', async ({ page }) => {
  const mine = await openMine(page, DEMO_AGENT_TOKEN, demoAgent())
  await mine.getByRole('button', { name: '人员管理' }).tap()
  // The agent's button has the same name as the owner's but leads to a different page, under
  // warehouse instead of profile.
  const staff = pageFrame(page, 'pages/warehouse/personnel')
  await expect(staff.locator('.uheader')).toContainText('人员管理')
  await expect(staff.getByTestId('staff-roster-badge')).toHaveText(['管理员', '员工', '员工'])
})
