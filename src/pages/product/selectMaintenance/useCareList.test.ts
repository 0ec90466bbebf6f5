/*
 * Checks the car-care list against fake fetches, by the fields each request carries and by the
 * state its reply leaves behind. A first page, asked by `load`, `changeTab` or `changeSort`,
 * starts again at page 1 and clears the end marker, while `loadMore` asks for the page after the
 * last one that succeeded. The fakes answer with chosen page numbers and row counts, because the
 * marker depends on both. Failures and late replies are set up per test on the same mock.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CarMallFields, CarMallPage, CareRow } from '@/services/api/types/carMall'
import { useCareList } from './useCareList'

const categories = [
  { id: 11, name: '保养', img: '/a.png' },
  { id: 12, name: '洗车美容', img: '/b.png' },
]

const rowsOf = (from: number, count: number): CareRow[] => Array.from({ length: count }, (_, index) => ({ id: from + index, name: `行${from + index}` }))

function reply(page: number, lastPage: number, rows: CareRow[], banner = '/banner.webp'): CarMallPage {
  return { categories, banner, rows: { data: rows, current_page: page, last_page: lastPage } }
}

/** A server of three pages of ten per category; past the end the last page with no rows. */
function pagedServer() {
  // Ids encode category and page: category 12, page 2 gives 12 * 100 + 10, so 1210 to 1219, and an
  // empty type counts as 11. Page 4 and later answer as page 3 of 3 without rows, which is what
  // turns the end marker on.
  return vi.fn(async (fields: CarMallFields) => {
    const page = fields.page ?? 1
    return page > 3 ? reply(3, 3, []) : reply(page, 3, rowsOf(Number(fields.type || 11) * 100 + (page - 1) * 10, 10))
  })
}

