// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER_TOKEN, DEMO_PACK_GROUP_ORDER_ID, DEMO_PACK_ORDER_ID, DEMO_PAYER_PASSWORD, DEMO_PAYER_TOKEN, DEMO_TOKEN, DEMO_VIP_ORDER_ID } from '../seed.ts'
import { demoServerPerTest } from '../testing.ts'

/**
 * Requests that name no token go out as the payer. The tests count on a fresh seeded state each
 * time: the balance starts at 500.00 points and order numbers start at 9001, whatever earlier
 * tests paid or placed.
 */
const demo = demoServerPerTest({ token: DEMO_PAYER_TOKEN })

/** A service order of the payer's at ￥199 (service 101, list price for a non-member). */
async function serviceOrder(token = DEMO_PAYER_TOKEN): Promise<{ id: number; pay_money: string }> {
  // The new order comes back in `order`, beside the envelope's `data`. Its `pay_money` is text,
  // 199.00 here.
  const reply = await demo.post('/index/goOrder', { id: 101, type: 0, num: 1, norms: 1011, car_id: 0 }, token)
  return reply.order as { id: number; pay_money: string }
}

/**
 * `jifen` is the spendable balance as two-decimal text, so the tests compare strings such as
 * '301.00'. `all_jifen` would not do, because it adds the fund.
 */
const points = async (token = DEMO_PAYER_TOKEN) => ((await demo.post('/my/myJifen', {}, token)).data as { jifen: string }).jifen

describe('the pay-password check', () => {
  it('passes the payer\'s password and refuses any other, and a user without one', async () => {
    expect(await demo.post('/index/celPassword', { password: DEMO_PAYER_PASSWORD })).toMatchObject({ code: 200 })
    expect(await demo.post('/index/celPassword', { password: '654321' })).toMatchObject({ code: 400, data: '支付密码错误' })
    expect(await demo.post('/index/celPassword', { password: '' })).toMatchObject({ code: 400 })
    // The password itself is right, but it is sent by a user who has set none, so it must not
    // match.
    expect(await demo.post('/index/celPassword', { password: DEMO_PAYER_PASSWORD }, DEMO_TOKEN)).toMatchObject({ code: 400 })
  })

  it('the user record shows that a password is set, never the password or its hash', async () => {
    const user = (await demo.post('/my/getUser')).data as Record<string, unknown>
    expect(user.pay_password).toBe('******')
    // Searching the whole serialised record catches the password in any field, not just in
    // `pay_password`.
    expect(JSON.stringify(user)).not.toContain(DEMO_PAYER_PASSWORD)
  })
})

