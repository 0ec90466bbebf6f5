// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loginPaths, memberPaths, partnerPaths, payPaths } from '../../src/services/paths.ts'
import { DEMO_ALIPAY_APP_ID, DEMO_MEMBER_TOKEN, DEMO_USER_ID, demoMember } from '../seed.ts'
import { PAY_PASSWORD_SET } from '../state.ts'
import { demoServerPerTest } from '../testing.ts'

// The account security calls of the demo user: bindings, the pay password and a change of number.
const demo = demoServerPerTest()
/**
 * Reads the record afresh through the API, so the tests see what a client sees after each change.
 */
const user = async (token?: string) => (await demo.post(memberPaths.getUser, {}, token)).data as Record<string, unknown>

/** Walks the demo's authorisation page as Alipay's would be walked, and gives the code it hands back. */
async function authorise(query: Record<string, string>): Promise<{ status: number; location: string | null }> {
  // Following the redirect would load the return page and lose the `Location` header, which is
  // where the code is.
  const response = await fetch(`${demo.base}/oauth2/publicAppAuthorize.htm?${new URLSearchParams(query)}`, { redirect: 'manual' })
  return { status: response.status, location: response.headers.get('location') }
}
/**
 * A function, so that the server's address is read while a test runs and not when the module
 * loads.
 */
const returnPage = () => `${demo.base}/h5/alpay.html`
async function issuedCode(): Promise<string> {
  const { location } = await authorise({ app_id: DEMO_ALIPAY_APP_ID, scope: 'auth_user', redirect_uri: returnPage() })
  // The code is a query parameter of the redirect address. A refused request has no such address,
  // so this throws and the test fails here.
  return new URL(location!).searchParams.get('auth_code')!
}

describe('demo pay password', () => {
  it('keeps a salted hash that the user record never shows, only a marker', async () => {
    // An empty text means that no pay password is set yet.
    expect(await user()).toMatchObject({ pay_password: '' })
    expect(await demo.post(partnerPaths.setPassword, { rel_password: '123456', password: '123456' })).toMatchObject({ code: 200, data: '支付密码设置成功' })
    const record = await user()
    expect(record.pay_password).toBe(PAY_PASSWORD_SET)
    expect(JSON.stringify(record)).not.toContain('123456')
    // The record shows only the marker, so the stored password is checked directly on the server's
    // state. The second value differs in the last digit alone.
    expect(demo.server.state.checkPayPassword(DEMO_USER_ID, '123456')).toBe(true)
    expect(demo.server.state.checkPayPassword(DEMO_USER_ID, '123457')).toBe(false)
    // A change needs neither the old password nor a code: the server asks for none.
    await demo.post(partnerPaths.setPassword, { rel_password: '654321', password: '654321' })
    // The second call replaced the first password.
    expect(demo.server.state.checkPayPassword(DEMO_USER_ID, '654321')).toBe(true)
  })

  // The format is checked first: the first row has five digits, the second has six characters but
  // one is a letter. The third passes the format and fails only because the two entries differ.
  it.each([
    [{ rel_password: '12345', password: '12345' }, '支付密码须为6位数字'],
    [{ rel_password: '12345a', password: '12345a' }, '支付密码须为6位数字'],
    [{ rel_password: '123456', password: '123457' }, '两次输入的密码不一致'],
  ])('refuses %j: "%s", and nothing is set', async (fields, text) => {
    expect(await demo.post(partnerPaths.setPassword, fields)).toMatchObject({ code: 201, data: text })
    // Each refusal returns before the password is stored, so the marker must still be missing.
    expect(await user()).toMatchObject({ pay_password: '' })
  })
})

