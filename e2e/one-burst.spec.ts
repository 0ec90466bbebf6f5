import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { openedQuery } from './support/navigation.ts'
import { openLoggedIn } from './support/session.ts'
import { DEMO_MEMBER_TOKEN, demoMember, type ServerControl } from './support/server.ts'

// A nervous finger: a burst of taps on a spending button, with the reply a little slow, sends one
// request, however the taps fall around the reply and the page that follows it.

/** `touches` taps at the button's place within `withinMs`, each on whatever is drawn there by then. */
async function burst(target: Locator, touches: number, withinMs: number): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('the button is not on screen')
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, touches, step: withinMs / (touches - 1) }
  await target.page().evaluate(async ({ x, y, touches: count, step }) => {
    const started = performance.now()
    for (let index = 0; index < count; index += 1) {
      const due = started + index * step
      while (performance.now() < due) await new Promise((resolve) => setTimeout(resolve, 1))
      document.elementFromPoint(x, y)?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }))
    }
  }, at)
}

/** The requests of `path` that reached the server once the page has said all it had to (a later request arrives after them). */
async function settledCount(page: Page, server: ServerControl, path: string): Promise<number> {
  await page.evaluate(() => fetch('/api/index/getVersion'))
  await expect.poll(async () => (await server.requestLog('/index/getVersion')).length).toBeGreaterThan(0)
  return (await server.requestLog(path)).length
}

// Taps that all fall while the request is out; taps that go on past the reply; and a burst long
// enough for the closed sheet to be opened again by the same finger and its button to come back
// under it.
const bursts = [
  { touches: 8, withinMs: 20, replyMs: 150 },
  { touches: 5, withinMs: 250, replyMs: 100 },
  { touches: 8, withinMs: 480, replyMs: 100 },
]

for (const { touches, withinMs, replyMs } of bursts) {
  test(`gift pack "立即支付": ${touches} touches within ${withinMs} ms, the order held ${replyMs} ms, is one order`, async ({ page, server }) => {
    await openLoggedIn(page, '/#/pages/product/gives?id=301', { token: DEMO_MEMBER_TOKEN, user: demoMember() })
    await pageFrame(page, 'pages/product/gives').getByTestId('gives-buy').tap()
    const pay = page.getByTestId('gift-sheet').getByTestId('gift-sheet-pay')
    await expect(pay).toBeVisible()
    await pay.evaluate((element) => Promise.all(element.closest('[data-testid="kz-item-popup-layer"]')?.getAnimations({ subtree: true }).map((animation) => animation.finished) ?? []))
    await server.scriptReply({ path: '/news/goOpera', delayMs: replyMs, times: touches })

    await burst(pay, touches, withinMs)
    // The effect: the pay page opened.
    await openedQuery(page, 'pages/profile/Jpay')
    expect(await settledCount(page, server, '/news/goOpera')).toBe(1)
  })

  test(`goods "加入购物车": ${touches} touches within ${withinMs} ms, the add held ${replyMs} ms, is one add`, async ({ page, server }) => {
    await openLoggedIn(page, '/#/pages/product/product?id=201')
    const goods = pageFrame(page, 'pages/product/product')
    await goods.getByTestId('product-bar').getByRole('button', { name: '加入购物车' }).tap()
    const add = goods.getByTestId('product-add-to-cart')
    await expect(add).toBeVisible()
    await add.evaluate((element) => Promise.all(element.closest('[data-testid="kz-item-popup-layer"]')?.getAnimations({ subtree: true }).map((animation) => animation.finished) ?? []))
    await server.scriptReply({ path: '/index/goShopping', delayMs: replyMs, times: touches })

    await burst(add, touches, withinMs)
    await expect(toast(page, '加入购物车成功')).toBeVisible()
    expect(await settledCount(page, server, '/index/goShopping')).toBe(1)
  })
}
