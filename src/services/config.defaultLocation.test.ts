/*
 * Checks the location record used when there is no position fix, and how the JSON setting behind
 * it is merged field by field over the built-in place.
 */
import { describe, expect, it, vi } from 'vitest'
import { defaultLocation, readDefaultPlace } from './config'

describe('default location', () => {
  it('is a record of the phone’s coordinate system with the district as area and no district', () => {
    const android = defaultLocation('Android')
    expect(android).toMatchObject({ type: 'gcj02', altitude: 0, speed: 0, accuracy: 43, errMsg: 'getLocation:ok' })
    expect(android.address).toMatchObject({ country: '中国', province: '北京市', city: '北京市', area: '东城区' })
    expect(android.address).not.toHaveProperty('district')
    expect(defaultLocation('iOS').type).toBe('wgs84')
  })

  it('takes the fields the setting gives in the right kind and keeps the built-in ones otherwise', () => {
    // Latitude and city match the built-in kinds and are taken; the number 7 for a text field and
    // the text "east" for a number are skipped.
    const place = readDefaultPlace(JSON.stringify({ latitude: 31.23, city: '上海市', district: 7, longitude: 'east' }))
    expect(place).toMatchObject({ latitude: 31.23, city: '上海市', district: '东城区', longitude: 116.39747 })
  })

  it('stands by the built-in place when the setting is no JSON', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Passing undefined selects the parameter's default, the build setting, so this comparison
    // relies on the test build leaving `VITE_DEFAULT_LOCATION` unset.
    expect(readDefaultPlace('{latitude:')).toEqual(readDefaultPlace(undefined))
    expect(error).toHaveBeenCalledOnce()
    error.mockRestore()
  })
})