describe('paying in points', () => {
  it('takes the order\'s own amount, marks it paid and refuses a second payment', async () => {
    const order = await serviceOrder()
    expect(await points()).toBe('500.00')
    // The request names 1.00 on purpose. `payInPoints` reads the amount from the stored order, so
    // the balance goes from 500.00 to 500.00 - 199.00 = 301.00.
    const paid = await demo.post('/index/buyService', { id: order.id, pay_type: 3, fund: 0, store_id: 301, car_id: 0, pay_money: '1.00' })
    expect(paid).toMatchObject({ code: 200 })
    expect(await points()).toBe('301.00')
    // The 301.00 points left would still cover 199.00, so this refusal can only come from the
    // order's status, which is checked before the pay type and the balance.
    expect(await demo.post('/index/buyService', { id: order.id, pay_type: 3, pay_money: '199.00' })).toMatchObject({ code: 400, data: '订单已支付' })
    expect(await points()).toBe('301.00')
  })

  it('answers 205 with the order id when the points fall short, and takes nothing', async () => {
    // Three orders at 199.00 make 597.00 against 500.00 points: the first two leave 102.00, and
    // the third falls 97.00 short.
    const first = await serviceOrder()
    const second = await serviceOrder()
    const third = await serviceOrder()
    for (const order of [first, second]) expect(await demo.post('/index/buyShopping', { id: order.id, pay_type: 3, pay_money: order.pay_money })).toMatchObject({ code: 200 })
    // The balance is compared before anything is subtracted, so a shortfall leaves both the wallet
    // and the order as they were.
    expect(await demo.post('/index/buyShopping', { id: third.id, pay_type: 3, pay_money: third.pay_money })).toMatchObject({ code: 205, data: '积分不足', order: { order_id: third.id } })
    expect(await points()).toBe('102.00')
  })

  // Each row gives its order id as a function, because the table is built while the tests are
  // being collected and an order can only be placed once a test runs.
  it.each([
    ['another user\'s order', async () => (await serviceOrder(DEMO_TOKEN)).id, { pay_type: 3 }, '订单不存在'],
    ['an unknown order', async () => 424242, { pay_type: 3 }, '订单不存在'],
    ['another pay type', async () => (await serviceOrder()).id, { pay_type: 1 }, '暂不支持该支付方式'],
  ])('refuses %s', async (_case, orderId, fields, text) => {
    // An order of another user gets the same text as one that does not exist, since the lookup
    // covers the caller's own orders only. The pay type is judged after that, so its row needs an
    // order the payer really owns.
    expect(await demo.post('/index/buyService', { id: await orderId(), ...fields })).toMatchObject({ code: 400, data: text })
    expect(await points()).toBe('500.00')
  })

  it('buyGoods pays goods orders only', async () => {
    const order = await serviceOrder()
    // `buyGoods` accepts an order only when its type is 1. Any other kind is answered as not
    // found, even though the payer owns it and could pay it through `buyService`.
    expect(await demo.post('/index/buyGoods', { id: order.id, pay_type: 3, change_fund: 0, address_id: 0 })).toMatchObject({ code: 400, data: '订单不存在' })
  })
})

describe('course orders', () => {
  // Courses are paid by a handler of their own that reads no pay type, so none is sent. The
  // `pay_money` sent here is not read either.
  const pay = (id: number, token = DEMO_PAYER_TOKEN) => demo.post('/study/buyStudy', { id, pay_money: '99.00' }, token)

  it('pays the seeded course from the points once; another user\'s course is none of the payer\'s', async () => {
    expect(await pay(7001)).toMatchObject({ code: 200 })
    // The course costs 99.00, so 500.00 becomes 401.00.
    expect(await points()).toBe('401.00')
    expect(await pay(7001)).toMatchObject({ code: 400, data: '订单已支付' })
    expect(await pay(7002)).toMatchObject({ code: 400, data: '订单不存在' })
  })

  it('refuses with 402 when the points fall short, and a service order is no course', async () => {
    // Order 7002 belongs to this user, so the lookup succeeds and the balance decides. Courses
    // answer a shortfall with 402, where the other points payments answer 205 with the order id.
    expect(await pay(7002, DEMO_TOKEN)).toMatchObject({ code: 402, data: '积分不足' })
    expect(await pay((await serviceOrder()).id)).toMatchObject({ code: 400, data: '订单不存在' })
  })
})

describe('order details', () => {
  it('a paid service order carries its QR picture, coupon code and store; an unpaid one neither picture nor code', async () => {
    const order = await serviceOrder()
    const before = (await demo.post('/my/orderInfo', { id: order.id })).data as Record<string, unknown>
    expect(before).toMatchObject({ id: order.id, status: 0, erwm: '', coupon_id: '', store_info: { id: expect.any(Number), phone: expect.any(String), lat: expect.any(String) } })
    // The order's owner is kept on the server and must not be part of the reply.
    expect(before).not.toHaveProperty('user_id')
    // No amount is sent at all, and the payment still goes through, as the order carries its own.
    await demo.post('/index/buyService', { id: order.id, pay_type: 3 })
    const after = (await demo.post('/my/orderInfo', { id: order.id })).data as Record<string, unknown>
    expect(after).toMatchObject({ status: 1, erwm: `${demo.base}/static/demo/order-qr.png`, coupon_id: expect.stringMatching(/^\d+$/) })
    expect(await demo.post('/my/orderInfo', { id: order.id }, DEMO_TOKEN)).toMatchObject({ code: 400 })
  })

  it('placed orders are numbered from 9001 beside the seeded courses', async () => {
    // This holds only for the first order placed on a fresh state. Seeded orders with other
    // numbers, such as 7001 and 7002, do not move the count.
    expect((await serviceOrder()).id).toBe(9001)
  })
})

