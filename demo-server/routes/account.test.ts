// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER_TOKEN, DEMO_TOKEN } from '../seed.ts'
import { demoServerPerTest } from '../testing.ts'

/**
 * Checks profile saving and problem reports by posting to a demo server and reading the reply
 * envelope. What one request stored is verified through a second request, so the tests cover the
 * route together with the state behind it. The third argument of `demo.post` picks the user by
 * token, and null sends the request without a login.
 */
const demo = demoServerPerTest()

describe('updUser', () => {
  it('saves the nickname, the gender text and the avatar to the user record', async () => {
    expect(await demo.post('/my/updUser', { nickname: '小王', sex: '女', img: 'https://img.example/a.jpg' }, DEMO_TOKEN)).toMatchObject({ code: 200, data: '修改成功' })
    expect(await demo.post('/my/getUser', {}, DEMO_TOKEN)).toMatchObject({ data: { nickname: '小王', sex: '女', img: 'https://img.example/a.jpg' } })
    // Another user's record is untouched.
    expect(await demo.post('/my/getUser', {}, DEMO_MEMBER_TOKEN)).toMatchObject({ data: { nickname: '演示会员' } })
  })

  // The limit of ten is inclusive: ten characters pass and eleven give 400. The last row sends the
  // number 1 for `sex`, which is neither of the two accepted texts.
  it.each([
    ['an empty nickname', { nickname: '', sex: '男', img: '' }, 200],
    ['ten characters', { nickname: '一二三四五六七八九十', sex: '男', img: '' }, 200],
    ['eleven characters', { nickname: '一二三四五六七八九十一', sex: '男', img: '' }, 400],
    ['no gender text', { nickname: '小王', sex: 1, img: '' }, 400],
  ])('answers %s with %i', async (_case, fields, code) => {
    expect(await demo.post('/my/updUser', fields, DEMO_TOKEN)).toMatchObject({ code })
  })

  it('needs a login', async () => {
    expect(await demo.post('/my/updUser', { nickname: '小王', sex: '男', img: '' }, null)).toMatchObject({ code: 401 })
  })
})

describe('addQuestion', () => {
  it('answers a report, also an empty one, with a text, and only for a login', async () => {
    expect(await demo.post('/my/addQuestion', { content: '', img: '' }, DEMO_TOKEN)).toMatchObject({ code: 200, data: '提交成功，感谢您的反馈' })
    // The content is filled in here, so the 401 can come from the missing login alone.
    expect(await demo.post('/my/addQuestion', { content: '门店太远' }, null)).toMatchObject({ code: 401 })
  })
})
