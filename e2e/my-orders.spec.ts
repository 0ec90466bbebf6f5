/*
 * Works through the orders list, comparing after an action the cards drawn with the requests the
 * server logged. Both tests enter by openFromMine, and the first one's steps share one session, so
 * the order of its steps matters: an order must be cancelled before its delete button is there.
 * The second test first prepares the server through memberCall, without the page: a payment
 * password, an address, then an order that uses the address id. Only after that does it log the
 * page in as the same member and look for the new order's card.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { openedQuery } from './support/navigation.ts'
import { typePayPassword } from './support/payKeyboard.ts'
import { recordedCalls } from './support/platform.ts'
import { DEMO_MEMBER_TOKEN, demoMember } from './support/server.ts'
import { logIn } from './support/session.ts'

// The user's orders from the mine tab: cancelling and deleting an unpaid order, receiving a
// shipped one, calling to have a course written off; and a goods order paid from the list, whose
// "完成" leads back to the list, from which the back key goes to the mine tab.

const LIST = 'pages/order/MyoOder'
/**
 * After a payment the list can be open twice in the page stack, so this may match two frames; the
 * end of the second test picks the newer with last().
 */
const list = (page: Page) => pageFrame(page, LIST)
const card = (page: Page, orderid: string) => list(page).getByTestId('my-order-card').filter({ hasText: orderid })
/**
 * Searched on the whole page and not in the list's frame, and told apart by its text, since a
 * dialog closed earlier may stay in the DOM.
 */
const modal = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })

/** From the mall's tab bar to "我的" and its "全部订单". */
async function openFromMine(page: Page): Promise<void> {
  await page.goto('/#/pages/shopping/shopping')
  await page.getByTestId('tab-bar-cell-4').tap()
  await pageFrame(page, 'pages/profile/profile').getByText('全部订单').tap()
  await expect(list(page).locator('.uheader')).toContainText('我的订单')
}

test('the main road: cancel and delete an unpaid order, receive a shipped one, call for a course\'s write-off', async ({ page, server }) => {
  await logIn(page)
  await openFromMine(page)

  const unpaid = card(page, '订单编号：Q1001')
  await expect(unpaid.getByTestId('my-order-money')).toHaveText('应付款：¥100')
  await expect(unpaid.getByTestId('my-order-buttons').getByRole('button')).toHaveText(['取消订单', '加入购物车', '去支付'])

  await unpaid.getByRole('button', { name: '取消订单' }).tap()
  await modal(page, '确定要取消么').getByRole('button', { name: '确定' }).tap()
  // The request may reach the log a little after the tap, hence the poll. The exact list also
  // proves that the cancel was sent once.
  await expect.poll(async () => (await server.requestLog('/my/conOrder')).map((entry) => entry.body)).toEqual([{ id: 1001 }])
  await expect(unpaid.getByTestId('my-order-status')).toHaveText('交易关闭')
  await expect(unpaid.getByTestId('my-order-buttons').getByRole('button')).toHaveText(['删除订单', '加入购物车'])
  expect((await server.requestLog('/my/orders')).at(-1)?.body).toEqual({ status: 0, page: 1 })

  // Counted before the delete, so that the check below can show the list was not read again.
  const listReads = (await server.requestLog('/my/orders')).length
  await unpaid.getByRole('button', { name: '删除订单' }).tap()
  await modal(page, '确定删除订单么').getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(card(page, '订单编号：Q1001')).toHaveCount(0)
  // The count has not moved: the card disappeared without another read of the list.
  expect(await server.requestLog('/my/orders')).toHaveLength(listReads)

  const shipped = card(page, '订单编号：Q1002')
  await expect(shipped.getByTestId('my-order-status')).toHaveText('待收货')
  await shipped.getByRole('button', { name: '确认收货' }).tap()
  await expect(toast(page, '确认收货成功')).toBeVisible()
  // Only visible dialogs are counted, as the two confirmed above may still be in the DOM, hidden.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  // Received, the order draws no card in "全部".
  await expect(card(page, '订单编号：Q1002')).toHaveCount(0)
  expect((await server.requestLog('/my/orders')).at(-1)?.body).toEqual({ status: 0, page: 1 })

  const course = card(page, '订单编号：Q1003')
  await expect(course.getByTestId('order-course-status')).toHaveText('待核销')
  await course.getByRole('button', { name: '去核销' }).tap()
  await page.getByTestId('call-sheet-call').filter({ hasText: '呼叫 13800000000' }).tap()
  await expect.poll(async () => (await recordedCalls(page, 'phone', 'call')).map((call) => call.args)).toEqual([['13800000000']])
  await expect(page.getByTestId('call-sheet')).toBeHidden()
})

