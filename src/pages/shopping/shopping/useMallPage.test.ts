/*
 * Runs useMallPage without a component, over fake list and tab requests, and checks which requests
 * it sends and which state it shows. setup records the list fields, tab fields, saved tokens and
 * scroll targets, and a test may pass its own answer to hold replies back or shape them. load
 * comes first in the tests that request anything, since it sends the first list request and
 * fetches the tabs that a later changeTab draws its type from. The cases then cover paging, the
 * category filter with its chip, and the scroll positions in pixels.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { ProductRow } from '@/components/kzProductList/types'
import type { MallList, MallListFields, MallTab, Numeric } from '@/services/api/shop'
import { SEARCH_BAR_CLEAR, SEARCH_BAR_SOLID, useMallPage } from './useMallPage'

const tabs: MallTab[] = [
  { id: 1, name: '精选' },
  { id: 2, name: '保养' },
  { id: 3, name: '美容' },
]

const rows = (...ids: number[]): ProductRow[] => ids.map((id) => ({ id, name: `商品${id}` }))

function reply(page: { data: ProductRow[]; current_page: Numeric; last_page: Numeric }, extra: Partial<MallList> = {}): MallList {
  return { rows: page, active_service: [], is_vip: 0, token: 'fresh-token', ...extra }
}

/**
 * Without an answer, page p replies with one row whose id is p * 10 + 1, out of three pages: 11,
 * 21, 31. Row ids thus tell which pages were loaded and in what order.
 */
function setup(answer?: (fields: MallListFields) => Promise<MallList>) {
  const requests: MallListFields[] = []
  const tabRequests: Array<{ type: Numeric }> = []
  const tokens: string[] = []
  const stopRefresh = vi.fn()
  const fetchList = vi.fn(async (fields: MallListFields) => {
    // A copy is kept, so a later change to the same fields object cannot rewrite what was
    // recorded.
    requests.push({ ...fields })
    return answer ? answer(fields) : reply({ data: rows(fields.page * 10 + 1), current_page: fields.page, last_page: 3 })
  })
  const fetchTabs = vi.fn(async (fields: { type: Numeric }) => {
    tabRequests.push(fields)
    return tabs
  })
  const scrolls: number[] = []
  // At 375 px wide, 750 layout units fill the screen, so one unit is half a pixel in the scrolling
  // tests.
  const mall = useMallPage({ fetchList, fetchTabs, saveToken: (token) => tokens.push(token), stopRefresh, screenWidth: () => 375, scrollTo: (top) => scrolls.push(top) })
  return { mall, requests, tabRequests, tokens, stopRefresh, fetchList, fetchTabs, scrolls }
}

const filterOf = ({ type, type_1, type_2, type_3, page }: MallListFields) => ({ type, type_1, type_2, type_3, page })

describe('opening the mall tab', () => {
  // tabIndex 1 and 3 both ask for type 2: the first request goes out before the tab ids can be
  // looked up.
  it.each([
    ['no tabIndex', {}, ''],
    ['tabIndex 0', { tabIndex: '0' }, ''],
    ['tabIndex 1', { tabIndex: '1' }, 2],
    ['tabIndex 3', { tabIndex: '3' }, 2],
  ])('with %s, the first list request goes for type %j before the tabs are known', async (_case, query, type) => {
    const { mall, requests, tabRequests } = setup()
    await mall.load(query)
    expect(requests[0]).toEqual({ type, type_1: null, type_2: null, type_3: null, page: 1 })
    expect(tabRequests).toEqual([{ type: 1 }])
  })

  it('asks the list and the tabs together, under the overlay, and takes the session token and the member flag', async () => {
    let answer: (value: MallList) => void = () => {}
    const { mall, fetchTabs, tokens } = setup(() => new Promise((resolve) => (answer = resolve)))
    const loaded = mall.load({})
    // Checked before anything is awaited, so fetchTabs must start in the same turn as load and not
    // after the list reply.
    expect(fetchTabs).toHaveBeenCalledTimes(1)
    expect(mall.loading.value).toBe(true)
    expect(mall.showsBody.value).toBe(false)
    await flushPromises()
    // The tabs came first: the list part waits for its rows, the body for the reply.
    expect(mall.showsList.value).toBe(true)
    answer(reply({ data: rows(1, 2), current_page: 1, last_page: 2 }, { is_vip: 1, active_service: [{ img: '/b.webp', url: '/pages/product/product?id=1' }] }))
    await loaded
    expect(mall.loading.value).toBe(false)
    expect(mall.list.value.map((row) => row.id)).toEqual([1, 2])
    expect(mall.is_vip.value).toBe(1)
    expect(mall.showsBody.value).toBe(true)
    expect(tokens).toEqual(['fresh-token'])
  })

  it('a reply without banners hides the body; one without a token leaves the session alone', async () => {
    const { mall, tokens } = setup(async () => reply({ data: [], current_page: 1, last_page: 1 }, { active_service: undefined, token: undefined }))
    await mall.load({})
    expect(mall.showsBody.value).toBe(false)
    // An absent token must not reach saveToken, or it would overwrite the session with undefined.
    expect(tokens).toEqual([])
  })

  it('a failed tab request leaves no list part; a failed list request keeps the rows shown', async () => {
    const { mall, fetchTabs, fetchList, stopRefresh } = setup()
    fetchTabs.mockRejectedValueOnce('500')
    await mall.load({ tabIndex: '1' })
    expect(mall.showsList.value).toBe(false)
    fetchList.mockRejectedValueOnce('500')
    await mall.refresh()
    expect(mall.loading.value).toBe(false)
    expect(stopRefresh).toHaveBeenCalled()
    expect(mall.list.value).toHaveLength(1)
  })
})

