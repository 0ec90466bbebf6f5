/*
 * Runs `useStoreList` without a component, with its three dependencies replaced by hand-controlled
 * ones. Requests wait in `pending` until a test answers them, which lets it look at an open query,
 * delay a reply or swap the order of two. Picks are collected in `picks`, and `position` is what
 * the next showing gets. `setUp` resets all three, so it has to run before a test changes any of
 * them. Fake timers make the refresh delay exact.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { StoreListQuery, StoreListReply, StoreListRow } from '@/services/api/types/storeList'
import type { LocationRecord } from '@/services/types'
import type { ListPosition } from './listPosition'
import { REFRESH_DELAY_MS, useStoreList, type StorePick } from './useStoreList'

const pudong: LocationRecord = { latitude: 31.2196, longitude: 121.544, address: { province: '上海市', city: '上海市', area: '浦东新区' } }

const row = (id: number): StoreListRow => ({ id, name: `门店${id}` })
/**
 * `page` and `lastPage` decide whether more can be loaded: 1 of 2 leaves `hasmore` true, 2 of 2
 * ends the list.
 */
const reply = (ids: number[], page: number, lastPage: number): StoreListReply => ({
  rows: { data: ids.map(row), current_page: page, last_page: lastPage },
  area: [{ name: '全部' }, { name: '浦东新区' }],
  type: [{ id: 1, name: '保养', next_type: [{ id: 11, name: '小保养' }] }],
})

/**
 * A request as sent, together with the two ends of its promise, so the test decides when and how
 * it finishes.
 */
type Pending = { query: StoreListQuery; resolve(value: StoreListReply): void; reject(reason: unknown): void }

let pending: Pending[]
let picks: StorePick[]
let position: ListPosition | undefined

function setUp() {
  pending = []
  picks = []
  // `choosePosition` reads this variable when it is called, so a test may assign another position
  // after `setUp` and before the showing.
  position = { record: pudong, banner: false }
  return useStoreList({
    fetchPage: (query) => new Promise<StoreListReply>((resolve, reject) => pending.push({ query, resolve, reject })),
    choosePosition: async () => position,
    writeBelow: (pick) => picks.push(pick),
  })
}

/** Answers the oldest open request. */
async function answer(value: StoreListReply | Error): Promise<void> {
  // A showing awaits its position before it sends anything, so the request may not be in `pending`
  // until the promises have run.
  await flushPromises()
  // An answered request leaves the queue, so `sent()` lists only those still open.
  const next = pending.shift()
  if (!next) throw new Error('no request is open')
  if (value instanceof Error) next.reject(value)
  else next.resolve(value)
  await flushPromises()
}

const sent = () => pending.map((entry) => entry.query)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('showing the list', () => {
  it('sends the whole request for page 1 with the chosen position', async () => {
    const page = setUp()
    // Not awaited: the promise settles only after the reply, which the test itself has yet to
    // give.
    void page.checkOpenGPSService()
    await flushPromises()
    expect(sent()).toEqual([
      { type_1: undefined, type_2: undefined, area: '全部', province: '上海市', city: '上海市', long: 121.544, lat: 31.2196, status: 0, search: '', type: 1, page: 1 },
    ])
    expect(page.loading.value).toBe(true)
    await answer(reply([1, 2], 1, 2))
    expect(page.list.value.map((store) => store.id)).toEqual([1, 2])
    expect(page.area.value).toEqual([{ name: '全部' }, { name: '浦东新区' }])
    expect(page.loading.value).toBe(false)
    // The reply was page 1 of 2, so there is more to load.
    expect(page.hasmore.value).toBe(true)
  })

  it('coming back clears the service type and sub-type but keeps area, sort and search', async () => {
    const page = setUp()
    void page.checkOpenGPSService()
    await answer(reply([1], 1, 1))
    void page.Pcheng('浦东新区')
    await answer(reply([1], 1, 1))
    void page.shaixuan(2)
    await answer(reply([1], 1, 1))
    page.search.value = '保养'
    void page.toSearch()
    await answer(reply([1], 1, 1))
    // `Tcheng` only stores the type; the request comes from `Mcheng` and carries both, 1 and 11.
    page.Tcheng(1)
    void page.Mcheng(11)
    await flushPromises()
    expect(sent()[0]).toMatchObject({ type_1: 1, type_2: 11 })
    // This request is answered before the list is shown again, so the one found open below can
    // only come from the new showing.
    await answer(reply([1], 1, 1))

    void page.checkOpenGPSService()
    await flushPromises()
    // The area, sort code 2 and search text set above survive, while both type fields are back to
    // undefined.
    expect(sent()).toEqual([expect.objectContaining({ type_1: undefined, type_2: undefined, area: '浦东新区', status: 2, search: '保养', page: 1 })])
  })

  it('loads nothing while no position can be had, and the overlay stays', async () => {
    const page = setUp()
    position = undefined
    // This one can be awaited, since it returns before any request. `loading` starts out true and
    // only a finished load clears it, which is why the overlay stays.
    await page.checkOpenGPSService()
    expect(sent()).toEqual([])
    expect(page.loading.value).toBe(true)
  })

  it('shows the banner when the position says so', async () => {
    const page = setUp()
    position = { record: pudong, banner: true }
    void page.checkOpenGPSService()
    await answer(reply([], 1, 1))
    expect(page.LBS.value).toBe(true)
    // `empty` needs both no rows and a finished load, so it would still be false before the
    // answer.
    expect(page.empty.value).toBe(true)
    page.closeLbs()
    expect(page.LBS.value).toBe(false)
  })
})

