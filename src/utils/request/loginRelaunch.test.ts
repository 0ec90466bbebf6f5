/*
 * Checks the guard that keeps several expired-login replies from opening several login pages. The
 * fake relaunch stays pending until `finish` settles it, so a test can place calls before, during
 * and after a relaunch. `finish` can also change the route on screen, which the guard consults
 * once no relaunch is under way.
 */
import { describe, expect, it, vi } from 'vitest'
import { singleLoginRelaunch } from './loginRelaunch'

function setup() {
  let onScreen: string | undefined = 'pages/index/index'
  const pending: Array<(opened: boolean) => void> = []
  const reLaunch = vi.fn((_address: string) => new Promise<boolean>((resolve) => pending.push(resolve)))
  const guarded = singleLoginRelaunch(reLaunch, () => onScreen)
  return {
    reLaunch,
    guarded,
    // The route changes before the promise settles, so the guard already sees the new page when it
    // forgets the finished relaunch. Without a route the old page stays on screen, as after a
    // failed relaunch.
    finish(opened: boolean, route?: string) {
      if (route) onScreen = route
      pending.shift()?.(opened)
    },
  }
}

describe('relaunching the login page once', () => {
  it('joins the relaunch under way, then skips while the login page is on screen', async () => {
    const t = setup()
    const first = t.guarded('/pages/public/login')
    const second = t.guarded('/pages/public/login')
    expect(t.reLaunch).toHaveBeenCalledTimes(1)
    t.finish(true, 'pages/public/login')
    await expect(Promise.all([first, second])).resolves.toEqual([true, true])

    await t.guarded('/pages/public/login')
    expect(t.reLaunch).toHaveBeenCalledTimes(1)
  })

  it('tries again after a relaunch that did not open the login page', async () => {
    const t = setup()
    const failed = t.guarded('/pages/public/login')
    t.finish(false)
    // The wait matters: until the first relaunch has settled and been forgotten, the next call
    // would join it instead of starting a second.
    await failed
    void t.guarded('/pages/public/login')
    expect(t.reLaunch).toHaveBeenCalledTimes(2)
  })

  it('passes every other address straight through', () => {
    const t = setup()
    void t.guarded('/pages/index/index')
    void t.guarded('/pages/index/index')
    expect(t.reLaunch.mock.calls).toEqual([['/pages/index/index'], ['/pages/index/index']])
  })
})
