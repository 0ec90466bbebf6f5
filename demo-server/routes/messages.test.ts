// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loginPaths, memberPaths } from '../../src/services/paths.ts'
import { demoServerPerTest } from '../testing.ts'

const demo = demoServerPerTest()

describe('demo message centre', () => {
  it('sums up the three kinds with their counts', async () => {
    const { data } = await demo.post(memberPaths.Msg, { current_page: 1, per_page: 15 })
    // toMatchObject compares values strictly, so the last count has to be the string '0' while the
    // other two are numbers.
    expect(data).toMatchObject({ system: { num: 2, name: '系统消息' }, trade: { num: 3, name: '交易公告' }, active: { num: '0', name: '活动公告' } })
  })

  it('pages a kind ten at a time, with friend rows, links of both kinds and plain rows; past the end an empty page', async () => {
    const first = (await demo.post(memberPaths.messageList, { page: 1, type: 2 })).data as { data: Array<Record<string, string>>; last_page: number }
    expect(first.data).toHaveLength(10)
    // Fifteen rows at ten a page make two pages, 10 + 5; page 2 below has to bring the remaining
    // five.
    expect(first.last_page).toBe(2)
    expect(first.data[0]).toMatchObject({ friend_nickname: '李', create_time: '2024-01-01 10:00', url: '' })
    // filter(Boolean) drops the rows with no url_type, which leaves the two link rows in list
    // order.
    expect(first.data.map((row) => row.url_type).filter(Boolean)).toEqual(['navTo', 'switchTab'])
    expect(((await demo.post(memberPaths.messageList, { page: 2, type: 2 })).data as { data: unknown[] }).data).toHaveLength(5)
    // A page past the end is answered with an empty list rather than an error, and so is type 5
    // below.
    expect(((await demo.post(memberPaths.messageList, { page: 3, type: 2 })).data as { data: unknown[] }).data).toEqual([])
    expect(((await demo.post(memberPaths.messageList, { page: 1, type: 5 })).data as { data: unknown[] }).data).toEqual([])
  })
})

describe('demo invite picture and logout', () => {
  it('names the invite QR picture on the site', async () => {
    expect(await demo.post(memberPaths.userInvite)).toMatchObject({ code: 200, data: { share_img: `${demo.base}/static/demo/invite-qr.png` } })
  })

  it('ends the session: its token answers 401 afterwards', async () => {
    // The logout has to come first: both calls go out with the same default token, so the 401
    // shows that this token stopped working.
    expect(await demo.post(loginPaths.logout)).toMatchObject({ code: 200 })
    expect(await demo.post(memberPaths.getUser)).toMatchObject({ code: 401 })
  })
})
