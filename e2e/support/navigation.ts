import { expect, type Page } from '@playwright/test'

/**
 * The query of the page the app shows once it has opened `route` ("pages/shopping/payment"), read
 * back from the address bar, values decoded.
 */
export async function openedQuery(page: Page, route: string): Promise<Record<string, string>> {
  await expect(page).toHaveURL(new RegExp(`#/${route.replace(/\//g, '\\/')}(\\?|$)`))
  const { hash } = new URL(page.url())
  const start = hash.indexOf('?')
  return start < 0 ? {} : Object.fromEntries(new URLSearchParams(hash.slice(start + 1)))
}
