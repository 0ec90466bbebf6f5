// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createHttpClient } from '@/utils/request'
import { fetchFavourites, readFavouritePage } from './account'
import { deleteFavourite } from './member'
import { searchAll } from './shop'
import { callsAgainstDemoServer } from '@/testing/callsAgainstDemoServer'

/**
 * Both groups that call the server share this one object: its client, its toast mock, its request
 * log and the base address that picture links are checked against.
 */
const demo = callsAgainstDemoServer()

describe('search against the demo server', () => {
  it('finds stores by name or label and the services before the goods', async () => {
    const { stores, products } = await searchAll(demo.http, '机油')
    expect(stores.map((store) => [store.id, store.order_num])).toEqual([
      [301, 120],
      [302, 56],
    ])
    expect(stores[0]?.logo).toBe(`${demo.base}/static/demo/items/store-301.webp`)
    // `searchAll` joins the reply's `service` list and its `goods` list in that order, so 101 with
    // type 0 leads the four rows of type 1.
    expect(products.map((product) => [product.id, product.type])).toEqual([
      [101, 0],
      [201, 1],
      [401, 1],
      [402, 1],
      [403, 1],
    ])
    // The whole log is compared, so a second request during one search would fail here too.
    expect(demo.server.control.log().map((entry) => [entry.path, entry.body])).toEqual([['/index/search', { search: '机油' }]])
  })

  it('a keyword that only stores carry finds no products', async () => {
    const { stores, products } = await searchAll(demo.http, '轮胎')
    // Nearest the default location first.
    expect(stores.map((store) => store.id)).toEqual([318, 301, 303, 309, 314])
    // `products` is two reply lists joined, so it is empty only when neither services nor goods
    // matched.
    expect(products).toEqual([])
  })
})

describe('favourites against the demo server', () => {
  // Type 0 covers both kinds: its ids 3, 2, 1 are those of type 1 (2, 1) and type 2 (3) merged,
  // still newest first.
  it.each([
    [0, [3, 2, 1]],
    [1, [2, 1]],
    [2, [3]],
  ] as const)('type %i lists its rows, newest first, with full picture addresses', async (type, ids) => {
    const page = await fetchFavourites(demo.http, 1, type)
    expect(page.data.map((row) => row.id)).toEqual(ids)
    expect(page.data[0]?.logo).toMatch(new RegExp(`^${demo.base}/static/demo/`))
    // The numbers come back as text because they travel in the query string: page 1 is logged as
    // '1'.
    expect(demo.server.control.log()[0]?.query).toEqual({ page: '1', type: String(type) })
  })

  it('a page past the last is empty', async () => {
    expect((await fetchFavourites(demo.http, 2, 0)).data).toEqual([])
  })

  it('deleting removes one favourite; a second delete of it is refused with a toast', async () => {
    await deleteFavourite(demo.http, 2)
    // The list is fetched again after the delete, so this shows the server's state and not a local
    // removal.
    expect((await fetchFavourites(demo.http, 1, 0)).data.map((row) => row.id)).toEqual([3, 1])
    // `toBe` requires the rejection to be the bare text; an Error carrying the same message would
    // not pass.
    await expect(deleteFavourite(demo.http, 2)).rejects.toBe('收藏不存在')
    expect(demo.toast).toHaveBeenCalledWith('收藏不存在')
  })

  it('favourites need a login', async () => {
    // An empty token makes this client a guest, while it still talks to the same demo server.
    const guest = createHttpClient({ baseUrl: `${demo.base}/api`, token: () => '', toast: demo.toast, backToLogin: vi.fn() })
    await expect(fetchFavourites(guest, 1, 0)).rejects.toBeDefined()
  })
})

describe('reading a page of favourites', () => {
  // Both cases ask for page 3. Without a record, both numbers fall back to 3; in the second case
  // the reply's own 1 and 1 win over the page asked.
  it.each([
    ['no record', '暂无数据', { data: [], current_page: 3, last_page: 3 }],
    ['rows that are no list', { data: 'x', current_page: 1, last_page: 1 }, { data: [], current_page: 1, last_page: 1 }],
  ])('%s reads as an empty page', (_case, data, page) => {
    expect(readFavouritePage(data, 3)).toEqual(page)
  })

  it('keeps the record rows only', () => {
    expect(readFavouritePage({ data: [{ id: 1 }, 'junk', null], current_page: 2, last_page: 4 }, 2)).toEqual({ data: [{ id: 1 }], current_page: 2, last_page: 4 })
  })
})