/**
 * Posts straight to the API under the member's token, so no page has to be open or logged in. It
 * does not look at the HTTP status: a refusal shows only in the returned body, which is why
 * callers compare its code with 200.
 */
async function memberCall(request: APIRequestContext, path: string, data: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await request.post(`/api${path}`, { headers: { Token: DEMO_MEMBER_TOKEN }, data })
  return (await response.json()) as Record<string, unknown>
}

test('"待付款": a goods order paid in points from the list; "完成" opens the list again, and back leads to the mine tab', async ({ page, request, server }) => {
  const PASSWORD = '246810'
  // Must come before the payment: these same digits are typed on the pay keyboard at the end.
  expect(await memberCall(request, '/my/setPassword', { rel_password: PASSWORD, password: PASSWORD })).toMatchObject({ code: 200 })
  const address = await memberCall(request, '/index/addAddress', { name: '李四', phone: '13812345678', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路1号', status: 1 })
  expect(address).toMatchObject({ code: 200 })
  // The reply wraps the rows twice, data within data. The address just added is taken from the
  // first row, because the order needs its id.
  const [saved] = ((await memberCall(request, '/index/address', { page: 1 })).data as { data: Array<{ id: number }> }).data
  // One piece at 19.90, so money, price and pay_money are all the same amount.
  const placed = await memberCall(request, '/index/goOrder', { version: '2.5.0', id: 202, type: 1, num: 1, norms: 2021, money: '19.90', price: '19.90', pay_money: '19.90', address_id: saved!.id })
  const { orderid } = placed.order as { id: number; orderid: string }

  await logIn(page, { token: DEMO_MEMBER_TOKEN, user: { ...demoMember(), pay_password: '******' } })
  await openFromMine(page)
  await list(page).locator('.van-tab', { hasText: '待付款' }).tap()
  // Opening "待付款" reads the list with status 1, where "全部" reads it with status 0, again from page
  // 1.
  await expect.poll(async () => (await server.requestLog('/my/orders')).at(-1)?.body).toEqual({ status: 1, page: 1 })
  await card(page, orderid).getByRole('button', { name: '去支付' }).tap()
  const payment = await openedQuery(page, 'pages/shopping/payment')
  // An order paid from the list arrives with types 2 under the key order; the cart's road opens
  // the same page with types 3 and the key orders.
  expect(payment.types).toBe('2')
  expect(JSON.parse(payment.order ?? '{}')).toMatchObject({ orderid })

  await pageFrame(page, 'pages/shopping/payment').getByRole('button', { name: '确认支付' }).tap()
  await typePayPassword(page, PASSWORD)
  const panel = page.getByTestId('pay-success-panel')
  await expect(panel).toContainText('支付成功')
  await panel.getByRole('button', { name: '完成' }).tap()
  expect(await openedQuery(page, LIST)).toEqual({ is_back: '1' })
  // The list was left on "待付款", so "全部" being active shows that this is a newly opened list and
  // not the earlier one. last() picks it from the two.
  await expect(list(page).last().locator('.van-tab--active')).toHaveText('全部')

  // One step back goes to the mine tab, past the payment page and the first list.
  await page.goBack()
  await expect(pageFrame(page, 'pages/profile/profile')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/profile\/profile$/)
})
