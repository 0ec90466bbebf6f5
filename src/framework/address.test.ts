/*
 * Checks that an address is built with its query percent-encoded and that parsing undoes this.
 * Parsed values are always text, so the round trips put in strings only.
 */
import { describe, expect, it } from 'vitest'
import { buildAddress, parseAddress } from './address'

describe('page addresses', () => {
  // An empty record and a list both give an empty query text, and then no "?" is added.
  it.each([
    ['a route and an empty record', '/pages/a', {}, '/pages/a'],
    ['no route', '', { k: 1 }, '/?k=1'],
    ['a list as query', '/pages/a', [1, 2], '/pages/a'],
    ['no query', '/pages/a', undefined, '/pages/a'],
    ['keys in the record’s own order', '/pages/a', { b: 2, a: 1 }, '/pages/a?b=2&a=1'],
    ['a value that would end the query early', '/pages/a', { q: 'a&b=c#d' }, '/pages/a?q=a%26b%3Dc%23d'],
  ])('builds %s', (_case, route, query, address) => {
    expect(buildAddress(route, query)).toBe(address)
  })

  it.each([
    ['JSON with every troublesome character', { item: JSON.stringify({ name: 'a&b', tag: '#1', pct: '100%', q: 'why?', eq: 'x=y' }) }],
    ['Chinese text and spaces', { keyword: '保养 套餐' }],
    ['an empty value', { id: '' }],
  ])('gives the target page back exactly what the caller put: %s', (_case, query) => {
    // The route comes back without its leading "/", which parsing strips.
    expect(parseAddress(buildAddress('/pages/product/give', query))).toEqual({ route: 'pages/product/give', query })
  })

  it('reads addresses from the address bar with or without "#/", and keeps a stray "%" as typed', () => {
    expect(parseAddress('#/pages/product/give?id=101')).toEqual({ route: 'pages/product/give', query: { id: '101' } })
    // "5%" cannot be percent-decoded, so its text is kept; "flag" has no "=" and gets an empty
    // value.
    expect(parseAddress('pages/a?flag&n=5%')).toEqual({ route: 'pages/a', query: { flag: '', n: '5%' } })
  })
})
