/*
 * Checks the path of an amount from the server's form into whole cents, through a multiplication
 * and back to text, and apart from it the test for an amount of zero.
 */
import { describe, expect, it } from 'vitest'
import { centsText, isZeroAmount, timesQuantity, toCents } from './money'

describe('money in whole cents', () => {
  it.each([
    ['a number', 50, 5000],
    ['a text with decimals', '49.90', 4990],
    ['a price that floats badly', 0.1, 10],
    ['a text with spaces', ' 19.9 ', 1990],
    ['an empty text', '', 0],
    ['a text that is no number', 'abc', 0],
    ['nothing', undefined, 0],
    ['null', null, 0],
    ['infinity', Number.POSITIVE_INFINITY, 0],
  ])('reads %s', (_case, value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  // The rounding to cents comes before the multiplication: "19.90" becomes 1990, times 3 is 5970,
  // shown as "59.70".
  it.each([
    [0.1, 3, '0.30'],
    ['19.90', 3, '59.70'],
    ['50', 3, '150.00'],
    ['40.00', 100, '4000.00'],
    ['59.00', 0, '0.00'],
  ])('%s × %s is %s, without floating drift', (unit, quantity, text) => {
    expect(centsText(timesQuantity(unit, quantity))).toBe(text)
  })

  // The sign is split off first, as flooring -1.2 directly would give -2 instead of -1.
  it.each([
    [5, '0.05'],
    [120, '1.20'],
    [-120, '-1.20'],
    [0, '0.00'],
  ])('%s cents show as %s', (cents, text) => {
    expect(centsText(cents)).toBe(text)
  })

  // Unlike `toCents`, which turns a missing amount into 0, this check must tell absent from zero,
  // or a reply without an amount would pass as nothing to pay.
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    ['0.01', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('pay_money %j is nothing to pay: %s', (value, zero) => {
    expect(isZeroAmount(value)).toBe(zero)
  })
})
