/*
 * Checks that launch arguments are read from the query before the hash, are gone from the address
 * afterwards, and can be cleared. The tests run on separate happy-dom windows, so an address
 * changed in one cannot leak into another.
 */
import { describe, expect, it } from 'vitest'
import { Window as HappyWindow } from 'happy-dom'
import { createBrowserAddressBar } from './address-bar'
import { createBrowserLaunchArguments } from './launch'

const openWindow = (url: string) => new HappyWindow({ url }) as unknown as Window

describe('launch arguments in a browser', () => {
  // In the third row the query comes after the #, which makes it part of the fragment, so nothing
  // is read.
  it.each([
    ['http://127.0.0.1:8787/?auth_code=abc#/pages/set/secure', 'auth_code=abc'],
    ['http://127.0.0.1:8787/index.html?auth_code=abc&state=1#/pages/set/secure', 'auth_code=abc&state=1'],
    ['http://127.0.0.1:8787/#/pages/set/secure?auth_code=abc', ''],
    ['http://127.0.0.1:8787/', ''],
  ])('%s reads "%s"', (url, text) => {
    expect(createBrowserLaunchArguments(openWindow(url)).read()).toBe(text)
  })

  it('takes the arguments out of the address at once, so no history entry, reload or back action brings them back', () => {
    const win = openWindow('http://127.0.0.1:8787/index.html?auth_code=abc#/pages/set/secure')
    // Launch arguments first, address bar second, the same order as in createBrowserPlatform.
    const launch = createBrowserLaunchArguments(win)
    const bar = createBrowserAddressBar(win)
    expect(win.location.href).toBe('http://127.0.0.1:8787/index.html#/pages/set/secure')
    expect(bar.initial()).toBe('pages/set/secure')
    bar.show('pages/set/change-phone')
    expect(win.location.search).toBe('')
    expect(launch.read()).toBe('auth_code=abc')
    // Opening a new window at the resulting address stands in for a reload: the arguments live on
    // in the first reader, not in the address.
    expect(createBrowserLaunchArguments(openWindow(win.location.href)).read()).toBe('')
  })

  it('clears them once read', () => {
    const launch = createBrowserLaunchArguments(openWindow('http://127.0.0.1:8787/?auth_code=abc#/pages/set/secure'))
    launch.clear()
    expect(launch.read()).toBe('')
  })
})
