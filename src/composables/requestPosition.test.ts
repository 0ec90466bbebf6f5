/*
 * Covers the choice between a stored location record and a newly taken fix, and the shape that fix
 * gets on its way to the request fields. The double stands in for the location service, and its
 * call records show whether a fix was taken and whether storage was touched.
 */
import { describe, expect, it } from 'vitest'
import { createPlatformDouble } from '@/platform'
import type { LocationRecord } from '@/services/types'
import { fixTypeOf, hasPosition, positionFields, storedOrOwnFix } from './requestPosition'

describe('a known position', () => {
  // The number of fields decides, not their content: empty coordinates still count as known, since
  // the user may have picked a region by name.
  it.each([
    ['none', undefined, false],
    ['the empty record', {}, false],
    ['a region pick without coordinates', { longitude: '', latitude: '', address: { city: '上海市' } }, true],
    ['a record with one field only', { errMsg: 'getLocation:ok' }, true],
  ] as Array<[string, LocationRecord | undefined, boolean]>)('%s: %s', (_case, record, known) => {
    expect(hasPosition(record)).toBe(known)
  })

  it.each([
    ['android', 'gcj02'],
    ['ios', 'wgs84'],
  ] as const)('is fixed on %s in %s', (platform, type) => {
    expect(fixTypeOf(platform)).toBe(type)
  })
})

describe('the stored position or a fix of its own', () => {
  it('uses a stored record as it is and takes no fix', async () => {
    const platform = createPlatformDouble()
    const stored: LocationRecord = { longitude: '', latitude: '', address: { province: '上海市', city: '上海市', area: '徐汇区' } }
    // `toBe` demands the very same object, so a stored record may not be copied or completed on
    // the way.
    await expect(storedOrOwnFix(stored, platform.location, 'gcj02')).resolves.toBe(stored)
    expect(platform.callsOf('location')).toEqual([])
  })

  it('without one takes a fix with its address, the district copied to area, and writes nothing', async () => {
    const platform = createPlatformDouble()
    const record = await storedOrOwnFix({}, platform.location, 'wgs84')
    // Exactly one fix, in the datum the caller passed and with `geocode` on, without which no
    // address would be asked for.
    expect(platform.callsOf('location', 'locate').map((call) => call.args)).toEqual([[{ type: 'wgs84', geocode: true }]])
    expect(record).toMatchObject({ latitude: 31.2196, longitude: 121.544, address: { city: '上海市', district: '浦东新区', area: '浦东新区' } })
    expect(platform.callsOf('storage')).toEqual([])
  })

  it('rejects when the fix fails, so the caller chooses what stands in', async () => {
    // This double refuses every fix, and the rejection must reach the caller rather than become an
    // empty record.
    const platform = createPlatformDouble({ position: 'fail' })
    await expect(storedOrOwnFix(undefined, platform.location, 'gcj02')).rejects.toThrow()
  })

  it('a fix whose geocoder named no district has no area', async () => {
    const platform = createPlatformDouble({ position: { latitude: 1, longitude: 2, address: { city: '某市' } } })
    const record = await storedOrOwnFix({}, platform.location, 'gcj02')
    expect(record.address).toEqual({ city: '某市', area: undefined })
    // Longitude 2 becomes `long` and latitude 1 becomes `lat`; unequal values would expose a swap.
    expect(positionFields(record)).toEqual({ province: undefined, city: '某市', long: 2, lat: 1 })
  })
})
