/*
 * Drives two purchases through the browser and checks them both on the page and in what left it:
 * the bodies in the server's request log and the calls recorded on the platform. The session is
 * logged in before the first goto, and the amount on the pay button is compared before it is
 * tapped. The first test ends on the pay page, which receives the created order in its query; the
 * second ends at the payment call itself.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { openedQuery } from './support/navigation.ts'
import { recordedCalls, scriptPlatform } from './support/platform.ts'
import { DEMO_MEMBER_TOKEN, DEMO_TOKEN, demoMember, demoUser } from './support/server.ts'
import { logIn } from './support/session.ts'

// Becoming a member: the VIP package bought from the membership tab, and the operator tier bought
// on the upgrade page through the platform double's payment app.

const membership = (page: Page) => pageFrame(page, 'pages/notify/notify')
const packagesPage = (page: Page) => pageFrame(page, 'pages/profile/Vipdat')
const upgrade = (page: Page) => pageFrame(page, 'pages/profile/upgradation')

test('the main road: a user who is no member buys a VIP package from the membership tab', async ({ page, server }) => {
  await scriptPlatform(page, { system: { platform: 'android', system: 'Android' } })
  await logIn(page, { token: DEMO_TOKEN, user: demoUser() })
  await page.goto('/#/pages/notify/notify')
  // The upgrade popup greets a user who is no member; closed, the tab's own button is there.
  await page.getByTestId('upgrade-popup').getByRole('button', { name: '关闭' }).tap()
  await membership(page).getByRole('button', { name: '立即激活' }).tap()

  const vip = packagesPage(page)
  await expect(vip.getByTestId('poster-header')).toContainText('会员升级')
  await expect(vip.getByTestId('vip-package').first()).toContainText('￥399')
  const pay = vip.getByTestId('vipdat-pay')
  await expect(pay).toHaveText('￥299立即支付')
  await pay.tap()

  const query = await openedQuery(page, 'pages/profile/Jpay')
  const [ordered] = await server.requestLog('/index/goOrder')
  // The 299 on the pay button goes out as money and pay_money, while price keeps the 399 shown on
  // the package. toEqual compares types too, so id must stay a number and the amounts strings.
  expect(ordered?.body).toEqual({ version: '2.5.0', invite: '', money: '299', pay_money: '299', id: 801, price: '399', fund: 0, num: 1, type: 0 })
  expect(query).toMatchObject({ routs: '2', types: '1' })
  // The order travels as JSON text in the query. Its id is the server's to choose, so only the
  // type is checked, and the 299 sent comes back as 299.00.
  expect(JSON.parse(query.order ?? '')).toMatchObject({ id: expect.any(Number), pay_money: '299.00', pack: 'vip' })
  const jpay = pageFrame(page, 'pages/profile/Jpay')
  await expect(jpay.getByText('付款', { exact: true })).toBeVisible()
  await expect(jpay.getByTestId('pay-order-money')).toContainText('￥299')
})

test('a member who is no operator buys the operator tier: the invite code asked for, then WeChat Pay', async ({ page, server }) => {
  await logIn(page, { token: DEMO_MEMBER_TOKEN, user: demoMember() })
  await page.goto('/#/pages/profile/upgradation')
  const tiers = upgrade(page)
  // The text filter matches substrings, so first() keeps the tap on one element even if several
  // tiers hold the word.
  await tiers.getByTestId('upgradation-tier').filter({ hasText: '运营商' }).first().tap()
  await expect(tiers.getByTestId('upgradation-benefit')).toContainText('x 20')
  await tiers.getByText('微信', { exact: true }).tap()
  const pay = tiers.getByTestId('upgradation-pay')
  await expect(pay).toHaveText('￥1980立即支付')
  await pay.tap()
  await expect(toast(page, '请输入邀请码')).toBeVisible()

  await tiers.getByPlaceholder('请输入邀请码').fill('10005')
  await tiers.getByTestId('upgradation-tick').tap()
  // Ticking the code reads the user once, and the payment below reads it again. Waiting here keeps
  // the two reads apart.
  await expect.poll(async () => (await server.requestLog('/my/getUser')).length).toBe(1)
  await pay.tap()
  await expect.poll(async () => (await server.requestLog('/my/getUser')).length).toBe(2)
  // A single entry, so the earlier tap without an invite code sent no order.
  expect((await server.requestLog('/my/buyOpera')).map((entry) => entry.body)).toEqual([{ invite: '10005', pay_type: 0, pay_money: '1980' }])
  const payment = await recordedCalls(page, 'payment')
  expect(payment.map((call) => call.method)).toEqual(['providers', 'request'])
  expect(payment[1]?.args).toEqual(['wxpay', expect.stringMatching(/^demo-wxpay-opera/)])
})