describe('paging', () => {
  // The reply for page 3 of 3 ends the list, so the fourth call sends nothing and the recorded
  // pages stay 1, 2, 3.
  it('appends later pages and stops when the page reaches the last one', async () => {
    const { mall, requests } = setup()
    await mall.load({})
    await mall.nextPage()
    await mall.nextPage()
    expect(mall.haveMore.value).toBe(false)
    await mall.nextPage()
    expect(requests.map((request) => request.page)).toEqual([1, 2, 3])
    expect(mall.list.value.map((row) => row.id)).toEqual([11, 21, 31])
  })

  it('stops as soon as current_page equals last_page, even with page below last_page', async () => {
    // Page 1 was asked for but the reply reports 4 of 4; the end is judged by the reply's numbers,
    // not by the page requested.
    const { mall, requests } = setup(async () => reply({ data: rows(1), current_page: 4, last_page: 4 }))
    await mall.load({})
    expect(mall.haveMore.value).toBe(false)
    await mall.nextPage()
    expect(requests).toHaveLength(1)
  })

  it('sends no second next page while one is under way', async () => {
    let answer: (value: MallList) => void = () => {}
    const { mall, requests, fetchList } = setup()
    await mall.load({})
    fetchList.mockImplementationOnce((fields) => {
      requests.push(fields)
      return new Promise((resolve) => (answer = resolve))
    })
    const first = mall.nextPage()
    expect(mall.loading.value).toBe(true)
    // Awaited while the first reply is still held: a guarded call must return at once, otherwise
    // the test would hang here.
    await mall.nextPage()
    answer(reply({ data: rows(2), current_page: 2, last_page: 3 }))
    await first
    expect(requests.map((request) => request.page)).toEqual([1, 2])
  })
})

