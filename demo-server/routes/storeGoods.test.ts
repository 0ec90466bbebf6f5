// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoServerPerTest } from '../testing.ts'
import { DEMO_AGENT_TOKEN, DEMO_MEMBER_TOKEN, DEMO_STAFF_TOKEN, DEMO_STORE_OWNER_TOKEN } from '../seed.ts'

/**
 * Calls act as the store owner unless a test passes another token.
 */
const demo = demoServerPerTest({ token: DEMO_STORE_OWNER_TOKEN })

type Rows = Array<{ sid: number; type: number; number: number; price: string; product: unknown[] }>
/**
 * Store 0 stands for the user's own store. The page is sent along, but the route does not read it.
 */
const goods = async (type: number, storeId: number | string = 0, token?: string) => demo.post('/store/storeGoods', { type, store_id: storeId, page: 1 }, token)

describe('the store goods', () => {
  it('lists a store\'s packs and goods by tab, with the restock address where the store has one', async () => {
    const all = await goods(0)
    expect(all).toMatchObject({ code: 200, address: { take_name: '朝阳店主', area: '朝阳区' } })
    // The seeded store holds two packs (801, 802) followed by two goods (803, 804); the later
    // tests rely on these ids.
    expect((all.data as Rows).map((row) => row.type)).toEqual([0, 0, 1, 1])
    expect(((await goods(1)).data as Rows).every((row) => row.type === 0)).toBe(true)
    expect(((await goods(2)).data as Rows).every((row) => row.type === 1)).toBe(true)
    const second = await goods(0, 302)
    expect(second.code).toBe(200)
    // Store 302 has no address, and the key is then left out of the reply altogether.
    expect(second.address).toBeUndefined()
    expect((await goods(0, 0, DEMO_STAFF_TOKEN)).code).toBe(200)
    // The same staff user gets the store they work for through 0, but is refused with 201 when
    // naming a store that is not theirs.
    expect((await goods(0, 302, DEMO_STAFF_TOKEN)).code).toBe(201)
    expect((await goods(0, 301, DEMO_MEMBER_TOKEN)).code).toBe(201)
  })

  it('takes restocks per product within their limits and by amount above 0, only for the user\'s store', async () => {
    expect(await demo.post('/store/applyStock', { sid: 801, type: 0, data: [{ gid: 8011, num: 2 }] })).toMatchObject({ code: 200, data: '补货申请已提交' })
    // The quantity comes as text and is still read as 6. Product 8011 was accepted with 2 just
    // above, so it is the product's limit that refuses this one.
    expect((await demo.post('/store/applyStock', { sid: 801, type: 0, data: [{ gid: 8011, num: '6' }] })).code).toBe(400)
    // '0' consists of digits, yet an amount has to be above 0.
    expect((await demo.post('/store/applyStock', { sid: 802, type: 0, num: '0' })).code).toBe(400)
    expect((await demo.post('/store/applyStock', { sid: 802, type: 0, num: '3' })).code).toBe(200)
    expect((await demo.post('/store/applyStock', { sid: 802, type: 0, num: '3' }, DEMO_MEMBER_TOKEN)).code).toBe(404)
    expect((await demo.post('/store/applyAllStock')).code).toBe(200)
    // The refused requests left no trace: the first two entries are the accepted ones, and the
    // last two come from the restock of all packs.
    expect(demo.server.state.backOffice.restocks.map((restock) => restock.sid)).toEqual([801, 802, 801, 802])
  })

  it('changes goods: stock added, prices as typed when they are prices, and off the shelf', async () => {
    expect((await demo.post('/my/upNumber', { sid: 803, type: 1, number: '' })).code).toBe(400)
    expect((await demo.post('/my/upNumber', { sid: 803, type: 1, number: '5' })).code).toBe(200)
    // One bad price refuses the whole change, so the valid 79 is not stored either.
    expect((await demo.post('/my/updateMoney', { sid: 803, type: 1, money: '79', price: 'abc' })).code).toBe(400)
    expect((await demo.post('/my/updateMoney', { sid: 803, type: 1, money: '79', price: '49.5' })).code).toBe(200)
    const row = ((await goods(2)).data as Rows).find((candidate) => candidate.sid === 803)!
    // The stock was 22 before the 5 were added. The price keeps the text as typed, '49.5', and is
    // not padded to two decimals.
    expect([row.number, row.price]).toEqual([27, '49.5'])
    expect(await demo.post('/my/offShelf', { sid: 803, type: 1 })).toMatchObject({ code: 200, data: '下架成功' })
    expect(((await goods(2)).data as Rows).map((candidate) => candidate.sid)).toEqual([804])
  })

  it('gives a pack\'s resale code, and the agent its stock by tab', async () => {
    expect((await demo.post('/store/payMyShop', { sid: 801 })).data).toBe(`${demo.base}/static/profile/pay-code.png?sid=801`)
    // 803 is in the user's store but is not a pack, and only packs have a resale code.
    expect((await demo.post('/store/payMyShop', { sid: 803 })).code).toBe(404)
    const stock = await demo.post('/agent/stockList', { type: 2 }, DEMO_AGENT_TOKEN)
    expect((stock.data as Rows).map((row) => row.sid)).toEqual([903])
    // The default user owns a store but is no agent, hence the refusal.
    expect((await demo.post('/agent/stockList', { type: 0 })).code).toBe(201)
  })
})
