import type { Page } from '@playwright/test'
import { expect } from './fixtures.ts'

// The end-to-end build's gallery shows one shared component alone ("#/__gallery/<name>?props=…"),
// with its events and the navigations it asked for written out beside it.

export interface GalleryOptions {
  props?: Record<string, unknown>
  slots?: Record<string, string>
  /** Methods of the component with a button each, to call them as its page would. */
  call?: string[]
  /** A query before the hash, so that each visit is a fresh load of the app. */
  visit?: string
}

export function galleryAddress(name: string, { props = {}, slots = {}, call = [], visit }: GalleryOptions = {}): string {
  const query = [`props=${encodeURIComponent(JSON.stringify(props))}`, `slots=${encodeURIComponent(JSON.stringify(slots))}`]
  if (call.length) query.push(`call=${call.join(',')}`)
  return `/${visit ? `?visit=${visit}` : ''}#/__gallery/${name}?${query.join('&')}`
}

/** Opens the component and waits until the gallery shows it without a problem. */
export async function openGallery(page: Page, name: string, options?: GalleryOptions): Promise<void> {
  await page.goto(galleryAddress(name, options))
  await expect(page.locator(`[data-gallery="${name}"]`)).toBeAttached()
  await expect(page.getByTestId('gallery-problem')).toHaveCount(0)
}

/** The events the component has emitted so far, oldest first. */
export async function galleryEvents(page: Page): Promise<unknown[]> {
  const text = await page.getByTestId('gallery-events').textContent()
  return (text ?? '').split('\n').filter(Boolean).map((line) => JSON.parse(line) as unknown)
}

export const navigations = (page: Page) => page.getByTestId('gallery-navigations')
