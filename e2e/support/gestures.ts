import type { Locator, Page } from '@playwright/test'

/**
 * A finger moved from the element's middle (70 % across) by (dx, dy) CSS px, in steps, and lifted.
 * A short move lifted normally is a tap to the browser; `touchCancel` ends it without one, to see
 * what the move alone does.
 */
export async function swipe(page: Page, target: Locator, dx: number, dy = 0, end: 'touchEnd' | 'touchCancel' = 'touchEnd'): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('swipe: the element is not on screen')
  const from = { x: box.x + box.width * 0.7, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', x?: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined || y === undefined ? [] : [{ x, y }] })
  await send('touchStart', from.x, from.y)
  for (let step = 1; step <= 8; step += 1) await send('touchMove', from.x + (dx * step) / 8, from.y + (dy * step) / 8)
  await send(end)
  await cdp.detach()
}

/** How far a UI-kit swipe cell is slid to the left, in CSS px, as drawn at this moment. */
export const slidBy = (cell: Locator) => cell.locator('.van-swipe-cell__wrapper').evaluate((element) => 0 - new DOMMatrix(getComputedStyle(element).transform).m41)
