// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoCatalog } from './seed.ts'
import { demoServerPerTest, type DemoReply } from './testing.ts'

const demo = demoServerPerTest()

/**
 * Amounts arrive as strings or numbers, so the tests compare them through `Number`. The optional
 * fields depend on which list the row came from.
 */
type Row = { id: number; money?: string | number; price?: string | number; sales?: number; juli?: string; city?: string; type?: number }

const post = (path: string, fields?: Record<string, unknown>) => demo.post(path, fields)
/**
 * For paged replies, whose rows sit one level deeper, beside `last_page`. The cast checks nothing
 * at run time.
 */
const rowsOf = (reply: DemoReply, field = 'data'): Row[] => (reply[field] as { data: Row[] }).data

const shanghai = { lat: 31.2304, long: 121.4737, province: '上海市', city: '上海市', area: '黄浦区' }

/** Every listed item with the prices and sales its row carries, by where it was listed. */
async function listedItems(): Promise<Array<{ where: string; row: Row; kind: 'service' | 'goods' }>> {
  const listed: Array<{ where: string; row: Row; kind: 'service' | 'goods' }> = []
  // Without an explicit `kind` the row decides: `type` 1 means goods, and anything else, a missing
  // `type` included, means service. The kind later selects the detail call.
  const add = (where: string, rows: Row[], kind?: 'service' | 'goods') => {
    for (const row of rows) listed.push({ where, row, kind: kind ?? (row.type === 1 ? 'goods' : 'service') })
  }
  const home = (await post('/index/index', shanghai)).data as { service: Row[]; goods: Row[] }
  add('home', [...home.service, ...home.goods])
  const search = await post('/index/search', { search: '' })
  // The search reply keeps its items in top-level `service` and `goods`; its `data` holds stores.
  add('search', [...(search.service as Row[]), ...(search.goods as Row[])])
  for (const tab of [1, 2, 3, 4]) {
    // The page count is known only from a reply, so the check comes after the request. With
    // `last_page` 3, pages 1, 2 and 3 are read and then the loop ends; page 1 is read even when
    // nothing is listed.
    for (let page = 1; ; page++) {
      const reply = await post('/index/mall', { type: tab, page })
      add(`mall ${tab}`, rowsOf(reply))
      if ((reply.data as { last_page: number }).last_page <= page) break
    }
  }
  for (const category of demoCatalog.careCategories) {
    for (let page = 1; ; page++) {
      const reply = await post('/news/carMall', { type: category.id, page, news_type: 0 })
      add(`care ${category.id}`, rowsOf(reply), 'service')
      if ((reply.data as { last_page: number }).last_page <= page) break
    }
  }
  for (const store of demoCatalog.stores) {
    const detail = await post('/index/storeInfo', { ver_type: 1, sid: store.id })
    const tabs = (detail.goods_type as Array<{ id: number }>).map((tab) => tab.id)
    // A store without tabs still gets one request through the one-element fallback; looping over
    // the empty list would skip its menu.
    for (const type of tabs.length > 0 ? tabs : ['']) {
      const reply = await post('/index/storeService', { ver_type: 1, sid: store.id, type, page: 1 })
      const categories = reply.data as Array<{ service: Array<Row & { is_advisory: number }> }>
      // Services with a non-zero `is_advisory` are left out, so their prices are not compared with
      // a detail.
      add(`store ${store.id}`, categories.flatMap((category) => category.service.filter((service) => service.is_advisory === 0)), 'service')
    }
  }
  return listed
}

