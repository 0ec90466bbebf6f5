/*
 * Checks the grid's pure rules with tables of inputs and expected results: which price a visitor
 * sees, how a sales count is shortened, which status reads as zero, which detail page a row opens
 * and what buy-now hands over. The rules take and return plain values, so nothing is mounted or
 * mocked. Several tables give the same value as a number and as text, because both forms must lead
 * to the same answer.
 */
import { describe, expect, it } from 'vitest'
import { buyNowDraft, detailAddress, formatSales, readsAsZero, shownPrice } from './productRules'
import type { ProductRow, SpecChoice } from './types'

describe('price by membership', () => {
  const row = { money: '99.00', price: '79.00' }
  it.each([
    [1, '79.00'],
    ['1', '79.00'],
    [0, '99.00'],
    [2, '99.00'],
    [undefined, '99.00'],
  ])('is_vip %s shows %s', (isVip, shown) => {
    expect(shownPrice(row, isVip)).toBe(shown)
  })
})

describe('sales count', () => {
  it.each([
    [10000, '10000'],
    [10001, '1.00w'],
    [15555, '1.56w'],
    [12345, '1.23w'],
    // 1.005 has no exact binary form: rounding on hundreds keeps the half from going down.
    [10050, '1.01w'],
    [999999, '100.00w'],
    ['23456', '2.35w'],
    [0, '0'],
    ['86', '86'],
    ['暂无', '暂无'],
    [undefined, ''],
  ])('%s shows as %s', (sales, shown) => {
    // The shortened figure is built from whole hundreds: 15555 / 100 = 155.55 rounds to 156, which
    // splits into 1 and 56, so "1.56w". 999999 rounds up to 10000 hundreds and gives "100.00w".
    expect(formatSales(sales)).toBe(shown)
  })
})

describe('status that reads as zero', () => {
  it.each([
    [0, true],
    ['0', true],
    ['0.0', true],
    [1, false],
    ['', false],
    [undefined, false],
    ['abc', false],
  ])('%s → %s', (status, zero) => {
    expect(readsAsZero(status)).toBe(zero)
  })
})

describe('detail address', () => {
  it.each([
    [{ id: 7, type: 0 }, '/pages/product/give'],
    [{ id: 7, type: '0' }, '/pages/product/give'],
    [{ id: 7, type: 1 }, '/pages/product/product'],
    [{ id: 7 }, '/pages/product/product'],
  ])('%o opens %s', (row, route) => {
    expect(detailAddress(row)).toEqual({ route, query: { id: 7 } })
  })
})

describe('buy-now hand-off', () => {
  const row: ProductRow = { id: 201, name: '机油滤芯', logo: '/a.png', money: 59, price: 49, type: 1 }
  const choice: SpecChoice = { status: 1, stock: 8, type: '2', skuId: 2012, cartCount: 3, skuName: '大号' }

  it('carries the sku and quantity, and the chosen row with its quantity in select', () => {
    const draft = buyNowDraft({}, row, choice)
    expect(draft.type).toBe('buy_now')
    // Parsed back before comparing, so the order of the keys in the JSON text does not matter
    // here.
    expect(JSON.parse(draft.data)).toEqual({ sku_id: 2012, num: 3 })
    expect(draft.select).toEqual([{ ...row, sid: 201, norms: 2012, goods_norms: '大号', num: 3, desc: '' }])
  })

  it.each([
    ['2', 'point_exchange'],
    [4, 'point_exchange'],
    ['1', 'buy_now'],
    [undefined, 'buy_now'],
  ])('point_exchange_type %s makes a %s order', (kind, type) => {
    expect(buyNowDraft({ point_exchange_type: kind }, row, choice).type).toBe(type)
  })
})
