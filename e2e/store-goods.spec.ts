/*
 * Walks two roles through their stock pages and compares what the page shows with the request
 * bodies the demo server logged. Both tests enter through the same helper, which returns nothing;
 * each then picks up its page by route. The owner's test is one continuous session, so later steps
 * see the prices and request counts left by earlier ones. The fixture resets the server before
 * each test, which is why whole request logs can be compared exactly.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { recordedCalls } from './support/platform.ts'
import { DEMO_AGENT_TOKEN, DEMO_STORE_OWNER_TOKEN, demoAgent, demoStoreOwner, type DemoUser } from './support/server.ts'
import { logIn } from './support/session.ts'

// The store's goods and restocks, and the district agent's stock, reached from the mine tab.

/** Logged in as `user`, from the mall's tab bar to "我的" and the panel entry `entry`. */
async function openFromMine(page: Page, token: string, user: DemoUser, entry: string): Promise<void> {
  await logIn(page, { token, user })
  await page.goto('/#/pages/shopping/shopping')
  await page.getByTestId('tab-bar-cell-4').tap()
  // More than one button may carry the entry's text, and a tap needs a single match, hence the
  // first.
  await pageFrame(page, 'pages/profile/profile').getByRole('button', { name: entry }).first().tap()
}

test('the owner restocks a pack per product and by amount, changes a price and saves a resale code', async ({ page, server }) => {
  await openFromMine(page, DEMO_STORE_OWNER_TOKEN, demoStoreOwner(), '商品管理')
  const goods = pageFrame(page, 'pages/profile/Myware')
  const rows = goods.getByTestId('stock-row')
  await expect(rows).toHaveCount(4)
  await expect(rows.nth(0)).toContainText('Quenvar保养套餐（半年装）')
  await expect(rows.nth(2)).toContainText('空气滤芯')

  // Names match by substring unless exact is set, so a longer button name containing 补货 would
  // match as well.
  await rows.nth(0).getByRole('button', { name: '补货', exact: true }).tap()
  const sheet = goods.getByTestId('restock-sheet')
  await expect(sheet).toContainText('配送地址')
  await expect(sheet.getByTestId('restock-product')).toHaveCount(2)
  const plus = sheet.getByTestId('restock-product').nth(0).getByRole('button', { name: '增加' })
  await plus.tap()
  await plus.tap()
  // Counted before submitting, so that the later poll can tell the reload caused by the restock
  // from the earlier reads.
  const readsBefore = (await server.requestLog('/store/storeGoods')).length
  await sheet.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '补货申请已提交')).toBeVisible()
  await expect(sheet).toHaveCount(0)
  // Two taps on the first product give num 2. The second product was left untouched and is absent
  // from data.
  expect((await server.requestLog('/store/applyStock')).map((request) => request.body)).toEqual([{ sid: '801', type: '0', data: [{ gid: '8011', num: 2 }] }])
  await expect.poll(async () => (await server.requestLog('/store/storeGoods')).length).toBe(readsBefore + 1)

  // The second row restocks by amount, in a popup instead of the product sheet. Confirming it
  // empty gives a prompt and leaves the popup open to be cancelled.
  await rows.nth(1).getByRole('button', { name: '补货', exact: true }).tap()
  const amount = goods.getByTestId('amount-popup')
  await amount.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '请输入增补数量')).toBeVisible()
  await amount.getByRole('button', { name: '取消' }).tap()
  await expect(amount).toBeHidden()

  await rows.nth(2).getByRole('button', { name: '修改价格' }).tap()
  const prices = goods.getByTestId('price-editor')
  await expect(prices.getByLabel('参考价')).toHaveValue('79.00')
  await expect(prices.getByLabel('售价')).toHaveValue('59.00')
  await prices.getByLabel('售价').fill('49.90')
  await prices.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '价格修改成功')).toBeVisible()
  // Only the selling price was edited, from 59.00 to 49.90, yet the reference price of 79.00 is
  // sent along unchanged. Both travel as strings with two decimals.
  expect((await server.requestLog('/my/updateMoney')).map((request) => request.body)).toEqual([{ sid: '803', type: 1, money: '79.00', price: '49.90' }])
  await expect(rows.nth(2)).toContainText('￥49.90')

  await goods.locator('.van-tab', { hasText: 'Quenvar套餐' }).tap()
  await expect(goods.getByRole('button', { name: '一键补货' })).toBeVisible()
  // Locators are resolved anew on each use, so after the tab change row 0 is the first row of the
  // filtered list.
  await rows.nth(0).getByRole('button', { name: '转售码' }).tap()
  const code = goods.getByTestId('resale-code')
  await code.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(code).toBeHidden()
  // The recorded call shows that the picture reached the album exactly once; the toast alone would
  // not.
  await expect.poll(async () => (await recordedCalls(page, 'album', 'savePicture')).length).toBe(1)
})

test('the agent reads the stock by tab', async ({ page, server }) => {
  await openFromMine(page, DEMO_AGENT_TOKEN, demoAgent(), '库存管理')
  const stock = pageFrame(page, 'pages/profile/inventory')
  await expect(stock.locator('.uheader')).toContainText('库存管理')
  await expect(stock.locator('.van-tab')).toHaveText(['全部', 'Quenvar套餐', '商品'])
  await expect(stock.getByTestId('stock-row')).toHaveCount(3)
  await stock.locator('.van-tab', { hasText: '商品' }).tap()
  await expect(stock.getByTestId('stock-row')).toHaveCount(1)
  await expect(stock.getByTestId('stock-row')).toContainText('已售')
  // The type sent equals the tab's position: 0 for 全部 on opening, then 2 for 商品. The tab between
  // them was not opened, so no request with type 1 appears.
  expect((await server.requestLog('/agent/stockList')).map((request) => request.body)).toEqual([{ type: 0 }, { type: 2 }])
})
