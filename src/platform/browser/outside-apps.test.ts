/*
 * Checks what a browser refuses and what it opens when the app wants to leave for another app, a
 * web page or a WeChat login. Refusals are tested from two sides where a window is involved: the
 * promise rejects, and `open` was not called.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserOAuth } from './oauth'
import { createBrowserOutsideApps } from './outside-apps'

/**
 * Returns the mock beside the window, so a test can inspect the calls without casting.
 */
function fakeWindow() {
  const open = vi.fn()
  return { win: { open } as unknown as Window, open }
}

describe('other apps and the browser, from a browser', () => {
  it('takes no start-app link: a browser cannot tell whether an app took one', async () => {
    const { win, open } = fakeWindow()
    await expect(createBrowserOutsideApps(win).open('alipays://platformapi/startapp?appId=20000067', { androidPackage: 'com.eg.android.AlipayGphone' })).rejects.toThrow()
    expect(open).not.toHaveBeenCalled()
  })

  it('opens a web page in a new tab without a handle on the app', async () => {
    const { win, open } = fakeWindow()
    await createBrowserOutsideApps(win).openBrowser('https://openauth.alipay.com/oauth2/publicAppAuthorize.htm?app_id=1')
    expect(open).toHaveBeenCalledWith('https://openauth.alipay.com/oauth2/publicAppAuthorize.htm?app_id=1', '_blank', 'noopener,noreferrer')
  })

  // The first two parse as addresses but have a scheme other than http or https; the third does
  // not parse at all. All must end in the same rejection.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address'])('refuses "%s" as no web page', async (url) => {
    const { win, open } = fakeWindow()
    await expect(createBrowserOutsideApps(win).openBrowser(url)).rejects.toThrow()
    expect(open).not.toHaveBeenCalled()
  })

  it('has no WeChat login', async () => {
    const oauth = createBrowserOAuth()
    await expect(oauth.providers()).resolves.toEqual([])
    await expect(oauth.login('weixin')).rejects.toThrow()
    await expect(oauth.userInfo('weixin')).rejects.toThrow()
  })
})
