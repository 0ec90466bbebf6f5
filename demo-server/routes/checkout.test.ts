// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER_ID, DEMO_MEMBER_TOKEN, DEMO_TOKEN } from '../seed.ts'
import { demoServerPerTest } from '../testing.ts'

// Order creation's calls: the nearest store, and one order of the chosen cart rows.

const demo = demoServerPerTest({ token: DEMO_MEMBER_TOKEN })

type Order = { id: number; user_id: number; type: number; status: number; money: string; pay_money: string; address_id: number; store_id: number; num: number }
/**
 * Reads the ids afresh on each call, so the same helper supplies the ids to settle and shows
 * afterwards which rows are left.
 */
const cartIds = async () => ((await demo.post('/index/shopping', { per_page: 15, current_page: 1 })).data as { data: Array<{ id: number }> }).data.map((row) => row.id)
/**
 * `sid` carries a cart row's id or, for a product bought at once, the product's id. The type is 1
 * (goods) unless the caller overrides it.
 */
const row = (sid: number, num = 1, norms: number | '' = '') => ({ sid, type: 1, num, norms, desc: '' })
/**
 * The amounts sent are 0.01 by default, so a correct total in a reply can only come from the
 * server's own prices. `fields` is spread last, which lets a case replace the address, the store
 * or anything else.
 */
const settle = (fields: Record<string, unknown>, token?: string) =>
  demo.post('/index/settleShopping', { money: '0.01', pay_money: '0.01', address_id: '', store_id: '', fund: 0, change_fund: 0, ...fields }, token)

describe('the nearest store', () => {
  // Each case gives the position sent, the id of the store expected and its distance as a string
  // with one decimal.
  it.each([
    ['1.2 km north of the Chaoyang flagship store', { long: 116.4591, lat: 39.9195 }, 301, '1.2'],
    ['in Pudong', { long: 121.544, lat: 31.2196 }, 307, '0.8'],
    // A place picked by hand has no coordinates: the default location stands in.
    ['without coordinates', { long: '', lat: '' }, 317, '1.2'],
  ])('%s', async (_case, position, id, juli) => {
    const reply = await demo.post('/index/hotStore', position)
    expect(reply).toMatchObject({ code: 200, data: { id, name: expect.any(String), branch: expect.any(String), lat: expect.any(String), long: expect.any(String), phone: expect.any(String) } })
    expect(reply.data).toMatchObject({ juli })
  })
})

it('the store list’s rows carry the number a picked store is called at', async () => {
  const page = (await demo.post('/index/store', { area: '全部', city: '北京市', long: 116.4591, lat: 39.9195, status: 0, search: '', type: 1, page: 1 })).data as { data: Array<{ id: number; phone: string }> }
  // The position is that of the first case above, so the same store, 301, must head the list.
  expect(page.data[0]).toMatchObject({ id: 301, phone: '010-6588 8888' })
})

describe('settling cart rows', () => {
  it('one order of the member’s rows at member prices, the amounts sent not trusted; the rows leave the cart', async () => {
    // The names follow the cart's order: goods 202, goods 201, then service 101.
    const [washer, filter, service] = await cartIds()
    // The service is sent with a quantity of 5 but counts once, so `num` is 2 + 1 + 1 = 4. One
    // service among the rows makes the whole order type 0, tied to store 302.
    const reply = await settle({ data: [{ ...row(washer!, 2), norms: 2021 }, row(filter!), { sid: service, type: 0, num: 5, norms: 1011, desc: '' }], store_id: 302 })
    // 19.90 × 2 + 40 + 159 (a service once).
    expect(reply).toMatchObject({ code: 200, pay_money: '238.80', order: { user_id: DEMO_MEMBER_ID, type: 0, status: 0, money: '238.80', pay_money: '238.80', store_id: 302, num: 4 } })
    // All three rows were settled, so none may stay behind to be ordered a second time.
    expect(await cartIds()).toEqual([])
    // The order is payable in points like any other.
    expect(await demo.post('/index/buyShopping', { id: (reply.order as Order).id, pay_type: 3, pay_money: '238.80' })).toMatchObject({ code: 200 })
  })

  it('goods only make a goods order shipped to the user’s address', async () => {
    const address = await demo.post('/index/addAddress', { name: '李四', phone: '13812345678', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路1号', status: 1 })
    expect(address).toMatchObject({ code: 200 })
    // The id is read back from the address list, because the reply to adding an address is checked
    // for its code only.
    const [addressId] = ((await demo.post('/index/address', { page: 1 })).data as { data: Array<{ id: number }> }).data.map((entry) => entry.id)
    const [washer] = await cartIds()
    const reply = await settle({ data: [row(washer!, 1)], address_id: addressId })
    // With goods alone the order is type 1: it keeps the address, and `store_id` is 0 because no
    // store was chosen.
    expect(reply.order).toMatchObject({ type: 1, address_id: addressId, store_id: 0, pay_money: '19.90' })
    // Only the settled row leaves the cart, so two of the three remain.
    expect(await cartIds()).toHaveLength(2)
  })

  it('a product id that is no cart row is a product bought at once, with its spec and quantity', async () => {
    // The cart's row ids are 1 to 3, so 202 matches none of them and is taken as a product id. Two
    // units at 19.90 make 39.80, and the cart keeps its three rows.
    const reply = await settle({ data: [row(202, 2, 2021)] })
    expect(reply).toMatchObject({ code: 200, order: { type: 1, num: 2, pay_money: '39.80' } })
    expect(await cartIds()).toHaveLength(3)
  })

  // Each case lists the fields sent and the exact text expected. `row(1)` is a valid cart row, so
  // in the last three cases the quantity, address or store is the sole reason for the refusal.
  it.each([
    ['no rows', { data: [] }, '请选择商品'],
    ['a row that is neither a cart row nor a product', { data: [row(99999)] }, '购物车中没有该商品'],
    ['the same cart row twice', { data: [row(1), row(1)] }, '订单商品重复'],
    ['a quantity of no number', { data: [row(1, Number.NaN)] }, '购买数量有误'],
    ['an address of another user', { data: [row(1)], address_id: 1 }, '收货地址不存在'],
    ['a store that does not exist', { data: [row(1)], store_id: 9 }, '门店不存在'],
  ])('%s is refused with a text and settles nothing', async (_case, fields, text) => {
    expect(await settle(fields)).toMatchObject({ code: 400, data: text })
    // A refusal must come before any row is removed, otherwise the user would lose goods without
    // getting an order.
    expect(await cartIds()).toHaveLength(3)
  })

  it('another user’s cart rows are not theirs to settle', async () => {
    // Row 3 is the member's service row, hence the type 0. For the other user the id matches
    // neither a cart row nor a product, so the answer is the same as for an unknown id.
    expect(await settle({ data: [{ ...row(3), type: 0 }] }, DEMO_TOKEN)).toMatchObject({ code: 400, data: '购物车中没有该商品' })
  })
})
