/*
 * Runs useCategoryList without a page, against a fake fetch whose rows reveal which page they came
 * from. The tests call load, reload, changeSort and loadMore in the order a page would, then
 * compare the requests sent with the rows held.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CarMallFields, CarMallPage } from '@/services/api/types/carMall'
import { useCategoryList } from './useCategoryList'

/**
 * Each page has one row whose id is the page number times 10, so ids [10, 20] mean pages 1 and 2
 * are held.
 */
function server() {
  return vi.fn(
    async (fields: CarMallFields): Promise<CarMallPage> => ({
      categories: [],
      banner: '',
      rows: { data: [{ id: (fields.page ?? 1) * 10, name: `第${fields.page ?? 1}页` }], current_page: fields.page ?? 1, last_page: 3 },
    }),
  )
}

describe('useCategoryList', () => {
  it('asks its first page without a page number and later pages with it, all with the sort', async () => {
    const fetch = server()
    const list = useCategoryList({ fetch })
    list.load({ type: '12', name: '洗车美容' })
    await list.reload()
    await list.changeSort(3)
    await list.loadMore()
    expect(fetch.mock.calls.map(([fields]) => fields)).toEqual([
      { type: '12', news_type: 0 },
      { type: '12', news_type: 3 },
      { type: '12', page: 2, news_type: 3 },
    ])
    // The sort change asked page 1 again and replaced its row; appending would have given [10, 10,
    // 20].
    expect(list.rows.value.map((row) => row.id)).toEqual([10, 20])
    expect(list.name.value).toBe('洗车美容')
  })

  it('without a category in the query sends the empty text and has an empty header', async () => {
    const fetch = server()
    const list = useCategoryList({ fetch })
    // A name without a type is ignored, so both stay empty.
    list.load({ name: '不算数' })
    await list.reload()
    expect(fetch).toHaveBeenCalledWith({ type: '', news_type: 0 })
    expect(list.name.value).toBe('')
  })

  it('a show after paging (a return from a detail page) reloads page 1 and counts again from there', async () => {
    const fetch = server()
    const list = useCategoryList({ fetch })
    list.load({ type: '11', name: '保养' })
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    await list.reload()
    // Pages 2 and 3 are gone, and the next request is for page 2, not 4.
    expect(list.rows.value.map((row) => row.id)).toEqual([10])
    await list.loadMore()
    expect(fetch).toHaveBeenLastCalledWith({ type: '11', page: 2, news_type: 0 })
  })

  it('keeps asking past the last page, adding nothing', async () => {
    const fetch = vi.fn(async (fields: CarMallFields): Promise<CarMallPage> => ({ categories: [], banner: '', rows: { data: (fields.page ?? 1) === 1 ? [{ id: 1, name: 'a' }] : [], current_page: fields.page ?? 1, last_page: 1 } }))
    const list = useCategoryList({ fetch })
    // No load comes first: the list works with its initial empty category.
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(list.rows.value).toHaveLength(1)
  })
})
