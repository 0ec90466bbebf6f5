// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_AGENT_TOKEN, DEMO_MEMBER_TOKEN, DEMO_TOKEN, DEMO_USER_ID } from '../seed.ts'
import { readMembershipReply } from '../../src/services/api/member.ts'
import { demoServerPerTest } from '../testing.ts'

const demo = demoServerPerTest()

const getUser = (token: string) => demo.post('/my/getUser', {}, token)

describe('getUser', () => {
  it('answers the logged-in user with the grade, and nobody else', async () => {
    expect(await getUser(DEMO_TOKEN)).toMatchObject({ code: 200, data: { id: DEMO_USER_ID, user_grade: 0 } })
    expect(await getUser('not-a-session')).toMatchObject({ code: 401 })
  })
})

describe('huiyuan', () => {
  const membership = (token: string) => demo.post('/vip/index', {}, token) as Promise<{ code: number; data: unknown; token?: unknown; img?: { big_list?: unknown } }>

  it('answers each user their summary, the notices, four boards, the banner and the offers with a fresh token, as the app reads them', async () => {
    const reply = await membership(DEMO_MEMBER_TOKEN)
    expect(reply).toMatchObject({ code: 200, data: { id: 10002, nickname: '演示会员', money: '128.50' }, token: DEMO_MEMBER_TOKEN })
    const read = readMembershipReply(reply)
    expect(read.notices.map((notice) => notice.titile)).toHaveLength(3)
    expect(read.boards.map((board) => board.length)).toEqual([6, 2, 1, 0])
    expect(read.banner.url).toMatch(/^\/pages\//)
    expect(read.offers.shortcuts).toHaveLength(5)
    expect(read.offers.capsule).toMatch(/membership-capsule\.png$/)
    expect(read.summary.all_income).toBe('3680.00')
  })

  it('gives a user who is no member no capsule, an agent their own income, and nobody else anything', async () => {
    expect((await membership(DEMO_TOKEN)).img?.big_list).toBeNull()
    expect(readMembershipReply(await membership(DEMO_AGENT_TOKEN)).summary.all_income).toBe('4520.00')
    expect(await membership('not-a-session')).toMatchObject({ code: 401 })
  })
})
