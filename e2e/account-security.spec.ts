import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { recordedCalls, scriptPlatform } from './support/platform.ts'
import { logIn } from './support/session.ts'

const SECURE = '/#/pages/set/secure'
const DEMO_ALIPAY_APP_ID = '2021004100000001'

const secure = (page: Page) => pageFrame(page, 'pages/set/secure')
const changePhone = (page: Page) => pageFrame(page, 'pages/set/change-phone')
const passwordField = (page: Page, name: 'new-password' | 'confirmation') => secure(page).getByTestId(`secure-${name}`).locator('input')

/** A toast has gone: the browser makes no click of a tap that lands on one. */
async function untilGone(page: Page, text: string): Promise<void> {
  await expect(toast(page, text)).toBeHidden()
}

test('the main road: pay password, WeChat and Alipay binding, and a new phone number', async ({ page, server, baseURL }) => {
  test.setTimeout(60_000)
  await logIn(page)
  await scriptPlatform(page, { oauthLogin: { openid: 'o1' } })
  await page.goto(SECURE)

  await expect(secure(page).getByTestId('secure-wechat')).toContainText('微信授权')
  await expect(secure(page).getByTestId('secure-alipay')).toContainText('支付宝授权')
  await secure(page).getByRole('button', { name: '设置支付密码' }).tap()

  // A mistyped confirmation keeps both fields for correction.
  await passwordField(page, 'new-password').fill('123456')
  await passwordField(page, 'confirmation').fill('123457')
  await secure(page).getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '请确认密码~')).toBeVisible()
  await expect(passwordField(page, 'new-password')).toHaveValue('123456')
  await passwordField(page, 'confirmation').fill('123456')
  await untilGone(page, '请确认密码~')
  await secure(page).getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '支付密码设置成功')).toBeVisible()
  const [saved] = await server.requestLog('/my/setPassword')
  expect(saved?.body).toEqual({ rel_password: '123456', password: '123456' })
  // The form closes a second after the reply, which came after the request reached the server.
  await expect(secure(page).getByRole('button', { name: '修改支付密码' })).toBeVisible()
  expect(Date.now() - saved!.at).toBeGreaterThanOrEqual(1000)
  await untilGone(page, '支付密码设置成功')
  await secure(page).getByRole('button', { name: '修改支付密码' }).tap()
  await expect(passwordField(page, 'new-password')).toHaveValue('')
  await expect(passwordField(page, 'confirmation')).toHaveValue('')

  await secure(page).getByRole('button', { name: '微信授权' }).tap()
  await expect(toast(page, '绑定成功')).toBeVisible()
  await expect(secure(page).getByTestId('secure-wechat')).toContainText('已绑定')
  expect((await server.requestLog('/payset/setOpenid')).map((request) => request.body)).toEqual([{ type: 0, openid: 'o1' }])
  await untilGone(page, '绑定成功')

  await secure(page).getByRole('button', { name: '支付宝授权' }).tap()
  await expect.poll(async () => (await recordedCalls(page, 'outsideApps', 'open')).length).toBe(1)
  const [opened] = await recordedCalls(page, 'outsideApps', 'open')
  const [link, target] = opened!.args as [string, unknown]
  expect(link.startsWith('alipays://platformapi/startapp?appId=20000067&url=')).toBe(true)
  expect(target).toEqual({ androidPackage: 'com.eg.android.AlipayGphone' })
  const authorisation = new URL(decodeURIComponent(link.slice(link.indexOf('&url=') + 5)))
  expect(authorisation.pathname).toBe('/oauth2/publicAppAuthorize.htm')
  expect(authorisation.search).toBe(`?app_id=${DEMO_ALIPAY_APP_ID}&scope=auth_user&redirect_uri=${baseURL}/h5/alpay.html`)

  // Alipay opens that page on its own host; the demo server plays the host, and its return page
  // opens the app again at "/?auth_code=…#/pages/set/secure".
  await page.goto(`${baseURL}${authorisation.pathname}${authorisation.search}`)
  await expect(toast(page, '绑定成功')).toBeVisible()
  await expect(secure(page).getByTestId('secure-alipay')).toContainText('已绑定')
  const [aliLogin, ...more] = await server.requestLog('/alilogin/aliLogin')
  expect(more).toEqual([])
  expect(aliLogin?.body).toEqual({ auth_code: expect.stringMatching(/^[0-9a-f]{32}$/) })
  // The code is gone from the address, so no reload brings it back.
  expect(new URL(page.url()).search).toBe('')
  await untilGone(page, '绑定成功')

  await secure(page).getByRole('button', { name: '更换手机号' }).tap()
  const phone = changePhone(page).getByTestId('change-phone-phone').locator('input')
  const smsButton = changePhone(page).getByTestId('change-phone-sms')
  await phone.fill('12345')
  await smsButton.tap()
  await expect(toast(page, '手机号格式不正确')).toBeVisible()
  await phone.fill('13900139000')
  await untilGone(page, '手机号格式不正确')
  await smsButton.tap()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await expect(smsButton).toHaveText('重新发送 (59)')
  await changePhone(page).getByTestId('change-phone-code').locator('input').fill('123456')
  await untilGone(page, '验证码已发送')
  await changePhone(page).getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '更换成功')).toBeVisible()
  await expect(changePhone(page)).toHaveCount(0)
  const [changed] = await server.requestLog('/login/changePhone')
  expect(Date.now() - changed!.at).toBeGreaterThanOrEqual(1000)
  expect(changed?.body).toEqual({ phone: '13900139000', code: '123456' })
  await expect(secure(page)).toBeVisible()
  // Shown again on the way back, the page sends no second Alipay binding.
  expect(await server.requestLog('/alilogin/aliLogin')).toHaveLength(1)
})
