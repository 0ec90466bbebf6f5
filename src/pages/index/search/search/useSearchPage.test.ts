/*
 * Exercises the search page's logic without mounting a component. The setup function builds that
 * logic over an in-memory storage and mocked search, user and confirm functions, which a test can
 * override for a single call. Tests then drive the returned page through its methods and read its
 * refs. The synchronous storage underneath the asynchronous wrapper is handed out too, so a test
 * can look directly at what was persisted.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAsyncKeyValueStorage, createKeyValueStorage, memoryBackend } from '@/platform/common/key-value-storage'
import type { SearchResults } from '@/services/api/shop'
import type { UserRecord } from '@/services/types'
import { HISTORY_KEY } from './useSearchHistory'
import { CLEAR_HISTORY_QUESTION, readSearchQuery, useSearchPage, type SearchPageDependencies } from './useSearchPage'

/**
 * One store and one product, so the default reply never counts as an empty result; tests that need
 * one override a single call.
 */
const oilResults: SearchResults = {
  stores: [{ id: 301, name: 'Quenvar养车（朝阳旗舰店）', order_num: 120 }],
  products: [{ id: 101, name: '小保养套餐', type: 0 }],
}

function setup(stored: Record<string, unknown> = {}) {
  const storage = createKeyValueStorage(memoryBackend())
  // Seeding comes before the page is built, so the entries look like history left by an earlier
  // visit. They appear in oldKeywordList only after load has read them.
  for (const [key, value] of Object.entries(stored)) storage.set(key, value)
  const deps = {
    storage: createAsyncKeyValueStorage(storage),
    search: vi.fn<SearchPageDependencies['search']>(async () => oilResults),
    fetchUser: vi.fn<SearchPageDependencies['fetchUser']>(async (): Promise<UserRecord> => ({ id: 1, is_vip: 1 })),
    confirm: vi.fn<SearchPageDependencies['confirm']>(async () => true),
  }
  return { storage, deps, page: useSearchPage(deps) }
}

describe('what an opener hands in', () => {
  // Each row is a query and what it reads as. A default inside data wins over keyword; an absent
  // one becomes an empty string and falls through to keyword. An empty hot list stays [], while a
  // missing one is undefined, which hides the hot block.
  it.each([
    ['nothing', {}, { defaultKeyword: '', hotKeywordList: undefined }],
    ['the hot words and their default', { data: '{"hot_search_default":"机油","hot_search_list":["机油","轮胎"]}' }, { defaultKeyword: '机油', hotKeywordList: ['机油', '轮胎'] }],
    ['a keyword without data', { keyword: '雨刮' }, { defaultKeyword: '雨刮', hotKeywordList: undefined }],
    ['data without a default beside a keyword', { data: '{"hot_search_list":[]}', keyword: '雨刮' }, { defaultKeyword: '雨刮', hotKeywordList: [] }],
    ['data that is no JSON', { data: '{oops' }, { defaultKeyword: '', hotKeywordList: undefined }],
  ])('%s', (_case, query, read) => {
    expect(readSearchQuery(query)).toEqual(read)
  })
})

