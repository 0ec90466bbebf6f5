/*
 * Checks how a raw store list reply is turned into rows, areas and service types, without any
 * server. One well-formed reply shows what is kept, and two malformed ones show the fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { readStoreListReply } from './shop'

describe('reading the store list reply', () => {
  it('keeps the rows, the areas and the service types with their sub-types', () => {
    // The text row 'junk' is dropped, `last_page` stays the text '2', and the type without
    // `next_type` gains an empty list.
    const reply = readStoreListReply(
      {
        data: { data: [{ id: 304, name: '陆家嘴认证店' }, 'junk'], current_page: 1, last_page: '2' },
        area: [{ name: '全部' }, { name: '浦东新区' }],
        type: [{ id: 1, name: '保养', next_type: [{ id: 11, name: '小保养' }] }, { id: 5, name: '改装' }],
      },
      1,
    )
    expect(reply).toEqual({
      rows: { data: [{ id: 304, name: '陆家嘴认证店' }], current_page: 1, last_page: '2' },
      area: [{ name: '全部' }, { name: '浦东新区' }],
      type: [
        { id: 1, name: '保养', next_type: [{ id: 11, name: '小保养' }] },
        { id: 5, name: '改装', next_type: [] },
      ],
    })
  })

  it.each([
    ['no data at all', { data: '' }],
    ['a page without its numbers and menus of the wrong kind', { data: { data: {} }, area: 'x', type: {} }],
  ])('reads %s as the last page with nothing in it', (_case, body) => {
    // The requested page, 3, fills both page numbers, so the result reads as the last page.
    expect(readStoreListReply(body, 3)).toEqual({ rows: { data: [], current_page: 3, last_page: 3 }, area: [], type: [] })
  })
})
