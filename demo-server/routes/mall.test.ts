// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '../seed.ts'
import { demoServerPerTest, type DemoReply } from '../testing.ts'

const demo = demoServerPerTest()

const post = demo.post

type Page = { data: Array<{ id: number; name: string }>; current_page: number; last_page: number }
/**
 * Names stand in for whole rows: the lists below are compared by what they hold, not by each
 * product's fields.
 */
const names = (reply: DemoReply) => (reply.data as Page).data.map((row) => row.name)

describe('the mall tabs and their trees', () => {
  it('always lists the tabs; the whole tree, or one first level’s second levels with their pictured third levels', async () => {
    // An empty `type_1` counts as no filter, so `next_type` holds the first levels of tab 2
    // themselves.
    const whole = await post('/index/mallType', { type: '2', type_1: '' })
    expect((whole.data as Array<{ name: string }>).map((tab) => tab.name)).toEqual(['精选', '保养', '美容', '轮胎'])
    expect((whole.next_type as Array<{ name: string }>).map((first) => first.name)).toEqual(['保养', '维修', '油品'])

    // With a first level named, `next_type` holds the children of node 21, not node 21: the answer
    // starts one level deeper than the whole tree.
    const care = await post('/index/mallType', { type: '2', type_1: 21 })
    // `toMatchObject` allows missing fields but not missing array entries, so this still fixes
    // three second levels, and three third levels under 211.
    expect(care.next_type).toMatchObject([
      { id: 211, name: '小保养', next_type: [{ id: 2111, name: '机油', img: '/static/mall/oil.webp' }, { name: '机滤' }, { name: '空滤' }] },
      { id: 212, name: '大保养' },
      { id: 213, name: '养护套餐', next_type: [] },
    ])
  })

  it('finds categories of the tab by name, with their level', async () => {
    const found = await post('/index/searchMallType', { type: '2', search: '保养' })
    // The search walks depth first, so a parent comes before its children: 21, then 211 and 212.
    // Node 213 lacks the word. First and second levels have no picture and get an empty `img`.
    expect(found.data).toEqual([
      { id: 21, name: '保养', grade: 1, img: '' },
      { id: 211, name: '小保养', grade: 2, img: '' },
      { id: 212, name: '大保养', grade: 2, img: '' },
    ])
    // The route trims the word first; with its spaces it would match no name.
    expect(await post('/index/searchMallType', { type: '2', search: ' 机油 ' })).toMatchObject({ data: [{ id: 2111, grade: 3, img: '/static/mall/oil.webp' }] })
  })
})

describe('the mall list', () => {
  it('pages the showcase with its banners, and keeps the session fresh', async () => {
    const first = await post('/index/mall', { type: '', type_1: null, type_2: null, type_3: null, page: 1 })
    // Two pages at ten rows each mean the showcase holds 11 to 20 products.
    expect(first).toMatchObject({ code: 200, token: DEMO_TOKEN, userinfo: { id: 10001 }, data: { current_page: 1, last_page: 2 } })
    expect((first.active_service as unknown[]).length).toBeGreaterThan(0)
    expect(names(first)).toHaveLength(10)
    const second = await post('/index/mall', { type: '', type_1: null, type_2: null, type_3: null, page: 2 })
    expect(names(second).some((name) => names(first).includes(name))).toBe(false)
  })

  // Tab 2 has twelve placements, more than one page of ten, so its row samples three names. Each
  // narrowed case has exactly three products.
  it.each([
    ['the whole tab', {}, ['机油滤清器', '无骨雨刮器', '小保养套餐（机油+机滤+工时）']],
    ['a first level', { type_1: 22 }, ['无骨雨刮器', '陶瓷刹车片（前轮）', '免维护蓄电池 60Ah']],
    ['a second level', { type_2: 212 }, ['铱金火花塞（4支装）', '自动变速箱油 ATF 4L', 'DOT4 刹车油 1L']],
    ['a third level, also without its parents', { type_3: 2111 }, ['美孚1号 全合成机油 5W-30 4L', '嘉实多极护 全合成机油 0W-20 4L', '壳牌喜力 半合成机油 10W-40 4L']],
  ])('narrows another tab to %s, without banners', async (_case, ids, expected) => {
    // `ids` is spread last so that it replaces the nulls. The deepest id given decides alone,
    // which is why 2111 works without its parents.
    const reply = await post('/index/mall', { type: 2, type_1: null, type_2: null, type_3: null, page: 1, ...ids })
    expect(reply.active_service).toEqual([])
    expect(names(reply)).toEqual(expect.arrayContaining(expected))
    // `arrayContaining` would let extra rows pass; the length check turns the narrowed cases into
    // exact sets.
    if (Object.keys(ids).length) expect(names(reply)).toHaveLength(expected.length)
  })

  it('answers a logged-out reader without a session', async () => {
    // The empty token replaces the helper's default session. Without a user the route spreads an
    // empty object, so both keys are absent rather than null.
    const reply = await post('/index/mall', { type: '', page: 1 }, '')
    expect(reply.code).toBe(200)
    expect(reply).not.toHaveProperty('token')
    expect(reply).not.toHaveProperty('userinfo')
  })

  it('the mall’s own products have details and go into the cart', async () => {
    // 412 is a product here and 4121 its norm, which the cart takes as `sku_id`. The category tree
    // uses the same two numbers for unrelated nodes, so the id spaces must not be mixed.
    const detail = await fetch(`${demo.base}/api/index/storeInfo?id=412`, { headers: { Token: DEMO_TOKEN } })
    expect(await detail.json()).toMatchObject({ code: 200, data: { id: 412, norms: [{ id: 4121 }] } })
    expect(await post('/index/goShopping', { sku_id: 4121, num: 1 })).toMatchObject({ code: 200 })
  })
})
