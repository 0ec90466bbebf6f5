// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoServerPerTest } from '../testing.ts'
import { DEMO_AGENT_TOKEN, DEMO_STAFF_TOKEN, DEMO_STORE_OWNER_TOKEN, DEMO_TOKEN } from '../seed.ts'

const demo = demoServerPerTest()

interface OrderPage {
  data: Array<{ id: number; status: number; type: number; logo: string }>
  current_page: number
  last_page: number
}

describe('the store orders', () => {
  it('pages the owner\'s orders of every kind; a page past the last names itself the last and holds nothing', async () => {
    const first = await demo.post('/store/storeNewOrder', { type: 0, page: 1 }, DEMO_STORE_OWNER_TOKEN)
    expect(first).toMatchObject({ code: 200, activity: { id: 41 } })
    const page = first.data as OrderPage
    expect(page.data).toHaveLength(10)
    expect(page.data[0]!.logo).toBe(`${demo.base}/static/demo/service-oil.webp`)
    const last = page.last_page
    const past = await demo.post('/store/storeNewOrder', { type: 0, page: last + 1 }, DEMO_STORE_OWNER_TOKEN)
    expect(past.data).toMatchObject({ data: [], current_page: last, last_page: last })
    expect(past.activity).toBeUndefined()
    const all = []
    for (let number = 1; number <= last; number++) all.push(...((await demo.post('/store/storeNewOrder', { type: 0, page: number }, DEMO_STORE_OWNER_TOKEN)).data as OrderPage).data)
    expect(new Set(all.filter((row) => row.type === 0).map((row) => row.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]))
    expect(all.some((row) => row.type === 1)).toBe(true)
  })

  it.each([
    ['owner', '/store/storeNewOrder', 2, [7]],
    ['owner', '/store/storeNewOrder', 5, [12, 13]],
    ['staff', '/store/storeStaffOrder', 4, [12, 13]],
  ])('the %s\'s list %s of type %i holds the statuses %j only', async (_who, path, type, statuses) => {
    const token = path === '/store/storeNewOrder' ? DEMO_STORE_OWNER_TOKEN : DEMO_STAFF_TOKEN
    const page = (await demo.post(path, { type, page: 1 }, token)).data as OrderPage
    expect(page.data.length).toBeGreaterThan(0)
    expect(page.data.every((row) => statuses.includes(row.status))).toBe(true)
  })

  it('refuses the store\'s orders to users of no store, and the owner\'s list to staff', async () => {
    expect((await demo.post('/store/storeNewOrder', { type: 0, page: 1 }, DEMO_TOKEN)).code).toBe(201)
    expect((await demo.post('/store/storeNewOrder', { type: 0, page: 1 }, DEMO_STAFF_TOKEN)).code).toBe(201)
    expect((await demo.post('/store/storeStaffOrder', { type: 0, page: 1 }, DEMO_AGENT_TOKEN)).code).toBe(201)
  })

  it('gives a store\'s people its order with the service record, and nobody else', async () => {
    const reply = await demo.post('/my/orderInfo', { id: 9008 }, DEMO_STAFF_TOKEN)
    expect(reply).toMatchObject({ code: 200, data: { id: 9008, status: 9, is_tell: 1, mileage: '32150', is_other: 1, work_order: `${demo.base}/static/demo/service-aircon.webp` } })
    expect((reply.data as { other_img: string[] }).other_img.every((url) => url.startsWith(demo.base))).toBe(true)
    expect((await demo.post('/my/orderInfo', { id: 9008 }, DEMO_TOKEN)).code).toBe(404)
  })
})
