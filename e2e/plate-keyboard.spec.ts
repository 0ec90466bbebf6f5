/*
 * Drives the licence-plate keyboard by its exposed methods and its keys, and reads the result from
 * the `change` events the gallery records. One test runs through three openings that build on each
 * other: a full plate is handed over, the kept plate is cut short and discarded, and a plate of
 * six characters is refused.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { galleryEvents, openGallery } from './support/gallery.ts'
import { toast } from './support/locators.ts'

// The licence-plate keyboard alone in the gallery, opened and closed as the car forms will.

const keyboard = (page: Page) => page.getByTestId('plate-keyboard')
const key = (page: Page, name: string) => keyboard(page).locator(`[data-key="${name}"]`)
const boxes = (page: Page) => keyboard(page).getByTestId('plate-box')
const closeButton = (page: Page) => keyboard(page).getByTestId('plate-close')

/**
 * One tap after another, since the keys offered depend on the one before: letters appear after a
 * province was chosen.
 */
async function type(page: Page, ...keys: string[]): Promise<void> {
  for (const name of keys) await key(page, name).tap()
}

/**
 * Keeps the first argument of each `change` event in order. The log grows through the whole test,
 * so later expectations repeat the earlier values.
 */
const changes = async (page: Page) => (await galleryEvents(page)).filter((entry) => (entry as { event?: string }).event === 'change').map((entry) => (entry as { args: unknown[] }).args[0])

test('the plate road: a province first, a plate handed over, kept for the next opening, a short one discarded, six refused', async ({ page }) => {
  // Each name in `call` gives the gallery a button `gallery-call-<name>`; the openings below use
  // the one for `open`.
  await openGallery(page, 'plateKeyboard', { call: ['open', 'close', 'init'] })
  await expect(keyboard(page)).toBeHidden()
  await page.getByTestId('gallery-call-open').tap()
  await expect(keyboard(page).getByTestId('plate-provinces')).toBeVisible()
  await expect(key(page, 'B')).toHaveCount(0)

  await type(page, '粤')
  await expect(keyboard(page).getByTestId('plate-characters')).toBeVisible()
  // A digit is refused in second place: after this tap the boxes still hold the province alone.
  await type(page, '1')
  await expect(boxes(page)).toHaveText(['粤', '', '', '', '', '', '', ''])
  await type(page, 'B', '1', '2', '3', '4', '5')
  // Seven characters make a plate that can be handed over, though the eighth box is empty.
  await expect(closeButton(page)).toHaveText('确定')
  await closeButton(page).tap()
  await expect(keyboard(page)).toBeHidden()
  expect(await changes(page)).toEqual([{ value: '粤B12345' }])

  await page.getByTestId('gallery-call-open').tap()
  await expect(boxes(page)).toHaveText(['粤', 'B', '1', '2', '3', '4', '5', ''])
  // Four deletions leave three of seven characters, and the button changes from 确定 to 关闭.
  await type(page, 'delete', 'delete', 'delete', 'delete')
  await expect(closeButton(page)).toHaveText('关闭')
  await closeButton(page).tap()
  const dialog = page.locator('.van-dialog').filter({ hasText: '关闭将会清空您已输入的内容' })
  await expect(dialog).toContainText('温馨提示')
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(keyboard(page)).toBeHidden()
  // Discarding also reports a change, with an empty value, so the caller's old plate is cleared.
  expect(await changes(page)).toEqual([{ value: '粤B12345' }, { value: '' }])

  await page.getByTestId('gallery-call-open').tap()
  await expect(boxes(page)).toHaveText(['', '', '', '', '', '', '', ''])
  await type(page, '京', 'A', '1', '2', '3', '4')
  // Six characters bring a toast instead of the dialog: the keyboard stays open and no third
  // change is reported.
  await closeButton(page).tap()
  await expect(toast(page, '车牌号输入错误,请重新输入')).toBeVisible()
  await expect(keyboard(page)).toBeVisible()
  expect(await changes(page)).toHaveLength(2)
})
