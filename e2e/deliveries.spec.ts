/*
 * Moves seeded deliveries from packing to sign-off in one test, with two logged-in pages taking
 * turns. The agent's page packs and ships and then waits while the store's page confirms a
 * receipt, after which the agent goes on in the same list. Each action takes one row out of the
 * tab it was done in, so the counts before and after prove it, and they hold only from the seeded
 * starting state and in this order.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { DEMO_AGENT_TOKEN, DEMO_STORE_OWNER_TOKEN, demoAgent, demoStoreOwner, type DemoUser } from './support/server.ts'
import { logIn } from './support/session.ts'
import { SEEDED_SIGN_CODE } from '../demo-server/backOfficeSeed.ts'

// A district agent's stock deliveries and the store's side of them, reached from the mine tab.

/** Logged in as `user`, from the mall's tab bar to "我的" and the panel entry `entry`. */
async function openFromMine(page: Page, token: string, user: DemoUser, entry: string): Promise<void> {
  await logIn(page, { token, user })
  await page.goto('/#/pages/shopping/shopping')
  await page.getByTestId('tab-bar-cell-4').tap()
  // `exact` keeps an entry from matching a longer button name that contains it. `first()` is
  // needed because a tap on a locator with several matches fails.
  await pageFrame(page, 'pages/profile/profile').getByRole('button', { name: entry, exact: true }).first().tap()
}

/**
 * Finds the dialog by its question, so a changed wording leaves nothing to tap and fails the test.
 * The button may carry either of two labels, and `or` accepts whichever the dialog has.
 */
async function confirm(page: Page, question: string): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: question })
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).first().tap()
}

test('the agent packs and ships, the store confirms receipt, the agent signs off with the SMS code', async ({ browser, baseURL, page }) => {
  await openFromMine(page, DEMO_AGENT_TOKEN, demoAgent(), '待配货')
  const list = pageFrame(page, 'pages/warehouse/warehouse')
  await expect(list.locator('.van-tab--active')).toHaveText('待配送')
  const cards = list.getByTestId('delivery-card')
  // Waits for the loaded list before row 0 is used. `cards` is looked up afresh at each use, so
  // the same constant serves every tab below.
  await expect(cards).toHaveCount(2)
  await cards.nth(0).getByRole('button', { name: '去配货' }).tap()
  await confirm(page, '是否已经配货完成？')
  await expect(toast(page, '配货完成')).toBeVisible()
  await expect(cards).toHaveCount(1)

  await list.locator('.van-tab', { hasText: '待发货' }).tap()
  await expect(cards).toHaveCount(3)
  await cards.nth(0).getByRole('button', { name: '去发货' }).tap()
  await confirm(page, '是否已经发货？')
  await expect(toast(page, '发货完成')).toBeVisible()
  await expect(cards).toHaveCount(2)

  // The store, on a phone of its own.
  const store = await browser.newPage({ baseURL, hasTouch: true, isMobile: true, viewport: { width: 375, height: 812 } })
  // `browser.newPage` gives the store a browser context of its own, so this login leaves the
  // agent's session alone. The helper's relative address needs `baseURL`, and its taps need
  // `hasTouch`.
  await openFromMine(store, DEMO_STORE_OWNER_TOKEN, demoStoreOwner(), '配送订单')
  const incoming = pageFrame(store, 'pages/warehouse/delivery-order')
  await incoming.locator('.van-tab', { hasText: '待收货' }).tap()
  const arriving = incoming.getByTestId('delivery-card')
  await expect(arriving).toHaveCount(3)
  await arriving.nth(0).getByRole('button', { name: '确认收货' }).tap()
  await confirm(store, '是否确认收货？')
  await expect(toast(store, '确认收货成功')).toBeVisible()
  await expect(arriving).toHaveCount(2)
  await store.close()

  await list.locator('.van-tab', { hasText: '待收货' }).tap()
  const received = cards.filter({ hasText: '门店已收货' })
  // The text filter leaves out deliveries still on their way. Sign-off then takes this count from
  // 2 to 1.
  await expect(received).toHaveCount(2)
  await received.nth(0).getByRole('button', { name: '收货码' }).tap()
  const popup = list.getByTestId('sign-off-popup')
  await expect(popup).toContainText('短信签收码')
  await expect(popup).toContainText('发送至尾号8000的短信签收码')
  // The code comes from the demo server's own seed, so a change there reaches this test too.
  await popup.getByLabel('短信签收码').fill(SEEDED_SIGN_CODE)
  await popup.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '签收成功')).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(received).toHaveCount(1)
  await list.locator('.van-tab', { hasText: '已完成' }).tap()
  // `count()` reads once without waiting, so a first card has to be on screen before it.
  await expect(cards.first()).toBeVisible()
  const closed = await cards.count()
  expect(closed).toBeGreaterThanOrEqual(6)

  await cards.first().getByTestId('delivery-body').tap()
  const detail = pageFrame(page, 'pages/warehouse/Delivery')
  await expect(detail.getByTestId('delivery-header')).toHaveText('已完成')
  await expect(detail.getByTestId('delivery-rows')).toContainText('收货人')
  // Label and value are expected with nothing between them, because the match runs over the joined
  // text of the row: "应收款" and "¥180.00" read as "应收款¥180.00". The values belong to whichever
  // delivery stands first under 已完成.
  await expect(detail.getByTestId('delivery-rows')).toContainText('地址北京市北京市朝阳区建国路88号')
  await expect(detail.getByTestId('delivery-rows')).toContainText('应收款¥180.00')
})
