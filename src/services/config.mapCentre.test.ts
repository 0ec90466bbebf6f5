/*
 * Checks that the map centre is taken from its setting only as a complete pair of numbers, and
 * otherwise comes whole from the default place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readDefaultPlace, readMapCentre } from './config'

afterEach(() => vi.restoreAllMocks())

describe('the centre of the nearby-stores map', () => {
  // Coordinates unlike the built-in ones, so the fallback cases show that the place passed in is
  // used.
  const place = readDefaultPlace(JSON.stringify({ latitude: 31.23, longitude: 121.47 }))

  it('is the setting when it names both coordinates', () => {
    expect(readMapCentre('{"latitude":22.54,"longitude":114.05}', place)).toEqual({ latitude: 22.54, longitude: 114.05 })
  })

  // A latitude of 22.54 alone is dropped too, as mixing it with the default longitude would mark
  // an unrelated spot.
  it.each([
    ['no setting', undefined, false],
    ['no JSON', 'shanghai', true],
    ['a coordinate missing', '{"latitude":22.54}', true],
    ['a coordinate as text', '{"latitude":"22.54","longitude":114.05}', true],
  ])('with %s is the default location', (_case, setting, reported) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(readMapCentre(setting, place)).toEqual({ latitude: 31.23, longitude: 121.47 })
    expect(error).toHaveBeenCalledTimes(reported ? 1 : 0)
  })
})
