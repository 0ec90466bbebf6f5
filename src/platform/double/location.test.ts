/*
 * Checks through `createPlatformDouble` that the location, settings, push and badge doubles follow
 * their script. Each test builds its own platform, so no position, outcome or call record passes
 * from one test to another. Scripted values go in through the options or a setter, and come back
 * through the service methods, the doubles' own readers and `callsOf`.
 */
import { describe, expect, it } from 'vitest'
import { createPlatformDouble } from '.'

describe('location doubles', () => {
  it('reports the scripted place, with its address only when geocoding is asked', async () => {
    // Far from the default place in Pudong, so these coordinates can only come from the script.
    const place = { latitude: 39.92, longitude: 116.44, address: { province: '北京市', city: '北京市', district: '朝阳区' } }
    const platform = createPlatformDouble({ position: place })
    const fix = await platform.location.locate({ type: 'gcj02', geocode: true })
    // A partial match, because a fix also carries altitude, speed and accuracy.
    expect(fix).toMatchObject({ latitude: 39.92, longitude: 116.44, errMsg: 'getLocation:ok', address: place.address })
    // The position still has its address here; `locate` copies it into the fix only when `geocode`
    // is true.
    expect(await platform.location.locate({ type: 'wgs84', geocode: false })).not.toHaveProperty('address')
    expect(platform.callsOf('location', 'locate').map((call) => call.args)).toEqual([[{ type: 'gcj02', geocode: true }], [{ type: 'wgs84', geocode: false }]])
  })

  it('fails every fix when scripted to, or only the next one', async () => {
    await expect(createPlatformDouble({ position: 'fail' }).location.locate({ type: 'gcj02', geocode: true })).rejects.toThrow()
    const platform = createPlatformDouble()
    // Unlike `position: 'fail'`, this holds for one fix: the first `locate` below rejects and the
    // second gives the default place.
    platform.location.failNext()
    await expect(platform.location.locate({ type: 'gcj02', geocode: true })).rejects.toThrow()
    await expect(platform.location.locate({ type: 'gcj02', geocode: true })).resolves.toHaveProperty('address.district', '浦东新区')
  })

  it('keeps the GPS switch, the authorisation and the settings screens opened', async () => {
    const platform = createPlatformDouble({ gpsEnabled: false, locationAuthorization: { servicesEnabled: true, status: 2 } })
    await expect(platform.locationSettings.gpsEnabled()).resolves.toBe(false)
    platform.locationSettings.setGpsEnabled(true)
    await expect(platform.locationSettings.gpsEnabled()).resolves.toBe(true)
    // The authorisation is kept apart from the GPS switch, so turning GPS on leaves status 2 as
    // scripted.
    await expect(platform.locationSettings.authorization()).resolves.toEqual({ servicesEnabled: true, status: 2 })
    await platform.locationSettings.openLocationSource()
    await platform.locationSettings.openSettingsUrl('App-Prefs:root=Privacy&path=LOCATION')
    expect(platform.locationSettings.locationSourceOpened()).toBe(1)
    expect(platform.locationSettings.settingsUrlsOpened()).toEqual(['App-Prefs:root=Privacy&path=LOCATION'])
  })

  it('gives the scripted push client id or none, and keeps the badge number', async () => {
    await expect(createPlatformDouble({ pushClientId: 'cid-9' }).push.clientId()).resolves.toBe('cid-9')
    await expect(createPlatformDouble({ pushClientId: 'fail' }).push.clientId()).rejects.toThrow()
    const platform = createPlatformDouble()
    await platform.badge.set(5)
    expect(platform.badge.count()).toBe(5)
    // Array lengths must match too, so this also shows that reading `count()` is not recorded as a
    // call.
    expect(platform.callsOf('badge')).toMatchObject([{ method: 'set', args: [5] }])
  })
})