describe('the seed holds together', () => {
  it('every listed item opens its detail with the prices and sales of its row', async () => {
    const listed = await listedItems()
    // Keeps the loop below from passing on an empty list. The count is of listings, not distinct
    // items: one shown on both the home tab and the mall counts twice.
    expect(listed.length).toBeGreaterThan(50)
    for (const { where, row, kind } of listed) {
      const reply = await post(kind === 'service' ? '/index/serviceInfo' : '/index/goodsInfo', { sid: row.id })
      expect(reply.code, `${where}: ${kind} ${row.id}`).toBe(200)
      const record = reply.data as Row & { name: string; store?: unknown }
      // Prices are compared as numbers, so '40' in a row matches '40.00' in the detail. `sales` is
      // compared unconverted and must match in type as well.
      expect({ id: record.id, money: Number(record.money), price: Number(record.price), sales: record.sales }, `${where}: ${kind} ${row.id}`).toEqual({
        id: row.id,
        money: Number(row.money),
        price: Number(row.price),
        sales: row.sales,
      })
      if (kind === 'service') expect(record.store, `${where}: service ${row.id} names its store`).toBeDefined()
    }
  })

  it('every store opens with photos, staff, a phone and a service menu', async () => {
    for (const store of demoCatalog.stores) {
      const detail = await post('/index/storeInfo', { ver_type: 1, sid: store.id })
      expect(detail.code, `store ${store.id}`).toBe(200)
      const record = detail.data as { img: unknown[]; phone: string }
      expect(record.img.length, `store ${store.id} pictures`).toBeGreaterThan(0)
      expect(record.phone, `store ${store.id} phone`).not.toBe('')
      expect(((await post('/index/storePhoto', { sid: store.id, type: 0 })).data as unknown[]).length, `store ${store.id} photos`).toBeGreaterThan(0)
      expect(rowsOf(await post('/index/storeStaff', { sid: store.id, page: 1 })).length, `store ${store.id} staff`).toBeGreaterThan(0)
      const tabs = (detail.goods_type as Array<{ id: number }>).map((tab) => tab.id)
      // The tab menus are requested together, with the same fallback for a store without tabs as
      // in `listedItems`.
      const menus = await Promise.all((tabs.length > 0 ? tabs : ['']).map((type) => post('/index/storeService', { ver_type: 1, sid: store.id, type, page: 1 })))
      // A single tab with content is enough; the store's other tabs may be empty.
      expect(menus.some((menu) => menu.is_data === 1), `store ${store.id} menu`).toBe(true)
    }
  })

  it('every store of a list reply opens, and the gift packs and favourites open too', async () => {
    // The home and search replies hold stores as plain arrays, while the store list is paged and
    // goes through `rowsOf`. A store found in several lists is simply opened again.
    const stores = [
      ...((await post('/index/index', shanghai)).data as { store: Row[] }).store,
      ...((await post('/index/search', { search: '' })).data as Row[]),
      ...rowsOf(await post('/index/store', { ...shanghai, page: 1 })),
      ...rowsOf(await post('/index/store', { ...shanghai, page: 2 })),
    ]
    for (const store of stores) expect((await post('/index/storeInfo', { ver_type: 1, sid: store.id })).code, `store ${store.id}`).toBe(200)
    for (const pack of demoCatalog.giftPacks) expect((await post('/index/serviceInfo', { sid: pack.id })).code, `pack ${pack.id}`).toBe(200)
    const favourites = rowsOf(await demo.call('GET', '/my/collect', { type: 0, page: 1 })) as Array<Row & { sid: number }>
    expect(favourites.length).toBeGreaterThan(0)
    for (const favourite of favourites) {
      // A favourite has an `id` of its own; the item it points to is `sid`, and `type` 1 selects
      // the goods detail.
      const reply = await post(favourite.type === 1 ? '/index/goodsInfo' : '/index/serviceInfo', { sid: favourite.sid })
      expect(reply.code, `favourite ${favourite.sid}`).toBe(200)
    }
  })

  it('no two items share an id, and gift packs and items never clash', () => {
    const ids = demoCatalog.items.map((item) => item.id)
    expect(new Set(ids).size).toBe(ids.length)
    // Packs are opened through the service detail call with their own id as `sid`, so an id shared
    // with an item would name two records.
    expect(demoCatalog.giftPacks.filter((pack) => ids.includes(pack.id))).toEqual([])
  })
})

describe('distances', () => {
  // A store missing from the rows gives NaN, which fails both the less-than and the greater-than
  // checks, so absence cannot pass as near or far.
  const juliOf = (rows: Row[], id: number) => Number(rows.find((row) => row.id === id)?.juli)

  it('follow the position the request sends: in Shanghai a Shanghai store is near and a Beijing one far', async () => {
    const rows = rowsOf(await post('/index/store', { lat: shanghai.lat, long: shanghai.long, province: '', city: '', page: 1 }))
    expect(juliOf(rows, 312)).toBeLessThan(10)
    // Only the city changes while the position stays in Shanghai, so a distance above 1000 shows
    // that it is measured from the position sent and not from the named city.
    const everywhere = rowsOf(await post('/index/store', { lat: shanghai.lat, long: shanghai.long, province: '', city: '北京市', page: 1 }))
    expect(juliOf(everywhere, 301)).toBeGreaterThan(1000)
    const home = ((await post('/index/index', shanghai)).data as { store: Row[] }).store
    expect(Number(home[0]?.juli)).toBeLessThan(10)
  })

  it('put several stores on the nearby map, centred on the default location at scale 12 (about 11 km across)', async () => {
    const rows = rowsOf(await post('/index/store', { province: '北京市', city: '北京市', lat: 39.908823, long: 116.39747 }))
    // 5.5 is half of the 11 km the map spans, the reach from its centre to an edge.
    expect(rows.filter((row) => Number(row.juli) < 5.5).length).toBeGreaterThanOrEqual(4)
  })

  it('without a position are measured from the default location in Beijing', async () => {
    const found = (await post('/index/search', { search: '' })).data as Row[]
    expect(juliOf(found, 315)).toBeLessThan(2)
    // The same store 312 is under 10 from the Shanghai position in the first test, so the starting
    // point alone makes it far here.
    expect(juliOf(found, 312)).toBeGreaterThan(1000)
    const detail = (await post('/index/storeInfo', { ver_type: 1, sid: 312 })).data as Row & { car_hour: number; car_minute: number }
    expect(Number(detail.juli)).toBeGreaterThan(1000)
    // The driving time comes from the same distance: a day and more to Shanghai.
    expect(detail.car_hour).toBeGreaterThan(24)
    const near = (await post('/index/storeInfo', { ver_type: 1, sid: 315 })).data as { car_hour: number; car_minute: number }
    expect(near).toMatchObject({ car_hour: 0, car_minute: expect.any(Number) })
    // The minutes are the whole driving time only because the hours were just checked to be 0.
    expect(near.car_minute).toBeLessThan(10)
  })
})
