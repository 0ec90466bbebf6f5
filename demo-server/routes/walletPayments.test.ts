// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_BEAN_LIFE_ORDER_ID, DEMO_LIFE_ORDER_ID, DEMO_PAYER_ID, DEMO_PAYER_PASSWORD, DEMO_PAYER_TOKEN, DEMO_STORE_OWNER_ID, DEMO_TOKEN } from '../seed.ts'
import { demoServerPerTest } from '../testing.ts'

/**
 * Each test starts from the same seed, a balance of 100.00 and 500 points, so payments do not
 * carry over between tests.
 */
const demo = demoServerPerTest({ token: DEMO_PAYER_TOKEN })

const figures = async () => (await demo.post('/my/myJifen')).data as { jifen: string; money: string }

describe('paying a life-goods order', () => {
  it('a payment app gets an order text at the server\'s own amount; the order stays unpaid', async () => {
    // The `pay_money` of 1.00 has no effect, and `change_fund` only says that the fund is used.
    // The server works out a deduction of 3 yuan from the order itself: 100.00 - 3.00 = 97.00.
    const reply = await demo.post('/index/buyLife', { id: DEMO_LIFE_ORDER_ID, pay_type: 0, address_id: 0, pay_money: '1.00', change_fund: '3.00', bean: 0 })
    expect(reply).toMatchObject({ code: 200, data: expect.stringMatching(/^demo-wxpay-order&.*total_amount=97\.00/) })
    // Asking again for the same order works only while it is unpaid; without the fund the full
    // 100.00 is due.
    expect((await demo.post('/index/buyLife', { id: DEMO_LIFE_ORDER_ID, pay_type: 2, change_fund: 0 })).data).toMatch(/^demo-alipay-order&.*total_amount=100\.00/)
  })

  it('the wallet takes the balance once, less the whole fund; a second payment is refused', async () => {
    // Unlike a payment app, the wallet takes off the order's whole fund of 30, so 70.00 is due and
    // 100.00 - 70.00 leaves 30.00.
    expect(await demo.post('/index/buyLife', { id: DEMO_LIFE_ORDER_ID, pay_type: 1, pay_money: '70.00', change_fund: '30.00', bean: 0 })).toMatchObject({ code: 200 })
    expect((await figures()).money).toBe('30.00')
    expect(await demo.post('/index/buyLife', { id: DEMO_LIFE_ORDER_ID, pay_type: 1, change_fund: '30.00' })).toMatchObject({ code: 400, data: '订单已支付' })
  })

  it('answers 205 with a text when the balance falls short, and takes nothing', async () => {
    // The stored balance is in cents: 6999 is one cent short of the 70.00 due.
    demo.server.state.wallets.get(DEMO_PAYER_ID)!.balance = 6999
    expect(await demo.post('/index/buyLife', { id: DEMO_LIFE_ORDER_ID, pay_type: 1, pay_money: '70.00', change_fund: '30.00' })).toMatchObject({ code: 205, data: '零钱余额不足' })
    expect((await figures()).money).toBe('69.99')
    // Without the fund the due amount rises to 100.00, so the balance falls short again.
    expect(await demo.post('/index/buyLife', { id: DEMO_LIFE_ORDER_ID, pay_type: 1, pay_money: '70.00', change_fund: 0 })).toMatchObject({ code: 205 })
  })

  it('an order with beans is not paid from the wallet', async () => {
    // The refusal comes from the beans, not from the balance, which would have to be untouched
    // afterwards.
    expect(await demo.post('/index/buyLife', { id: DEMO_BEAN_LIFE_ORDER_ID, pay_type: 1, change_fund: 0 })).toMatchObject({ code: 400 })
    expect((await figures()).money).toBe('100.00')
  })

  // Both cases get the same text as an order that does not exist.
  it.each([
    ['another user\'s order', DEMO_TOKEN, DEMO_LIFE_ORDER_ID],
    ['an order that is not life goods', DEMO_PAYER_TOKEN, 7],
  ])('refuses %s', async (_case, token, id) => {
    expect(await demo.post('/index/buyLife', { id, pay_type: 0, change_fund: 0 }, token)).toMatchObject({ code: 400, data: '订单不存在' })
  })
})

describe('paying a store with points', () => {
  it('names the store\'s payee, and refuses an unknown store', async () => {
    // The seed keeps the branch in brackets at the end of the store's name; the reply gives the
    // two separately.
    expect(await demo.post('/store/sweepStore', { store_id: 301 })).toMatchObject({ code: 200, data: { id: DEMO_STORE_OWNER_ID, name: 'Quenvar养车', branch: '朝阳旗舰店' } })
    expect(await demo.post('/store/sweepStore', { store_id: 4242 })).toMatchObject({ code: 400, data: '门店不存在' })
  })

  // A valid payment of 100 points; a test passes only the fields in which it differs, and those
  // replace the defaults.
  const pay = (fields: Record<string, unknown>) => demo.post('/my/buyJifenPay', { jifen: 100, user_id: DEMO_STORE_OWNER_ID, mold: '1', password: DEMO_PAYER_PASSWORD, pay_type: 1, pay_money: 0, staff_uid: '', ...fields })

  it('within the points takes them; past them answers 205 and takes nothing', async () => {
    expect(await pay({})).toMatchObject({ code: 200 })
    expect((await figures()).jifen).toBe('400.00')
    // 401 is one point more than the 400 left.
    expect(await pay({ jifen: 401 })).toMatchObject({ code: 205 })
    expect((await figures()).jifen).toBe('400.00')
  })

  it('with a cash part answers an order text for it and takes no points', async () => {
    // 650 exceeds the 500 points held, but the order text asks only for the cash part of 150.00.
    // The points stay as they are because the order is still unpaid.
    expect(await pay({ jifen: 650, pay_type: 2, pay_money: '150.00' })).toMatchObject({ code: 200, data: expect.stringMatching(/^demo-alipay-order&.*total_amount=150\.00$/) })
    expect((await figures()).jifen).toBe('500.00')
  })

  // Each case spoils one thing in the valid payment. The last also switches to a payment app,
  // since the cash part is not read for a payment in points alone; 101.00 is more than the 100
  // points are worth.
  it.each([
    ['a wrong password', { password: '654321' }, '支付密码错误'],
    ['no password', { password: '' }, '支付密码错误'],
    ['an unknown payee', { user_id: 1 }, '收款方不存在'],
    ['points that are no whole number', { jifen: 1.5 }, '请输入正确的积分'],
    ['a cash part above the amount', { pay_type: 0, pay_money: '101.00' }, '另付金额有误'],
  ])('refuses %s', async (_case, fields, text) => {
    expect(await pay(fields)).toMatchObject({ code: 400, data: text })
    expect((await figures()).jifen).toBe('500.00')
  })
})
