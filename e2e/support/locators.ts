import type { Page } from '@playwright/test'

/** A toast showing this text: the UI kit puts toasts in the document body, outside every page frame. */
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** The frame the framework draws a route's page in ("pages/shopping/shopping"). */
export const pageFrame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
