/*
 * Follows three orders from the list into their detail pages within one session, returning to the
 * list between them. Because the pages stack up, the test waits for the list to be the frame on
 * screen before it taps the next card. Receiving the shipped order changes the list for the steps
 * after it, so the trace is looked at first. What the page shows is checked against the request
 * log and the recorded clipboard and phone calls.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { openedQuery } from './support/navigation.ts'
import { recordedCalls } from './support/platform.ts'
import { logIn } from './support/session.ts'

// From my orders into the order details: an unpaid goods order with its amounts, copied number
// and payment; a shipped one with its logistics trace and its receipt; a course order's call.

const LIST = 'pages/order/MyoOder'
const card = (page: Page, orderid: string) => pageFrame(page, LIST).getByTestId('my-order-card').filter({ hasText: orderid })
/**
 * Covered pages stay in the DOM with the hidden class, so the last frame without it is the one the
 * user sees. Its data-route then tells which page that is.
 */
const onScreen = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)').last()

test('the main road: the unpaid, shipping and course details from my orders', async ({ page, server }) => {
  await logIn(page)
  await page.goto(`/#/${LIST}`)

  await card(page, '订单编号：Q1004').getByTestId('my-order-body').tap()
  const unpaid = pageFrame(page, 'pages/profile/behalf')
  await expect(unpaid.getByTestId('order-detail-title')).toHaveText('等待买家付款')
  await expect(unpaid.getByTestId('order-fold-row').filter({ hasText: '基金抵扣' })).toContainText('￥-10')
  await expect(unpaid.getByTestId('order-fold-row').filter({ hasText: '需付款' })).toContainText('￥90')
  // The details are unfolded before the copy button in them is tapped.
  await unpaid.getByText('展开').tap()
  await unpaid.getByTestId('order-fold-copy').tap()
  await expect(toast(page, '复制成功')).toBeVisible()
  // The bare order number is copied, without the "订单编号：" label that the card shows.
  expect((await recordedCalls(page, 'clipboard', 'write')).map((call) => call.args)).toEqual([['Q1004']])
  await unpaid.getByRole('button', { name: '去支付' }).tap()
  expect((await openedQuery(page, 'pages/shopping/payment')).types).toBe('2')

  // Two steps back, from payment to the details and from there to the list. The route is awaited
  // after each, so the second does not start while the first is still under way.
  await page.goBack()
  await expect(onScreen(page)).toHaveAttribute('data-route', 'pages/profile/behalf')
  await page.goBack()
  await expect(onScreen(page)).toHaveAttribute('data-route', LIST)

  await card(page, '订单编号：Q1002').getByTestId('my-order-body').tap()
  const shipping = pageFrame(page, 'pages/order/dispatch')
  await expect(shipping.getByTestId('order-detail-title')).toHaveText('待收货')
  await shipping.getByRole('button', { name: '查看物流' }).tap()
  const trace = pageFrame(page, 'pages/order/stics')
  await expect(trace.getByTestId('logistics-code')).toHaveText('快递单号:SF123')
  // Given an array, toHaveText wants exactly three events in this order, each matching its own
  // pattern.
  await expect(trace.getByTestId('logistics-event')).toHaveText([/朝阳区建国路营业点/, /已收取快件/, /正在派送途中/])
  // The trace is asked for with the id as a string, while the receipt below sends the same 1002 as
  // a number; toEqual tells the two apart.
  expect((await server.requestLog('/logist/getOrderTraces')).map((entry) => entry.body)).toEqual([{ orderid: '1002' }])
  await page.goBack()
  await shipping.getByRole('button', { name: '确定收货' }).tap()
  await expect(toast(page, '确认收货成功')).toBeVisible()
  // About a second later the list is back, and the received order no longer waits in "全部".
  await expect(onScreen(page)).toHaveAttribute('data-route', LIST)
  await expect(card(page, '订单编号：Q1002')).toHaveCount(0)
  // A single entry: the receipt was sent once, for this order.
  expect((await server.requestLog('/my/confirmGoods')).map((entry) => entry.body)).toEqual([{ id: 1002 }])

  await card(page, '订单编号：Q1003').getByTestId('order-course-item').tap()
  const course = pageFrame(page, 'pages/profile/jybehalf')
  await expect(course.locator('.uheader')).toContainText('我的订单')
  await expect(course.getByTestId('order-course-status')).toHaveText('待核销')
  await course.getByTestId('order-detail-service').tap()
  await page.getByTestId('call-sheet-call').filter({ hasText: '呼叫 13800000000' }).tap()
  // Polled because the call may be recorded a moment after the tap; the nested list stands for one
  // call with one argument.
  await expect.poll(async () => (await recordedCalls(page, 'phone', 'call')).map((call) => call.args)).toEqual([['13800000000']])
})
