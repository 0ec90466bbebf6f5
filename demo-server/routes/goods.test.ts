// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoServerPerTest } from '../testing.ts'

/**
 * No token is named here, and the tests below rely on the default being a signed-in user with
 * addresses and favourites.
 */
const demo = demoServerPerTest()

type Reply = { code: number; data: unknown; message: string; order?: Record<string, unknown> }

const post = (path: string, fields?: Record<string, unknown>, token?: string) => demo.post<Reply>(path, fields, token)

/**
 * A valid order of three units of goods 201, so each case overrides only what it tests. The
 * amounts of 1.00 are wrong on purpose: a reply that repeats them would show that the server took
 * the request's prices.
 */
const order = (fields: Record<string, unknown>) => ({ version: '1.0.0', id: 201, type: 1, num: 3, money: '1.00', price: '1.00', pay_money: '1.00', address_id: 1, norms: 2011, fund: 0, change_fund: 0, desc: '', ...fields })

describe('the goods record', () => {
  it('gives the prices, eight specs, the reviews, the default address and whether it is collected', async () => {
    const reply = await post('/index/goodsInfo', { sid: 201, version: 1 })
    expect(reply.code).toBe(200)
    const goods = reply.data as Record<string, unknown> & { norms: unknown[]; comment: unknown[] }
    // Goods 201 has 12 reviews, and `score_num` counts all of them while the record itself carries
    // just three.
    expect(goods).toMatchObject({ id: 201, money: '50', price: '40', bean: 0, is_life: 0, score_num: 12, is_collect: 1 })
    expect(goods.norms).toHaveLength(8)
    expect(goods.comment).toHaveLength(3)
    expect(goods.address_info).toMatchObject({ id: 1, name: '张三', status: 1 })
    // The stored content has site-relative picture addresses, and the reply must put the server's
    // own address in front of them.
    expect(goods.content).toContain(`src="${demo.base}/static/goods/filter-detail.webp"`)
  })

  it('for a reader without a session: no address and nothing collected; an unknown id or a service is refused', async () => {
    // The page can be read without a session, so the fields that depend on a user fall back to 0
    // and null instead of failing.
    expect((await post('/index/goodsInfo', { sid: 201, version: 1 }, '')).data).toMatchObject({ is_collect: 0, address_info: null })
    expect(await post('/index/goodsInfo', { sid: 999 })).toMatchObject({ code: 400, data: '商品不存在' })
    // 101 exists but is a service, so the goods lookup treats it like an unknown id.
    expect(await post('/index/goodsInfo', { sid: 101 })).toMatchObject({ code: 400, data: '商品不存在' })
  })

  it('collecting goods only their detail page reaches works, and lists them among the favourites', async () => {
    expect(await post('/my/addCollect', { sid: 205, type: 1 })).toMatchObject({ code: 200, data: '收藏成功' })
    expect((await post('/index/goodsInfo', { sid: 205 })).data).toMatchObject({ is_collect: 1 })
  })

  it('looks up only the user’s own addresses', async () => {
    // The user's second address is found by its id, so the lookup is not limited to the default
    // one.
    expect(await post('/index/findAddress', { id: 2 })).toMatchObject({ code: 200, data: { id: 2, name: '李四', city: '上海市' } })
    expect(await post('/index/findAddress', { id: 99 })).toMatchObject({ code: 400, data: '地址不存在' })
    // The session is checked first: the same id that works above gives 401 here, not the 400 of a
    // missing address.
    expect(await post('/index/findAddress', { id: 2 }, '')).toMatchObject({ code: 401 })
  })
})

describe('buying goods', () => {
  it('charges the server’s own price for the chosen spec, whatever the request says', async () => {
    const reply = await post('/index/goOrder', order({ norms: 2013 }))
    // Three units at 50 make 150.00. This user pays the full price, not the lower `price` of 40,
    // and the order keeps the spec's name instead of its id.
    expect(reply.order).toMatchObject({ type: 1, sid: 201, num: 3, money: '150.00', pay_money: '150.00', address_id: 1, norms: '丰田专用', status: 0 })
  })

  it('life goods are paid at the member price with the beans on top, through goLife only', async () => {
    const reply = await post('/index/goLife', order({ id: 205, norms: 2051, version: undefined }))
    // The full price of 50 and the member price of 40 give 150.00 and 120.00 for three units. The
    // beans grow with the quantity as well: 2 each, 6 in all.
    expect(reply.order).toMatchObject({ money: '150.00', pay_money: '120.00', use_money: '120.00', bean: 6 })
    // Each path refuses the other's goods: 205 is a life item sent to the ordinary path, and 201
    // is an ordinary item sent to `goLife`.
    expect(await post('/index/goOrder', order({ id: 205, norms: 2051 }))).toMatchObject({ code: 400, data: '请按生活商品购买' })
    expect(await post('/index/goLife', order({}))).toMatchObject({ code: 400, data: '该商品不是生活商品' })
  })

  it('a free item is paid at once', async () => {
    // Nothing is left to pay, so the order starts at status 1, where the paid-for orders above
    // start at 0.
    expect((await post('/index/goOrder', order({ id: 206, norms: '' }))).order).toMatchObject({ pay_money: '0.00', status: 1 })
  })

  // Quantities run from 1 to 100, so 0 and 101 test both edges. The out-of-stock case asks for a
  // single unit, so no smaller quantity could pass.
  it.each([
    ['no address of the user', { address_id: 99 }, '请选择收货地址'],
    ['a quantity of 0', { num: 0 }, '购买数量有误'],
    ['more than 100 units', { num: 101 }, '购买数量有误'],
    ['a spec out of stock', { norms: 2012, num: 1 }, '库存不足'],
    ['a spec of other goods', { norms: 1011 }, '请选择规格'],
  ])('refuses %s', async (_case, fields, text) => {
    expect(await post('/index/goOrder', order(fields))).toMatchObject({ code: 400, data: text })
  })

  it('services are still ordered at their store', async () => {
    // The same path takes services: type 0 needs no address and leaves the spec empty.
    expect((await post('/index/goOrder', { version: '1.0.0', id: 101, type: 0, num: 1, norms: '' })).order).toMatchObject({ type: 0, sid: 101 })
  })

  it('registers an invite visit, and pages the goods reviews', async () => {
    expect(await post('/my/userInvite')).toMatchObject({ code: 200 })
    // This read is a plain GET with its fields in the query and no session, so it bypasses the
    // `post` helper. The 12 reviews of goods 201 fill two pages.
    const reviews = await fetch(`${demo.base}/api/index/getComment?sid=201&type=1&page=2`).then((response) => response.json() as Promise<Reply>)
    expect(reviews.data).toMatchObject({ current_page: 2, last_page: 2 })
  })
})
