// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoServerPerTest } from '../testing.ts'
import { DEMO_AGENT_STAFF_TOKEN, DEMO_AGENT_TOKEN, DEMO_MEMBER_TOKEN, DEMO_STAFF_TOKEN, DEMO_STORE_OWNER_TOKEN } from '../seed.ts'
import { monthBefore } from '../seed/storeManagement.ts'

/**
 * The owner's token is the default here, so a post without a third argument acts as the owner;
 * other roles pass their own token.
 */
const demo = demoServerPerTest({ token: DEMO_STORE_OWNER_TOKEN })

type Paged = { data: Array<Record<string, unknown>>; current_page: number; last_page: number }
const rowsOf = (reply: { data: unknown }) => (reply.data as Paged).data
/**
 * Both months are counted back from today, so no fixed date stands in the tests. One month back
 * must hold no rows while two months back must hold some, so the empty answer comes from the month
 * filter and not from a store without older rows.
 */
const thisMonth = monthBefore(new Date(), 0)
const emptyMonth = monthBefore(new Date(), 1)

describe('the owner\'s stores', () => {
  it('lists the owner\'s stores with their pictures on the site and the total, and refuses others', async () => {
    const reply = await demo.post('/store/myStore')
    const data = reply.data as { all_money: string; store_id: number; store: Array<{ id: number; img: string[]; province: string; city: string }> }
    expect(data.all_money).toBe('12200.00')
    // The route takes this id from the first store in its list, so the order of the owner's stores
    // matters here.
    expect(data.store_id).toBe(301)
    // Pairs of store id and picture count. Store 320 covers the store without pictures, whose
    // `img` must come back as an empty array.
    expect(data.store.map((store) => [store.id, store.img.length])).toEqual([
      [301, 3],
      [302, 3],
      [320, 0],
    ])
    expect(data.store[0]!.img[0]).toBe(`${demo.base}/static/salesroom/store-front.webp`)
    expect(data.store.some((store) => store.province === store.city)).toBe(true)
    expect(data.store.some((store) => store.province !== store.city)).toBe(true)
    // Neither user owns a store or carries an owner flag. A flagged owner without stores would
    // pass and get an empty list.
    for (const token of [DEMO_STAFF_TOKEN, DEMO_MEMBER_TOKEN]) expect((await demo.post('/store/myStore', {}, token)).code).toBe(201)
  })

  it('gives a store\'s pay code to its owner and its staff only; without a store, to any staff', async () => {
    expect((await demo.post('/store/payCode', { store_id: 302 })).code).toBe(200)
    expect((await demo.post('/store/payCode', { store_id: 302 }, DEMO_STAFF_TOKEN)).code).toBe(201)
    expect((await demo.post('/store/payCode', { store_id: 301 }, DEMO_STAFF_TOKEN)).code).toBe(200)
    expect((await demo.post('/store/payCode', { store_id: 301 }, DEMO_MEMBER_TOKEN)).code).toBe(201)
    expect((await demo.post('/store/payCode', {}, DEMO_STAFF_TOKEN)).code).toBe(200)
  })
})

describe('the income statements', () => {
  // The given fields are spread last, so each test names only what it changes from page 1 of type
  // 0 at store 301 this month.
  const storeInfo = (fields: Record<string, unknown>, token?: string) => demo.post('/store/storeInfo', { store_id: 301, type: 0, time: thisMonth, page: 1, ...fields }, token)

  it('pages a store\'s list of a type and month with the summary beside it; the month before this one is empty', async () => {
    const first = await storeInfo({})
    // The summary is looked up by store alone, so its 128 is not the number of rows listed: the
    // two pages below hold 10 + 2 = 12.
    expect(first.list).toMatchObject({ all_num: 128, all_jifen: '5680.00' })
    expect((first.data as Paged).last_page).toBe(2)
    expect(rowsOf(first)).toHaveLength(10)
    expect(rowsOf(await storeInfo({ page: 2 }))).toHaveLength(2)
    expect(rowsOf(await storeInfo({ page: 3 }))).toEqual([])
    expect(rowsOf(await storeInfo({ type: 3 })).every((row) => row.sell_uname && !row.off_uname)).toBe(true)
    expect(rowsOf(await storeInfo({ type: 2 })).every((row) => row.staff_name && row.jifen)).toBe(true)
    const empty = await storeInfo({ time: emptyMonth })
    expect(rowsOf(empty)).toEqual([])
    // An empty month still brings the summary, since neither the month nor the type takes part in
    // finding it.
    expect(empty.list).toBeDefined()
    expect(rowsOf(await storeInfo({ time: monthBefore(new Date(), 2) })).length).toBeGreaterThan(0)
  })

  it('answers a store\'s owner only; store 0 is the owner\'s own store', async () => {
    // The 0 falls through to the user's own `store_id`, which must still pass the ownership check.
    expect(rowsOf(await storeInfo({ store_id: 0 }))).toHaveLength(10)
    expect((await storeInfo({ store_id: 302 })).code).toBe(200)
    // This user works at store 301, but the route goes by the store's `owner_id`, so working there
    // is not enough. An unknown store, as 999 below, gets the same refusal.
    expect((await storeInfo({}, DEMO_STAFF_TOKEN)).code).toBe(201)
    expect((await storeInfo({ store_id: 999 })).code).toBe(201)
  })

  it('gives staff their own orders and collections', async () => {
    const orders = await demo.post('/store/storeStaffPay', { type: 0, time: thisMonth, page: 1 }, DEMO_STAFF_TOKEN)
    expect(rowsOf(orders).every((row) => row.orderid)).toBe(true)
    expect(orders.list).toBeDefined()
    // Type 1 of this call is stored as row type 2, the rows an owner reads with type 2 of
    // `storeInfo`. The store is not posted: it comes from the user.
    const collections = await demo.post('/store/storeStaffPay', { type: 1, time: thisMonth, page: 1 }, DEMO_STAFF_TOKEN)
    expect(rowsOf(collections).length).toBeGreaterThan(0)
    expect(rowsOf(collections).every((row) => row.staff_name === '朝阳店员')).toBe(true)
    expect((await demo.post('/store/storeStaffPay', { type: 0, time: thisMonth, page: 1 }, DEMO_MEMBER_TOKEN)).code).toBe(201)
  })
})

describe('the staff lists', () => {
  it('pages a store\'s staff for its owner only', async () => {
    const first = await demo.post('/store/staffNew', { store_id: 301 })
    expect(rowsOf(first)).toHaveLength(10)
    expect(rowsOf(await demo.post('/store/staffNew', { store_id: 301, page: 2 }))).toHaveLength(2)
    expect(rowsOf(await demo.post('/store/staffNew', { store_id: 302 })).map((row) => row.type)).toEqual([0, 3, 4])
    expect((await demo.post('/store/staffNew', { store_id: 301 }, DEMO_STAFF_TOKEN)).code).toBe(201)
  })

  it('lists the agent\'s staff in one page, for the agent only', async () => {
    const reply = await demo.post('/agent/staffAgent', {}, DEMO_AGENT_TOKEN)
    expect(rowsOf(reply).map((row) => row.type)).toEqual([1, 0, 0])
    // The route uses the number of staff as the page size, so there is one page however long the
    // list grows.
    expect((reply.data as Paged).last_page).toBe(1)
    expect((await demo.post('/agent/staffAgent', {}, DEMO_AGENT_STAFF_TOKEN)).code).toBe(201)
  })
})
