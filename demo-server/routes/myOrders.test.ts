// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoServerPerTest } from '../testing.ts'
import { DEMO_BEAN_LIFE_ORDER_ID, DEMO_COURSE_ORDER_ID, DEMO_LIFE_ORDER_ID, DEMO_PAYER_TOKEN } from '../seed.ts'

const demo = demoServerPerTest()

interface Row {
  id: number
  orderid: string
  type: number
  status: number
  logo: string
  user_id?: number
}
interface OrderPage {
  data: Row[]
  current_page: number
  last_page: number
}

/** Every row of a tab, page by page up to the last. */
async function tabRows(status: number, token?: string): Promise<Row[]> {
  const rows: Row[] = []
  for (let page = 1; ; page++) {
    const reply = (await demo.post('/my/orders', { status, page }, token)).data as OrderPage
    rows.push(...reply.data)
    if (reply.current_page >= reply.last_page) return rows
  }
}

const pairs = (rows: Row[]) => rows.map((row) => `${row.type}/${row.status}`)

describe('my orders', () => {
  it('pages "全部" over several pages, the page past the last empty and naming itself the last; every row opens its detail', async () => {
    const first = (await demo.post('/my/orders', { status: 0, page: 1 })).data as OrderPage
    expect(first.last_page).toBeGreaterThanOrEqual(3)
    expect(first.data[0]).toMatchObject({ orderid: 'Q1001', type: 1, status: 0, pay_money: '100' })
    expect(first.data[0]!.logo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\//)
    expect(first.data[0]).not.toHaveProperty('user_id')
    const past = (await demo.post('/my/orders', { status: 0, page: first.last_page + 1 })).data as OrderPage
    expect(past).toMatchObject({ data: [], current_page: first.last_page, last_page: first.last_page })

    const all = await tabRows(0)
    expect(new Set(all.map((row) => row.type))).toEqual(new Set([0, 1, 2]))
    for (const row of all) expect((await demo.post('/my/orderInfo', { id: row.id })).code, `order ${row.id}`).toBe(200)
  })

  it.each([
    [1, (row: Row) => row.status === 0],
    [2, (row: Row) => (row.type === 1 && [1, 3].includes(row.status)) || (row.type === 2 && row.status === 1)],
    [3, (row: Row) => row.type === 0 && [1, 5, 6, 7, 8].includes(row.status)],
    [4, (row: Row) => (row.type !== 2 && [9, 11].includes(row.status)) || (row.type === 2 && row.status === 9)],
  ])('tab %i holds exactly the rows of its stage', async (status, belongs) => {
    const all = await tabRows(0)
    const tab = await tabRows(status)
    expect(tab.length).toBeGreaterThan(0)
    expect(pairs(tab)).toEqual(pairs(all.filter(belongs)))
  })

  it('holds no other user\'s orders and no membership purchases; a tab outside the five holds nothing', async () => {
    const payer = await tabRows(0, DEMO_PAYER_TOKEN)
    // The payer's course and life-goods orders; its VIP purchase is not among them.
    expect(payer.map((row) => row.id).sort((a, b) => a - b)).toEqual([DEMO_LIFE_ORDER_ID, DEMO_BEAN_LIFE_ORDER_ID, DEMO_COURSE_ORDER_ID])
    expect(((await demo.post('/my/orders', { status: 7, page: 1 })).data as OrderPage).data).toEqual([])
  })

  it('cancels only an unpaid order, which then reads as closed', async () => {
    expect(await demo.post('/my/conOrder', { id: 1001 })).toMatchObject({ code: 200, data: '订单已取消' })
    expect((await demo.post('/my/orderInfo', { id: 1001 })).data).toMatchObject({ status: 10 })
    expect((await demo.post('/my/conOrder', { id: 1001 })).code).toBe(400)
    expect((await demo.post('/my/conOrder', { id: 7001 })).code).toBe(400)
  })

  it('deletes a closed or finished order only, and it leaves the list', async () => {
    expect((await demo.post('/my/delOrder', { id: 1001 })).code).toBe(400)
    expect(await demo.post('/my/delOrder', { id: 1011 })).toMatchObject({ code: 200, data: '删除成功' })
    expect((await tabRows(0)).map((row) => row.id)).not.toContain(1011)
    expect((await demo.post('/my/orderInfo', { id: 1011 })).code).toBe(400)
  })

  it('urges a goods order waiting to ship and receives a shipped one, and nothing else', async () => {
    expect(await demo.post('/my/urgeGoods', { id: 1006 })).toMatchObject({ code: 200, data: '已提醒商家尽快发货' })
    expect((await demo.post('/my/urgeGoods', { id: 1002 })).code).toBe(400)
    expect((await demo.post('/my/confirmGoods', { id: 1006 })).code).toBe(400)
    expect(await demo.post('/my/confirmGoods', { id: 1002 })).toMatchObject({ code: 200, data: '确认收货成功' })
    expect((await demo.post('/my/orderInfo', { id: 1002 })).data).toMatchObject({ status: 4 })
  })

  it('puts an order\'s product back into the cart by its id, kind, quantity and spec', async () => {
    const [order] = (await tabRows(1)) as Array<Row & { sid: number; num: number; norms: string }>
    expect(await demo.post('/index/goShopping', { id: order!.sid, type: order!.type, num: order!.num, norms: order!.norms })).toMatchObject({ code: 200 })
  })
})
