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

/**
 * The address of a navigation the framework could not perform because its page is not built yet
 * (it logs each one); waits for the line to appear among the console `lines`.
 */
export async function unbuiltAddress(lines: string[], route: string): Promise<string> {
  const prefix = `[framework] navigateTo ${route}`
  await expect.poll(() => lines.some((line) => line.startsWith(prefix) && line.endsWith('is not built yet'))).toBe(true)
  const line = lines.find((entry) => entry.startsWith(prefix)) ?? ''
  return line.slice('[framework] navigateTo '.length, line.lastIndexOf(': '))
}
