// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER_TOKEN } from '../../../demo-server/seed.ts'
import { createGiftPackOrder, fetchCarMall, readCarMall } from './member'
import { fetchGiftPack } from './shop'
import { callsAgainstDemoServer } from '@/testing/callsAgainstDemoServer'

/**
 * The tests below read `log()[0]` as their own first request, so the log has to start empty for
 * each of them.
 */
const demo = callsAgainstDemoServer({ token: DEMO_MEMBER_TOKEN })

describe('carMall', () => {
  it('sends the fields as given (a first page may leave out `page`) and reads categories, banner and rows', async () => {
    // With no `page` in the fields the body has none either; `fetchCarMall` falls back to 1 only
    // for reading the reply.
    const page = await fetchCarMall(demo.http, { type: '', news_type: 0 })
    expect(demo.server.control.log()[0]?.body).toEqual({ type: '', news_type: 0 })
    expect(page.categories[0]).toMatchObject({ id: 11, name: '保养' })
    expect(page.banner).toMatch(/\/static\/carcare\/banner\.webp$/)
    // The 2 must come from the reply: a page without its numbers would read as 1 of 1 here.
    expect(page.rows).toMatchObject({ current_page: 1, last_page: 2 })
    expect(page.rows.data[0]).toMatchObject({ name: expect.any(String), price: expect.any(String), buy_vip: expect.any(Number) })
  })

  it('reads a broken reply as no categories, no banner and one last page of nothing', () => {
    // `paged` gets a text instead of a record and answers with the page asked for, 3, as both
    // numbers, so a list stops loading.
    expect(readCarMall({ data: 'oops', goods_type: {}, banner: 7 }, 3)).toEqual({ categories: [], banner: '', rows: { data: [], current_page: 3, last_page: 3 } })
    // Entries that are no records (1 and null) are dropped singly, and `current_page` stays the
    // text '2' because a usable page number is passed on as sent.
    expect(readCarMall({ data: { data: [1, { id: 5, name: 'a' }], current_page: '2', last_page: 2 }, goods_type: [null, { id: 1, name: 'x' }] }, 2)).toEqual({
      categories: [{ id: 1, name: 'x' }],
      banner: '',
      rows: { data: [{ id: 5, name: 'a' }], current_page: '2', last_page: 2 },
    })
  })
})

describe('goOpera', () => {
  it('posts the pack, quantity, amount text and inviter, and resolves with the order', async () => {
    // Three packs at 19.90 make 59.70, sent as text so that the trailing zero survives.
    const order = await createGiftPackOrder(demo.http, { sid: 301, num: 3, pay_money: '59.70', invite: '88' })
    expect(demo.server.control.log()[0]?.body).toEqual({ sid: 301, num: 3, pay_money: '59.70', invite: '88' })
    expect(order).toMatchObject({ sid: 301, money: '59.70' })
  })

  it('fails on a reply that brings no order', async () => {
    // The reply succeeds with code 200 but has no top-level `order`, so the rejection comes from
    // `createGiftPackOrder` itself.
    demo.server.control.script({ path: '/news/goOpera', code: 200, data: '下单成功' })
    await expect(createGiftPackOrder(demo.http, { sid: 301, num: 1, pay_money: '19.90', invite: '' })).rejects.toThrow('no order')
  })
})

describe('a gift pack through serviceInfo', () => {
  it('sends the pack id alone and reads the pack with its pictures written with slashes', async () => {
    const pack = await fetchGiftPack(demo.http, '301')
    expect(demo.server.control.log()[0]?.body).toEqual({ sid: '301' })
    expect(pack).toMatchObject({ id: 301, price: '19.90', is_collect: 0 })
    expect(pack.img.map((picture) => picture.url)).toEqual([expect.stringMatching(/\/static\/gives\/pack-1\.webp$/), expect.stringMatching(/\/static\/gives\/pack-2\.webp$/)])
    // The patterns above check only the end of each address; this looks for a backslash anywhere
    // in it.
    expect(pack.img.every((picture) => !picture.url.includes('\\'))).toBe(true)
  })
})
