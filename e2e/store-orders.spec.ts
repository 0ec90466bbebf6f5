/*
 * Checks the service order list for owner and staff and follows one order from the list through
 * its detail to the start form. The helper logs in and leaves the list open, after which the tests
 * find pages by route, since several can be on the stack. The two roles read from different
 * endpoints, so the server log shows which list was used. The last test skips the helper and
 * enters by address to check the query parameters.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { openedQuery } from './support/navigation.ts'
import { DEMO_STAFF_TOKEN, DEMO_STORE_OWNER_TOKEN, demoStaff, demoStoreOwner, type DemoUser } from './support/server.ts'
import { consoleLines, logIn } from './support/session.ts'

// The store's service orders and an order's detail, reached from the mine tab by the owner and the staff.

const LIST = 'pages/order/order'
const DETAIL = 'pages/order/paid'
const list = (page: Page) => pageFrame(page, LIST)

/** Logged in as `user`, from the mall's tab bar to "我的" and its "服务订单"; resolves with the console lines. */
async function openOrders(page: Page, token: string, user: DemoUser): Promise<string[]> {
  await logIn(page, { token, user })
  const lines = consoleLines(page)
  await page.goto('/#/pages/shopping/shopping')
  await page.getByTestId('tab-bar-cell-4').tap()
  await pageFrame(page, 'pages/profile/profile').getByRole('button', { name: '服务订单' }).first().tap()
  // Waiting for the header means that callers begin with the list already open.
  await expect(list(page).locator('.uheader')).toContainText('服务订单')
  return lines
}

test('the owner follows the orders by tab to a booked order and on to its start', async ({ page, server }) => {
  await openOrders(page, DEMO_STORE_OWNER_TOKEN, demoStoreOwner())
  const orders = list(page)
  await expect(orders.locator('.van-tab')).toHaveText(['全部', '待安装', '维修中', '已完成', '待结算', '售后中'])

  // The locator is a description, not a fixed row: it finds the first booked order afresh on each
  // use.
  const booked = orders.getByTestId('store-order-row').filter({ hasText: '已预约' }).first()
  await expect(booked.getByTestId('store-order-status')).toHaveText('已预约')
  await expect(booked.getByTestId('store-order-amount')).toContainText('应收款：¥')
  await expect(booked.getByRole('button', { name: '开始服务' })).toBeVisible()
  await expect(orders.getByTestId('store-order-activity')).toHaveText('双旦洗车节活动订单')

  // Every reach of the bottom asks one more page; the page past the last ends the list.
  const end = orders.getByTestId('store-order-end')
  // One scroll brings only one page, so the scroll and the check are repeated together until the
  // end marker shows. The short timeout makes a failed try give way quickly to the next scroll.
  await expect(async () => {
    await orders.evaluate((frame) => frame.scrollTo({ top: frame.scrollHeight }))
    await expect(end).toBeVisible({ timeout: 500 })
  }).toPass()
  // A lower bound, because the number of scrolls and their timing may vary.
  expect((await server.requestLog('/store/storeNewOrder')).length).toBeGreaterThanOrEqual(4)

  await orders.locator('.van-tab', { hasText: '待安装' }).tap()
  // Type 1 is the position of 待安装 among the tabs, counted from 0. The optional access keeps the
  // poll going if the log is still empty.
  await expect.poll(async () => (await server.requestLog('/store/storeNewOrder')).at(-1)?.body).toMatchObject({ type: 1, page: 1 })
  await orders.getByTestId('store-order-row').filter({ hasText: '已预约' }).first().getByTestId('store-order-body').tap()

  const detail = pageFrame(page, DETAIL)
  await expect(detail.getByTestId('order-detail-title')).toHaveText('已预约')
  await expect(detail.getByTestId('service-order-car')).toContainText('车辆信息')
  await expect(detail.getByText('到店安装')).toBeVisible()
  await detail.getByText('复制', { exact: true }).tap()
  await expect(toast(page, '复制成功')).toBeVisible()
  await detail.getByRole('button', { name: '开始服务' }).tap()
  // Both ids must travel on to the start form, and query values arrive as strings.
  expect(await openedQuery(page, 'pages/profile/Writestart')).toEqual({ order_id: '9001', store_id: '301' })
  await expect(pageFrame(page, 'pages/profile/Writestart').getByText('核对产品')).toBeVisible()
})

test('staff see their five tabs through their own list', async ({ page, server }) => {
  await openOrders(page, DEMO_STAFF_TOKEN, demoStaff())
  await expect(list(page).locator('.van-tab')).toHaveText(['全部', '待安装', '待结束', '已完成', '售后中'])
  await expect.poll(async () => (await server.requestLog('/store/storeStaffOrder')).length).toBe(1)
  // Checked only after the staff request has been seen, since an empty log before that would prove
  // nothing.
  expect(await server.requestLog('/store/storeNewOrder')).toEqual([])
})

test('opened with is_back, the browser\'s back lands on the mine tab', async ({ page }) => {
  await logIn(page, { token: DEMO_STORE_OWNER_TOKEN, user: demoStoreOwner() })
  // Counted from 0, type 3 is the fourth owner tab, 已完成.
  await page.goto('/#/pages/order/order?store_id=301&type=3&is_back=1')
  await expect(list(page).locator('.van-tab--active')).toHaveText('已完成')
  // The list was the first page opened, so there is no earlier app page to return to; the mine tab
  // has to come from is_back.
  await page.goBack()
  await expect(pageFrame(page, 'pages/profile/profile')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/profile\/profile$/)
})