describe('recommended goods', () => {
  it('a bodiless POST gets the plain list of goods; a request with a page gets that page', async () => {
    const plain = (await demo.post('/index/hotGoods')).data as Array<{ type: number; logo: string }>
    // `every` is true for an empty list, so the check below would prove nothing without this one.
    expect(plain.length).toBeGreaterThan(0)
    expect(plain.every((row) => row.type === 1 && row.logo.startsWith(demo.base))).toBe(true)
    // The first page must be the head of the plain list, in the same order and with at most ten
    // rows.
    expect((await demo.call('GET', '/index/hotGoods', { page: 1 })).data).toMatchObject({ current_page: 1, data: plain.slice(0, 10) })
  })
})

describe('orders handed to a payment app', () => {
  // These orders are seeded, so their ids are known up front and the rows can hold plain values.
  it.each([
    ['/index/buyService', DEMO_VIP_ORDER_ID, '365.00'],
    ['/news/operaBuy', DEMO_PACK_ORDER_ID, '1980.00'],
    ['/news/operaAllBuy', DEMO_PACK_GROUP_ORDER_ID, '5940.00'],
  ])('%s answers an order text for the chosen provider at the server\'s amount, taking no points', async (path, id, amount) => {
    const wechat = await demo.post(path, { id, pay_type: 0, address_id: 0, pay_money: '0.01', change_fund: 0 })
    // The same order can be sent to a second provider because `platformOrder` leaves its status at
    // 0. If the first call marked it paid, this one would be refused.
    const alipay = await demo.post(path, { id, pay_type: 2, address_id: 0, pay_money: '0.01', change_fund: 0 })
    expect(wechat).toMatchObject({ code: 200, data: expect.stringContaining('wxpay') })
    expect(alipay).toMatchObject({ code: 200, data: expect.stringContaining('alipay') })
    // Both requests named 0.01, so finding the seeded amount in the order text shows that the
    // request's figure was ignored.
    for (const reply of [wechat, alipay]) expect(reply.data).toContain(`total_amount=${amount}`)
    expect(await points()).toBe('500.00')
  })

  // Each pack route accepts one kind of pack: `operaBuy` the single one, `operaAllBuy` the group
  // one. An order of the wrong kind reads as not found. In the last row the order fits, so the
  // check goes on to the pay type, and 3 names no payment app.
  it.each([
    ['a group purchase by operaBuy', '/news/operaBuy', DEMO_PACK_GROUP_ORDER_ID, { pay_type: 2 }, DEMO_PAYER_TOKEN, '订单不存在'],
    ['a VIP order by operaAllBuy', '/news/operaAllBuy', DEMO_VIP_ORDER_ID, { pay_type: 2 }, DEMO_PAYER_TOKEN, '订单不存在'],
    ['another user\'s order', '/news/operaAllBuy', DEMO_PACK_GROUP_ORDER_ID, { pay_type: 0 }, DEMO_TOKEN, '订单不存在'],
    ['points for a pack', '/news/operaBuy', DEMO_PACK_ORDER_ID, { pay_type: 3 }, DEMO_PAYER_TOKEN, '暂不支持该支付方式'],
  ])('refuses %s', async (_case, path, id, fields, token, text) => {
    expect(await demo.post(path, { id, ...fields }, token)).toMatchObject({ code: 400, data: text })
  })

  it('a gift pack bought on its page is paid by operaBuy', async () => {
    const placed = await demo.post('/news/goOpera', { sid: 301, num: 1, pay_money: '0', invite: '' }, DEMO_MEMBER_TOKEN)
    const order = placed.order as { id: number }
    // The same member must place and pay, as orders are looked up per user. Being accepted here
    // shows that the new order was stored as a single pack.
    expect(await demo.post('/news/operaBuy', { id: order.id, pay_type: 2 }, DEMO_MEMBER_TOKEN)).toMatchObject({ code: 200, data: expect.stringContaining('alipay') })
  })
})
