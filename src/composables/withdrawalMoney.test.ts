/*
 * Follows an amount from typed text to cents and on to the fee and net, each step with its own
 * table. The preview is checked as shown text and then as a sum, so a cent lost or gained in
 * rounding fails.
 */
import { describe, expect, it } from 'vitest'
import { centsText } from './money'
import { amountCents, amountInput, withdrawalPreview } from './withdrawalMoney'

describe('withdrawal money', () => {
  it.each([
    ['', 0],
    ['0', 0],
    ['100', 10000],
    ['0.29', 29],
    ['200.01', 20001],
    ['12.', 1200],
  ])('the field %j is %i cents', (text, cents) => {
    // 0.29 * 100 is 28.999999999999996 in floating point, so cutting off the fraction would give
    // 28.
    expect(amountCents(text)).toBe(cents)
  })

  it.each([
    ['1.234', '1.23', 'a third decimal stays out'],
    ['1.2.3', '1.23', 'a second point is dropped, its digits kept as decimals within two'],
    ['12345678901', '1234567890', 'ten characters at most'],
    ['1a2', '12', 'only digits and the point'],
    ['.5', '.5', 'a leading point is kept as typed'],
    ['500', '500', 'a whole amount as typed'],
  ])('the field keeps %j as %j (%s)', (typed, kept) => {
    expect(amountInput(typed)).toBe(kept)
  })

  // 3.00 at 0.07 % makes a fee of 0.21 cents, which rounds to none, while 300.00 makes 21 cents.
  it.each([
    // amount, commission, net, fee
    ['0.05', 10, '0.04', '0.01'],
    ['1.25', 10, '1.12', '0.13'],
    ['', 10, '0.00', '0.00'],
    ['100', 10, '90.00', '10.00'],
    ['100', '', '100.00', '0.00'],
    ['100', undefined, '100.00', '0.00'],
    ['100', 'abc', '100.00', '0.00'],
    ['3', 0.07, '3.00', '0.00'],
    ['300', '0.07', '299.79', '0.21'],
  ])('%j at %j %% arrives as %s with a fee of %s', (amount, commission, net, fee) => {
    const preview = withdrawalPreview(amountCents(amount), commission)
    expect([centsText(preview.net), centsText(preview.fee)]).toEqual([net, fee])
    expect(preview.net + preview.fee).toBe(amountCents(amount))
  })
})
