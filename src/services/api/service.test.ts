/*
 * Feeds hand-made reply data straight to the readers of the service page and the review list, with
 * no HTTP client involved. The cases separate two outcomes: a service reply that is no record
 * throws, while broken parts inside a record, or a broken page of reviews, are reduced to empty
 * values.
 */
import { describe, expect, it } from 'vitest'
import { readComments } from './member'
import { readServiceRecord } from './shop'

describe('reading the service record', () => {
  it('keeps the record, drops list entries that are no records and writes picture addresses with slashes', () => {
    // Each list holds one entry that is no record. The doubled backslashes are escapes, so the
    // first address really reads \static\a.webp.
    const record = readServiceRecord({
      id: 101,
      name: '小保养',
      img: [{ url: '\\static\\a.webp', is_img: 1 }, 'junk', { url: '/static/b.webp', is_img: 0 }],
      norms: [{ id: 1, name: '5W-30' }, null],
      comment: 'none',
      lights: { is_show: 1, is_show_img: 1, clean: [{ name: '漆面', score: 4 }, 3], tool: null, time: '60分钟' },
      store: { name: '朝阳店' },
    })
    expect(record).toEqual({
      id: 101,
      name: '小保养',
      img: [
        { url: '/static/a.webp', is_img: 1 },
        { url: '/static/b.webp', is_img: 0 },
      ],
      norms: [{ id: 1, name: '5W-30' }],
      comment: [],
      lights: { is_show: 1, is_show_img: 1, clean: [{ name: '漆面', score: 4 }], tool: [], time: '60分钟' },
      store: { name: '朝阳店' },
    })
  })

  it('a record without highlights or store has none, and its lists read as empty', () => {
    const record = readServiceRecord({ id: 7, lights: '', store: [] })
    expect(record).toEqual({ id: 7, img: [], norms: [], comment: [] })
    // `toEqual` treats a key holding undefined like a missing one, so only `in` proves that the
    // reader deleted both keys.
    expect('lights' in record || 'store' in record).toBe(false)
  })

  // Each inner array is an argument list, so the last case passes the array [1]: an array does not
  // count as a record.
  it.each([[null], ['服务不存在'], [[1]]])('%o holds no service and fails', (data) => {
    expect(() => readServiceRecord(data)).toThrow()
  })
})

describe('reading a page of reviews', () => {
  it('takes only what the comment list draws', () => {
    const page = readComments(
      { data: [{ id: 5, user_img: '/a.webp', nickname: '车主', create_time: '2025-05-01', content: '很好', order_id: 9 }, 'junk'], current_page: 2, last_page: 3 },
      2,
    )
    // Neither `id` nor `order_id` may get through, even though the reply carries both.
    expect(page).toEqual({ data: [{ user_img: '/a.webp', nickname: '车主', create_time: '2025-05-01', content: '很好' }], current_page: 2, last_page: 3 })
  })

  it('a broken reply is an empty page, numbered as asked', () => {
    // With no numbers to read, the page asked for, 4, serves as both current and last page, which
    // ends paging.
    expect(readComments('暂无', 4)).toEqual({ data: [], current_page: 4, last_page: 4 })
  })
})
