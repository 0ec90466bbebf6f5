// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER_TOKEN } from '../seed.ts'
import { demoServerPerTest } from '../testing.ts'
import { ADDRESS_PAGE_SIZE } from './addresses.ts'

/**
 * Exercises the address book through its routes: order and paging, the single default address,
 * field checks and ownership. The user of the default token starts with two addresses, 张三 (id 1)
 * and 李四 (id 2), and the other member with none. Expected lists in each test count from that
 * starting point, so rows added in one test must not reach the next.
 */
const demo = demoServerPerTest()

type Page = { data: Array<{ id: number; name: string; status: number }>; current_page: number; last_page: number }
/**
 * Leaving out `token` passes undefined, which selects the default user; null would mean no login.
 */
const list = async (page = 1, token?: string) => (await demo.post('/index/address', { page }, token)).data as Page
/**
 * A complete, valid address that is not the default; `more` comes last so that a test can override
 * a single field.
 */
const fields = (more: Record<string, unknown> = {}) => ({ name: '王五', phone: '13712345678', province: '北京', city: '朝阳区', area: '三环到四环之间', address: '1号', status: 0, ...more })

describe('delivery addresses', () => {
  it('lists the default address first, one page at a time, and only the user’s own', async () => {
    await demo.post('/index/updAddress', { ...fields({ name: '李四', status: 1 }), id: 2 })
    // 李四 has the higher id but leads the list, because the default mark is compared before the id.
    expect((await list()).data.map((row) => [row.name, row.status])).toEqual([['李四', 1], ['张三', 0]])
    expect(await list(1, DEMO_MEMBER_TOKEN)).toMatchObject({ data: [], current_page: 1, last_page: 1 })

    // Adds exactly one page of addresses to the two already there: 10 + 2 = 12 rows, so the second
    // page holds two.
    for (let index = 0; index < ADDRESS_PAGE_SIZE; index += 1) await demo.post('/index/addAddress', fields({ name: `收货人${index}` }))
    expect(await list(1)).toMatchObject({ current_page: 1, last_page: 2 })
    expect((await list(2)).data).toHaveLength(2)
  })

  it('keeps one default: adding or changing one to default clears the others', async () => {
    expect(await demo.post('/index/addAddress', fields({ status: 1 }))).toMatchObject({ code: 200 })
    // The new address leads as the default, and the other two fall back to the order of their ids.
    expect((await list()).data.map((row) => [row.name, row.status])).toEqual([['王五', 1], ['张三', 0], ['李四', 0]])
    await demo.post('/index/updAddress', { ...fields({ name: '张三', status: 1 }), id: 1 })
    expect((await list()).data.filter((row) => row.status === 1).map((row) => row.name)).toEqual(['张三'])
  })

  it('takes an empty region and detail as sent, refuses a missing name or a bad number', async () => {
    await demo.post('/index/addAddress', fields({ province: '', city: '', area: '', address: '' }))
    // A new address that isn't the default sorts last, so the final row of the list is the one
    // just added.
    const created = (await list()).data.at(-1)!
    expect(await demo.post('/index/findAddress', { id: created.id })).toMatchObject({ data: { province: '', city: '', area: '', address: '' } })
    expect(await demo.post('/index/addAddress', fields({ name: ' ' }))).toMatchObject({ code: 400, data: '请填写收货人姓名' })
    // The number has eleven digits, but its second digit must lie between 3 and 9, and here it is
    // 2.
    expect(await demo.post('/index/addAddress', fields({ phone: '12812345678' }))).toMatchObject({ code: 400, data: '请输入正确的手机号码' })
  })

  it('changes and deletes only the user’s own addresses', async () => {
    // The fields are valid, so the refusal comes from the lookup, which searches the member's own
    // addresses and finds no id 1 there.
    expect(await demo.post('/index/updAddress', { ...fields(), id: 1 }, DEMO_MEMBER_TOKEN)).toMatchObject({ code: 400, data: '地址不存在' })
    expect(await demo.post('/index/delAddress', { id: 1 }, DEMO_MEMBER_TOKEN)).toMatchObject({ code: 400, data: '地址不存在' })
    expect(await demo.post('/index/delAddress', { id: 1 })).toMatchObject({ code: 200 })
    expect((await list()).data.map((row) => row.id)).toEqual([2])
    expect(await demo.post('/index/delAddress', { id: 1 }, null)).toMatchObject({ code: 401 })
  })
})
