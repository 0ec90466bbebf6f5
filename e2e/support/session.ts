import type { Page } from '@playwright/test'
import { DEMO_TOKEN, demoUser, type DemoUser } from './server.ts'

/** Puts values in the app's storage, JSON-encoded as the app writes them; call it before page.goto(). */
export async function storeBeforeStart(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((stored: Record<string, unknown>) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value))
  }, entries)
}

export interface Session {
  token?: string
  user?: DemoUser | Record<string, unknown>
}

/** The phone holds the session a past login left: the demo user's unless another is named. Call it before page.goto(). */
export function logIn(page: Page, { token = DEMO_TOKEN, user = demoUser() }: Session = {}): Promise<void> {
  return storeBeforeStart(page, { accessToken: token, user })
}

/** The page's console lines from now on, in order. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  return lines
}

/** Opens `address` logged in; resolves with the console lines, where the framework notes pages it cannot open. */
export async function openLoggedIn(page: Page, address: string, session: Session = {}): Promise<string[]> {
  await logIn(page, session)
  const lines = consoleLines(page)
  await page.goto(address)
  return lines
}
