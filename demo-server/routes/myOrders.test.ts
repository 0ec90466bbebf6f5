// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoServerPerTest } from '../testing.ts'
import { DEMO_BEAN_LIFE_ORDER_ID, DEMO_COURSE_ORDER_ID, DEMO_LIFE_ORDER_ID, DEMO_PAYER_TOKEN } from '../seed.ts'

/**
 * The tests change orders and rely on none of it carrying over: 1001 is cancelled in one test and
 * must still be unpaid in another, where deleting it is refused.
 */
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
  // The loop has no condition of its own; it ends through the reply, once current_page has reached
  // last_page.
  for (let page = 1; ; page++) {
    const reply = (await demo.post('/my/orders', { status, page }, token)).data as OrderPage
    rows.push(...reply.data)
    if (reply.current_page >= reply.last_page) return rows
  }
}

/**
 * Shortens each row to kind and status, so an unpaid goods order reads "1/0". List order is kept,
 * which makes a comparison of two such lists check the order as well.
 */
const pairs = (rows: Row[]) => rows.map((row) => `${row.type}/${row.status}`)

describe('my orders', () => {
  it('pages "全部" over several pages, the page past the last empty and naming itself the last; every row opens its detail', async () => {
    const first = (await demo.post('/my/orders', { status: 0, page: 1 })).data as OrderPage
    // With MY_ORDERS_PAGE_SIZE at 8, three pages take at least 17 orders, enough to have a middle
    // page between the first and the last.
    expect(first.last_page).toBeGreaterThanOrEqual(3)
    expect(first.data[0]).toMatchObject({ orderid: 'Q1001', type: 1, status: 0, pay_money: '100' })
    // The route turns a logo path that starts with "/" into a full address on the demo server,
    // hence the host and port here.
    expect(first.data[0]!.logo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\//)
    // The owner's id is taken out of a row before it is sent.
    expect(first.data[0]).not.toHaveProperty('user_id')
    const past = (await demo.post('/my/orders', { status: 0, page: first.last_page + 1 })).data as OrderPage
    // The page asked for was last_page + 1, yet current_page comes back as last_page. A reader
    // that compares the two, as tabRows does, therefore stops here too.
    expect(past).toMatchObject({ data: [], current_page: first.last_page, last_page: first.last_page })

    const all = await tabRows(0)
    expect(new Set(all.map((row) => row.type))).toEqual(new Set([0, 1, 2]))
    // The second argument of expect names the order in the failure message; without it a failing
    // pass through the loop would not say which id broke.
    for (const row of all) expect((await demo.post('/my/orderInfo', { id: row.id })).code, `order ${row.id}`).toBe(200)
  })

  // These predicates state the tab rules a second time, apart from TAB_FILTERS in the route, so a
  // change to one has to be made in the other. The stages do not cover every order: a closed one
  // (status 10) or a received goods order (type 1, status 4) shows up in tab 0 alone.
  it.each([
    [1, (row: Row) => row.status === 0],
    [2, (row: Row) => (row.type === 1 && [1, 3].includes(row.status)) || (row.type === 2 && row.status === 1)],
    [3, (row: Row) => row.type === 0 && [1, 5, 6, 7, 8].includes(row.status)],
    [4, (row: Row) => (row.type !== 2 && [9, 11].includes(row.status)) || (row.type === 2 && row.status === 9)],
  ])('tab %i holds exactly the rows of its stage', async (status, belongs) => {
    const all = await tabRows(0)
    const tab = await tabRows(status)
    // Two empty lists would be equal, so the tab must hold something before the comparison below
    // means anything.
    expect(tab.length).toBeGreaterThan(0)
    expect(pairs(tab)).toEqual(pairs(all.filter(belongs)))
  })

  it('holds no other user\'s orders and no membership purchases; a tab outside the five holds nothing', async () => {
    const payer = await tabRows(0, DEMO_PAYER_TOKEN)
    // The payer's course and life-goods orders; its VIP purchase is not among them.
    expect(payer.map((row) => row.id).sort((a, b) => a - b)).toEqual([DEMO_LIFE_ORDER_ID, DEMO_BEAN_LIFE_ORDER_ID, DEMO_COURSE_ORDER_ID])
    // Status 7 has no entry in TAB_FILTERS, and the route then pages an empty list instead of
    // refusing.
    expect(((await demo.post('/my/orders', { status: 7, page: 1 })).data as OrderPage).data).toEqual([])
  })

  it('cancels only an unpaid order, which then reads as closed', async () => {
    expect(await demo.post('/my/conOrder', { id: 1001 })).toMatchObject({ code: 200, data: '订单已取消' })
    expect((await demo.post('/my/orderInfo', { id: 1001 })).data).toMatchObject({ status: 10 })
    // The first cancel moved 1001 from status 0 to 10, so the same call no longer meets the unpaid
    // condition. The route answers 400 both for an order it cannot find and for one in the wrong
    // status.
    expect((await demo.post('/my/conOrder', { id: 1001 })).code).toBe(400)
    expect((await demo.post('/my/conOrder', { id: 7001 })).code).toBe(400)
  })

  it('deletes a closed or finished order only, and it leaves the list', async () => {
    // Order 1001 is unpaid (status 0), which is not among the deletable statuses 9 to 13.
    expect((await demo.post('/my/delOrder', { id: 1001 })).code).toBe(400)
    expect(await demo.post('/my/delOrder', { id: 1011 })).toMatchObject({ code: 200, data: '删除成功' })
    expect((await tabRows(0)).map((row) => row.id)).not.toContain(1011)
    expect((await demo.post('/my/orderInfo', { id: 1011 })).code).toBe(400)
  })

  it('urges a goods order waiting to ship and receives a shipped one, and nothing else', async () => {
    // Urging answers with a text and leaves the order as it is, so 1006 is still at status 1 when
    // confirmGoods refuses it below; receiving needs status 3.
    expect(await demo.post('/my/urgeGoods', { id: 1006 })).toMatchObject({ code: 200, data: '已提醒商家尽快发货' })
    expect((await demo.post('/my/urgeGoods', { id: 1002 })).code).toBe(400)
    expect((await demo.post('/my/confirmGoods', { id: 1006 })).code).toBe(400)
    expect(await demo.post('/my/confirmGoods', { id: 1002 })).toMatchObject({ code: 200, data: '确认收货成功' })
    expect((await demo.post('/my/orderInfo', { id: 1002 })).data).toMatchObject({ status: 4 })
  })

  it('puts an order\'s product back into the cart by its id, kind, quantity and spec', async () => {
    // The first row of tab 0 is the unpaid Q1001, so it also leads tab 1. The product is named by
    // the order's sid, not by its id; the cast adds fields that Row leaves out.
    const [order] = (await tabRows(1)) as Array<Row & { sid: number; num: number; norms: string }>
    expect(await demo.post('/index/goShopping', { id: order!.sid, type: order!.type, num: order!.num, norms: order!.norms })).toMatchObject({ code: 200 })
  })

  it('reads a waybill with its events in the courier\'s order, one without events, and none for an order not shipped', async () => {
    // The field is called orderid but carries the numeric id, not a text such as Q1001.
    const shipped = (await demo.post('/logist/getOrderTraces', { orderid: 1002 })).data as { img: string; name: string; LogisticCode: string; Traces: Array<{ AcceptTime: string }> }
    expect(shipped).toMatchObject({ name: '顺丰速运', LogisticCode: 'SF123' })
    expect(shipped.img).toBe(`${demo.base}/static/demo/courier.png`)
    const times = shipped.Traces.map((event) => event.AcceptTime)
    expect(times.length).toBeGreaterThan(2)
    // toSorted returns a copy. With sort(), which reorders in place, the list would be compared
    // with itself and the check could never pass. The events must arrive as stored, not in
    // ascending time.
    expect(times).not.toEqual(times.toSorted())
    // Two different cases: 1009 has a waybill number and no events yet, while 1006 has no waybill
    // and gets an empty number with code 200. Order 1003 is a course (type 2), and the route knows
    // waybills for goods only.
    expect((await demo.post('/logist/getOrderTraces', { orderid: 1009 })).data).toMatchObject({ LogisticCode: 'SF456', Traces: [] })
    expect((await demo.post('/logist/getOrderTraces', { orderid: 1006 })).data).toMatchObject({ LogisticCode: '' })
    expect((await demo.post('/logist/getOrderTraces', { orderid: 1003 })).code).toBe(400)
  })

  it('details an order of each kind with the fields its page reads', async () => {
    // The amounts agree with each other: 100 less a fund of 10 leaves 90 to pay. money and
    // pay_money are strings, fund is a number.
    expect((await demo.post('/my/orderInfo', { id: 1004 })).data).toMatchObject({ type: 1, money: '100', fund: 10, pay_money: '90', norms_name: '24寸', time_name: expect.any(String), create_time: expect.any(String), address_info: { province: '北京市', city: '北京市' } })
    expect((await demo.post('/my/orderInfo', { id: 1013 })).data).not.toHaveProperty('address_info')
    expect((await demo.post('/my/orderInfo', { id: 1003 })).data).toMatchObject({ type: 2, status: 1, mobile: '13800000000' })
    expect((await demo.post('/my/orderInfo', { id: 1002 })).data).not.toHaveProperty('waybill')
  })
})

describe('booking and confirming a service', () => {
  it('books a paid service at a store, with a car and a day; the order then reads as booked', async () => {
    // makeStore checks store, then car, then day, and writes to the order only after all three.
    // Both refusals thus leave 1005 at status 1, and the complete booking after them can still
    // succeed.
    expect((await demo.post('/my/makeStore', { id: 1005, store_id: 302, car_id: 999, time: '2030-07-01' })).data).toBe('请选择车辆')
    expect((await demo.post('/my/makeStore', { id: 1005, store_id: 302, car_id: 501, time: '' })).data).toBe('请选择预约时间')
    expect(await demo.post('/my/makeStore', { id: 1005, store_id: 302, car_id: 501, time: '2030-07-01' })).toMatchObject({ code: 200, data: '预约成功' })
    // The route stores the day inside the order's work record; the detail shows it at the top
    // level as make_time.
    expect((await demo.post('/my/orderInfo', { id: 1005 })).data).toMatchObject({ status: 5, store_id: 302, make_time: '2030-07-01', car_info: { id: 501 }, store_info: { id: 302 } })
    // The order is now at status 5, and booking asks for status 1, so a second booking is refused.
    expect((await demo.post('/my/makeStore', { id: 1005, store_id: 302, car_id: 501, time: '2030-07-01' })).code).toBe(400)
  })

  it('keeps a fixed store fixed', async () => {
    // When an order's is_pt is 1, the route accepts no store but the order's own, and it decides
    // this before it looks at the car or the day.
    expect((await demo.post('/my/makeStore', { id: 1007, store_id: 302, car_id: 501, time: '2030-07-01' })).code).toBe(400)
  })

  it('confirms a finished service with the four answers', async () => {
    const before = (await demo.post('/my/orderInfo', { id: 1008 })).data as Record<string, unknown>
    // All four answers start at 1, so the 0 sent for is_tell below is the one whose effect can be
    // seen afterwards.
    expect(before).toMatchObject({ status: 8, is_check: 1, is_tell: 1, is_extra: 1, is_right: 1, erwm: expect.stringMatching(/^http/), coupon_id: expect.any(String) })
    expect(before.other_img).toHaveLength(2)
    expect(await demo.post('/my/confirmStore', { id: 1008, is_check: 1, is_tell: 0, is_extra: 1, is_right: 1, code: '' })).toMatchObject({ code: 200, data: '确认安装成功' })
    expect((await demo.post('/my/orderInfo', { id: 1008 })).data).toMatchObject({ status: 9, is_tell: 0 })
    // The status is checked before the answers are read, so the id alone is enough to get the
    // refusal: the order is already at 9.
    expect((await demo.post('/my/confirmStore', { id: 1008 })).code).toBe(400)
  })
})
