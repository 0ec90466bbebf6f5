/*
 * Checks the pure row rules with two sample packs and no page. Fresh rows are mapped to the choice
 * and quantity a case needs, then handed to the total, the order or the select-all mark.
 */
import { describe, expect, it } from 'vitest'
import { allSelected, freshRows, groupOrder, totalText } from './groupPurchase'

const packs = [
  { id: 303, price: '99.9', money: '129.00', num: 1 },
  { id: 304, price: '0.05', money: '0.10', num: '1' },
]

describe('the group-purchase rules', () => {
  it('adds the price the rows show in whole cents, with two decimals', () => {
    const rows = freshRows(packs).map((row, index) => ({ ...row, select: true, num: index === 0 ? 2 : 3 }))
    // Member prices: 2 × 9990 cents plus 3 × 5 cents is 19995; the list prices give 2 × 12900 plus
    // 3 × 10, which is 25830.
    expect(totalText(rows, true)).toBe('199.95')
    expect(totalText(rows, false)).toBe('258.30')
    expect(totalText(freshRows(packs), true)).toBe('0.00')
  })

  it('orders the chosen rows in list order with empty norms', () => {
    const rows = freshRows(packs).map((row, index) => ({ ...row, select: index === 1, num: 4 }))
    expect(groupOrder(rows, true, '')).toEqual({ data: [{ sid: 304, num: 4, norms: '' }], pay_money: '0.20', invite: '' })
  })

  it.each([
    ['every row chosen', [true, true], true],
    ['one not chosen', [true, false], false],
    ['no rows', [], true],
  ])('the select-all mark with %s', (_case, chosen, on) => {
    expect(allSelected(chosen.map((select, index) => ({ pack: { id: index }, select, num: 1 })))).toBe(on)
  })

  it('starts each row unchosen at the server\'s quantity, 1 for anything else', () => {
    // 0 is below the minimum of 1, while a missing quantity and 'x' both turn into NaN, so all
    // three fall back to 1.
    expect(freshRows([{ id: 1, num: 3 }, { id: 2, num: 0 }, { id: 3 }, { id: 4, num: 'x' }]).map((row) => [row.select, row.num])).toEqual([[false, 3], [false, 1], [false, 1], [false, 1]])
  })
})
