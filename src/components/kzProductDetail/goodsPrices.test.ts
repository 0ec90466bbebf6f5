/*
 * Checks the amount helpers and the price lines on plain records, with no component or request.
 * Both goods cost 50, or 40 for members, and differ in their beans. The first group compares the
 * amount charged, the pay total and the subtotal for the same flag, since these disagree in some
 * cases; the second compares whole price lines per place.
 */
import { describe, expect, it } from 'vitest'
import { centsText } from '@/composables/money'
import { beanPart, orderAmount, payTotal, priceLine, subtotal, unitPriceText } from './goodsPrices'

const goods = { money: 50, price: 40, bean: 0 }
const lifeGoods = { money: 50, price: 40, bean: 2 }

describe('goods amounts for 3 units at 50 (member price 40)', () => {
  it.each([
    // flag, what the requests charge, the pay button, the subtotal lines
    ['a member', 1, '120.00', '120.00', '120.00'],
    ['a non-member', 0, '150.00', '150.00', '150.00'],
    // No stored user: charged the member price, shown the list price.
    ['a user without is_vip', undefined, '120.00', '120.00', '150.00'],
    ['a flag sent as text', '1', '120.00', '120.00', '120.00'],
  ])('%s', (_case, flag, amount, pay, sub) => {
    expect(centsText(orderAmount(goods, flag, 3))).toBe(amount)
    expect(centsText(payTotal(goods, flag, 3))).toBe(pay)
    expect(centsText(subtotal(goods, flag, 3))).toBe(sub)
  })

  // With flag 0 the order amount stays 50 × 3 = 150, while beans switch the other two to 40 × 3 =
  // 120. Beans are 2 × 3 = 6.
  it('goods with beans are shown and paid at the member price, the beans beside', () => {
    expect(centsText(orderAmount(lifeGoods, 0, 3))).toBe('150.00')
    expect(centsText(payTotal(lifeGoods, 0, 3))).toBe('120.00')
    expect(centsText(subtotal(lifeGoods, 0, 3))).toBe('120.00')
    expect(beanPart(lifeGoods, 3)).toBe(' + 6蓝豆')
  })

  // A missing, zero or negative bean fails the `> 0` test and gives no text; "1.5" gives 1.5 × 3 =
  // 4.5.
  it.each([
    [{ money: 50, price: 40 }, ''],
    [{ money: 50, price: 40, bean: '0' }, ''],
    [{ money: 50, price: 40, bean: '-1' }, ''],
    [{ money: 50, price: 40, bean: '1.5' }, ' + 4.5蓝豆'],
  ])('%j has the bean part %j for 3 units', (product, part) => {
    expect(beanPart(product, 3)).toBe(part)
  })

  it('a record without prices charges nothing rather than "NaN"', () => {
    expect(centsText(orderAmount({}, 0, 3))).toBe('0.00')
    expect(unitPriceText(undefined)).toBe('0.00')
    expect(unitPriceText('40')).toBe('40.00')
  })
})

describe('price lines', () => {
  it.each([
    ['intro, non-member', goods, 0, 'intro', { price: '￥50', badge: '会员价￥40起' }],
    ['intro, member', goods, 1, 'intro', { price: '￥40', struck: '原价￥50' }],
    ['intro, no stored user', goods, undefined, 'intro', { price: '￥50', badge: '会员价￥40起' }],
    ['intro, beans', lifeGoods, 0, 'intro', { price: '￥40', beans: '+2蓝豆' }],
    ['buy sheet, beans', lifeGoods, 1, 'buy', { price: '￥40' }],
    ['cart sheet, beans ignored', lifeGoods, 0, 'cart', { price: '￥50', badge: '会员价￥40起' }],
  ] as const)('%s', (_case, product, flag, place, line) => {
    // `toEqual` also fails on a surplus field that has a value, so the buy sheet row proves that
    // no beans, badge or struck price come along.
    expect(priceLine(product, flag, place)).toEqual(line)
  })
})