describe('the filter events', () => {
  it('a type alone sends nothing; clearing type and sub-type sends one request with both empty', async () => {
    const page = setUp()
    void page.checkOpenGPSService()
    await answer(reply([1], 1, 1))
    page.Tcheng(1)
    await flushPromises()
    expect(sent()).toEqual([])
    // The empty text is sent as it is, not turned into undefined; undefined is what a new showing
    // sets.
    page.Tcheng('')
    void page.Mcheng('')
    await flushPromises()
    expect(sent()).toEqual([expect.objectContaining({ type_1: '', type_2: '', page: 1 })])
  })

  // The sort starts at 0, so the cases with '' and undefined show that the given value replaces it
  // even when it is blank. None of them falls back to 0.
  it.each([
    ['a sort code', (page: ReturnType<typeof setUp>) => page.shaixuan(2), { status: 2 }],
    ['重置', (page: ReturnType<typeof setUp>) => page.shaixuan(''), { status: '' }],
    ['确定 before any chip', (page: ReturnType<typeof setUp>) => page.shaixuan(undefined), { status: undefined }],
    ['an area', (page: ReturnType<typeof setUp>) => page.Pcheng('浦东新区'), { area: '浦东新区' }],
  ])('%s reloads page 1', async (_case, act, fields) => {
    const page = setUp()
    void page.checkOpenGPSService()
    await answer(reply([1, 2], 1, 2))
    void act(page)
    await flushPromises()
    expect(sent()).toEqual([expect.objectContaining({ ...fields, page: 1 })])
  })

  it('drops the page-1 reply of an older filter that comes after the newer one', async () => {
    const page = setUp()
    void page.checkOpenGPSService()
    await answer(reply([1], 1, 1))
    void page.shaixuan(2)
    void page.shaixuan(3)
    await flushPromises()
    // Both open requests are taken out of the queue so they can be answered in reverse: first the
    // one for sort 3, then the one for sort 2.
    const [older, newer] = pending.splice(0, 2)
    newer!.resolve(reply([30, 31], 1, 1))
    await flushPromises()
    older!.resolve(reply([20], 1, 1))
    await flushPromises()
    // Row 20 belongs to the older filter and must not replace 30 and 31, although its reply came
    // last.
    expect(page.list.value.map((store) => store.id)).toEqual([30, 31])
  })
})

describe('paging', () => {
  it('appends later pages, stops at the last one and keeps the search text', async () => {
    const page = setUp()
    // Setting the text alone sends nothing; it goes with the next load and then with page 2 as
    // well.
    page.search.value = '洗车'
    void page.checkOpenGPSService()
    await answer(reply([1, 2], 1, 2))
    void page.onScrollToLower()
    await flushPromises()
    expect(sent()).toEqual([expect.objectContaining({ page: 2, search: '洗车' })])
    await answer(reply([3], 2, 2))
    expect(page.list.value.map((store) => store.id)).toEqual([1, 2, 3])
    expect(page.hasmore.value).toBe(false)
    // Page 2 of 2 has been loaded, so this call ends without a request and can be awaited.
    await page.onScrollToLower()
    expect(sent()).toEqual([])
  })

  it('a failure clears the overlay and keeps the rows shown', async () => {
    const page = setUp()
    void page.checkOpenGPSService()
    await answer(reply([1, 2], 1, 2))
    void page.onScrollToLower()
    await answer(new Error('500'))
    // The rows of page 1 stay because the failed request was for page 2 and brought nothing to
    // append.
    expect(page.list.value.map((store) => store.id)).toEqual([1, 2])
    expect(page.loading.value).toBe(false)
  })
})

describe('pull-to-refresh', () => {
  it('reloads page 1 500 ms after the release and ignores another release until then', async () => {
    const page = setUp()
    void page.checkOpenGPSService()
    await answer(reply([1, 2], 1, 2))
    void page.onScrollToLower()
    await answer(reply([3], 2, 2))
    page.onRefresh()
    // The second release comes while the first still waits for its timer, so it must not start
    // another one; the single request below proves that.
    page.onRefresh()
    expect(page.triggered.value).toBe(true)
    // At 499 ms nothing may have been sent; the one remaining millisecond sets off the reload.
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1)
    expect(sent()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent()).toEqual([expect.objectContaining({ page: 1 })])
    await answer(reply([5], 1, 1))
    // Three rows from two pages give way to the single new one: a refresh replaces the list, it
    // does not append.
    expect(page.list.value.map((store) => store.id)).toEqual([5])
    expect(page.triggered.value).toBe(false)
    // The finished reload has lifted the block, so a further release is accepted and sends its own
    // request.
    page.onRefresh()
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS)
    expect(sent()).toHaveLength(1)
  })
})

describe('picker mode', () => {
  // Any text that is not empty counts, so 'yes' works as well as '1'; a missing value and the
  // empty text leave the mode off.
  it.each([
    ['1', true],
    ['yes', true],
    ['', false],
    [undefined, false],
  ])('select %s turns it on: %s', (value, on) => {
    const page = setUp()
    page.setPickerMode(value)
    expect(page.select.value).toBe(on)
  })

  it('each radio tap writes the row id and the whole row below at once; a later tap overwrites', async () => {
    const page = setUp()
    void page.checkOpenGPSService()
    // The reply is kept so that the picks can be compared with the very rows that were delivered.
    const first = reply([7, 8], 1, 1)
    await answer(first)
    // The argument is the row's index, not its id: index 1 is store 8, and index 0 below is store
    // 7.
    page.radioChange(1)
    expect(picks).toEqual([{ MdId: 8, obj: first.rows.data[1] }])
    expect(page.current.value).toBe(1)
    page.radioChange(0)
    // Every tap adds a write of its own, so the last entry is what the page below ends up with.
    expect(picks.at(-1)).toEqual({ MdId: 7, obj: first.rows.data[0] })
    expect(page.id.value).toBe(7)
  })
})
