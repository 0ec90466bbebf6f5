import { describe, expect, it } from 'vitest'
import { readMallList, readMallTypes, readProductDetail } from './shop'

describe('reading product details from a reply', () => {
  it('keeps the product and its spec records', () => {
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
    expect(readMallTypes({ data: [{ id: 1, name: '精选' }, 'junk'], next_type: [{ id: 21, name: '保养', next_type: [{ id: 211, name: '小保养' }] }] })).toEqual({
      tabs: [{ id: 1, name: '精选' }],
      tree: [{ id: 21, name: '保养', next_type: [{ id: 211, name: '小保养', next_type: [] }] }],
    })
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

  it.each([
    ['an empty banner list stays a list: the body shows', { data: {}, active_service: [] }, { active_service: [] }],
    ['no banners at all: undefined, the body hides', { data: {} }, { active_service: undefined }],
    ['no user and an empty token: member flag 0, no token', { data: {}, token: '' }, { is_vip: 0, token: undefined }],
  ])('%s', (_case, body, expected) => {
    expect(readMallList(body, 1)).toMatchObject(expected)
  })

  it('a page without its numbers counts as the last one asked, so paging stops', () => {
    expect(readMallList({ data: { data: 'junk' } }, 3).rows).toEqual({ data: [], current_page: 3, last_page: 3 })
  })
})