describe('demo WeChat and Alipay bindings', () => {
  it('names the Alipay app id and no WeChat one', async () => {
    expect(await demo.post(payPaths.getWxNews, { type: 1 })).toMatchObject({ code: 200, data: { appid: DEMO_ALIPAY_APP_ID } })
    expect(await demo.post(payPaths.getWxNews, { type: 0 })).toMatchObject({ code: 400 })
  })

  it('binds a WeChat openid, and refuses one another account holds', async () => {
    expect(await demo.post(payPaths.setOpenid, { type: 0, openid: 'o1' })).toMatchObject({ code: 200 })
    expect(await user()).toMatchObject({ appopenid: 'o1' })
    // The openid is compared with those of all other users, never with the caller's own, so
    // binding one's own again would not be refused.
    expect(await demo.post(payPaths.setOpenid, { type: 0, openid: 'o1' }, DEMO_MEMBER_TOKEN)).toMatchObject({ code: 201, data: '该微信已绑定其他账号' })
    // An empty openid is turned away before that comparison, hence 400 and not 201.
    expect(await demo.post(payPaths.setOpenid, { type: 0, openid: '' }, DEMO_MEMBER_TOKEN)).toMatchObject({ code: 400 })
  })

  it('its authorisation page sends a fresh code to the server\'s own return page, which aliLogin takes once', async () => {
    const code = await issuedCode()
    expect(code).toMatch(/^[0-9a-f]{32}$/)
    // Taking the code uses it up, so the same call below is refused although nothing else has
    // changed.
    expect(await demo.post(payPaths.aliLogin, { auth_code: code })).toMatchObject({ code: 200, data: '绑定成功' })
    // The bound id is made by the server, 2088 and twelve more digits; the request carries only
    // the code.
    expect((await user()).aliopenid).toMatch(/^2088\d{12}$/)
    expect(await demo.post(payPaths.aliLogin, { auth_code: code })).toMatchObject({ code: 201 })
  })

  // RETURN marks where the server's own return page goes, since its address is not known when the
  // table is built. The last row starts with the permitted address but resolves to `/x.html`, so
  // comparing only the beginning would let it pass.
  it.each([
    ['another app id', { app_id: '1', scope: 'auth_user', redirect_uri: 'RETURN' }],
    ['another scope', { app_id: DEMO_ALIPAY_APP_ID, scope: 'auth_base', redirect_uri: 'RETURN' }],
    ['another site', { app_id: DEMO_ALIPAY_APP_ID, scope: 'auth_user', redirect_uri: 'https://example.com/h5/alpay.html' }],
    ['another page', { app_id: DEMO_ALIPAY_APP_ID, scope: 'auth_user', redirect_uri: 'RETURN/../../x.html' }],
  ])('the authorisation page refuses %s and issues no code', async (_case, query) => {
    const answer = await authorise({ ...query, redirect_uri: query.redirect_uri.replace('RETURN', returnPage()) })
    // Without a `Location` there is no redirect, and so no way for a code to reach the caller.
    expect(answer).toEqual({ status: 400, location: null })
  })

  it('takes no code it did not issue, nor one past its lifetime', async () => {
    expect(await demo.post(payPaths.aliLogin, { auth_code: 'abc' })).toMatchObject({ code: 201 })
    // The code is issued with a time six minutes in the past, so it is already out of date and the
    // test need not wait.
    const code = demo.server.state.issueAlipayCode(Date.now() - 6 * 60_000)
    expect(await demo.post(payPaths.aliLogin, { auth_code: code })).toMatchObject({ code: 201 })
    expect(await user()).toMatchObject({ aliopenid: '' })
  })

  it('serves the return page that reopens the app on the security page with the code', async () => {
    const page = await (await fetch(returnPage())).text()
    // The code goes in the query, ahead of the `#` that names the app's page, and is encoded so
    // that special characters cannot break the address.
    expect(page).toContain("location.replace('/?auth_code=' + encodeURIComponent(code) + '#/pages/set/secure')")
  })
})

describe('demo change of phone number', () => {
  it('sends a code to a free number and changes to it with that code', async () => {
    expect(await demo.post(loginPaths.smsCodeChange, { phone: '13900139000' })).toMatchObject({ code: 200, data: '' })
    // The change works only with a code asked for this same number, so the request above has to
    // come first.
    expect(await demo.post(loginPaths.changePhone, { phone: '13900139000', code: '123456' })).toMatchObject({ code: 200 })
    expect(await user()).toMatchObject({ phone: '13900139000' })
    // The code was used up with the change.
    expect(await demo.post(loginPaths.changePhone, { phone: '13900139000', code: '123456' })).toMatchObject({ code: 201 })
  })

  it('refuses a number in use, a code never asked for that number, and a malformed number', async () => {
    expect(await demo.post(loginPaths.smsCodeChange, { phone: demoMember().phone })).toMatchObject({ code: 201, data: '该手机号已被注册' })
    // The change itself also refuses a number in use, so skipping the request for a code does not
    // get round that rule.
    expect(await demo.post(loginPaths.changePhone, { phone: demoMember().phone, code: '123456' })).toMatchObject({ code: 201 })
    await demo.post(loginPaths.smsCodeChange, { phone: '13900139000' })
    // The code is right for the number it was sent to, but it is tried here with another one.
    expect(await demo.post(loginPaths.changePhone, { phone: '13700137000', code: '123456' })).toMatchObject({ code: 400, data: '验证码错误' })
    expect(await demo.post(loginPaths.changePhone, { phone: '13900139000', code: '12345' })).toMatchObject({ code: 400, data: '验证码错误' })
    // This number has ten digits, one short.
    expect(await demo.post(loginPaths.smsCodeChange, { phone: '1390013900' })).toMatchObject({ code: 400 })
    // After all these refusals the user must still have the seeded number.
    expect((await user()).phone).toBe('13800138000')
  })
})
