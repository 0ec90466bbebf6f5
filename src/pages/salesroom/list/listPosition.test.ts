/*
 * Checks which position `chooseListPosition` settles on for each state of the phone, using a
 * platform double that records the calls made to it. Each test puts a double in the shared
 * `platform`, changes its GPS, authorization or fix outcome, and then calls `choose`. The Android
 * tests turn on the GPS switch and the modal, the iOS tests on the authorization. Besides the
 * result they check that no needless fix is taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPlatformDouble, type PlatformDouble } from '@/platform'
import type { LocationAuthorization } from '@/platform/types'
import { readDefaultPlace } from '@/services/config'
import type { LocationRecord } from '@/services/types'
import { chooseListPosition, storeListFallback } from './listPosition'

/**
 * It has an address but blank coordinates, as a region picked by hand would. That is still enough
 * to count as a stored position.
 */
const pickedRegion: LocationRecord = { longitude: '', latitude: '', address: { province: '上海市', city: '上海市', area: '徐汇区', district: '徐汇区' } }

let platform: PlatformDouble
// The failure paths log through `console.info`; muting it keeps expected failures out of the test
// output.
beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => {}))
afterEach(() => vi.restoreAllMocks())

/**
 * The double supplies the services and only `stored` is added. `platform` is read at the time of
 * the call, so it must be assigned before.
 */
function choose(stored: LocationRecord) {
  return chooseListPosition({ ...platform, stored: () => stored })
}

describe('the fallback', () => {
  it('is the default location with its province written without 省', () => {
    // Only a trailing 省 is cut, so 广东省 becomes 广东 while 广州市 keeps its ending.
    const fallback = storeListFallback('Android', readDefaultPlace(JSON.stringify({ province: '广东省', city: '广州市', district: '天河区' })))
    expect(fallback.address).toMatchObject({ province: '广东', city: '广州市', area: '天河区' })
    expect(fallback.type).toBe('gcj02')
  })
})

describe('on Android', () => {
  beforeEach(() => {
    platform = createPlatformDouble({ system: { platform: 'android', system: 'Android' } })
  })

  it('uses the stored position as it is, without a fix', async () => {
    await expect(choose(pickedRegion)).resolves.toEqual({ record: pickedRegion, banner: false })
    expect(platform.callsOf('location')).toEqual([])
  })

  it('without one takes a gcj02 fix of its own and stores nothing', async () => {
    const position = await choose({})
    // The fix type follows the platform: gcj02 on Android here, wgs84 in the iOS tests.
    expect(platform.callsOf('location', 'locate').map((call) => call.args)).toEqual([[{ type: 'gcj02', geocode: true }]])
    expect(position?.record.address).toMatchObject({ city: '上海市', area: '浦东新区' })
    expect(platform.callsOf('storage')).toEqual([])
  })

  it('falls back when the fix fails', async () => {
    platform.location.setOutcome('fail')
    await expect(choose({})).resolves.toEqual({ record: storeListFallback('Android'), banner: false })
  })

  it('with GPS off asks once in a modal and locates when it is on afterwards', async () => {
    platform.locationSettings.setGpsEnabled(false)
    vi.spyOn(platform.dialogs, 'modal').mockImplementation(async (options) => {
      expect(options).toEqual({ title: 'Quenvar养车', content: '为了给您提供更便捷的服务、我们需要获取您的地理位置允许吗', showCancel: false })
      // GPS comes on while the modal is open, so the second check succeeds and the stored region
      // is used. Had it stayed off, the result would be undefined.
      platform.locationSettings.setGpsEnabled(true)
      return { confirm: true, cancel: false }
    })
    await expect(choose(pickedRegion)).resolves.toEqual({ record: pickedRegion, banner: false })
    expect(platform.locationSettings.locationSourceOpened()).toBe(0)
  })

  it('with GPS still off after the modal opens the location settings and chooses nothing', async () => {
    platform.locationSettings.setGpsEnabled(false)
    vi.spyOn(platform.dialogs, 'modal').mockResolvedValue({ confirm: true, cancel: false })
    await expect(choose(pickedRegion)).resolves.toBeUndefined()
    // The settings screen is opened without being awaited by `chooseListPosition`, so one more
    // microtask turn is allowed before counting.
    await Promise.resolve()
    expect(platform.locationSettings.locationSourceOpened()).toBe(1)
  })
})

describe('on iOS', () => {
  const withAuthorization = (authorization: LocationAuthorization) => {
    platform = createPlatformDouble({ system: { platform: 'ios', system: 'iOS' }, locationAuthorization: authorization })
  }

  // Each case fails one half of the condition: status 2 is refused although services are on, and
  // status 4 does not help while services are off.
  it.each([
    ['denied', { servicesEnabled: true, status: 2 }],
    ['location services off', { servicesEnabled: false, status: 4 }],
  ] as Array<[string, LocationAuthorization]>)('%s: the banner and the fallback, even over a region picked on the home tab', async (_case, authorization) => {
    withAuthorization(authorization)
    await expect(choose(pickedRegion)).resolves.toEqual({ record: storeListFallback('iOS'), banner: true })
    expect(storeListFallback('iOS').type).toBe('wgs84')
    // The refusal is decided before any fix is tried, so the location service is not called at
    // all.
    expect(platform.callsOf('location')).toEqual([])
  })

  // Only the denied status blocks the fix. With status 0 and nothing stored, the code goes on to
  // locate, and that call is what brings up the system's question.
  it('not asked yet (0) takes the fix path in wgs84, so the system asks the user', async () => {
    withAuthorization({ servicesEnabled: true, status: 0 })
    const position = await choose({})
    expect(platform.callsOf('location', 'locate').map((call) => call.args)).toEqual([[{ type: 'wgs84', geocode: true }]])
    expect(position?.banner).toBe(false)
  })
})