describe('useCareList', () => {
  it('loads the first category unsorted, then shows its name, the banner and the rows', async () => {
    const fetch = pagedServer()
    const list = useCareList({ fetch })
    expect(list.loading.value).toBe(true)
    await list.load()
    expect(fetch).toHaveBeenCalledWith({ type: '', page: 1, news_type: 0 })
    expect(list.loading.value).toBe(false)
    expect(list.title.value).toBe('保养')
    expect(list.banner.value).toBe('/banner.webp')
    expect(list.rows.value).toHaveLength(10)
  })

  it('a tab change after paging to page 3 loads page 1 of the new category with the chosen sort', async () => {
    const fetch = pagedServer()
    const list = useCareList({ fetch })
    await list.load()
    await list.changeSort(2)
    await list.loadMore()
    await list.loadMore()
    expect(fetch.mock.calls.map(([fields]) => fields)).toEqual([
      { type: '', page: 1, news_type: 0 },
      { type: '', page: 1, news_type: 2 },
      { type: '', page: 2, news_type: 2 },
      { type: '', page: 3, news_type: 2 },
    ])
    expect(list.rows.value).toHaveLength(30)

    await list.changeTab(1)
    expect(fetch).toHaveBeenLastCalledWith({ type: 12, page: 1, news_type: 2 })
    // Exactly the ids 1200 to 1209: the new category's rows replace the thirty old ones rather
    // than follow them.
    expect(list.rows.value.map((row) => row.id)).toEqual(rowsOf(1200, 10).map((row) => row.id))
    expect(list.title.value).toBe('洗车美容')
    await list.loadMore()
    expect(fetch).toHaveBeenLastCalledWith({ type: 12, page: 2, news_type: 2 })
  })

  it('turns the end marker on only for an empty last page, keeps asking at every end, and off again on a first page', async () => {
    const fetch = pagedServer()
    const list = useCareList({ fetch })
    await list.load()
    await list.loadMore()
    await list.loadMore()
    // Page 3 is the last one but brings rows.
    expect(list.ended.value).toBe(false)
    await list.loadMore()
    expect(list.ended.value).toBe(true)
    await list.loadMore()
    // Page 4 came back empty, yet the next request is for page 5: an empty reply still moves the
    // page on.
    expect(fetch).toHaveBeenLastCalledWith({ type: '', page: 5, news_type: 0 })
    expect(list.rows.value).toHaveLength(30)

    await list.load()
    expect(list.ended.value).toBe(false)
  })

  // Page 3 answers as 3 of 2, so the last-page condition no longer matches; the marker stays on
  // because a later page can only switch it on, not off.
  it('keeps the marker on whatever a later reply past the end says', async () => {
    const fetch = vi.fn(async (fields: CarMallFields) => {
      const page = fields.page ?? 1
      if (page === 1) return reply(1, 2, rowsOf(1, 10))
      if (page === 2) return reply(2, 2, [])
      // A server that numbers a page past the end as asked.
      return reply(page, 2, [])
    })
    const list = useCareList({ fetch })
    await list.load()
    await list.loadMore()
    expect(list.ended.value).toBe(true)
    await list.loadMore()
    expect(fetch).toHaveBeenLastCalledWith({ type: '', page: 3, news_type: 0 })
    expect(list.ended.value).toBe(true)
  })

  it('leaves the marker off for an empty page that is not the last one', async () => {
    // The second reply is page 2 of 4, and the marker needs both an empty page and equal page
    // numbers.
    const fetch = vi.fn(async (fields: CarMallFields) => ((fields.page ?? 1) === 1 ? reply(1, 4, rowsOf(1, 3)) : reply(2, 4, [])))
    const list = useCareList({ fetch })
    await list.load()
    await list.loadMore()
    expect(list.ended.value).toBe(false)
  })

  it('locks the scrolling while the sort panel is open; a sort change unlocks it', async () => {
    const list = useCareList({ fetch: pagedServer() })
    await list.load()
    list.setScrolls(false)
    expect(list.scrollLocked.value).toBe(true)
    list.setScrolls(true)
    expect(list.scrollLocked.value).toBe(false)
    // Locked again first, so that the unlocking below can only come from `changeSort`.
    list.setScrolls(false)
    await list.changeSort(1)
    expect(list.scrollLocked.value).toBe(false)
  })

  it('a failed first reply ends the overlay and leaves no categories (nothing but the header is drawn)', async () => {
    const list = useCareList({ fetch: vi.fn().mockRejectedValue('服务器繁忙') })
    await list.load()
    expect(list.loading.value).toBe(false)
    expect(list.categories.value).toEqual([])
    expect(list.title.value).toBe('')
  })

  it('a later page that fails keeps the rows, and the next end asks the same page again', async () => {
    const fetch = pagedServer()
    const list = useCareList({ fetch })
    await list.load()
    // The page counter moves only on success, hence the pages asked are 1, 2 and 2.
    fetch.mockRejectedValueOnce('网络错误')
    await list.loadMore()
    expect(list.rows.value).toHaveLength(10)
    await list.loadMore()
    expect(fetch.mock.calls.map(([fields]) => fields.page)).toEqual([1, 2, 2])
    expect(list.rows.value).toHaveLength(20)
  })

  it('drops the banner and rows of a page asked before a tab change', async () => {
    let answerOldPage: (value: CarMallPage) => void = () => {}
    const fetch = pagedServer()
    const list = useCareList({ fetch })
    await list.load()
    fetch.mockImplementationOnce(() => new Promise<CarMallPage>((resolve) => (answerOldPage = resolve)))
    // Not awaited: it stays pending until `answerOldPage` is called after the tab change.
    const oldPage = list.loadMore()
    await list.changeTab(1)
    // An empty page 3 of 3 with another banner would change both the marker and the banner if
    // applied; it is skipped because the tab change raised the epoch after this request was made.
    answerOldPage(reply(3, 3, [], '/old-banner.webp'))
    await oldPage
    expect(list.banner.value).toBe('/banner.webp')
    expect(list.ended.value).toBe(false)
    expect(list.rows.value.map((row) => row.id)).toEqual(rowsOf(1200, 10).map((row) => row.id))
  })
})