describe('searching', () => {
  // Columns are the argument, the box, the default keyword and the expected search. Each candidate
  // is trimmed before the choice: a box of two spaces becomes empty, so the third row moves on to
  // the default.
  it.each([
    ['the given keyword first', '机油', '轮胎', '雨刮', '机油'],
    ['the box when none is given', undefined, '轮胎', '雨刮', '轮胎'],
    ['the default keyword when the box is empty', undefined, '  ', '雨刮', '雨刮'],
    ['the keyword without its spaces', ' 机油 ', '', '', '机油'],
  ])('takes %s', async (_case, given, box, fallback, searched) => {
    const { deps, page, storage } = setup()
    await page.load(fallback ? { keyword: fallback } : {})
    // The box is filled after load, which sets the default keyword but leaves the box alone.
    page.keyword.value = box
    await page.doSearch(given)
    expect(deps.search).toHaveBeenCalledWith(searched)
    expect(page.keyword.value).toBe(searched)
    // doSearch also awaits the history write, so the stored list can be read as soon as it
    // returns.
    expect(storage.get(HISTORY_KEY)).toEqual([searched])
  })

  it('a keyword of nothing but spaces is neither searched nor kept', async () => {
    const { deps, page, storage } = setup()
    await page.load({})
    // With no default loaded either, all three candidates trim to nothing and doSearch returns
    // before it queues a history write. The key is therefore absent, not an empty list.
    page.keyword.value = '   '
    await page.doSearch()
    expect(deps.search).not.toHaveBeenCalled()
    expect(storage.get(HISTORY_KEY)).toBeUndefined()
    expect(page.oldKeywordList.value).toEqual([])
  })

  it('shows the stores and the products of the reply, replacing earlier ones', async () => {
    const { deps, page } = setup()
    await page.doSearch('机油')
    expect(page.storeList.value).toEqual(oilResults.stores)
    deps.search.mockResolvedValueOnce({ stores: [], products: [{ id: 201, name: '机油滤清器', type: 1 }] })
    await page.doSearch('滤清器')
    // The empty store list of the second reply replaces the first one; results are not merged.
    expect(page.storeList.value).toEqual([])
    expect(page.productList.value).toEqual([{ id: 201, name: '机油滤清器', type: 1 }])
  })

  it('says it found nothing only once a search answered with no store and no product', async () => {
    const { deps, page } = setup()
    // Both lists are empty here as well, but no search has answered yet.
    expect(page.foundNothing.value).toBe(false)
    deps.search.mockResolvedValueOnce({ stores: [], products: [] })
    await page.doSearch('火箭')
    expect(page.foundNothing.value).toBe(true)
    await page.doSearch('机油')
    expect(page.foundNothing.value).toBe(false)
  })

  it('a failed search keeps the earlier results, and the keyword is in the history all the same', async () => {
    const { deps, page } = setup()
    await page.doSearch('机油')
    deps.search.mockRejectedValueOnce('网络繁忙')
    await page.doSearch('轮胎')
    expect(page.storeList.value).toEqual(oilResults.stores)
    // The history write is queued before the request is sent, so the outcome of the search does
    // not affect it.
    expect(page.oldKeywordList.value).toEqual(['轮胎', '机油'])
  })

  it('a reply that arrives after a newer search was sent is dropped', async () => {
    // Assigned inside the promise executor below, which the type checker cannot follow, hence the
    // definite assignment mark.
    let answerOld!: (results: SearchResults) => void
    const { deps, page } = setup()
    deps.search.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
    // Not awaited, because its reply is still held back. doSearch reaches the request
    // synchronously, so answerOld is set by the time this line is done.
    const old = page.doSearch('机油')
    deps.search.mockResolvedValueOnce({ stores: [], products: [{ id: 203, name: '无骨雨刮器', type: 1 }] })
    await page.doSearch('雨刮')
    answerOld(oilResults)
    // Waiting for the old search makes sure its late reply has been handled: it carries number 1
    // while the latest is 2, so it is ignored.
    await old
    expect(page.productList.value).toEqual([{ id: 203, name: '无骨雨刮器', type: 1 }])
    expect(page.storeList.value).toEqual([])
  })

  it('a history entry searched again moves to the front', async () => {
    const { deps, page } = setup({ [HISTORY_KEY]: ['轮胎', '机油'] })
    await page.load({})
    await page.doSearch('机油')
    expect(deps.search).toHaveBeenCalledWith('机油')
    expect(page.oldKeywordList.value).toEqual(['机油', '轮胎'])
  })
})

describe('clearing the history', () => {
  // Columns are the user's answer, the list shown and the stored value. Clearing removes the key,
  // so storage gives undefined rather than [].
  it.each([
    ['confirming clears the list and the stored key', true, [], undefined],
    ['cancelling keeps both', false, ['机油'], ['机油']],
  ])('%s', async (_case, confirmed, shown, stored) => {
    const { deps, page, storage } = setup({ [HISTORY_KEY]: ['机油'] })
    deps.confirm.mockResolvedValueOnce(confirmed)
    // Without load the shown list would be empty from the start, and the cancelled case could not
    // show that it is kept.
    await page.load({})
    await page.oldDelete()
    expect(deps.confirm).toHaveBeenCalledWith(CLEAR_HISTORY_QUESTION)
    expect(page.oldKeywordList.value).toEqual(shown)
    expect(storage.get(HISTORY_KEY)).toEqual(stored)
  })
})

describe('the member flag', () => {
  it('takes is_vip from the user record; a failed request leaves it as it was', async () => {
    const { deps, page } = setup()
    expect(page.is_vip.value).toBe(0)
    await page.getuser()
    expect(page.is_vip.value).toBe(1)
    deps.fetchUser.mockRejectedValueOnce('请先登录')
    await page.getuser()
    // The earlier 1 survives the rejection; falling back to the initial 0 would take the member
    // flag away.
    expect(page.is_vip.value).toBe(1)
  })
})
