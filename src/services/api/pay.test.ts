/*
 * Pins how `readAreaTree` degrades on malformed reply data: it yields a smaller tree and does not
 * throw.
 */
import { describe, expect, it } from 'vitest'
import { readAreaTree } from './pay'

describe('reading the region tree from a reply', () => {
  it('keeps the names, reads missing or malformed lists as empty and drops entries that are no records', () => {
    expect(readAreaTree([{ name: '上海市', city: [{ name: '上海市' }] }, { name: 12, city: 'x' }, null])).toEqual([
      { name: '上海市', city: [{ name: '上海市', area: [] }] },
      { name: '12', city: [] },
    ])
  })

  it('a reply whose data is a text gives an empty tree', () => {
    // An error message sent in place of the list must not throw either.
    expect(readAreaTree('服务器错误')).toEqual([])
  })
})
