// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER_TOKEN, DEMO_TOKEN } from '../seed.ts'
import { demoServerPerTest, type DemoReply } from '../testing.ts'

/**
 * Posts to a demo server and checks the car-care lists, gift-pack orders and pack details. Calls
 * go out as a member unless a third argument to `post` names another token. The price and sorting
 * checks rest on the seeded rows, so a change to the seed can break them without any route
 * changing.
 */
const demo = demoServerPerTest({ token: DEMO_MEMBER_TOKEN })

/**
 * Taken off `demo`, so the function has to work without `this`.
 */
const post = demo.post

type CarePage = { data: Array<{ id: number; price: string; sales: number; logo: string }>; current_page: number; last_page: number }

/**
 * Hands back the whole reply as well as its page, because the categories and the banner stand
 * beside `data`, not inside it. The cast to `CarePage` checks nothing at run time.
 */
const carMall = async (fields: Record<string, unknown>) => {
  const reply = await post('/news/carMall', fields)
  return { reply, page: reply.data as CarePage }
}

describe('carMall', () => {
  it('lists the first category for an empty type, with the categories and the banner as full addresses', async () => {
    // No category id equals an empty text, so the route falls back to the first category.
    const { reply, page } = await carMall({ type: '', page: 1, news_type: 0 })
    expect(reply.code).toBe(200)
    expect((reply.goods_type as Array<{ name: string }>).map((category) => category.name)).toEqual(['保养', '洗车美容', '轮胎', '钣金喷漆'])
    expect(reply.banner).toBe(`${demo.base}/static/carcare/banner.webp`)
    expect(page).toMatchObject({ current_page: 1, last_page: 2 })
    expect(page.data).toHaveLength(10)
    expect(page.data[0]?.logo).toMatch(new RegExp(`^${demo.base}/static/`))
  })

  it('answers a page past the end as the last page with no rows', async () => {
    // `arrayContaining` with one `anything()` demands at least one row, so page 2 is a real page
    // and not an empty answer.
    expect((await carMall({ type: 11, page: 2, news_type: 0 })).page).toMatchObject({ current_page: 2, last_page: 2, data: expect.arrayContaining([expect.anything()]) })
    // Page 3 is greater than `last_page` 2, so the route reports 2 as the current page but leaves
    // the rows empty.
    expect((await carMall({ type: 11, page: 3, news_type: 0 })).page).toMatchObject({ current_page: 2, last_page: 2, data: [] })
  })

  // A case holds the sort code, the value it sorts by and the expected comparison. Prices are
  // texts and must become numbers first: as text, "100.00" would come before "29.90".
  it.each([
    [1, (rows: CarePage['data']) => rows.map((row) => row.sales), (a: number, b: number) => b - a],
    [2, (rows: CarePage['data']) => rows.map((row) => Number(row.price)), (a: number, b: number) => b - a],
    [3, (rows: CarePage['data']) => rows.map((row) => Number(row.price)), (a: number, b: number) => a - b],
  ])('sorts by the code %i', async (newsType, values, order) => {
    const { page } = await carMall({ type: 12, page: 1, news_type: newsType })
    const seen = values(page.data)
    // The copy matters: `sort` works in place, so sorting `seen` itself would compare the array
    // with itself.
    expect(seen).toEqual([...seen].sort(order))
    const { page: plain } = await carMall({ type: 12, page: 1, news_type: 0 })
    // The server's own order has to differ, or a route that ignored the code could pass. Seeded
    // category 12 must therefore not already be in one of these orders.
    expect(values(plain.data)).not.toEqual(seen)
  })

  it('a category without rows has one empty page', async () => {
    // Without `page` the route takes page 1, and an empty list still counts as one page, not zero.
    expect((await carMall({ type: 14, news_type: 0 })).page).toMatchObject({ data: [], current_page: 1, last_page: 1 })
  })
})

describe('goOpera', () => {
  const order = (reply: DemoReply) => reply.order as { id: number; money: string; pay_money: string; num: number; sid: number }

  it('makes a member an order at the server price, whatever amount the request names', async () => {
    // Three packs at the member price of 19.90 make 59.70; the 0.01 sent along has no effect.
    const reply = await post('/news/goOpera', { sid: 301, num: 3, pay_money: '0.01', invite: '88' })
    expect(reply.code).toBe(200)
    expect(order(reply)).toMatchObject({ sid: 301, num: 3, money: '59.70', pay_money: '59.70' })
    expect(order(reply).id).toEqual(expect.any(Number))
  })

  it('refuses somebody who is no member', async () => {
    // The pack and the quantity are valid here, so the buyer's grade alone causes the refusal.
    expect(await post('/news/goOpera', { sid: 301, num: 1, pay_money: '29.90', invite: '' }, DEMO_TOKEN)).toMatchObject({
      code: 201,
      data: '您还未成为VIP会员，不能购买集采专区的礼包',
    })
  })

  // 0 and 101 lie just outside the range of 1 to 100, 1.5 is not whole and "x" is no number.
  it.each([0, 101, 1.5, 'x'])('refuses the quantity %s', async (num) => {
    expect(await post('/news/goOpera', { sid: 301, num, pay_money: '19.90', invite: '' })).toMatchObject({ code: 400, data: '购买数量有误' })
  })

  it('refuses a pack that does not exist and a request without a session', async () => {
    expect(await post('/news/goOpera', { sid: 999, num: 1, pay_money: '1.00', invite: '' })).toMatchObject({ code: 400, data: '礼包不存在' })
    expect(await post('/news/goOpera', { sid: 301, num: 1, pay_money: '1.00', invite: '' }, 'nobody')).toMatchObject({ code: 401 })
  })
})

describe('gift packs in serviceInfo', () => {
  it('gives the pack with its store, phone and full picture addresses, collected or not as the favourites say', async () => {
    const first = await post('/index/serviceInfo', { sid: 301 })
    expect(first.code).toBe(200)
    expect(first.data).toMatchObject({
      id: 301,
      price: '19.90',
      money: '29.90',
      type: 0,
      is_collect: 0,
      score: '4.6',
      score_num: 25,
      logo: `${demo.base}/static/demo/items/pack-301.webp`,
      store: { name: 'Quenvar养车（朝阳旗舰店）', phone: '010-6588 8888', lat: '39.9087', long: '116.4591', juli: '5.3' },
    })
    expect((first.data as { content: string }).content).toContain(`src="${demo.base}/static/gives/pack-2.webp"`)

    // The same call adds and then removes the favourite, so the detail must be read between the
    // two.
    expect(await post('/my/addCollect', { sid: 301, type: 0 })).toMatchObject({ code: 200, data: '收藏成功' })
    expect((await post('/index/serviceInfo', { sid: 301 })).data).toMatchObject({ is_collect: 1 })
    expect(await post('/my/addCollect', { sid: 301, type: 0 })).toMatchObject({ code: 200, data: '取消收藏' })
  })
})
