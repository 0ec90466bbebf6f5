/*
 * Checks the browser address bar against a happy-dom window: reading and showing hash addresses,
 * turning back presses into back actions, and leaving the app. Creating a bar already rewrites the
 * window's history (a base entry with a guard above it), so entry counts to compare against are
 * taken after that. Assertions follow `history.back()` without awaiting, which relies on popstate
 * being dispatched synchronously. Where leaving would really navigate or close, `go` and `close`
 * are replaced by no-ops and the request itself is checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { Window as HappyWindow } from 'happy-dom'
import { createBrowserAddressBar } from './address-bar'

// A fresh browser window per test, so that history entries and popstate listeners of one test
// cannot leak into the next.
function openWindow(url = 'http://127.0.0.1:8787/index.html#/pages/index/index') {
  return new HappyWindow({ url }) as unknown as Window
}

describe('address', () => {
  it.each([
    ['http://127.0.0.1:8787/index.html#/pages/product/give?id=101', 'pages/product/give?id=101'],
    ['http://127.0.0.1:8787/index.html', ''],
    ['http://127.0.0.1:8787/index.html#pages/x', ''],
    // Query values stay encoded: the framework decodes each value once, so "%26" stays a value's "&".
    ['http://127.0.0.1:8787/index.html#/pages/search?keyword=%E6%9C%BA%E6%B2%B9%26', 'pages/search?keyword=%E6%9C%BA%E6%B2%B9%26'],
  ])('%s opens as "%s"', (url, address) => {
    expect(createBrowserAddressBar(openWindow(url)).initial()).toBe(address)
  })

  it('gives the origin the app was served from', () => {
    expect(createBrowserAddressBar(openWindow()).origin()).toBe('http://127.0.0.1:8787')
  })

  it('shows an address without adding entries, and a reload opens it again unchanged', () => {
    const win = openWindow()
    const bar = createBrowserAddressBar(win)
    const entries = win.history.length
    // "50%25" and the encoded "&" inside the JSON reveal a stray decoding or encoding pass: one
    // extra decode would turn "%25" into "%", and the final comparison would fail.
    const address = `pages/profile/IntegralConversion?item=${encodeURIComponent('{"id":3,"name":"积分 兑换&"}')}&x=50%25`
    bar.show(address)
    bar.show('/pages/set/set')
    bar.show(address)
    expect(win.history.length).toBe(entries)
    expect(win.location.pathname).toBe('/index.html')
    // A second window opened at the resulting URL stands in for the reload, since it shares
    // nothing with the first but the address.
    expect(createBrowserAddressBar(openWindow(win.location.href)).initial()).toBe(address)
  })
})

describe('back button', () => {
  it('reaches the app as one back action each time, however deep the page stack', () => {
    const win = openWindow()
    const bar = createBrowserAddressBar(win)
    const back = vi.fn()
    bar.onBack(back)
    const entries = win.history.length
    for (const page of ['pages/a', 'pages/b', 'pages/c']) bar.show(page)

    for (let press = 1; press <= 3; press++) {
      win.history.back()
      expect(back).toHaveBeenCalledTimes(press)
      // The guard is back on top, so the next press is heard too, and nothing piles up.
      expect(win.history.length).toBe(entries)
    }
  })

  it('puts the address shown during the back action on the restored guard', () => {
    const win = openWindow()
    const bar = createBrowserAddressBar(win)
    bar.show('pages/a')
    bar.show('pages/b')
    // This listener runs while the base entry is current. `show` rewrites that entry and also
    // remembers the URL, and the guard pushed afterwards takes the remembered URL; without that it
    // would come back with pages/b.
    bar.onBack(() => bar.show('pages/a'))
    win.history.back()
    expect(win.location.hash).toBe('#/pages/a')
    expect(win.history.state).toEqual({ quenvarEntry: 'guard' })
  })

  it('lets an interceptor take the back action away from the listeners', () => {
    const win = openWindow()
    // True for the first press only: the interceptor consumes that one and resets the flag, so the
    // second press gets through to the listener.
    let dialogOpen = true
    const bar = createBrowserAddressBar(win, {
      interceptBack: () => {
        const consumed = dialogOpen
        dialogOpen = false
        return consumed
      },
    })
    const back = vi.fn()
    bar.onBack(back)
    win.history.back()
    expect(back).not.toHaveBeenCalled()
    win.history.back()
    expect(back).toHaveBeenCalledOnce()
  })

  it('stops telling a listener that has unsubscribed', () => {
    const win = openWindow()
    const bar = createBrowserAddressBar(win)
    const back = vi.fn()
    const stop = bar.onBack(back)
    stop()
    win.history.back()
    expect(back).not.toHaveBeenCalled()
  })

  it('does not push a second guard when the page reloads on the guard', () => {
    const win = openWindow()
    createBrowserAddressBar(win)
    const entries = win.history.length
    const bar = createBrowserAddressBar(win)
    const back = vi.fn()
    bar.onBack(back)
    // Compared before the back press on purpose: both bars still listen on this window, and each
    // pushes a guard of its own after a back action.
    expect(win.history.length).toBe(entries)
    win.history.back()
    expect(back).toHaveBeenCalled()
  })
})

describe('leaving', () => {
  it('goes back past both of its entries when the tab has pages before the app', () => {
    const win = openWindow()
    // Gives the tab an entry before the app: two entries here, three once the guard is pushed, so
    // `leave` counts 3 - 2 = 1 entry to return to and does not try to close the tab.
    win.history.pushState(null, '', '/index.html#/')
    const bar = createBrowserAddressBar(win)
    const go = vi.spyOn(win.history, 'go').mockImplementation(() => {})
    bar.leave()
    expect(go).toHaveBeenCalledWith(-2)
  })

  it('goes back one entry when leaving from inside the back action', () => {
    const win = openWindow()
    win.history.pushState(null, '', '/index.html#/')
    const bar = createBrowserAddressBar(win)
    const go = vi.spyOn(win.history, 'go').mockImplementation(() => {})
    // The pop has already moved from the guard to the base entry when the listener runs, so one
    // step is enough; -2 would skip the page before the app.
    bar.onBack(() => bar.leave())
    win.history.back()
    expect(go).toHaveBeenCalledWith(-1)
    // Leaving: the guard is not put back.
    expect(win.history.state).toEqual({ quenvarEntry: 'base' })
  })

  it('in a fresh tab closes it, or else hands the next back press to the browser', () => {
    const win = openWindow()
    const bar = createBrowserAddressBar(win)
    // The no-op leaves `win.closed` false, as when a browser refuses to close the tab, which sends
    // `leave` on to giving up the guard.
    const close = vi.spyOn(win, 'close').mockImplementation(() => {})
    const back = vi.fn()
    bar.onBack(back)
    const entries = win.history.length

    bar.leave()
    expect(close).toHaveBeenCalled()
    // Giving up the guard makes `leave` call `history.back()` itself; that pop must be swallowed,
    // or the app would take it for a press by the user.
    expect(back).not.toHaveBeenCalled()
    expect(win.history.state).toEqual({ quenvarEntry: 'base' })

    // The next page change sets the guard up again.
    bar.show('pages/index/index')
    // Pushing from the base entry replaces the forward entry left by the old guard, so the count
    // stays the same.
    expect(win.history.length).toBe(entries)
    expect(win.history.state).toEqual({ quenvarEntry: 'guard' })
    win.history.back()
    expect(back).toHaveBeenCalledOnce()
  })
})
