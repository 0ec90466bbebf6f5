import type { Page } from '@playwright/test'
import { SUBMIT_QUIET_MS } from '../../src/composables/useSubmitOnce.ts'

/**
 * The app takes the taps of one burst as one action: a repeat of the same action within this time
 * after it is done does nothing. A test that means a second, separate tap lets that time pass on
 * the page's clock (installed with `page.clock.install()` before the page opened).
 */
export async function afterBurst(page: Page): Promise<void> {
  await page.clock.runFor(SUBMIT_QUIET_MS)
}
