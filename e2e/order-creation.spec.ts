import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame } from './support/locators.ts'
import { openedQuery } from './support/navigation.ts'
import { typePayPassword } from './support/payKeyboard.ts'
import { scriptPlatform } from './support/platform.ts'
import { DEMO_MEMBER_TOKEN, demoMember } from './support/server.ts'
import { openLoggedIn } from './support/session.ts'

// The member settles a goods row and a service row of the cart: order creation with the nearest
// store, another store picked on the store list, the price detail, the order, its payment in
// points after a return to the order page that opens the same order again, and my orders after it.

const ORDER = 'pages/order/create/order'
const PAYMENT = 'pages/shopping/payment'
const PASSWORD = '246810'

const order = (page: Page) => pageFrame(page, ORDER)
const cartRow = (page: Page, name: string) => pageFrame(page, 'pages/cart/cart').getByTestId('cart-row').filter({ hasText: name })

/** 1.2 km north of the Chaoyang flagship store, the nearest one. */
const nearChaoyang = {
  latitude: 39.9195,
  longitude: 116.4591,
  address: { country: '中国', province: '北京市', city: '北京市', district: '朝阳区', street: '建国路', streetNum: '1号', poiName: '国贸', cityCode: '010' },
}

async function memberCall(request: APIRequestContext, path: string, data: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await request.post(`/api${path}`, { headers: { Token: DEMO_MEMBER_TOKEN }, data })
  return (await response.json()) as Record<string, unknown>
}

test('the main road: settling two cart rows at another store, back to the same order, paying in points, and on to my orders', async ({ page, request, server }) => {
  expect(await memberCall(request, '/my/setPassword', { rel_password: PASSWORD, password: PASSWORD })).toMatchObject({ code: 200 })
  expect(await memberCall(request, '/index/addAddress', { name: '李四', phone: '13812345678', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路1号', status: 1 })).toMatchObject({ code: 200 })
  // The cart lists the filter as goods without a spec, as a product without specs is put in.
  const listed = await memberCall(request, '/index/shopping', { per_page: 15, current_page: 1 })
  const rows = (listed.data as { data: Array<Record<string, unknown>> }).data
  const withoutSpec = rows.map((row) => (row.name === '机油滤清器' ? { ...row, goods_norms: '', norms: undefined } : row))
  await server.scriptReply({ path: '/index/shopping', data: { data: withoutSpec, total: 3, current_page: 1, last_page: 1 }, extra: { userinfo: { ...demoMember() }, token: DEMO_MEMBER_TOKEN } })

  await scriptPlatform(page, { system: { platform: 'android', brand: 'xiaomi', system: 'Android' }, permissions: { ACCESS_FINE_LOCATION: 'granted' }, position: nearChaoyang })
  await openLoggedIn(page, '/#/pages/cart/cart', { token: DEMO_MEMBER_TOKEN, user: { ...demoMember(), pay_password: '******' } })
  await cartRow(page, '机油滤清器').getByTestId('cart-row-check').tap()
  await cartRow(page, '小保养套餐').getByTestId('cart-row-check').tap()
  await pageFrame(page, 'pages/cart/cart').getByTestId('cart-settle').filter({ hasText: '结算(2)' }).tap()

  await expect(order(page).getByText('确定订单', { exact: true })).toBeVisible()
  await expect(order(page).getByTestId('order-address')).toContainText('北京市朝阳区建国路1号')
  await expect(order(page).getByTestId('order-row')).toHaveCount(2)
  await expect(order(page).getByTestId('order-service')).toContainText('到店安装')
  await expect(order(page).getByTestId('order-store-row')).toHaveText('Quenvar养车（朝阳旗舰店）')
  await expect(order(page).getByTestId('service-store')).toContainText('距您1.2km')

  // Another store on the store list in picker mode.
  await order(page).getByTestId('order-store-row').tap()
  const list = pageFrame(page, 'pages/salesroom/list')
  await expect(page).toHaveURL(/#\/pages\/salesroom\/list\?select=1$/)
  await list.getByTestId('store-row').filter({ hasText: 'Quenvar养车（王府井店）' }).getByTestId('store-row-radio').tap()
  await list.getByRole('button', { name: '确定' }).tap()
  await expect(order(page).getByTestId('order-store-row')).toHaveText('Quenvar养车（王府井店）')
  await expect(order(page).getByTestId('service-store-name')).toHaveText('Quenvar养车（王府井店）王府井店')

  await order(page).getByTestId('order-detail').tap()
  const detail = page.getByTestId('order-price-detail')
  await expect(detail).toContainText('价格明细')
  await expect(detail.getByTestId('order-price-goods')).toContainText('共1件宝贝')
  await expect(detail.getByTestId('order-price-services')).toContainText('共1件宝贝')
  await detail.getByTestId('order-price-close').tap()
  await expect(detail).toBeHidden()

  await order(page).getByTestId('order-submit').tap()
  const payment = await openedQuery(page, PAYMENT)
  expect(payment.types).toBe('3')
  const settled = await server.requestLog('/index/settleShopping')
  const cartIds = (name: string) => rows.find((row) => String(row.name).startsWith(name))?.id
  expect(settled.map((entry) => entry.body)).toEqual([
    expect.objectContaining({
      data: [
        { sid: cartIds('机油滤清器'), type: 1, num: 1, norms: '', desc: '' },
        { sid: cartIds('小保养套餐'), type: 0, num: 1, norms: 1011, desc: '' },
      ],
      store_id: 315,
    }),
  ])
  const placed = JSON.parse(payment.orders ?? '{}') as { id: number }

  // The phone's back key leads to the order page, where the order exists already: its payment
  // opens again, and nothing is sent.
  await page.goBack()
  await expect(order(page).getByTestId('order-submit')).toBeVisible()
  // The first submit's burst may still be running: a tap within it is taken as part of it.
  await expect(async () => {
    await order(page).getByTestId('order-submit').tap()
    await expect(page).toHaveURL(/#\/pages\/shopping\/payment\?/, { timeout: 1000 })
  }).toPass()
  expect(JSON.parse((await openedQuery(page, PAYMENT)).orders ?? '{}')).toMatchObject({ id: placed.id })
  expect(await server.requestLog('/index/settleShopping')).toHaveLength(1)

  const paying = pageFrame(page, PAYMENT)
  await paying.getByRole('button', { name: '确认支付' }).tap()
  await typePayPassword(page, PASSWORD)
  const panel = page.getByTestId('pay-success-panel')
  await expect(panel).toContainText('支付成功')
  await panel.getByRole('button', { name: '完成' }).tap()
  expect(await openedQuery(page, 'pages/order/MyoOder')).toEqual({ is_back: '1' })
  expect((await server.requestLog('/index/buyShopping')).map((entry) => entry.body)).toEqual([expect.objectContaining({ id: placed.id, pay_type: 3 })])

  // Paid, back leaves the order road for the mine tab.
  await page.goBack()
  await expect(pageFrame(page, 'pages/profile/profile')).toBeVisible()
})
