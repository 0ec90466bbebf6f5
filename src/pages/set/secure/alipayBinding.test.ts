/*
 * Checks the Alipay binding functions by themselves, with doubles for storage and launch arguments
 * and a clock that the test moves. The first groups cover building the addresses and reading a
 * code out of a text. The rest follow a binding from `start`, which stores the time, to
 * `takeCode`, which hands the code out only while that start is inside the window. `binding`
 * builds a new set of doubles on each call, so no start carries over between tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLaunchArgumentsDouble } from '@/platform/double/launch'
import { createStorageDouble } from '@/platform/double/storage'
import { ALIPAY_BINDING_STARTED, authCodeOf, authorisationUrl, createAlipayBinding, startAppLink } from './alipayBinding'

const NOW = Date.UTC(2025, 4, 1, 8, 0, 0)
/**
 * Ten minutes in milliseconds, 600,000.
 */
const WINDOW = 10 * 60_000
const SITE = 'https://shop.example.cn'

describe('the authorisation address and the start-app link', () => {
  const authUrl = authorisationUrl('https://openauth.alipay.com', '2021004100000001', SITE)

  it('carries the return page unencoded, and the whole address is encoded exactly once in the link', () => {
    expect(authUrl).toBe('https://openauth.alipay.com/oauth2/publicAppAuthorize.htm?app_id=2021004100000001&scope=auth_user&redirect_uri=https://shop.example.cn/h5/alpay.html')
    const { link } = startAppLink('android', authUrl)
    // `searchParams.get` decodes once, so getting `authUrl` back exactly means that it was encoded
    // once.
    const url = new URL(link).searchParams.get('url')
    expect(url).toBe(authUrl)
    expect(link).toContain('url=https%3A%2F%2Fopenauth.alipay.com%2Foauth2%2FpublicAppAuthorize.htm%3Fapp_id%3D2021004100000001%26scope%3Dauth_user%26redirect_uri%3Dhttps%3A%2F%2Fshop.example.cn%2Fh5%2Falpay.html')
    // "%25" is an encoded percent sign. A second encoding would turn "%3A" into "%253A" and show
    // up here.
    expect(link).not.toContain('%25')
  })

  it.each([
    ['android', 'alipays://platformapi/startapp?appId=20000067&url=', { androidPackage: 'com.eg.android.AlipayGphone' }],
    ['ios', 'alipay://platformapi/startapp?appId=20000067&url=', undefined],
  ] as const)('on %s opens %s…', (platform, start, target) => {
    const opened = startAppLink(platform, authUrl)
    expect(opened.link.startsWith(start)).toBe(true)
    expect(opened.target).toEqual(target)
  })

  it('an app id the server did not name leaves app_id empty', () => {
    expect(authorisationUrl('https://openauth.alipay.com', '', SITE)).toContain('?app_id=&scope=auth_user')
  })
})

describe('reading the code', () => {
  // The key must match as a whole, so "code=abc" gives nothing, and a fragment such as "#x" is not
  // part of the value. No code is an empty string here, while `takeCode` reports it as undefined.
  it.each([
    ['auth_code=abc', 'abc'],
    // The code is read by its key: a second pair neither joins it nor replaces it.
    ['auth_code=abc&state=1', 'abc'],
    ['state=1&auth_code=abc', 'abc'],
    ['quenvar://open?auth_code=abc#x', 'abc'],
    ['code=abc', ''],
    ['auth_code=', ''],
    ['abc', ''],
  ])('"%s" gives "%s"', (text, code) => {
    expect(authCodeOf(text)).toBe(code)
  })
})

function binding(started?: number) {
  const storage = createStorageDouble()
  const launch = createLaunchArgumentsDouble()
  const log = vi.fn<(message: string) => void>()
  let now = NOW
  if (started !== undefined) storage.set(ALIPAY_BINDING_STARTED, started)
  // The clock is passed as a function over `now`, so a later call of `later` also reaches the
  // binding already built.
  const alipay = createAlipayBinding({ storage, launch, windowMs: WINDOW, now: () => now, log })
  return { alipay, storage, launch, log, later: (ms: number) => (now += ms) }
}

describe('the launch arguments on each show', () => {
  // The window row is 600,001 ms old, one millisecond too late. The clock row has an age of
  // -60,000 ms, which a bare "not older than the window" test would let through, so a start in the
  // future needs refusing as well.
  it.each([
    ['no binding pending', undefined, 'auth_code=abc', undefined],
    ['a binding started 5 minutes ago', NOW - 5 * 60_000, 'auth_code=abc', 'abc'],
    ['a second pair', NOW - 1000, 'auth_code=abc&state=1', 'abc'],
    ['no auth_code key', NOW - 1000, 'state=1', undefined],
    ['an empty value', NOW - 1000, 'auth_code=', undefined],
    ['after the window', NOW - WINDOW - 1, 'auth_code=abc', undefined],
    ['a start time from a clock set back', NOW + 60_000, 'auth_code=abc', undefined],
  ])('%s: the arguments are cleared and the code is %s', (_case, started, text, code) => {
    const { alipay, launch, log } = binding(started)
    launch.setArguments(text)
    expect(alipay.takeCode()).toBe(code)
    // The arguments are cleared for refused codes too, so the next show does not meet them again.
    expect(launch.read()).toBe('')
    if (code === undefined) expect(log).toHaveBeenCalledTimes(1)
    for (const [message] of log.mock.calls) expect(message).not.toContain('abc')
  })

  it('takes a code once: the start is forgotten when used, and a show without arguments changes nothing', () => {
    const { alipay, storage, launch } = binding()
    alipay.start()
    // Coming back without arguments is no answer from Alipay, so the start must survive it for the
    // code that follows.
    expect(alipay.takeCode()).toBeUndefined()
    expect(storage.get(ALIPAY_BINDING_STARTED)).toBe(NOW)
    launch.setArguments('auth_code=abc')
    expect(alipay.takeCode()).toBe('abc')
    expect(storage.keys()).not.toContain(ALIPAY_BINDING_STARTED)
    launch.setArguments('auth_code=abc')
    expect(alipay.takeCode()).toBeUndefined()
  })

  it('forgets a start past the window even on a show without arguments', () => {
    const { alipay, storage, later } = binding()
    alipay.start()
    later(WINDOW + 1)
    // The result is not needed; the call stands for a show of the page, which also drops the
    // expired start.
    alipay.takeCode()
    expect(storage.keys()).not.toContain(ALIPAY_BINDING_STARTED)
  })
})
