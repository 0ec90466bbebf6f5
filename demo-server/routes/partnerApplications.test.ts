// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER_TOKEN, DEMO_TOKEN, DEMO_USER_ID } from '../users.ts'
import { DEMO_REJECTED_AGENT_ID, monthOf } from '../seed/recommendations.ts'
import { demoServerPerTest } from '../testing.ts'

/**
 * Follows partner recommendations, their contracts and the member's own applications through
 * filing, correction and listing, posting as the member by default. The same paths serve
 * recommendations and applications, told apart by whether `license_img` is sent. The tests count
 * on starting from the seeded rows: the list of statuses would not match if a recommendation filed
 * by an earlier test were still there.
 */
const demo = demoServerPerTest({ token: DEMO_MEMBER_TOKEN })

/**
 * Fills the text and number fields a recommendation requires but no photos, so each test decides
 * which photos to add.
 */
const record = {
  credit_code: '91310000X', name: '新店', boss_name: '王', phone: '13800000001', province: '上海市', city: '上海市', area: '黄浦区', address: '南京东路1号',
  mobile: '02100000000', take_address: '仓库', take_name: '李', take_phone: '13800000002', house_number: '1号', contacts: '赵', contacts_phone: '021-1', manage: '钱', long: 121.48, lat: 31.23,
}
const agentPhotos = { license_img: 'https://img.example/l.png', person_img: 'https://img.example/p.png' }
/**
 * A store needs the two agent photos and four more, so `agentPhotos` alone is complete for an
 * agent and incomplete for a store.
 */
const storePhotos = { ...agentPhotos, house_lease: 'https://img.example/h.png', door_header: 'https://img.example/d.png', station: 'https://img.example/s.png', vip_rest: 'https://img.example/v.png' }
/**
 * Has no `license_img`, which makes the route treat it as the member's own application. `invite`
 * must be the id of an existing user; recommendation fields an application does not use are
 * dropped.
 */
const application = { ...record, invite: String(DEMO_USER_ID) }
const month = monthOf(new Date())

const listed = async (type: 0 | 1, time = month) => ((await demo.post('/news/myNewInvite', { time, type, page: 1 })).data as { data: Array<Record<string, unknown>> }).data

describe('recommendations', () => {
  it('files a new one under this month for review, refuses one without its photos, and answers a repeat quietly', async () => {
    // The refusal names the first empty field in the route's order. The licence and person photos
    // are there, so that is `house_lease`.
    expect(await demo.post('/my/applyStore', { ...record, ...agentPhotos })).toMatchObject({ code: 400, data: 'house_lease不能为空' })
    expect(await demo.post('/my/applyStore', { ...record, ...storePhotos })).toMatchObject({ code: 200 })
    // A recommendation of the same kind with the same `credit_code` is still under review, so the
    // route answers 205 and adds no second row.
    expect(await demo.post('/my/applyStore', { ...record, ...storePhotos })).toMatchObject({ code: 205 })
    expect((await listed(0))[0]).toMatchObject({ nickname: '新店', status: '审核中', type_name: '门店推荐', is_ht: 0 })
  })

  it('lets only the member edit their own rejected recommendation, which then waits for review again', async () => {
    const found = await demo.post('/my/findAgent', { id: DEMO_REJECTED_AGENT_ID })
    // The seeded photo is stored as a site path and comes back with the server's address in front.
    expect(found).toMatchObject({ code: 200, data: { name: '黄浦区域代理有限公司', license_img: `${demo.base}/static/demo/agreement.webp` } })
    // The id belongs to an agent, so the store path does not find it; the next call shows the same
    // for another user.
    expect(await demo.post('/my/findStore', { id: DEMO_REJECTED_AGENT_ID })).toMatchObject({ code: 201 })
    expect(await demo.post('/my/findAgent', { id: DEMO_REJECTED_AGENT_ID }, DEMO_TOKEN)).toMatchObject({ code: 201 })
    expect(await demo.post('/my/editAgent', { ...record, ...agentPhotos, id: DEMO_REJECTED_AGENT_ID })).toMatchObject({ code: 200 })
    // The first edit moved the row from rejected to under review, so an identical second one is
    // refused by its status.
    expect(await demo.post('/my/editAgent', { ...record, ...agentPhotos, id: DEMO_REJECTED_AGENT_ID })).toMatchObject({ code: 201, data: '该推荐当前不可修改' })
    expect((await listed(1)).find((row) => row.id === DEMO_REJECTED_AGENT_ID)).toMatchObject({ status: '审核中', nickname: '新店', reason: '' })
  })

  it('lists by kind and month, every state with a reward on the live one, and pages past the last empty', async () => {
    const stores = await listed(0)
    // Pins the order of the rows as well as their statuses.
    expect(stores.map((row) => row.status)).toEqual(['下架', '签约成功', '通过上架', '审核通过', '审核驳回', '审核中'])
    expect(stores.find((row) => row.status === '通过上架')).toMatchObject({ money: '200.00' })
    expect((await listed(1)).every((row) => row.type_name === '区代推荐')).toBe(true)
    expect(await listed(0, '2001-01')).toEqual([])
    // Six rows fit on one page of ten, so page 2 is already past the end.
    expect(((await demo.post('/news/myNewInvite', { time: month, type: 0, page: 2 })).data as { data: unknown[] }).data).toEqual([])
  })
})

describe('contracts', () => {
  // Three pictures are the fewest the route accepts.
  const contract = { partyB: '乙方', number: 'C-1', status: 2, img: ['a', 'b', 'c'], end_time: '2030-01-01', training: 2, cargo: '已配货' }

  it('takes one contract for an approved recommendation of its kind, and marks it uploaded', async () => {
    expect(await demo.post('/my/addagenthtong', { lid: 0, ...contract })).toMatchObject({ code: 201 })
    // Recommendation 3 is a store's, so the agent path refuses it although the store path takes it
    // below.
    expect(await demo.post('/my/addagenthtong', { lid: 3, ...contract })).toMatchObject({ code: 201 })
    // The pictures are checked before the row is marked, so this failed upload does not block the
    // complete one that follows.
    expect(await demo.post('/my/addhtong', { lid: 3, ...contract, img: ['a', 'b'] })).toMatchObject({ code: 400, data: '请补全合同照片' })
    expect(await demo.post('/my/addhtong', { lid: 3, ...contract })).toMatchObject({ code: 200 })
    expect(await demo.post('/my/addhtong', { lid: 3, ...contract })).toMatchObject({ code: 201 })
    expect((await listed(0)).find((row) => row.id === 3)).toMatchObject({ is_ht: 1 })
  })
})

describe('applications', () => {
  it('takes a member application with a known invite code once; the agent path takes the same fields', async () => {
    // The invite code is checked before the search for an earlier application, and nothing is
    // stored when it is unknown.
    expect(await demo.post('/my/applyStore', { ...application, invite: '1' })).toMatchObject({ code: 400, data: '邀请码不存在' })
    expect(await demo.post('/my/applyStore', application)).toMatchObject({ code: 200 })
    expect(await demo.post('/my/applyStore', application)).toMatchObject({ code: 205 })
    // Repeats are counted per kind, so a store application does not stop one for an agent.
    expect(await demo.post('/my/applyAgent', application)).toMatchObject({ code: 200 })
    // Two entries after four calls: neither the 400 nor the 205 stored anything.
    expect(demo.server.state.partnerApplications.map((entry) => entry.kind)).toEqual(['store', 'agent'])
  })
})
