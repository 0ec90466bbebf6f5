import { describe, expect, it } from 'vitest'
import { readProductDetail } from './shop'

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
