// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginPaths } from '../../src/services/paths.ts'
import { DEMO_TOKEN, DEMO_USER_ID, demoUser } from '../seed.ts'
import { demoServerPerTest } from '../testing.ts'

/**
 * Filled by `beforeAll`, which runs after the module has loaded. The server helper below therefore
 * gets a function that reads the folder later; passing the variable itself would hand over
 * `undefined`.
 */
let appDir: string

beforeAll(() => {
  appDir = mkdtempSync(join(tmpdir(), 'demo-login-'))
})
afterAll(() => rmSync(appDir, { recursive: true, force: true }))

// Logging in is what starts a session: these calls carry none.
const demo = demoServerPerTest({ appDir: () => appDir, token: null })

const post = (path: string, body: Record<string, string>) => demo.post(path, body)

/**
 * The default code passes the six-digit check, so a case that names only a phone tests the phone.
 * The route reads just `phone` and `code`.
 */
const login = (phone: string, code = '123456', invite = '') =>
  post(loginPaths.loginByPass, { phone, code, invite, mobile_model: 'xiaomi', mobile_systems: 'Android 13' })

describe('demo SMS code', () => {
  it('answers a valid number with an empty text, and refuses a malformed one', async () => {
    // The first number has eleven digits, the second ten. `MOBILE` needs a 1, a digit from 3 to 9
    // and nine more digits.
    expect(await post(loginPaths.smsCode, { phone: '13800138000' })).toMatchObject({ code: 200, data: '' })
    expect(await post(loginPaths.smsCode, { phone: '1380013800' })).toMatchObject({ code: 400, data: '手机号格式不正确' })
  })
})

describe('demo login by code', () => {
  it('logs the seeded user in with any six digits and a fresh session token of its own', async () => {
    // A different code from the helper's default, to show that no particular six digits are
    // expected.
    const reply = await login('13800138000', '654321')
    expect(reply).toMatchObject({ code: 200, data: demoUser() })
    expect(typeof reply.token).toBe('string')
    expect(reply.token).not.toBe(DEMO_TOKEN)
    // The token must lead back to the seeded user in the server's own state; a new string in the
    // reply alone would not prove a session.
    expect(demo.server.state.userForToken(reply.token as string)?.id).toBe(DEMO_USER_ID)
  })

  it('registers a new number once, with every field of the user record, and logs it in again as the same user', async () => {
    const seeded = demo.server.state.users.size
    const first = await login('15912345678')
    const user = first.data as Record<string, unknown>
    expect(user).toMatchObject({ phone: '15912345678', user_grade: 0, is_vip: 0, user_car: null, pay_password: '' })
    // `register` spreads `demoUser()` before setting its own fields, so both records carry the
    // same keys. Sorting leaves key order out of the comparison.
    expect(Object.keys(user).sort()).toEqual(Object.keys(demoUser()).sort())
    expect(user.id).not.toBe(DEMO_USER_ID)
    // `userByPhone` now finds the record, so `register` is skipped: the id repeats, the token
    // differs and the user count has grown by one, not two.
    const again = await login('15912345678', '000000')
    expect((again.data as { id: unknown }).id).toBe(user.id)
    expect(again.token).not.toBe(first.token)
    expect(demo.server.state.users.size).toBe(seeded + 1)
  })

  // `12345a` has the right length and fails only on its letter. The malformed number comes with a
  // valid code, so its refusal can only come from the phone check.
  it.each([
    ['a five-digit code', '13800138000', '12345', '验证码错误'],
    ['a code with letters', '13800138000', '12345a', '验证码错误'],
    ['a malformed number', '2380013800', '123456', '手机号格式不正确'],
  ])('refuses %s and registers nobody', async (_case, phone, code, text) => {
    const seeded = demo.server.state.users.size
    const reply = await login(phone, code)
    expect(reply).toMatchObject({ code: 400, data: text })
    expect(reply.token).toBeUndefined()
    expect(demo.server.state.users.size).toBe(seeded)
  })
})

describe('agreement pages', () => {
  it.each([
    ['/dlov/userAgree.html', 'Quenvar养车用户服务协议'],
    ['/dlov/userPrivacy.html', '隐私政策'],
  ])('serves %s under the site root as HTML', async (path, title) => {
    const response = await fetch(`${demo.base}${path}`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(await response.text()).toContain(`<title>${title}</title>`)
  })

  it('serves nothing from outside its folder', async () => {
    // The encoded slashes pass through `fetch`'s URL parser unchanged, so the server receives the
    // `..` parts as written. A plain `../` would be folded away before the request is sent.
    expect((await fetch(`${demo.base}/dlov/..%2F..%2Fserver.ts`)).status).toBe(404)
    expect((await fetch(`${demo.base}/%2e%2e/server.ts`)).status).toBe(404)
  })
})
