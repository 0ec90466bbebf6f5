/*
 * Follows staff who open a booked order by its id, add the car the customer lacks and start the
 * service; two shorter tests cover the way in by a scanned code and an id that is malformed. The
 * long test crosses from the write-off page to the brand selection, the car form and back, so each
 * page has its own frame locator. The request log then shows which ids travelled between the
 * steps.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { openedQuery } from './support/navigation.ts'
import { scriptPlatform } from './support/platform.ts'
import { DEMO_MEMBER_ID, DEMO_STAFF_TOKEN, demoStaff } from './support/server.ts'
import { logIn, openLoggedIn } from './support/session.ts'

// The seeded order 5001 of store 301 is booked by the member, who has no car yet.

const WRITE_OFF = 'pages/profile/WriteOff'
const writeOff = (page: Page) => pageFrame(page, WRITE_OFF)
const form = (page: Page) => pageFrame(page, 'pages/profile/addCar')
const selection = (page: Page) => pageFrame(page, 'pages/profile/select')
/**
 * Token and user go together: logIn fills in the demo user's for whichever is left out.
 */
const staff = { token: DEMO_STAFF_TOKEN, user: demoStaff() }

test('staff write off a booked order: the customer\'s first car added, bound at the start, and the start opened', async ({ page, server }) => {
  await openLoggedIn(page, `/#/${WRITE_OFF}?order_id=5001`, staff)
  // A locator is resolved anew at each use, so this one still works after the page has been left
  // and returned to.
  const card = writeOff(page)
  await expect(card.locator('.uheader')).toContainText('核销订单')
  await expect(card.getByTestId('write-off-order')).toContainText('待安装')
  await expect(card.getByTestId('write-off-money')).toContainText('实付款:￥199')
  await expect(card.getByTestId('write-off-car-name')).toHaveText('请完善品牌')
  await expect(card.getByTestId('write-off-car-plate')).toHaveText('请完善车牌号')

  await card.getByRole('button', { name: '车库选车' }).tap()
  await expect(toast(page, '车库暂无车辆,请完善车辆信息')).toBeVisible()
  // Without a car the start is refused. The single bdStore request expected at the end also proves
  // that this tap bound nothing.
  await card.getByRole('button', { name: '车主已到店开始服务' }).tap()
  await expect(toast(page, '车辆信息不能为空~')).toBeVisible()

  await card.getByRole('button', { name: '完善车辆信息' }).tap()
  await selection(page).getByTestId('brand-search').locator('input').fill('大众')
  // Waits until the search has narrowed the list, because the tap below needs exactly one matching
  // row.
  await expect(selection(page).getByTestId('brand-row')).toHaveCount(1)
  await selection(page).getByTestId('brand-row').tap()
  await selection(page).getByTestId('series-row').filter({ hasText: '速腾' }).tap()
  await selection(page).getByTestId('model-row').filter({ hasText: '飞越版' }).tap()
  await selection(page).getByTestId('model-confirm').tap()

  await expect(form(page).getByText('车辆信息', { exact: true })).toBeVisible()
  await form(page).getByTestId('car-form-plate').tap()
  for (const name of ['粤', 'B', '1', '2', '3', '4', '5']) await form(page).getByTestId('plate-keyboard').locator(`[data-key="${name}"]`).tap()
  await form(page).getByTestId('plate-close').tap()
  await form(page).getByTestId('car-form-submit').tap()

  // Back at once; the page reloaded its order on "addCarInfo" and shows the car the server bound.
  await expect(page).toHaveURL(/#\/pages\/profile\/WriteOff\?order_id=5001$/)
  await expect(card.getByTestId('write-off-car-plate')).toHaveText('粤B12345')
  await expect(card.getByTestId('write-off-car-name')).toContainText('大众')
  // One request from opening the page and one from the reload after the car was added; a third
  // would fail the test.
  await expect.poll(async () => (await server.requestLog('/store/sweepOrder')).length).toBe(2)
  const [added] = (await server.requestLog('/store/addUserCar')).map((request) => request.body as Record<string, unknown>)
  expect(added).toMatchObject({ car_number: '粤B12345', uid: String(DEMO_MEMBER_ID), order_id: '5001' })

  await card.getByRole('button', { name: '车主已到店开始服务' }).tap()
  expect(await openedQuery(page, 'pages/profile/Writestart')).toEqual({ store_id: '301', order_id: '5001' })
  const cars = (await server.requestLog('/store/findCarList')).map((request) => request.body)
  // Just the last lookup is pinned, as the garage button tapped earlier may have caused one too.
  // Here uid is a number, while addUserCar above sends it as a string.
  expect(cars.at(-1)).toEqual({ uid: DEMO_MEMBER_ID })
  const binds = (await server.requestLog('/store/bdStore')).map((request) => request.body as Record<string, unknown>)
  // car_id is given out when the car is added, so any number will do.
  expect(binds).toEqual([{ order_id: '5001', brand_id: 1, car_number: '粤B12345', car_id: expect.any(Number) }])
})

test('a scanned write-off code from the home search bar opens the page', async ({ page }) => {
  await logIn(page, staff)
  await scriptPlatform(page, { scans: [{ outcome: 'read', text: 'https://q.example/w?types=0&order_id=5001' }] })
  await page.goto('/#/pages/index/index')
  await page.getByRole('button', { name: '扫一扫' }).tap()
  // The pattern ends right after 5001, so the code's "types" parameter must not be carried over.
  await expect(page).toHaveURL(/#\/pages\/profile\/WriteOff\?order_id=5001$/)
  await expect(writeOff(page).getByTestId('write-off-money')).toContainText('实付款:￥199')
})

test('an order id that is no whole number shows the message and sends nothing', async ({ page, server }) => {
  // "5001x" starts with a valid id: a lenient parse such as parseInt would read 5001 and load that
  // order.
  await openLoggedIn(page, `/#/${WRITE_OFF}?order_id=5001x`, staff)
  await expect(writeOff(page).getByTestId('write-off-fault')).toHaveText('页面参数有误，请返回重试')
  await expect(writeOff(page).locator('.uheader')).toContainText('核销订单')
  // An empty log proves nothing while a request could still be on its way, so the network has to
  // fall quiet first.
  await page.waitForLoadState('networkidle')
  expect(await server.requestLog('/store/sweepOrder')).toEqual([])
})
