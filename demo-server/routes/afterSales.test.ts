// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demoServerPerTest } from '../testing.ts'
import { DEMO_MEMBER_TOKEN, DEMO_USER_ID } from '../seed.ts'
import type { DemoOrder } from '../state.ts'

/**
 * Covers evaluations and after-sales requests, from the posted form to the order's changed status
 * and the list of requests. Five extra orders are put straight into the server's state before each
 * test, one for each situation the rules tell apart. Tests then check both the reply code and the
 * stored order, since a refusal has to leave the order as it was.
 */
const demo = demoServerPerTest()

/**
 * Builds an order of the demo user in which only id, type and status vary; type 1 is goods and 0 a
 * service. The paid amount is fixed at 90.00, which the refund test relies on.
 */
const order = (id: number, type: 0 | 1, status: number): DemoOrder => ({
  id,
  orderid: `QA${id}`,
  user_id: DEMO_USER_ID,
  type,
  status,
  sid: 201,
  name: `订单${id}`,
  logo: '/static/demo/items/goods-201.webp',
  norms: '2011',
  num: 1,
  money: '90.00',
  pay_money: '90.00',
  fund: 0,
  fund_bl: 0,
  change_fund: 0,
  address_id: 1,
  store_id: 0,
  car_id: 0,
  erwm: '',
})

type Rows = { data: Array<{ id: number; status: number; sales_type: number; sales_money: string; logo: string }> }

beforeEach(() => {
  // In turn: shipped goods, a service awaiting confirmation, a finished service, unpaid goods, and
  // goods whose after-sales case is handled. The ids start at 8801 so that tests can pick them out
  // from the seeded orders.
  demo.server.state.orders.push(order(8801, 1, 3), order(8802, 0, 8), order(8803, 0, 9), order(8804, 1, 0), order(8805, 1, 13))
})

/**
 * A valid return of order 8801 unless `fields` overrides something. Its amount of 1.00
 * deliberately differs from the 90.00 paid.
 */
const request = (fields: Record<string, unknown>, token?: string) =>
  demo.post('/my/salesOrder', { id: 8801, sales_type: 1, sales_reason: '尺寸不合', sales_money: '1.00', sales_desc: '装不上', sales_address: 1, sales_img: '', sales_phone: '13800138000', ...fields }, token)

describe('evaluations', () => {
  it('takes a score of 1 to 5 for the user\'s finished or evaluated orders; a first one closes the order', async () => {
    expect((await demo.post('/my/orderComment', { id: 8803, score: 5, content: '', img: '' })).code).toBe(200)
    // The first evaluation moves the order from 9 to 11, and 11 still accepts the follow-up sent
    // next.
    expect(demo.server.state.orderOf(DEMO_USER_ID, 8803)).toMatchObject({ status: 11, comments: [{ score: 5, content: '', img: '' }] })
    expect((await demo.post('/my/orderComment', { id: 8803, score: 4, content: '追评', img: '/a.png,/b.png' })).code).toBe(200)
    expect(demo.server.state.orderOf(DEMO_USER_ID, 8803)?.comments).toHaveLength(2)
    expect((await demo.post('/my/orderComment', { id: 8805, score: 3 })).code).toBe(200)
    // An order in after-sales takes an evaluation but keeps its status 13, because only status 9
    // is changed.
    expect(demo.server.state.orderOf(DEMO_USER_ID, 8805)?.status).toBe(13)
    expect((await demo.post('/my/orderComment', { id: 8803, score: 6 })).code).toBe(400)
    expect((await demo.post('/my/orderComment', { id: 8804, score: 5 })).code).toBe(400)
    expect((await demo.post('/my/orderComment', { id: 8803, score: 5 }, DEMO_MEMBER_TOKEN)).code).toBe(400)
  })
})

describe('after-sales requests', () => {
  it('records a return with the order\'s own amount as the refund, and lists it as waiting', async () => {
    expect((await request({})).code).toBe(200)
    // The refund is the 90.00 the order was paid, not the 1.00 in the request.
    expect(demo.server.state.orderOf(DEMO_USER_ID, 8801)).toMatchObject({ status: 12, after_sales: { sales_type: 1, sales_money: '90.00', sales_reason: '尺寸不合' } })
    // The seeded orders of the user come beside these.
    const ours = (rows: Rows) => rows.data.filter((row) => row.id >= 8800)
    const waiting = (await demo.post('/my/sales', { status: 1, page: 1 })).data as Rows
    expect(waiting.data.every((row) => row.status === 12)).toBe(true)
    expect(ours(waiting).map((row) => [row.id, row.status, row.sales_type, row.sales_money])).toEqual([[8801, 12, 1, '90.00']])
    expect(ours(waiting)[0]!.logo).toBe(`${demo.base}/static/demo/items/goods-201.webp`)
    const all = (await demo.post('/my/sales', { status: 0, page: 1 })).data as Rows
    // Status 0 asks for waiting and handled requests together, so 8805 joins 8801. It is listed by
    // its status alone, as it carries no `after_sales` record.
    expect(ours(all).map((row) => row.id).sort()).toEqual([8801, 8805])
    expect(((await demo.post('/my/sales', { status: 0, page: 2 })).data as Rows).data).toEqual([])
    expect((await demo.post('/my/sales', { status: 0, page: 1 }, DEMO_MEMBER_TOKEN)).data).toMatchObject({ data: [] })
  })

  // Each row changes the valid request so that one rule fails; the optional third entry sends it
  // as another user.
  it.each([
    ['a service order as a return', { id: 8802, sales_type: 1, sales_reason: '' }],
    ['an order not yet paid', { id: 8804 }],
    ['another user\'s order', { id: 8801 }, DEMO_MEMBER_TOKEN],
    ['no description', { sales_desc: '' }],
    ['a ten-digit phone', { sales_phone: '1380013800' }],
    ['goods without a reason', { sales_reason: ' ' }],
    ['an exchange to an address of no one', { sales_type: 2, sales_address: 99 }],
  ])('refuses %s', async (_case, fields, token?: string) => {
    expect((await request(fields, token)).code).toBe(400)
    // Searches all orders rather than one user's, so the check on 8801 also works for the row sent
    // with the member's token.
    expect(demo.server.state.orders.find((row) => row.id === 8801)?.after_sales).toBeUndefined()
  })

  it('takes a service order awaiting confirmation as an exchange without a reason', async () => {
    // Address 0 belongs to no one, yet passes: an address is required only when goods are
    // exchanged.
    expect((await request({ id: 8802, sales_type: 2, sales_reason: '', sales_address: 0 })).code).toBe(200)
    expect(demo.server.state.orderOf(DEMO_USER_ID, 8802)?.after_sales).toMatchObject({ sales_type: 2, sales_reason: '' })
  })
})
