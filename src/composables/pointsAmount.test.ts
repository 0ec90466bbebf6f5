import { describe, expect, it } from 'vitest'
import { decimalAmountText, wholeAmountText } from './pointsAmount'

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

describe('the amount field of the buying pages', () => {
  it.each([
    ['88', '88'],
    ['007', '7'],
    ['0.5', '0.5'],
    ['.5', '0.5'],
    ['1.234', '1.23'],
    ['1.2.3', '1.23'],
    ['12.', '12.'],
    ['a1b', '1'],
    ['', ''],
    ['-3', '3'],
  ])('%j reads %j', (typed, shown) => {
    expect(decimalAmountText(typed)).toBe(shown)
  })
})
