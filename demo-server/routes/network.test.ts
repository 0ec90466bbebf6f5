// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_FRIEND_ID, DEMO_HELD_PACK_ID, DEMO_SIGNED_OPERATOR_TOKEN, DEMO_TOKEN } from '../seed.ts'
import { demoServerPerTest } from '../testing.ts'

/**
 * Calls go out as the operator unless a token is passed as the third argument of post, as the
 * tests for an ordinary user do.
 */
const demo = demoServerPerTest({ token: DEMO_SIGNED_OPERATOR_TOKEN })

type Rows = Array<Record<string, unknown>>
const page = async (path: string, fields: Record<string, unknown>) => (await demo.post(path, fields)).data as { data: Rows; current_page: number; last_page: number }
/**
 * Reads the packs back through the API, so the counts checked below are the ones the server holds
 * after a gift or a use.
 */
const packs = async () => (await page('/my/myService', { type: 0, page: 1 })).data

describe('the friends of the network', () => {
  it('pages the direct friends, each with its marks, flags and count of friends', async () => {
    const first = await page('/my/myUser', { page: 1 })
    // Eleven direct friends at ten a page: ten here and one on page 2.
    expect(first).toMatchObject({ current_page: 1, last_page: 2 })
    expect(first.data).toHaveLength(10)
    expect(first.data[0]).toMatchObject({ id: DEMO_FRIEND_ID, nickname: '小明', sex: '男', invite_num: 1, is_vip: 1 })
    // An empty sex is what friendRow sends for a user whose stored value is 0.
    expect(first.data[2]).toMatchObject({ sex: '', is_operator: 1, is_store: 1, is_agent: 1 })
    expect((await page('/my/myUser', { page: 2 })).data).toHaveLength(1)
  })

  it('lists the indirect friends whole, and searches each list by id, phone or name', async () => {
    // The indirect list comes as a bare array, without current_page and last_page, so the page
    // helper does not fit it.
    const indirect = (await demo.post('/my/myUser', { type: 1 })).data as Rows
    expect(indirect.map((row) => row.nickname)).toEqual(['小李', '小王'])
    expect(((await demo.post('/my/searchUser', { search: '13912340013' })).data as Rows).map((row) => row.id)).toEqual([13])
    expect(((await demo.post('/my/searchUser', { type: 1, search: '42' })).data as Rows).map((row) => row.id)).toEqual([42])
    // User 42 is an indirect friend; without type 1 the search covers the direct friends only and
    // finds nobody.
    expect((await demo.post('/my/searchUser', { search: '42' })).data).toEqual([])
  })

  it('a user outside the network has no friends', async () => {
    expect((await demo.post('/my/myUser', { page: 1 }, DEMO_TOKEN)).data).toMatchObject({ data: [], last_page: 1 })
  })
})

describe('the operator\'s packs', () => {
  it('gives one unit to a direct friend, and an item to an indirect one', async () => {
    expect(await demo.post('/my/sendOUser', { sid: DEMO_HELD_PACK_ID, user_id: DEMO_FRIEND_ID })).toMatchObject({ code: 200, data: '转赠成功' })
    // sendUser takes the pack's number as id where sendOUser takes it as sid. Both draw on the
    // same pack: 3 - 1 - 1 leaves number 1, while num stays at 10.
    expect(await demo.post('/my/sendUser', { id: DEMO_HELD_PACK_ID, user_id: 41 })).toMatchObject({ code: 200 })
    expect((await packs())[0]).toMatchObject({ number: 1, num: 10 })
  })

  // User 41 may receive a gift through sendUser, being an indirect friend, but sendOUser looks
  // among the direct ones. Each refusal must leave all three units in place.
  it.each([
    ['a user who is no friend', { sid: DEMO_HELD_PACK_ID, user_id: 41 }, '该用户不是您的好友'],
    ['a pack not held', { sid: 999, user_id: DEMO_FRIEND_ID }, '产品不存在'],
  ])('refuses a gift to %s', async (_case, fields, text) => {
    expect(await demo.post('/my/sendOUser', fields)).toMatchObject({ code: 400, data: text })
    expect((await packs())[0]).toMatchObject({ number: 3 })
  })

  it('a user who is no operator gives nothing', async () => {
    // The operator check comes before the pack is looked up, so this wording appears whatever
    // packs the user holds.
    expect(await demo.post('/my/sendOUser', { sid: DEMO_HELD_PACK_ID, user_id: DEMO_FRIEND_ID }, DEMO_TOKEN)).toMatchObject({ code: 400, data: '仅运营商可转赠' })
  })

  it('self-use lowers the count, and answers 205 once none is left', async () => {
    // Three uses empty the pack of three; the fourth gets 205 and the count stays at 0 instead of
    // going below. The emptied pack remains in the list.
    for (let used = 0; used < 3; used += 1) expect(await demo.post('/my/sendMyUser', { sid: DEMO_HELD_PACK_ID })).toMatchObject({ code: 200 })
    expect(await demo.post('/my/sendMyUser', { sid: DEMO_HELD_PACK_ID })).toMatchObject({ code: 205 })
    expect((await packs())[0]).toMatchObject({ number: 0 })
  })

  it('the resale code of a held pack only', async () => {
    expect((await demo.post('/my/payMyShop', { sid: DEMO_HELD_PACK_ID })).data).toBe(`${demo.base}/static/profile/pay-code.png?sid=${DEMO_HELD_PACK_ID}`)
    // A pack that is not held gives 404 here, while the gift routes answer 400 for it.
    expect((await demo.post('/my/payMyShop', { sid: 999 })).code).toBe(404)
  })
})

describe('bound operators and stores', () => {
  it('a search for "138" pages the operators it finds', async () => {
    const first = await page('/my/myOperator', { page: 1, search: '138' })
    // Twelve operators match: ten on this page and two on the next.
    expect(first).toMatchObject({ last_page: 2 })
    expect(first.data[0]).toMatchObject({ phone: expect.stringContaining('138'), create_time_: expect.any(String), invite_zt: 0 })
    // The date goes out as create_time_, with the underscore, and must not appear under the friend
    // lists' name for it as well.
    expect(first.data[0]).not.toHaveProperty('create_time')
    expect((await page('/my/myOperator', { page: 2, search: '138' })).data).toHaveLength(2)
    expect((await page('/my/myOperator', { page: 1, search: '139' })).data).toEqual([])
  })

  it('lists the bound stores with their place, an empty area as ""', async () => {
    const stores = (await page('/my/myStore', { page: 1, search: '' })).data
    expect(stores.map((row) => row.id)).toEqual([301, 302, 303])
    expect(stores[0]).toMatchObject({ boss_name: '朝阳店主', city: '北京市', area: '朝阳区', lat: expect.any(Number), long: expect.any(Number) })
    expect(stores[2]).toMatchObject({ area: '' })
    // The search looks at a store's id, name and phone, not at its city or area, so the match
    // comes from the name.
    expect((await page('/my/myStore', { page: 1, search: '海淀' })).data.map((row) => row.id)).toEqual([302])
  })
})
