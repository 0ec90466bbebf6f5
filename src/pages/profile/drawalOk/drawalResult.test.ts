/*
 * Tables of inputs and expected texts for the pure functions behind the withdrawal result page,
 * including missing and malformed values.
 */
import { describe, expect, it } from 'vitest'
import { amountText, feeText, methodText, pagesBack } from './drawalResult'

describe('withdrawal result', () => {
  // The fee is converted to a number only to see whether it is zero: "0.00" is, while "2.50" is
  // shown with its own digits.
  it.each([
    [0, '0.00'],
    ['0', '0.00'],
    ['0.00', '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    [1.5, '￥1.5'],
    ['2.50', '￥2.50'],
  ])('the fee %j shows %j', (sxf, shown) => {
    expect(feeText(sxf)).toBe(shown)
  })

  it.each([
    ['微信', '微信提现'],
    ['支付宝', '支付宝提现'],
    ['银行卡', ''],
    [undefined, ''],
  ])('the channel %j reads %j', (name, shown) => {
    expect(methodText(name)).toBe(shown)
  })

  it.each([
    ['1', 2, 'the withdrawal page opened it: back to its opener'],
    ['2', 3, 'the bank-card page too'],
    ['x', 3, 'any other type as the bank-card road'],
    ['', 1, 'none: only itself'],
    [undefined, 1, 'none: only itself'],
  ] as Array<[string | undefined, number, string]>)('"完成" with type %j goes back %i pages (%s)', (type, pages) => {
    expect(pagesBack(type)).toBe(pages)
  })

  // The amount goes through whole cents: 1.125 rounds up to 113, and text that is no number counts
  // as 0.
  it.each([
    ['100', '￥100.00'],
    [1.125, '￥1.13'],
    ['abc', '￥0.00'],
  ])('the amount %j shows %j', (money, shown) => {
    expect(amountText(money)).toBe(shown)
  })
})
