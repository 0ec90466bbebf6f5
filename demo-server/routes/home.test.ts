// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN, DEMO_USER_ID } from '../seed.ts'
import { demoServerPerTest } from '../testing.ts'

/**
 * Calls run as the demo user unless a token is passed, and each test gets its own server, so a
 * push id registered in one does not reach another.
 */
const demo = demoServerPerTest()

type Reply = { code: number; data: unknown; message: string; token?: unknown; userinfo?: unknown }

const post = (path: string, fields?: Record<string, unknown>, token?: string) => demo.post<Reply>(path, fields, token)

/**
 * The geocoder is read with a GET and no session, so it uses `fetch` directly instead of `post`.
 */
async function geocode(query: string): Promise<Reply> {
  return (await (await fetch(`${demo.base}/api/geocoder/reverse?${query}`)).json()) as Reply
}

type StoreRow = { id: number; juli: string; logo: string }
/**
 * Reduces the stores to pairs of id and distance, so one comparison checks the order, the
 * distances and how many there are.
 */
const storesOf = (reply: Reply) => (reply.data as { store: StoreRow[] }).store.map((store) => [store.id, store.juli])

describe('the geocoder', () => {
  it('names the nearest seeded district', async () => {
    expect((await geocode('latitude=31.2196&longitude=121.544&type=gcj02')).data).toEqual({
      country: '中国',
      province: '上海市',
      city: '上海市',
      district: '浦东新区',
      street: '世纪大道',
      streetNum: '',
      poiName: '',
      cityCode: '021',
    })
    // This point is not the seeded centre itself, so the answer depends on the nearest-district
    // search and not on an exact match.
    expect((await geocode('latitude=39.92&longitude=116.44')).data).toMatchObject({ city: '北京市', district: '朝阳区' })
  })

  // The first point is a valid position beyond the 40 km naming radius, hence 404. The second
  // lacks a latitude, so it is refused with 400 before any search.
  it.each([
    ['far from every seeded city', 'latitude=48.8584&longitude=2.2945', 404],
    ['without a position', 'latitude=&longitude=1', 400],
  ])('names nothing %s', async (_case, query, code) => {
    expect((await geocode(query)).code).toBe(code)
  })
})

describe('the home data', () => {
  it('lists the stores of the city nearest the fix first, with the session beside the data', async () => {
    const reply = await post('/index/index', { long: 121.544, lat: 31.2196, province: '上海市', city: '上海市', area: '浦东新区' })
    expect(reply.code).toBe(200)
    // All three are in the requested city and run from nearest to farthest. The home tab lists at
    // most three stores.
    expect(storesOf(reply)).toEqual([
      [307, '0.8'],
      [304, '1.2'],
      [314, '1.8'],
    ])
    expect(reply.token).toBe(DEMO_TOKEN)
    expect(reply.userinfo).toMatchObject({ id: DEMO_USER_ID })
    const data = reply.data as Record<string, unknown[] | Record<string, unknown>>
    // The seeded items are split by type into two lists, so a service among the goods would mean
    // the split had failed.
    expect((data.service as Array<{ type: number }>).every((row) => row.type === 0)).toBe(true)
    expect((data.goods as Array<{ type: number }>).every((row) => row.type === 1)).toBe(true)
    // Home pictures are sent as site-relative paths, unlike those in the goods record, which carry
    // the server's address.
    expect(data.active_vip).toMatchObject({ img: expect.stringMatching(/^\/static\//) })
  })

  it('measures from the picked district when no fix is sent, and from the default location without either', async () => {
    const picked = await post('/index/index', { long: '', lat: '', province: '北京市', city: '北京市', area: '朝阳区' })
    // The same store is 1.2 km from the exact fix used in the checkout tests. Here the distance is
    // taken from the district's own point, which gives 1.9.
    expect(storesOf(picked)[0]).toEqual([301, '1.9'])
    const unknown = await post('/index/index', { long: '', lat: '', province: '', city: '', area: '' })
    // No store matches the city sent, so the search widens to the stores of all cities and is
    // still cut to three.
    expect(storesOf(unknown)).toHaveLength(3)
    // 前门店, the nearest to the default location in Dongcheng.
    expect(storesOf(unknown)[0]).toEqual([317, '1.2'])
  })

  it('asks for a login without a session', async () => {
    // The token belongs to no user, and the home data requires a session, so the call gets 401
    // even with no fields sent.
    expect((await post('/index/index', {}, 'nobody')).code).toBe(401)
  })
})

describe('push client id and member record', () => {
  it('keeps the id a user registers and reports the unread messages', async () => {
    expect((await post('/my/getCid', { cid: 'cid-1' })).code).toBe(200)
    // The reply to `getCid` carries no data, so the stored id is checked in the server's state
    // under the user's id.
    expect(demo.server.state.pushClients.get(DEMO_USER_ID)).toBe('cid-1')
    expect((await post('/my/index')).data).toMatchObject({ id: DEMO_USER_ID, message: 3 })
  })
})
