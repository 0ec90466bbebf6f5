/*
 * Runs the helper's pure functions over tables of inputs and exact results, with no shared
 * fixture. The rows concentrate on boundaries: missing or non-numeric version parts, the largest
 * unit three symbols hold, repeated separators in a query, own against inherited keys. Only
 * `random` depends on an outside source, so its ends are tested with `Math.random` fixed and its
 * spread with real draws.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  compareVersion,
  getRequestParameters,
  isNewerVersion,
  isObjectValueEqual,
  platformGroupFilter,
  random,
  strDecode,
  strEncode,
  trim,
} from './algorithms'

describe('compareVersion', () => {
  // The answer tells where the versions part, not by how much. 2.5.0 against 2.6.0 differs before
  // the last common part, giving 2; 2.5 against 2.5.1 agrees on both common parts and is only
  // shorter, also 2. "1beta" counts as 1 by its leading digits, while "x" is NaN and gives 0.
  it.each([
    ['2.5.0', '2.5.1', 1],
    ['2.5.0', '2.6.0', 2],
    ['2.5', '2.5.1', 2],
    ['2.5.1', '2.5.0', 0],
    ['2.5.0', '2.5.0', 0],
    ['2.5.1', '2.5', 0],
    ['', '2.5.0', 0],
    ['2.5.0', '', 0],
    [undefined, '2.5.0', 0],
    ['2.9', '2.10', 1],
    ['2.x.0', '2.5.0', 0],
    ['2.5.0', '2.5.1beta', 1],
    ['1.0.0', '2.0.0', 2],
  ])('%s against %s is %i', (current, latest, answer) => {
    expect(compareVersion(current, latest)).toBe(answer)
  })
})

describe('isNewerVersion', () => {
  // Missing parts count as 0, so 2.5 equals 2.5.0 and 3 beats 2.5.0. The empty part in "2..6" is
  // not a number, which makes the answer false before any part is compared.
  it.each([
    ['2.9.0', '2.10.0', true],
    ['2.5.0', '2.5.1', true],
    ['2.5.0', '3.0', true],
    ['2.5.0', '3', true],
    // Part by part as numbers: an older server package is never offered as an update.
    ['2.0.0', '1.2.0', false],
    ['2.5.0', '2.4.9', false],
    ['2.5.0', '2.5.0', false],
    ['2.5', '2.5.0', false],
    ['2.5.0', '2.5', false],
    ['2.10.0', '2.9.0', false],
    ['2.5.0', '2.x', false],
    ['2.x', '3.0.0', false],
    ['2.5.0', '', false],
    ['2.5.0', '2..6', false],
    [undefined, '2.5.0', false],
  ])('server %s over installed %s is %s', (installed, server, newer) => {
    expect(isNewerVersion(installed, server)).toBe(newer)
  })
})

describe('strEncode and strDecode', () => {
  // "a" is unit 97, which is 0 × 1296 + 2 × 36 + 25, hence 0, 2 and P. ZZZ is the ceiling, 36³ − 1
  // = 46655.
  it.each([
    ['abc', '02P02Q02R'],
    ['中', 'FFX'],
    ['', ''],
    ['\u0000', '000'],
    [String.fromCharCode(46655), 'ZZZ'],
  ])('%j encodes to %s and back', (text, encoded) => {
    expect(strEncode(text)).toBe(encoded)
    expect(strDecode(encoded)).toBe(text)
  })

  it('round-trips mixed text', () => {
    // The Hangul syllable is unit 44032, close under the ceiling, so it still fits.
    const text = 'Quenvar养车 ¥99 {"id":7} 가'
    expect(strDecode(strEncode(text))).toBe(text)
  })

  it.each([['02P0', 'a'], ['02P02', 'a'], ['0', ''], ['02', '']])('ignores symbols left over: %s gives %j', (encoded, text) => {
    expect(strDecode(encoded)).toBe(text)
  })

  // The full-width yen sign is unit 65509; the emoji is stored as two surrogates, both above
  // 46655.
  it.each([
    ['a unit above 46655', '￥'],
    ['a character outside the Basic Multilingual Plane', '😀'],
  ])('refuses %s rather than corrupt it', (_case, text) => {
    expect(() => strEncode(`ok${text}`)).toThrow(RangeError)
  })

  it.each(['02p', '0-1', '02P 02Q'])('refuses a symbol outside the alphabet in %j', (encoded) => {
    expect(() => strDecode(encoded)).toThrow(RangeError)
  })
})

describe('getRequestParameters', () => {
  it.each([
    ['no "?"', 'https://x.cn/pages/a', {}],
    ['absent URL', undefined, {}],
    ['empty query', 'https://x.cn/a?', {}],
    ['pairs', 'https://x.cn/a?types=1&id=20', { types: '1', id: '20' }],
    ['stops at the second "?"', 'x?types=2&id=5?id=9&more=1', { types: '2', id: '5' }],
    ['piece without "="', 'x?flag&id=3', { flag: undefined, id: '3' }],
    ['value ends at the second "="', 'x?sign=ab=cd&k==v', { sign: 'ab', k: '' }],
    ['nothing is decoded', 'x?name=%E4%B8%AD+a', { name: '%E4%B8%AD+a' }],
    ['empty pieces are skipped', 'x?a=1&&b=2&', { a: '1', b: '2' }],
  ])('%s', (_case, url, parameters) => {
    expect(getRequestParameters(url)).toEqual(parameters)
  })

  // Plain assignment of a string to `__proto__` would be dropped silently, so the own-key check
  // shows that the key was really stored.
  it('keeps a "__proto__" key as an own value without touching the prototype', () => {
    const parameters = getRequestParameters('x?__proto__=evil&id=1')
    expect(Object.getPrototypeOf(parameters)).toBe(Object.prototype)
    expect(Object.hasOwn(parameters, '__proto__')).toBe(true)
    expect(parameters.id).toBe('1')
  })
})

describe('isObjectValueEqual', () => {
  // Equal key counts are not enough: `{ a: undefined }` and `{ b: undefined }` both read undefined
  // under "a", and only the own-key test tells them apart.
  it.each([
    ['same primitive', 1, 1, true],
    ['different primitives', 1, '1', false],
    ['nested records', { a: 1, b: { c: [1, 2] } }, { b: { c: [1, 2] }, a: 1 }, true],
    ['nested difference', { a: 1, b: { c: [1, 2] } }, { a: 1, b: { c: [1, 3] } }, false],
    ['lists of different length', [1, 2], [1, 2, 3], false],
    ['more keys in the second', { a: 1 }, { a: 1, b: 2 }, false],
    ['same count, different keys', { a: undefined }, { b: undefined }, false],
    ['null against a record', null, {}, false],
    ['record against null', {}, null, false],
    ['both null', null, null, true],
    ['list keyed by position like a record', [1, 2], { 0: 1, 1: 2 }, true],
    ['NaN fields', { a: Number.NaN }, { a: Number.NaN }, true],
  ])('%s', (_case, first, second, equal) => {
    expect(isObjectValueEqual(first, second)).toBe(equal)
  })

  it('does not count an inherited key as own', () => {
    // One own key on each side gets past the count, and the inherited "a" even has the right
    // value; an `in` test would wrongly accept it.
    const inherited: Record<string, unknown> = Object.create({ a: 1 })
    inherited.b = 2
    expect(isObjectValueEqual({ a: 1 }, inherited)).toBe(false)
  })
})

describe('random', () => {
  // With the source at 0.999999, bounds 3 and 8 give floor(5.999994) + 3 = 8, so the top is
  // reached but not passed.
  it.each<[string, number[], number, number]>([
    ['one bound', [6], 0, 1],
    ['one bound', [6], 0.999999, 6],
    ['two bounds', [3, 8], 0, 3],
    ['two bounds', [3, 8], 0.999999, 8],
  ])('%s %j at the ends of the source gives %s', (_case, bounds, source, value) => {
    vi.spyOn(Math, 'random').mockReturnValue(source)
    expect(random(...bounds)).toBe(value)
  })

  it('draws every value of 1..8 and nothing outside', () => {
    const seen = new Set(Array.from({ length: 2000 }, () => random(8)))
    expect([...seen].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
  })

  it('stays within a..b inclusive', () => {
    const seen = new Set(Array.from({ length: 2000 }, () => random(-2, 2)))
    // The compare function matters here: the default sort goes by text and would put -1 before -2.
    expect([...seen].sort((a, b) => a - b)).toEqual([-2, -1, 0, 1, 2])
  })

  // `it.each` spreads a row into arguments, so each list of bounds is wrapped once more to arrive
  // whole.
  it.each<[number[]]>([[[]], [[1, 2, 3]]])('gives 0 for %j', (bounds) => {
    expect(random(...bounds)).toBe(0)
  })
})

describe('trim and platformGroupFilter', () => {
  it.each([
    [' a b\tc\n', 'abc'],
    ['\u3000中 文\u00a0', '中文'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('trim(%j) is %j', (text, trimmed) => {
    expect(trim(text)).toBe(trimmed)
  })

  it.each([
    ['android', 'plorVinAndroid'],
    ['ios', 'plorVinIos'],
    ['web', 'plorVin'],
  ])('%s belongs to %s', (platform, group) => {
    expect(platformGroupFilter(platform)).toBe(group)
  })
})
