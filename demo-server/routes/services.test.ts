// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '../seed.ts'
import { demoServerPerTest } from '../testing.ts'

/**
 * Every call below goes through this one helper, and the ids used (101, 102, 103, 999) refer to
 * the demo seed.
 */
const demo = demoServerPerTest()

/**
 * `data` stays unknown because its shape depends on the outcome: a record or page on success, a
 * plain message such as 服务不存在 on refusal. `order` sits beside `data`, not inside it, and only the
 * ordering tests read it.
 */
type Reply = { code: number; data: unknown; message: string; order?: Record<string, unknown> }

const call = (method: 'GET' | 'POST', path: string, fields?: Record<string, unknown>, token?: string) => demo.call<Reply>(method, path, fields, token)

/**
 * Passing '' as the token makes the read run without a session. The cast does no checking, so use
 * this only for an id that exists; a refusal would put a string in `data`.
 */
const service = async (sid: number, token = DEMO_TOKEN) => (await call('POST', '/index/serviceInfo', { sid, version: 1 }, token)).data as Record<string, unknown>

describe('the service read', () => {
  it('gives the record with its prices, specs, store, highlights, the first reviews and the review count', async () => {
    const record = await service(101)
    // `score_num` counts all 25 reviews although the record carries only the first three.
    // `is_collect: 1` depends on service 101 already being a favourite of the demo user in the
    // seed.
    expect(record).toMatchObject({
      id: 101,
      money: '199.00',
      price: '159.00',
      score: '4.6',
      score_num: 25,
      is_collect: 1,
      norms: [{ id: 1011 }, { id: 1012 }],
      store: { name: 'Quenvar养车（朝阳旗舰店）', mobile: '010-65888888', lat: '39.9087' },
      lights: { is_show: 1, is_show_img: 1 },
    })
    expect(record.comment).toHaveLength(3)
    expect((record.lights as { tool: unknown[] }).tool).toHaveLength(12)
    // Stored addresses come as the server keeps them; one is written with backslashes.
    expect((record.img as Array<{ url: string }>)[0]?.url).toContain('\\static\\demo')
    // 999 is neither a gift pack nor a service, so both lookups fail before the refusal.
    expect(await call('POST', '/index/serviceInfo', { sid: 999 })).toMatchObject({ code: 400, data: '服务不存在' })
  })

  it('without a session nothing is collected', async () => {
    // The read has no login requirement, so a missing session still gets the record, with the
    // collected flag at 0.
    expect((await service(101, '')).is_collect).toBe(0)
  })
})

describe('collecting', () => {
  it('a collect takes a collected service out of the favourites, the next puts it back', async () => {
    // The order of these calls matters: 101 starts out collected, so the first call removes it and
    // the identical second call adds it again.
    expect(await call('POST', '/my/addCollect', { sid: 101, type: 0 })).toMatchObject({ code: 200, data: '取消收藏' })
    expect((await service(101)).is_collect).toBe(0)
    expect(await call('POST', '/my/addCollect', { sid: 101, type: 0 })).toMatchObject({ code: 200, data: '收藏成功' })
    expect((await service(101)).is_collect).toBe(1)
    // An id with no picture to be found is refused before the favourites are looked at; without a
    // session the login requirement answers 401 instead.
    expect(await call('POST', '/my/addCollect', { sid: 999, type: 0 })).toMatchObject({ code: 400 })
    expect(await call('POST', '/my/addCollect', { sid: 101, type: 0 }, '')).toMatchObject({ code: 401 })
  })
})

describe('reviews', () => {
  // With ten to a page, 25 reviews split into 10, 10 and 5. Page 4 lies past the end: it keeps its
  // own number as `current_page` but holds no rows.
  it.each([
    [1, 10],
    [3, 5],
    [4, 0],
  ])('page %i of 25 reviews holds %i rows', async (page, rows) => {
    const reply = await call('GET', '/index/getComment', { sid: 101, page, type: 0 })
    expect(reply.data).toMatchObject({ current_page: page, last_page: 3 })
    expect((reply.data as { data: unknown[] }).data).toHaveLength(rows)
  })

  it('a service without reviews has an empty first page', async () => {
    expect(await call('GET', '/index/getComment', { sid: 102, page: 1, type: 0 })).toMatchObject({ code: 200, data: { data: [] } })
  })
})

describe('ordering a service', () => {
  // The first amount is the `money` of 101 (199.00), not its lower `price` (159.00). The second is
  // zero, and its order is expected to start with status 1 instead of 0.
  it.each([
    ['a non-member pays the list price', 101, '199.00', 0],
    ['nothing to pay is paid at once', 103, '0.00', 1],
  ])('%s', async (_case, id, amount, status) => {
    const reply = await call('POST', '/index/goOrder', { version: '2.5.0', id, type: 0, num: 1, money: amount, price: amount, pay_money: amount, norms: '', fund: 0, desc: '', car_id: 0 })
    expect(reply.order).toMatchObject({ sid: id, type: 0, money: amount, pay_money: amount, status, car_id: 0 })
  })
})
