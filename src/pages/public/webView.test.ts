/*
 * Opens the web view inside the whole mounted app, with the address passed as the route's `src`,
 * and checks its three outcomes: a page of the site in a frame, a refusal message, or an empty
 * page. `openWebView` leaves the mounted app in the shared `root`, which the tests also search for
 * parts outside the view and which is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildAddress } from '@/framework'
import { installPhone, mountWholeApp } from '@/testing/wholeApp'

const SITE = 'http://127.0.0.1:8787'
let root: HTMLElement

async function openWebView(src?: string): Promise<HTMLElement> {
  root = mountWholeApp(installPhone({ origin: SITE, address: buildAddress('pages/public/webView', src === undefined ? undefined : { src }) }))
  return vi.waitFor(() => {
    // The lookup is repeated until the expectation stops throwing, so the page may mount late;
    // `page!` holds because the null check ran just before it.
    const page = root.querySelector<HTMLElement>('[data-route="pages/public/webView"] .web-view')
    expect(page).not.toBeNull()
    return page!
    // The page's chunk is transformed on first use: slow when the whole suite runs at once.
  }, { timeout: 10_000 })
}

afterEach(() => {
  root.remove()
  document.body.innerHTML = ''
})

describe('web view page', () => {
  it('shows a page of the site in a frame that may run nothing and navigate nothing but itself', async () => {
    const page = await openWebView(`${SITE}/dlov/userPrivacy.html`)
    const frame = page.querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe(`${SITE}/dlov/userPrivacy.html`)
    expect(frame.getAttribute('sandbox')).toBe('')
    expect(page.textContent).not.toContain('无法打开该页面')
    // The platform bar with its way back is drawn above it.
    expect(root.querySelector('[data-route="pages/public/webView"] .van-nav-bar')).not.toBeNull()
  })

  it('does not load a page of another site, and says so', async () => {
    const page = await openWebView('https://evil.example.com/dlov/userAgree.html')
    expect(page.querySelector('iframe')).toBeNull()
    expect(page.textContent).toContain('无法打开该页面')
  })

  it('without src is an empty page, without failing', async () => {
    // The spy is set before the app mounts, so errors logged while the page is being opened count
    // too.
    const errors = vi.spyOn(console, 'error')
    const page = await openWebView()
    expect(page.querySelector('iframe')).toBeNull()
    expect(page.textContent?.trim()).toBe('')
    expect(errors).not.toHaveBeenCalled()
  })
})
