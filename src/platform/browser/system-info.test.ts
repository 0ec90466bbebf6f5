/*
 * Checks what is read from user agent strings, first the platform name, then the brand, model and
 * system version, and last the object that adds screen and status bar sizes. The first two groups
 * are pure functions fed from one table of agents, so a row names its agent by key. The last group
 * uses the test window.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserSystemInfo, platformNameOf, readUserAgent } from './system-info'

const userAgents = {
  iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  iPod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  huawei: 'Mozilla/5.0 (Linux; Android 10; ELE-AL00 Build/HUAWEIELE-AL00; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/88.0.4324.93 Mobile Safari/537.36',
  samsung: 'Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0.0.0 Mobile Safari/537.36',
  reduced: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  redmi: 'Mozilla/5.0 (Linux; U; Android 12; zh-cn; Redmi Note 11 Build/SKQ1.211006.001) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/100.0.4896.127 Mobile Safari/537.36 XiaoMi/MiuiBrowser/17.1.1',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
}

describe('platform name', () => {
  it.each([
    ['iPhone', undefined, 'ios'],
    ['iPad', undefined, 'ios'],
    ['iPod', undefined, 'ios'],
    ['huawei', undefined, 'android'],
    ['desktop', undefined, 'android'],
    // "Mac OS X" in a desktop agent is not an iPhone.
    ['mac', undefined, 'android'],
    ['desktop', 'ios', 'ios'],
    ['iPhone', 'android', 'android'],
    // A build setting that names no platform is ignored.
    ['iPhone', 'harmony', 'ios'],
    ['desktop', '', 'android'],
  ] as const)('%s with build setting %s is %s', (agent, configured, expected) => {
    // A build setting wins over the agent only when it is exactly "android" or "ios". With
    // "harmony" the iPhone agent decides again, and an agent that names no Apple device falls back
    // to android.
    expect(platformNameOf(userAgents[agent], configured)).toBe(expected)
  })
})

describe('phone facts from the user agent', () => {
  // In the iPhone row 17_4_1 becomes 17.4.1. The huawei brand is found in the build text, since
  // the model ELE-AL00 does not name the maker. The reduced agent has only "K" as its model and
  // matches no brand pattern, so its brand stays empty.
  it.each([
    ['iPhone', { brand: 'apple', model: 'iPhone', system: 'iOS', systemVersion: '17.4.1' }],
    ['iPad', { brand: 'apple', model: 'iPad', system: 'iOS', systemVersion: '16.6' }],
    ['huawei', { brand: 'huawei', model: 'ELE-AL00', system: 'Android', systemVersion: '10' }],
    ['samsung', { brand: 'samsung', model: 'SM-S918B', system: 'Android', systemVersion: '13' }],
    ['reduced', { brand: '', model: 'K', system: 'Android', systemVersion: '10' }],
    ['redmi', { brand: 'xiaomi', model: 'Redmi Note 11', system: 'Android', systemVersion: '12' }],
    ['desktop', { brand: '', model: '', system: 'Android', systemVersion: '' }],
  ] as const)('%s', (agent, expected) => {
    expect(readUserAgent(userAgents[agent])).toMatchObject(expected)
  })

  it('names the system after the configured platform when the agent tells nothing', () => {
    // The desktop agent contains neither an Apple device nor "Android", and only in that case is
    // the system name taken from the platform.
    expect(readUserAgent(userAgents.desktop, 'ios')).toMatchObject({ platform: 'ios', system: 'iOS' })
  })
})

describe('browser system information', () => {
  it('hands out copies, so a caller cannot change what the next caller reads', () => {
    const source = createBrowserSystemInfo(window)
    const first = source.get()
    // The values are measured once and kept, so without the copy in get() this 99 would show up in
    // the next read.
    first.statusBarHeight = 99
    expect(source.get().statusBarHeight).toBe(0)
    expect(source.get()).toMatchObject({ screenWidth: window.screen.width, screenHeight: window.screen.height })
  })
})
