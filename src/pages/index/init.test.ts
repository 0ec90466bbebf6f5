/*
 * Runs the splash page inside the whole app on a platform double, and drives its countdown with a
 * faked clock. Arrival at the home tab is read from the address bar calls the double records, so
 * the tests can count switches as well as detect them. Each test gets a new double and mounts the
 * app through startApp.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPlatformDouble, installPlatform, type PlatformDouble } from '@/platform'
import { mountWholeApp } from '@/testing/wholeApp'

let platform: PlatformDouble
let root: HTMLElement

async function startApp(): Promise<void> {
  root = mountWholeApp(platform)
  // The splash chunk loads for real; only the countdown's clock is faked.
  await vi.waitFor(() => expect(label()).toBe('跳过3'), { timeout: 20_000 })
}

/**
 * Undefined until the splash is rendered, which is why startApp polls for the first label.
 */
const label = () => root.querySelector('.splash__skip')?.textContent
/** How often the home tab came on screen (its address shown in the address bar). */
const homeOpenings = () => platform.callsOf('addressBar', 'show').filter((call) => call.args[0] === 'pages/index/index').length

beforeEach(() => {
  // setTimeout stays real; only the interval functions and Date follow the faked clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  platform = createPlatformDouble()
  installPlatform(platform)
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

afterEach(() => {
  root.remove()
  vi.useRealTimers()
})

describe('splash page', () => {
  it('reads 3, 2, 1, 0 a second apart and asks for the home tab on the fourth tick only', async () => {
    await startApp()
    const seen = [label()]
    // Three ticks bring the label from 3 to 0; the fourth finds 0 and switches.
    for (let tick = 0; tick < 3; tick += 1) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(label())
    }
    expect(seen).toEqual(['跳过3', '跳过2', '跳过1', '跳过0'])
    expect(homeOpenings()).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    // The home chunk loads for real.
    await vi.waitFor(() => expect(homeOpenings()).toBe(1), { timeout: 20_000 })
    // Ten more seconds would show a second switch if the interval were still running.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(homeOpenings()).toBe(1)
  })

  it('starts again from 3 after a return from the background and switches once, 4 s after the return', async () => {
    await startApp()
    // One tick has passed, so the label would stand at 2 if the count were resumed instead of
    // restarted.
    await vi.advanceTimersByTimeAsync(1500)
    platform.app.changeVisibility(true)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(homeOpenings()).toBe(0)
    platform.app.changeVisibility(false)
    await flushPromises()
    expect(label()).toBe('跳过3')
    // Four full ticks are needed from the return, so 3999 ms is the last moment without a switch.
    await vi.advanceTimersByTimeAsync(3999)
    expect(homeOpenings()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(homeOpenings()).toBe(1), { timeout: 20_000 })
  })

  it('leaves the app on the back key', async () => {
    await startApp()
    platform.addressBar.back()
    expect(platform.app.exited()).toBe(true)
  })
})
