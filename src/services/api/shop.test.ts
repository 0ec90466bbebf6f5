/*
 * Checks how the shop readers turn loose replies into fixed forms, then which requests the cart
 * calls send. The reader cases pass plain objects and compare the result: missing lists become
 * empty, missing page numbers become the page asked, and only a product reply without a record
 * throws. The cart calls run against a stub whose `post` records path and fields, so no server is
 * needed.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpClient, ReplyBody, RequestFields } from '@/utils/request'
import { collectCartRows } from './account'
import { deleteCartRows, fetchCartPage, readCartPage, readMallList, readMallTypes, readProductDetail } from './shop'

describe('reading product details from a reply', () => {
  it('keeps the product and its spec records', () => {
    // A stock of 0 has to survive as 0; a check for truthy values would lose the sold-out spec's
    // stock.
    expect(readProductDetail({ id: 1, name: '雨刮器', norms: [{ id: 11, name: '24寸', stock: 0 }, 'junk'] })).toEqual({
      id: 1,
      name: '雨刮器',
      norms: [{ id: 11, name: '24寸', stock: 0 }],
    })
  })

  it('specs that are no list read as none', () => {
    expect(readProductDetail({ id: 1, name: '洗车', norms: '' }).norms).toEqual([])
  })

  it.each([[null], ['商品不存在'], [[1, 2]]])('%o holds no product and fails', (data) => {
    expect(() => readProductDetail(data)).toThrow()
  })
})

describe('reading the mall replies', () => {
  it('keeps the tabs and the tree, children that are missing read as none', () => {
    // Node 211 is sent without `next_type` and still gets an empty list, so code walking the tree
    // can loop over children without a test.
    expect(readMallTypes({ data: [{ id: 1, name: '精选' }, 'junk'], next_type: [{ id: 21, name: '保养', next_type: [{ id: 211, name: '小保养' }] }] })).toEqual({
      tabs: [{ id: 1, name: '精选' }],
      tree: [{ id: 21, name: '保养', next_type: [{ id: 211, name: '小保养', next_type: [] }] }],
    })
    // One list is null and the other absent; both end as empty lists.
    expect(readMallTypes({ data: null })).toEqual({ tabs: [], tree: [] })
  })

  it('takes the rows, the banners, the member flag and the token of a list reply', () => {
    const page = { data: [{ id: 1, name: '机油' }], current_page: 1, last_page: 2 }
    expect(readMallList({ data: page, active_service: [{ img: '/b.webp', url: '/pages/product/product?id=1' }], userinfo: { is_vip: 1 }, token: 't1' }, 1)).toEqual({
      rows: page,
      active_service: [{ img: '/b.webp', url: '/pages/product/product?id=1' }],
      is_vip: 1,
      token: 't1',
    })
  })

  // An empty banner list and a missing one must stay apart, because the first shows the tab's body
  // and the second hides it.
  it.each([
    ['an empty banner list stays a list: the body shows', { data: {}, active_service: [] }, { active_service: [] }],
    ['no banners at all: undefined, the body hides', { data: {} }, { active_service: undefined }],
    ['no user and an empty token: member flag 0, no token', { data: {}, token: '' }, { is_vip: 0, token: undefined }],
  ])('%s', (_case, body, expected) => {
    // `toMatchObject` compares just the fields a case names, so each row can leave the rest of the
    // result out.
    expect(readMallList(body, 1)).toMatchObject(expected)
  })

  it('a page without its numbers counts as the last one asked, so paging stops', () => {
    // Page 3 was asked, so current and last page both become 3 and no page 4 looks available.
    expect(readMallList({ data: { data: 'junk' } }, 3).rows).toEqual({ data: [], current_page: 3, last_page: 3 })
  })
})

describe('the cart calls', () => {
  it('reads rows with an id, the count, the member flag and the token only when there is one', () => {
    // One of the three entries is usable: the second has no id and the third is no record. `total`
    // still stays 20, since it is the server's count and not the number of rows kept.
    const reply = { data: { data: [{ id: 1, sid: 2, type: 1, num: 1 }, { sid: 3 }, 'junk'], total: 20, current_page: 1, last_page: 2 }, userinfo: { is_vip: 1 }, token: 'fresh' }
    expect(readCartPage(reply, 1)).toEqual({ rows: { data: [{ id: 1, sid: 2, type: 1, num: 1 }], current_page: 1, last_page: 2 }, total: 20, is_vip: 1, token: 'fresh' })
    // The empty token becomes undefined, so a caller can't mistake it for a fresh one.
    expect(readCartPage({ data: {}, token: '' }, 3)).toEqual({ rows: { data: [], current_page: 3, last_page: 3 }, total: 0, is_vip: 0, token: undefined })
  })

  it('asks fifteen rows a page, deletes by the ids joined with ",", and collects by the list of ids', async () => {
    // Every call gets this same reply. Its text `data` suits the delete and collect calls; for
    // `fetchCartPage` it reads as an empty page, which goes unchecked because only its request
    // matters here.
    const post = vi.fn(async (_path: string, _fields?: RequestFields) => ({ code: 200, message: 'success', data: '好的' }) as ReplyBody)
    // The stub has `post` alone, so a call that switched to `get` would fail.
    const http = { post } as unknown as HttpClient
    await fetchCartPage(http, 2)
    expect(await deleteCartRows(http, ['A', 'B'])).toBe('好的')
    expect(await collectCartRows(http, [])).toBe('好的')
    // Calls are compared in order. Deleting sends one joined text, 'A,B', while collecting sends
    // the array itself, and an empty selection is still posted.
    expect(post.mock.calls).toEqual([
      ['/index/shopping', { per_page: 15, current_page: 2 }],
      ['/index/delShopping', { id: 'A,B' }],
      ['/my/allCollect', { data: [] }],
    ])
  })
})
