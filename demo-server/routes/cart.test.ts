// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER_TOKEN, DEMO_TOKEN } from '../seed.ts'
import { demoServerPerTest } from '../testing.ts'
import { GUESS_PAGE_SIZE } from './shop.ts'

/**
 * Each test counts on a cart that no other test has touched: one deletes rows 1 and 3, yet a later
 * one still finds all three rows. Calls without a token of their own run as the member.
 */
const demo = demoServerPerTest({ token: DEMO_MEMBER_TOKEN })

type CartPage = { data: Array<{ id: number; sid: number; type: number; num: number; logo: string }>; total: number; current_page: number; last_page: number }
/**
 * The default applies when `fields` is undefined, so `cart(undefined, DEMO_TOKEN)` still asks for
 * page 1 of 15 and changes only the user.
 */
const cart = async (fields: Record<string, unknown> = { per_page: 15, current_page: 1 }, token?: string) => demo.post('/index/shopping', fields, token)

describe('the cart', () => {
  it('lists the member’s goods and service rows with the member flag and the session token', async () => {
    const reply = await cart()
    const page = reply.data as CartPage
    expect(page).toMatchObject({ total: 3, current_page: 1, last_page: 1 })
    // Order matters here: these are rows 1, 2 and 3, and the tests below name them by id. Type 1
    // rows are goods and the type 0 row is a service.
    expect(page.data.map((row) => [row.sid, row.type, row.num])).toEqual([[202, 1, 3], [201, 1, 1], [101, 0, 1]])
    expect(page.data[0]!.logo).toBe(`${demo.base}/static/demo/items/goods-202.webp`)
    expect(reply).toMatchObject({ token: DEMO_MEMBER_TOKEN, userinfo: { is_vip: 1 } })
    // The other demo user's cart is empty, which shows that rows are looked up by the session's
    // user.
    expect(((await cart(undefined, DEMO_TOKEN)).data as CartPage).total).toBe(0)
  })

  it('pages by per_page and current_page, counting every row', async () => {
    // Three rows at two per page make two pages, so page 2 holds just the third row while `total`
    // stays 3.
    const second = (await cart({ per_page: 2, current_page: 2 })).data as CartPage
    expect(second).toMatchObject({ total: 3, current_page: 2, last_page: 2 })
    expect(second.data.map((row) => row.id)).toEqual([3])
  })

  it('deletes the named rows of the user only, and refuses when none of them is there', async () => {
    expect(await demo.post('/index/delShopping', { id: '1,3' })).toMatchObject({ code: 200, data: '删除成功' })
    expect(((await cart()).data as CartPage).data.map((row) => row.id)).toEqual([2])
    // Row 2 is still in the member's cart, but the session is another user's. Nothing is removed
    // from that user's rows, and a deletion that removes nothing is answered with 400.
    expect(await demo.post('/index/delShopping', { id: '2' }, DEMO_TOKEN)).toMatchObject({ code: 400 })
    expect(await demo.post('/index/delShopping', { id: '' })).toMatchObject({ code: 400 })
  })

  it('collects the chosen rows’ products once, keeps them in the cart, and refuses an empty list', async () => {
    expect(await demo.post('/my/allCollect', { data: [1, 3] })).toMatchObject({ code: 200, data: '收藏成功' })
    // Collecting row 1 a second time still succeeds. The list read next must hold its product,
    // 202, once.
    expect(await demo.post('/my/allCollect', { data: [1] })).toMatchObject({ code: 200 })
    const favourites = (await demo.call('GET', '/my/collect', { page: 1, type: 0 })).data as { data: Array<{ sid: number }> }
    expect(favourites.data.map((row) => row.sid)).toEqual([101, 202])
    expect(((await cart()).data as CartPage).total).toBe(3)
    expect(await demo.post('/my/allCollect', { data: [] })).toMatchObject({ code: 400 })
  })

  it('recommends goods page by page, a GET like the cart sends it', async () => {
    const first = (await demo.call('GET', '/index/hotGoods', { page: 1, version: '1.0.0' })).data as CartPage
    expect(first.data.length).toBeLessThanOrEqual(GUESS_PAGE_SIZE)
    expect(first.data.every((row) => row.type === 1)).toBe(true)
    // The last page's number comes from the first reply, so the test holds however many goods the
    // seed recommends.
    const last = (await demo.call('GET', '/index/hotGoods', { page: first.last_page })).data as CartPage
    expect(last.current_page).toBe(last.last_page)
  })
})
