// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoServerPerTest } from '../testing.ts'
import { DEMO_AGENT_TOKEN, DEMO_MEMBER_TOKEN, DEMO_STAFF_TOKEN, DEMO_STORE_OWNER_TOKEN } from '../seed.ts'

const demo = demoServerPerTest({ token: DEMO_AGENT_TOKEN })

type Page = { data: Array<{ id: number; status: number; sign_code?: string; store_mobile: string }>; current_page: number; last_page: number }
/**
 * Posts as the agent unless a token is given. Type 0 has no entry in the tab tables, so it lists
 * deliveries in every state.
 */
const list = async (path: string, type: number, page = 1, token?: string) => (await demo.post(path, { type, page }, token)).data as Page

describe('the stock deliveries', () => {
  it('pages the agent\'s deliveries by tab; a page past the last names itself the last; the code is never sent', async () => {
    const all = await list('/agent/sendStore', 0)
    expect(all.data).toHaveLength(10)
    // `sign_code` must be absent from every row: the agent has to get it from the store to close a
    // delivery.
    expect(all.data.every((row) => row.sign_code === undefined && row.store_mobile === '8000')).toBe(true)
    // There are two pages, so asking for page 3 gives no rows and reports page 2 as the current
    // one.
    expect(await list('/agent/sendStore', 0, 3)).toMatchObject({ data: [], current_page: 2, last_page: 2 })
    // The agent's third tab joins two states, shipped (2) and received by the store (3).
    expect(new Set((await list('/agent/sendStore', 3)).data.map((row) => row.status))).toEqual(new Set([2, 3]))
    expect((await list('/store/storeRep', 1, 1, DEMO_STAFF_TOKEN)).data.every((row) => row.status === 1)).toBe(true)
    expect((await demo.post('/agent/sendStore', { type: 0, page: 1 }, DEMO_STORE_OWNER_TOKEN)).code).toBe(201)
  })

  it('moves a delivery through its states, each step only by its party and from its state', async () => {
    // Delivery 7001 starts at 0, so shipping it before it is packed is refused and leaves it at 0
    // for the next step.
    expect((await demo.post('/agent/stockStatus', { id: 7001, status: 2 })).code).toBe(400)
    expect(await demo.post('/agent/stockStatus', { id: 7001, status: 1 })).toMatchObject({ code: 200 })
    // The store owner is not this delivery's agent, so the lookup finds nothing and answers 404
    // instead of a refusal about rights.
    expect((await demo.post('/agent/stockStatus', { id: 7001, status: 1 }, DEMO_STORE_OWNER_TOKEN)).code).toBe(404)
    expect((await demo.post('/agent/stockStatus', { id: 7001, status: 2 })).code).toBe(200)
    expect((await demo.post('/store/resultStock', { id: 7001 }, DEMO_MEMBER_TOKEN)).code).toBe(404)
    expect(await demo.post('/store/resultStock', { id: 7001 }, DEMO_STORE_OWNER_TOKEN)).toMatchObject({ code: 200, data: '确认收货成功' })
    // A wrong code leaves the status at 3, which is why the right code still closes the delivery
    // on the next line.
    expect(await demo.post('/agent/resultStock', { id: 7001, code: '' })).toMatchObject({ code: 500, data: '签收码错误' })
    expect(await demo.post('/agent/resultStock', { id: 7001, code: '246810' })).toMatchObject({ code: 200 })
    // The store can read the record through the agent's path too, and sees status 4 after the
    // sign-off.
    expect((await demo.post('/agent/sendInfo', { id: 7001 }, DEMO_STORE_OWNER_TOKEN)).data).toMatchObject({ id: 7001, status: 4, store_name: 'Quenvar养车' })
    // A reminder is accepted only for a packed delivery (1). That holds for 7003 and not for 7005.
    expect(await demo.post('/store/sendmsg', { id: 7003 }, DEMO_STAFF_TOKEN)).toMatchObject({ code: 200 })
    expect((await demo.post('/store/sendmsg', { id: 7005 }, DEMO_STAFF_TOKEN)).code).toBe(400)
  })
})
