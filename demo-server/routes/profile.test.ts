// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoServerPerTest } from '../testing.ts'
import { DEMO_MEMBER_TOKEN, DEMO_OPERATOR_TOKEN, DEMO_STAFF_TOKEN, DEMO_STORE_OWNER_TOKEN, DEMO_TOKEN, seededUsers } from '../seed.ts'

/**
 * Without a token of its own, a request goes out in the default user's session.
 */
const demo = demoServerPerTest()

describe('the mine tab calls', () => {
  it('the member record carries the user with its figures, the session token and a banner that is a page of the app', async () => {
    const reply = await demo.post('/my/index', {}, DEMO_MEMBER_TOKEN)
    // `money` is text made from the wallet's balance, which replaces the field of the user record.
    // `token` and `active_vip` sit beside `data`, not in it.
    expect(reply).toMatchObject({
      code: 200,
      token: DEMO_MEMBER_TOKEN,
      active_vip: { url: '/pages/profile/Vipdat?routs=1' },
      data: { id: 10002, user_grade: 1, money: '128.50', message: 3, pay_order: 2, user_car: { id: 31 } },
    })
  })

  it('every seeded user logs in with its own token, one per grade from 0 to 4', async () => {
    const grades = []
    for (const { token, user } of seededUsers()) {
      const reply = await demo.post('/my/index', {}, token)
      expect(reply.data).toMatchObject({ id: user.id })
      grades.push(user.user_grade)
    }
    // Sets ignore repeats, so two users may share a grade, but a missing grade or one outside 0 to
    // 4 fails.
    expect(new Set(grades)).toEqual(new Set([0, 1, 2, 3, 4]))
  })

  it('the iOS review switch answers 1', async () => {
    expect(await demo.post('/payset/iosLook')).toMatchObject({ code: 200, data: 1 })
  })

  it.each([
    ['staff', DEMO_STAFF_TOKEN, 200],
    ['an owner', DEMO_STORE_OWNER_TOKEN, 200],
    ['a user of no store', DEMO_TOKEN, 201],
  ])('the pay code goes to %s with code %i', async (_who, token, code) => {
    // With no `store_id`, being staff or an owner of some store is enough; which store it is does
    // not matter.
    const reply = await demo.post('/store/payCode', {}, token)
    expect(reply.code).toBe(code)
    if (code === 200) expect(reply.data).toBe(`${demo.base}/static/profile/pay-code.png`)
  })

  it("the operator's poster is due until it is reported shown; other users have none due", async () => {
    expect((await demo.post('/my/showPoster', {}, DEMO_OPERATOR_TOKEN)).data).toEqual({ show_operator: 1, show_agent: 0, show_store: 0 })
    expect((await demo.post('/my/showPoster', {}, DEMO_TOKEN)).data).toEqual({ show_operator: 0, show_agent: 0, show_store: 0 })
    expect(await demo.post('/my/changePoster', { type: 1 }, DEMO_OPERATOR_TOKEN)).toMatchObject({ code: 200 })
    // Type 1 clears the store poster's flag, so the operator's own flag must still be 1. Only type
    // 0 clears it.
    expect((await demo.post('/my/showPoster', {}, DEMO_OPERATOR_TOKEN)).data).toMatchObject({ show_operator: 1 })
    expect(await demo.post('/my/changePoster', { type: 0 }, DEMO_OPERATOR_TOKEN)).toMatchObject({ code: 200 })
    expect((await demo.post('/my/showPoster', {}, DEMO_OPERATOR_TOKEN)).data).toMatchObject({ show_operator: 0 })
    // No poster belongs to type 5, so the call is refused before any flag changes.
    expect(await demo.post('/my/changePoster', { type: 5 }, DEMO_OPERATOR_TOKEN)).toMatchObject({ code: 400 })
  })

  it('asks for a session', async () => {
    // An explicit null sends the request without a session, whereas leaving the token out would
    // use the default one.
    expect(await demo.post('/my/index', {}, null)).toMatchObject({ code: 401 })
  })
})
