/*
 * Opens goods pages of the demo server and follows the purchase of ordinary goods, of life goods
 * with blue beans and of goods that cost nothing. Shared helpers open the page for the logged-in
 * user and limit lookups to it, since the payment page can lie over it. Quantities are raised in
 * the buy sheet, and the sums shown there are compared with the next page's query and the logged
 * order. The first test goes on to the cart and to collecting, so its request counts cover the
 * whole run.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { openedQuery } from './support/navigation.ts'
import { openLoggedIn } from './support/session.ts'
import { afterBurst } from './support/taps.ts'

// The goods detail page, opened by its address as the product grid opens it, by the logged-in demo
// user: not a member, with a default delivery address on the server.

const openGoods = (page: Page, id: number) => openLoggedIn(page, `/#/pages/product/product?id=${id}`)

const goodsPage = (page: Page) => page.locator('[data-route="pages/product/product"]')
const bar = (page: Page) => goodsPage(page).getByTestId('product-bar')

test('the main road: prices, the buy sheet to the payment page, the cart and collecting', async ({ page, server }) => {
  // Installed before the page opens, so that the page's timers run on the controlled clock from
  // the start.
  await page.clock.install()
  await openGoods(page, 201)
  await expect(goodsPage(page).getByTestId('product-intro-price')).toHaveText('￥50会员价￥40起')
  await expect(goodsPage(page).getByTestId('product-spec-pictures')).toHaveText('共8种规格')
  // `sid` is a string because it comes from the address.
  expect((await server.requestLog('/index/goodsInfo')).map((entry) => entry.body)).toEqual([{ sid: '201', version: 1 }])
  await expect.poll(async () => (await server.requestLog('/my/userInvite')).length).toBe(1)

  await bar(page).getByRole('button', { name: '立即购买' }).tap()
  const buy = goodsPage(page).getByTestId('product-buy')
  await expect(buy.getByTestId('product-address')).toHaveText('张三 13800138000北京市北京市朝阳区建国路88号')
  await expect(buy.getByTestId('product-subtotal')).toHaveText('小计￥50.00')
  // Two taps raise the quantity from 1 to 3, and the subtotal from 50.00 to 3 x 50.00 = 150.00.
  await buy.locator('.van-stepper__plus').tap()
  await buy.locator('.van-stepper__plus').tap()
  await expect(buy.getByTestId('product-subtotal')).toHaveText('小计￥150.00')

  await buy.getByTestId('product-open-detail').tap()
  const detail = goodsPage(page).getByTestId('product-price-detail')
  await expect(detail).toContainText('共3件宝贝')
  await detail.getByTestId('product-close-detail').tap()
  await expect(detail).toHaveCount(0)

  // The filter waits for the amount on the button, so the tap cannot come before the label has
  // caught up with the quantity.
  await buy.getByTestId('product-pay').filter({ hasText: '立即支付￥150.00' }).tap()
  const payment = await openedQuery(page, 'pages/shopping/payment')
  expect(payment.types).toBe('2')
  // The order travels as JSON in the query. If it is absent, the empty fallback makes `JSON.parse`
  // throw and the test fail.
  expect(JSON.parse(payment.order ?? '')).toMatchObject({ type: 1, num: 3, pay_money: '150.00', address_id: 1 })
  const [ordered] = await server.requestLog('/index/goOrder')
  // `money` and `pay_money` are 3 x 50.00, while `price` holds 40.00, the figure the page shows as
  // the member price.
  expect(ordered?.body).toMatchObject({ type: 1, num: 3, money: '150.00', pay_money: '150.00', price: '40.00', address_id: 1, norms: 2011, fund: 0, change_fund: 0 })
  await pageFrame(page, 'pages/shopping/payment').getByTestId('uheader-left-icon').tap()
  await expect(buy).toHaveCount(0)

  await bar(page).getByRole('button', { name: '加入购物车' }).tap()
  await goodsPage(page).getByTestId('product-add-to-cart').tap()
  await expect(toast(page, '加入购物车成功')).toBeVisible()
  // The quantity is 1 again: the 3 chosen in the buy sheet does not carry over to the cart sheet.
  expect((await server.requestLog('/index/goShopping')).map((entry) => entry.body)).toEqual([{ id: 201, type: 1, num: 1, norms: 2011, desc: '' }])
  await expect(goodsPage(page).getByTestId('product-cart')).toHaveCount(0)

  // The demo user has collected the filter before: the first tap takes it out, the second puts it back.
  const collect = goodsPage(page).getByTestId('product-collect')
  await collect.tap()
  await expect(toast(page, '取消收藏')).toBeVisible()
  await expect(collect.locator('img')).toHaveAttribute('src', '/static/shoule.png')
  // The pause keeps the two collect taps from counting as one burst, so the second one takes
  // effect.
  await afterBurst(page)
  await collect.tap()
  await expect(toast(page, '收藏成功')).toBeVisible()
  await expect(collect.locator('img')).toHaveAttribute('src', '/static/shoumo1.png')
  // One read was checked after the opening; by the end of the run there are two more.
  expect(await server.requestLog('/index/goodsInfo')).toHaveLength(3)
})

test('a double tap on "立即支付" sends one order', async ({ page, server }) => {
  await openGoods(page, 201)
  // The late reply keeps the first order under way while the second tap lands. Without the delay
  // the sheet might already be closed by then.
  await server.scriptReply({ path: '/index/goOrder', delayMs: 800 })
  await bar(page).getByRole('button', { name: '立即购买' }).tap()
  const pay = goodsPage(page).getByTestId('product-pay')
  await pay.tap()
  await pay.tap()
  // Wait for the sheet to close before counting, so the order has run its course when the log is
  // read.
  await expect(goodsPage(page).getByTestId('product-buy')).toHaveCount(0)
  expect(await server.requestLog('/index/goOrder')).toHaveLength(1)
})

test('life goods: the price with blue beans, no cart, bought through goLife', async ({ page, server }) => {
  await openGoods(page, 205)
  await expect(goodsPage(page).getByTestId('product-intro-price')).toHaveText('￥40+2蓝豆')
  await expect(bar(page).getByRole('button', { name: '加入购物车' })).toHaveCount(0)
  await bar(page).getByRole('button', { name: '立即购买' }).tap()
  const buy = goodsPage(page).getByTestId('product-buy')
  await buy.locator('.van-stepper__plus').tap()
  await buy.locator('.van-stepper__plus').tap()
  // Both parts grow with the quantity: 3 x 40 = 120.00 and 3 x 2 = 6 blue beans.
  await buy.getByTestId('product-pay').filter({ hasText: '立即支付￥120.00 + 6蓝豆' }).tap()
  // Life goods are paid on `payments`, a different page from the `payment` of ordinary goods.
  const query = await openedQuery(page, 'pages/shopping/payments')
  expect(query.types).toBe('2')
  expect(JSON.parse(query.order ?? '')).toMatchObject({ pay_money: '120.00', bean: 6 })
  const [ordered] = await server.requestLog('/index/goLife')
  // `pay_money` is the 120.00 due beside the beans; `money` holds a separate, higher sum of
  // 150.00.
  expect(ordered?.body).toMatchObject({ id: 205, type: 1, num: 3, money: '150.00', pay_money: '120.00', price: '40.00' })
  // Checked by itself because `toMatchObject` ignores extra fields and would let a `version` pass.
  expect(ordered?.body).not.toHaveProperty('version')
})

// One tap on the pay button finishes the purchase, without a payment page.
test('nothing to pay: "购买成功", then my orders', async ({ page }) => {
  await openGoods(page, 206)
  await bar(page).getByRole('button', { name: '立即购买' }).tap()
  await goodsPage(page).getByTestId('product-pay').tap()
  await expect(toast(page, '购买成功')).toBeVisible()
  // An empty query: the orders page is opened without parameters.
  expect(await openedQuery(page, 'pages/order/MyoOder')).toEqual({})
})
