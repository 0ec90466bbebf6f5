/*
 * Drives the cart page through taps and checks both what it draws and what it sends. Addresses are
 * created over HTTP with the same token the page logs in with, so the page finds them on its first
 * read; they must therefore exist before `openLoggedIn`. Locators are scoped to one page's frame,
 * because the tests move between the cart and the mall. Results that leave no trace on screen are
 * read elsewhere: deletions from the server's request log, the order draft from the lines
 * collected while the page runs.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { swipe } from './support/gestures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { DEMO_MEMBER_TOKEN, demoMember } from './support/server.ts'
import { openLoggedIn } from './support/session.ts'

// The cart tab of the member, whose cart holds two goods rows and a service; the demo user's is empty.

const CART = 'pages/cart/cart'
const member = { token: DEMO_MEMBER_TOKEN, user: demoMember() }

const cart = (page: Page) => pageFrame(page, CART)
/**
 * `hasText` matches any part of the row's text, so the name must occur in one row only; a tap on
 * two matches fails.
 */
const row = (page: Page, name: string) => cart(page).getByTestId('cart-row').filter({ hasText: name })
const tick = (rowLocator: Locator) => rowLocator.getByTestId('cart-row-check').tap()

/** Gives the member addresses through the server's own calls, in this order. */
async function addAddresses(request: APIRequestContext, ...addresses: Array<{ name: string; status: 0 | 1 }>): Promise<void> {
  // Each address is awaited before the next is sent, which keeps the order of the arguments. The
  // second test relies on it: with no default address, the first one added is shown.
  for (const { name, status } of addresses) {
    const body = { name, phone: '13812345678', province: '北京', city: '朝阳区', area: '三环到四环之间', address: `${name}家1号`, status }
    const response = await request.post('/api/index/addAddress', { headers: { Token: DEMO_MEMBER_TOKEN }, data: body })
    expect(await response.json()).toMatchObject({ code: 200 })
  }
}

/** The order draft handed to order creation, which is not built yet and only logged. */
function draftOpened(lines: string[]): { adress: Record<string, unknown> | null; select: Array<Record<string, unknown>> } | undefined {
  // Only the first matching line is used, so a second settling in the same test would still return
  // the first draft.
  const line = lines.find((entry) => entry.includes('navigateTo /pages/order/create/order?data=') && entry.includes('is not built yet'))
  // The draft ends at the first plain colon after `?data=`. That holds because the JSON's own
  // colons are percent-encoded as `%3A`. Without a matching line the result is undefined, and the
  // caller polls again.
  const encoded = line?.split('?data=')[1]?.split(':')[0]
  return encoded === undefined ? undefined : JSON.parse(decodeURIComponent(encoded))
}

