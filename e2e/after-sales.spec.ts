/*
 * Walks a logged-in customer through two orders: Q1009 is rated with photos and Q1002 is sent back
 * for a refund. Each form is checked twice, by the toast and page it leads to and by the body the
 * server logged. The second part leans on the first leaving the order list in front, and the last
 * part looks for the return request that the second part filed.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { fixturePhotos } from './support/photos.ts'
import { answerPhotoChoice } from './support/platform.ts'
import { logIn } from './support/session.ts'

// A finished order evaluated with photos, a shipped goods order returned, and the request in the
// after-sales list of the mine tab.

const orders = (page: Page) => pageFrame(page, 'pages/order/MyoOder')
/**
 * Matches by contained text, so an order number must not occur within another card's text.
 */
const card = (page: Page, orderid: string) => orders(page).getByTestId('my-order-card').filter({ hasText: orderid })

async function openMine(page: Page): Promise<void> {
  await page.goto('/#/pages/shopping/shopping')
  await page.getByTestId('tab-bar-cell-4').tap()
}

test('evaluate a finished order with two photos, return a shipped one, and find the request in "换货/售后"', async ({ page, server, baseURL }) => {
  await logIn(page)
  await openMine(page)
  await pageFrame(page, 'pages/profile/profile').getByText('全部订单').tap()
  await orders(page).locator('.van-tab', { hasText: '待评价' }).tap()
  await card(page, 'Q1009').getByRole('button', { name: '立即评价' }).tap()

  const evaluate = pageFrame(page, 'pages/profile/evaluate')
  await expect(evaluate.locator('.uheader')).toContainText('待评价')
  await expect(evaluate.getByTestId('evaluate-score')).toHaveText('5分')
  // The answer to the photo chooser has to be set before the tap that opens it.
  await answerPhotoChoice(page, await fixturePhotos(server, baseURL ?? '', 2))
  await evaluate.getByTestId('photo-list-add').tap()
  await expect(evaluate.getByTestId('photo-list-picture')).toHaveCount(2)
  await evaluate.getByRole('button', { name: '提交评价' }).tap()
  await expect(toast(page, '评价成功')).toBeVisible()
  const [comment] = (await server.requestLog('/my/orderComment')).map((request) => request.body as Record<string, unknown>)
  // The photo addresses travel as one comma-joined string, so two photos give "a,b" and a length
  // of 2.
  const pictures = String(comment?.img).split(',')
  expect(comment).toMatchObject({ id: '1009', score: 5, content: '' })
  expect(pictures).toHaveLength(2)
  expect(pictures.every((address) => /\/uploads\//.test(address))).toBe(true)
  await expect(orders(page)).toBeVisible()
  // A count of 0, unlike a hidden page, shows that the form was closed and not left beneath the
  // orders.
  await expect(pageFrame(page, 'pages/profile/evaluate')).toHaveCount(0)

  // The list was last filtered to 待评价; 全部 brings the shipped order into view.
  await orders(page).locator('.van-tab', { hasText: '全部' }).tap()
  await card(page, 'Q1002').getByRole('button', { name: '申请售后' }).tap()
  const request = pageFrame(page, 'pages/profile/AfterSales')
  const address = request.getByTestId('after-sales-address')
  await expect(address).toContainText('张三')
  // Picking 李四 replaces the preset 张三, and the request below must carry his address id, "2".
  await address.tap()
  const addresses = pageFrame(page, 'pages/user/address/address')
  await addresses.getByTestId('address-row').filter({ hasText: '李四' }).getByTestId('address-radio').tap()
  await addresses.getByRole('button', { name: '确定' }).tap()
  await expect(address).toContainText('李四')

  await request.getByTestId('after-sales-kind').tap()
  const picker = page.locator('.list-picker-popup')
  // A dispatched click skips Playwright's visibility and position checks, so a wheel item can be
  // chosen even where a tap would not reach it.
  await picker.locator('.van-picker-column__item', { hasText: '我要退货' }).dispatchEvent('click')
  await picker.locator('.van-picker__confirm').tap()
  await expect(request.getByTestId('after-sales-amount')).toHaveText('申请金额￥29.90')
  await request.getByTestId('after-sales-content').locator('textarea').fill('瓶身破裂')
  await request.getByTestId('after-sales-phone').locator('input').fill('13800138000')
  await request.getByTestId('after-sales-reason').fill('包装破损')
  await request.getByRole('button', { name: '提交申请' }).tap()
  await expect(toast(page, '申请已提交')).toBeVisible()
  // Full equality also pins what was left alone: no photo was added, so sales_img is empty. The
  // amount is sent as the text 29.90, just as the form showed it.
  expect((await server.requestLog('/my/salesOrder')).map((entry) => entry.body)).toEqual([
    { id: 1002, sales_type: 1, sales_reason: '包装破损', sales_money: '29.90', sales_desc: '瓶身破裂', sales_address: '2', sales_img: '', sales_phone: '13800138000' },
  ])
  await expect(pageFrame(page, 'pages/profile/AfterSales')).toHaveCount(0)

  await orders(page).getByTestId('uheader-left-icon').tap()
  await pageFrame(page, 'pages/profile/profile').getByRole('button', { name: '换货/售后' }).tap()
  const sales = pageFrame(page, 'pages/profile/Sales')
  await expect(sales.locator('.uheader')).toContainText('换货/售后')
  const row = sales.getByTestId('sales-row').filter({ hasText: 'Q1002' })
  await expect(row.getByTestId('sales-status')).toHaveText('待售后')
  await expect(row.getByTestId('sales-refund')).toHaveText('退款金额:29.90')
})
