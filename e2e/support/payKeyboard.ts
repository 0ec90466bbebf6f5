import type { Page } from '@playwright/test'

/** A digit key of the pay-password keyboard's number pad. */
export const payKey = (page: Page, label: string) => page.locator('.van-number-keyboard').getByRole('button', { name: label, exact: true })

/** Types the digits on the open pay-password keyboard, a tap each. */
export async function typePayPassword(page: Page, password: string): Promise<void> {
  for (const label of password) await payKey(page, label).tap()
}
