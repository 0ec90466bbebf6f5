/*
 * Checks that the region setting is merged name by name over the built-in region, and that only
 * text which is no JSON gets reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readDefaultRegion } from './config'

afterEach(() => vi.restoreAllMocks())

describe('the default region of the partner forms', () => {
  const builtIn = { province: '上海市', city: '上海市', area: '黄浦区' }

  // The last column tells whether an error is logged: the city 7 is replaced silently, since the
  // setting still parses.
  it.each([
    ['no setting', undefined, builtIn, false],
    ['a whole region', '{"province":"广东省","city":"深圳市","area":"南山区"}', { province: '广东省', city: '深圳市', area: '南山区' }, false],
    ['a name left out or of the wrong kind', '{"province":"浙江省","city":7}', { province: '浙江省', city: '上海市', area: '黄浦区' }, false],
    ['no JSON', 'shanghai', builtIn, true],
  ])('with %s', (_case, setting, expected, reported) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(readDefaultRegion(setting)).toEqual(expected)
    expect(error).toHaveBeenCalledTimes(reported ? 1 : 0)
  })
})
