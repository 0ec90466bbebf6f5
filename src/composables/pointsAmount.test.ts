/*
 * Feeds typed texts to `wholeAmountText`; the cut to ten characters precedes the zero stripping,
 * so "12345678901" loses its last digit.
 */
import { describe, expect, it } from 'vitest'
import { wholeAmountText } from './pointsAmount'

describe('the whole-number amount field', () => {
  it.each([
    ['007', '7'],
    ['1.5', '15'],
    ['', '0'],
    ['0', '0'],
    ['000', '0'],
    ['-12', '12'],
    ['1e3', '13'],
    ['150', '150'],
    ['12345678901', '1234567890'],
  ])('%j reads %j', (typed, shown) => {
    expect(wholeAmountText(typed)).toBe(shown)
  })
})