test('the main road: the member’s rows and default address, the sum, settling, and deleting in manage mode', async ({ page, request, server }) => {
  await addAddresses(request, { name: '张三', status: 0 }, { name: '李四', status: 1 })
  // The first read shows the member's rows at prices whose sum a binary fraction would spoil; the
  // reads after it are the server's own.
  const listed = await request.post('/api/index/shopping', { headers: { Token: DEMO_MEMBER_TOKEN }, data: { per_page: 15, current_page: 1 } })
  // The rows keep the server's ids and quantities; only `price` and `money` are replaced below.
  // The third entry is empty, so the service row keeps its own price.
  const rows = ((await listed.json()) as { data: { data: Array<Record<string, unknown>> } }).data.data
  const prices = [{ price: '9.9', money: '12' }, { price: '0.1', money: '1' }, {}]
  await server.scriptReply({
    path: '/index/shopping',
    data: { data: rows.map((row, index) => ({ ...row, ...prices[index] })), total: 3, current_page: 1, last_page: 1 },
    extra: { userinfo: { ...demoMember() }, token: DEMO_MEMBER_TOKEN },
  })
  const lines = await openLoggedIn(page, `/#/${CART}`, member)
  // The title counts rows, not pieces: the quantities are 3, 1 and 1, yet it shows 3.
  await expect(cart(page).getByTestId('cart-title')).toHaveText('购物车(3)')
  // 李四 was added second but has status 1, so the default address wins over the order of adding.
  await expect(cart(page).getByTestId('cart-address-line')).toContainText('北京朝阳区三环到四环之间李四家1号')
  await expect(cart(page).getByTestId('cart-row')).toHaveCount(3)

  const service = row(page, '小保养套餐')
  await service.getByTestId('cart-row-plus').tap()
  await expect(toast(page, '服务项目一次只能购买一个')).toBeVisible()
  await expect(service.getByTestId('cart-row-num')).toHaveValue('1')

  await tick(row(page, '防冻玻璃水'))
  await tick(row(page, '机油滤清器'))
  // 9.9 × 3 + 0.1 × 1 = 29.80. The service row is not ticked and adds nothing.
  await expect(cart(page).getByTestId('cart-amount')).toHaveText('合计:￥29.80')
  // The button counts ticked rows, 2, and not their 4 pieces. Filtering by that text also makes
  // the tap wait until both ticks have counted.
  await cart(page).getByTestId('cart-settle').filter({ hasText: '结算(2)' }).tap()
  await expect.poll(() => draftOpened(lines)).toMatchObject({
    adress: { name: '李四', status: 1 },
    select: [
      { sid: 202, num: 3, selected: true },
      { sid: 201, num: 1, selected: true },
    ],
  })

  // A round trip through the mall tab clears the choice and brings the server's rows again.
  await row(page, '防冻玻璃水').getByTestId('cart-row-plus').tap()
  await expect(row(page, '防冻玻璃水').getByTestId('cart-row-num')).toHaveValue('4')
  await cart(page).getByTestId('tab-bar-cell-1').tap()
  await expect(pageFrame(page, 'pages/shopping/shopping')).toBeVisible()
  // The tab bar is looked up inside the mall's frame, since the cart's bar belongs to the page
  // just left.
  await pageFrame(page, 'pages/shopping/shopping').getByTestId('tab-bar-cell-3').tap()
  await expect(cart(page).getByTestId('cart-settle')).toHaveText('结算(0)')
  await expect(row(page, '防冻玻璃水').getByTestId('cart-row-num')).toHaveValue('3')

  await cart(page).getByTestId('cart-manage').tap()
  // The tab round trip cleared the earlier ticks, so this row is the only one chosen and the only
  // one deleted.
  await tick(row(page, '机油滤清器'))
  await cart(page).getByTestId('cart-footer').getByRole('button', { name: '删除' }).tap()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(cart(page).getByTestId('cart-row')).toHaveCount(2)
  await expect(cart(page).getByTestId('cart-title')).toHaveText('购物车(2)')
  await expect(cart(page).getByTestId('cart-settle')).toHaveText('结算(0)')
  await expect(cart(page).getByTestId('cart-amount')).toHaveText('合计:￥0.00')
  await expect(cart(page).getByTestId('cart-all').locator('.van-checkbox__icon--checked')).toHaveCount(0)
  // Comparing the whole log proves that one request was sent, for this row alone. The log keeps
  // growing, so the later check lists both deletions.
  expect((await server.requestLog('/index/delShopping')).map((entry) => entry.body)).toEqual([{ id: '2' }])

  // The bin of a row swiped to the left deletes it at once.
  await swipe(page, service, -60)
  await service.getByTestId('cart-row-bin').tap()
  await expect(cart(page).getByTestId('cart-row')).toHaveCount(1)
  expect((await server.requestLog('/index/delShopping')).map((entry) => entry.body)).toEqual([{ id: '2' }, { id: '3' }])
})

test('the address sheet: a radio makes its address the chosen one, kept across a tab round trip', async ({ page, request }) => {
  // Neither address is a default, so 王五 can reach the address line only through the radio.
  await addAddresses(request, { name: '张三', status: 0 }, { name: '王五', status: 0 })
  await openLoggedIn(page, `/#/${CART}`, member)
  const line = cart(page).getByTestId('cart-address-line')
  await expect(line).toContainText('张三家1号')
  await line.tap()
  const sheet = cart(page).getByTestId('cart-addresses')
  await expect(sheet.getByText('收货地址')).toBeVisible()
  await sheet.getByTestId('cart-address').filter({ hasText: '王五' }).getByTestId('address-radio').tap()
  await expect(sheet).toHaveCount(0)
  await expect(line).toContainText('王五家1号')

  await cart(page).getByTestId('tab-bar-cell-1').tap()
  await pageFrame(page, 'pages/shopping/shopping').getByTestId('tab-bar-cell-3').tap()
  await expect(line).toContainText('王五家1号')
  await line.tap()
  await sheet.getByRole('button', { name: '关闭' }).tap()
  await expect(sheet).toHaveCount(0)
})

test('an empty cart offers "逛逛商城", which switches to the mall tab', async ({ page }) => {
  // Without a member argument the session belongs to the demo user.
  await openLoggedIn(page, `/#/${CART}`)
  await expect(cart(page).getByTestId('cart-title')).toHaveText('购物车(0)')
  await expect(cart(page).getByTestId('cart-footer')).toHaveCount(0)
  await cart(page).getByText('逛逛商城').tap()
  await expect(pageFrame(page, 'pages/shopping/shopping')).toBeVisible()
})