describe('tabs and the category filter', () => {
  const oilPick = { firstId: 21, secondId: 211, thirdId: 2111, text: '保养/小保养/机油' }

  it('a pick narrows page 1 without the overlay and shows the chip', async () => {
    const { mall, requests } = setup()
    await mall.load({ tabIndex: '1' })
    // Moves to page 2 first, so that page 1 in the assertion proves the pick starts the list over.
    await mall.nextPage()
    const picked = mall.selectCategory(oilPick)
    // Read while the request is still under way; after the await it would be false in any case.
    expect(mall.loading.value).toBe(false)
    await picked
    expect(filterOf(requests.at(-1)!)).toEqual({ type: 2, type_1: 21, type_2: 211, type_3: 2111, page: 1 })
    expect(mall.showsChip.value).toBe(true)
    expect(mall.search_text.value).toBe('保养/小保养/机油')
  })

  // The chip follows the text and not the ids: both events send null filters, but only the one
  // with a text shows a chip.
  it.each([
    ['"全部" carries no text: no chip', { firstId: null, secondId: null, thirdId: null }, false],
    ['"推荐" carries no ids: the whole list under the chip "推荐"', { firstId: null, secondId: null, thirdId: null, text: '推荐' }, true],
  ])('%s', async (_case, event, chip) => {
    const { mall, requests } = setup()
    await mall.load({ tabIndex: '1' })
    await mall.selectCategory(oilPick)
    await mall.selectCategory(event)
    expect(filterOf(requests.at(-1)!)).toEqual({ type: 2, type_1: null, type_2: null, type_3: null, page: 1 })
    expect(mall.showsChip.value).toBe(chip)
  })

  // changeTab takes an index, so 2 gives the tab with id 3, while removing the chip stays on the
  // tab with id 2.
  it.each([
    ['a tab change', (mall: ReturnType<typeof setup>['mall']) => mall.changeTab(2), 3],
    ['the chip’s ×', (mall: ReturnType<typeof setup>['mall']) => mall.removeChip(), 2],
  ])('%s clears the chip and loads page 1 of the whole list under the overlay', async (_case, act, type) => {
    const { mall, requests } = setup()
    await mall.load({ tabIndex: '1' })
    await mall.selectCategory(oilPick)
    const done = act(mall)
    expect(mall.loading.value).toBe(true)
    await done
    expect(filterOf(requests.at(-1)!)).toEqual({ type, type_1: null, type_2: null, type_3: null, page: 1 })
    expect(mall.showsChip.value).toBe(false)
    expect(mall.haveMore.value).toBe(true)
  })

  it('pull-down refresh asks page 1 again and keeps the chosen category', async () => {
    const { mall, requests, stopRefresh } = setup()
    await mall.load({ tabIndex: '1' })
    await mall.selectCategory(oilPick)
    await mall.nextPage()
    // Forgets calls made during the loads above, so the count of 1 belongs to the refresh alone.
    stopRefresh.mockClear()
    await mall.refresh()
    expect(filterOf(requests.at(-1)!)).toEqual({ type: 2, type_1: 21, type_2: 211, type_3: 2111, page: 1 })
    expect(mall.showsChip.value).toBe(true)
    expect(stopRefresh).toHaveBeenCalledTimes(1)
  })

  it('the chip never shows on the first tab', async () => {
    const { mall } = setup()
    await mall.load({})
    await mall.selectCategory({ ...oilPick })
    expect(mall.showsChip.value).toBe(false)
  })

  it('a reply for a tab left meanwhile changes nothing', async () => {
    // Each request answers with one row named after the tab it asked for, when the test says so.
    const answers: Array<() => void> = []
    const { mall } = setup((fields) => new Promise((resolve) => answers.push(() => resolve(reply({ data: rows(Number(fields.type)), current_page: 1, last_page: 1 })))))
    const loaded = mall.load({ tabIndex: '1' })
    // Lets the tabs arrive, so that changeTab(2) can find type 3, while the list request for type
    // 2 stays open.
    await flushPromises()
    const changed = mall.changeTab(2)
    // The newer request is answered first and the outdated one last, the order in which a stale
    // reply would overwrite the list.
    answers[1]!()
    answers[0]!()
    await Promise.all([loaded, changed])
    expect(mall.list.value.map((row) => row.id)).toEqual([3])
  })
})

describe('scrolling', () => {
  // The boundary itself is still clear: the look changes above 60 px, not at it.
  it.each([
    [60, SEARCH_BAR_CLEAR],
    [61, SEARCH_BAR_SOLID],
  ])('at %i px the search bar looks %j', (offset, look) => {
    const { mall } = setup()
    mall.scrollTop.value = offset
    expect(mall.searchBar.value).toEqual(look)
  })

  // 504 units are 252 px, and less the 68 px bar that is 184; the chip's 60 units are 30 px, which
  // brings it down to 154. At those offsets the strip already sticks, at one pixel less it does
  // not.
  it('the strip sticks at 504 layout units less the bar’s height, 60 units earlier with a chip', async () => {
    const { mall } = setup()
    await mall.load({ tabIndex: '1' })
    mall.barHeight.value = 68
    // 504 units of 750 on a 375 px screen: 252 px.
    mall.scrollTop.value = 252 - 68 - 1
    expect(mall.sticky.value).toBe(false)
    mall.scrollTop.value = 252 - 68
    expect(mall.sticky.value).toBe(true)
    await mall.selectCategory({ firstId: 21, secondId: null, thirdId: null, text: '保养' })
    mall.scrollTop.value = 222 - 68
    expect(mall.sticky.value).toBe(true)
    mall.scrollTop.value = 222 - 68 - 1
    expect(mall.sticky.value).toBe(false)
  })

  it('a tab change far down the list goes back to where the strip sticks; above it the page stays', async () => {
    const { mall, scrolls, requests } = setup()
    await mall.load({})
    mall.barHeight.value = 68
    // 100 is below the sticking point of 184, so the change must not scroll; from 1500 it goes
    // back to 184.
    mall.scrollTop.value = 100
    await mall.changeTab(1)
    expect(scrolls).toEqual([])
    mall.scrollTop.value = 1500
    await mall.changeTab(2)
    expect(scrolls).toEqual([252 - 68])
    expect(requests.map((request) => request.page)).toEqual([1, 1, 1])
  })
})
