/*
 * Passes query objects to `readQueryRecord` with a fixed key order and expects either the parsed
 * object or null.
 */
import { describe, expect, it } from 'vitest'
import { readQueryRecord } from './queryRecord'

/**
 * The order matters: `orders` is looked at before `order`.
 */
const keys = ['orders', 'order'] as const

describe('readQueryRecord', () => {
  it.each([
    ['no key at all', {}, null],
    ['an empty text', { order: '' }, null],
    ['text that is no JSON', { order: '{' }, null],
    ['a list', { order: '[]' }, null],
    ['null', { order: 'null' }, null],
    ['a number', { order: '42' }, null],
    ['a text', { order: '"x"' }, null],
    ['a record', { order: '{"id":7,"money":"199.00"}' }, { id: 7, money: '199.00' }],
  ])('%s', (_case, query, expected) => {
    expect(readQueryRecord(query, keys)).toEqual(expected)
  })

  it('takes the first non-empty key in the order given, and does not fall back past a broken one', () => {
    expect(readQueryRecord({ orders: '{"id":1}', order: '{"id":2}' }, keys)).toEqual({ id: 1 })
    expect(readQueryRecord({ orders: '', order: '{"id":2}' }, keys)).toEqual({ id: 2 })
    // "{" is not empty, so `orders` is chosen and its parse error ends the search, although
    // `order` holds a valid record. Only an absent or empty key is skipped.
    expect(readQueryRecord({ orders: '{', order: '{"id":2}' }, keys)).toBeNull()
  })
})
