/*
 * Shows the product grid by itself and checks its three ways out: to a product page, into the
 * cart, and to a refusal for lack of stock. The rows are built from the demo catalogue through the
 * demo server's own row function, so grid and server speak of the same goods. A helper stores the
 * token before the gallery opens, and cards and the spec sheet are then found on the page. Results
 * are read from toasts, the request log, storage and recorded platform calls.
 */
import type { Page } from '@playwright/test'
import { productRow } from '../demo-server/replies.ts'
import { demoCatalog } from '../demo-server/seed.ts'
import { test, expect } from './support/fixtures.ts'
import { toast } from './support/locators.ts'
import { navigations, openGallery } from './support/gallery.ts'
import { storeBeforeStart } from './support/session.ts'
import { recordedCalls, storageValue } from './support/platform.ts'
import { DEMO_TOKEN } from './support/server.ts'

// The product grid shown alone by the end-to-end build's gallery, logged in as the demo user,
// with the rows the list replies give it, against the demo server.

const rows = demoCatalog.homeItemIds.flatMap((id) => demoCatalog.items.filter((item) => item.id === id)).map(productRow)

/**
 * The token is stored first because the app reads it at the start. `props` is spread last, so a
 * test can add a property or replace the default list.
 */
async function openGrid(page: Page, props: Record<string, unknown> = {}): Promise<void> {
  await storeBeforeStart(page, { accessToken: DEMO_TOKEN })
  await openGallery(page, 'kzProductList', { props: { list: rows, bottom: 90, ...props } })
}

const card = (page: Page, name: string) => page.getByTestId('product-card').filter({ hasText: name })
const sheet = (page: Page) => page.getByTestId('kz-item-popup-sheet')

test('a member sees member prices, and sales above 10000 in ten-thousands', async ({ page }) => {
  await openGrid(page, { is_vip: 1 })
  await expect(card(page, '小保养套餐')).toContainText('￥159.00')
  // 1.56w stands for about 15600 sales; the 9860 of the next card lies below 10000 and is shown in
  // full.
  await expect(card(page, '小保养套餐')).toContainText('已售1.56w')
  await expect(card(page, '防冻玻璃水')).toContainText('已售9860')
  await card(page, '机油滤清器').tap()
  await expect(navigations(page)).toHaveText('navigateTo /pages/product/product?id=201')
})

test('choosing a spec and a quantity adds it to the cart and the count reaches the store', async ({ page, server }) => {
  await openGrid(page)
  await card(page, '机油滤清器').getByRole('button', { name: '选择规格' }).tap()
  await expect(sheet(page)).toBeVisible()
  // A spec is already active when the sheet opens, so the test adds to the cart without choosing
  // one.
  await expect(sheet(page).locator('.spec-chooser__spec--active')).toHaveText('大号')
  // One tap raises the quantity from 1 to 2, the `num` expected in the request.
  await sheet(page).locator('.van-stepper__plus').tap()
  await sheet(page).getByRole('button', { name: '加入购物车' }).tap()

  await expect(toast(page, '添加购物车成功')).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)
  const added = await server.requestLog('/index/goShopping')
  expect(added).toEqual([expect.objectContaining({ method: 'POST', body: { sku_id: 2011, num: 2 }, token: DEMO_TOKEN })])
  expect((await server.requestLog('/index/shoppingCount')).map((entry) => entry.method)).toEqual(['GET'])
  // The stored count is 1 although two pieces were added: it is not the quantity. The badge below
  // gets the same count as a string.
  expect(await storageValue(page, 'cartNum')).toBe(1)
  expect((await recordedCalls(page, 'tabBar', 'setBadge')).map((call) => call.args)).toEqual([[3, '1']])
})

test('a spec out of stock says so and nothing is added', async ({ page, server }) => {
  await openGrid(page)
  await card(page, '无骨雨刮器').getByRole('button', { name: '选择规格' }).tap()
  await expect(sheet(page).locator('.spec-chooser__stock')).toHaveText('库存不足')
  // The button can still be tapped without stock; the tap closes the sheet with a toast.
  await sheet(page).getByRole('button', { name: '加入购物车' }).tap()
  await expect(toast(page, '库存不足')).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)
  // Read after the toast and the closed sheet, when the tap has been dealt with, so an empty log
  // means the request was held back.
  expect(await server.requestLog('/index/goShopping')).toEqual([])
})
