/*
 * Covers two things a VIP member can do: order several group packs at once, and share an invite
 * poster. Both tests enter through openAsMember, which sets up an Android phone and the member's
 * login before it goes to the address. The purchase is checked from the rows through the total and
 * the order request to the pay page, and the share through the call recorded by the platform
 * double.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame } from './support/locators.ts'
import { openedQuery } from './support/navigation.ts'
import { recordedCalls, scriptPlatform } from './support/platform.ts'
import { DEMO_MEMBER_ID, DEMO_MEMBER_TOKEN, demoMember } from './support/server.ts'
import { logIn } from './support/session.ts'

// A VIP member buys group packs from the membership tab, and shares the invite poster from the mine tab.

const zone = (page: Page) => pageFrame(page, 'pages/profile/concentrate')

async function openAsMember(page: Page, address: string): Promise<void> {
  await scriptPlatform(page, { system: { platform: 'android', system: 'Android' } })
  await logIn(page, { token: DEMO_MEMBER_TOKEN, user: demoMember() })
  await page.goto(address)
}

test('the main road: two packs chosen, their quantities raised, one order paid on the payment page', async ({ page, server }) => {
  await openAsMember(page, '/#/pages/notify/notify')
  await pageFrame(page, 'pages/notify/notify').getByTestId('membership-capsule').tap()

  const rows = zone(page).getByTestId('concentrate-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('￥99.9')
  await expect(rows.nth(1)).toContainText('￥0.05')
  await expect(rows.nth(0)).toContainText('会员专享价')
  // all() does not wait for rows to appear, so the count of two above has to be settled first; on
  // an empty list this loop would check nothing.
  for (const row of await rows.all()) await expect(row.getByTestId('concentrate-num')).toHaveValue('1')
  await rows.nth(0).getByTestId('concentrate-mark').tap()
  await rows.nth(1).getByTestId('concentrate-mark').tap()
  await rows.nth(0).getByRole('button', { name: '增加1' }).tap()
  // The number in the button's name is the row counted from 1, not the amount added. Row one goes
  // from 1 to 2 and row two from 1 to 3, so the total is 2 × 99.9 + 3 × 0.05 = 199.80 + 0.15 =
  // 199.95.
  await rows.nth(1).getByRole('button', { name: '增加2' }).tap()
  await rows.nth(1).getByRole('button', { name: '增加2' }).tap()
  await expect(zone(page).getByTestId('concentrate-total')).toHaveText('合计:￥199.95')

  await zone(page).getByRole('button', { name: '结算' }).tap()
  const query = await openedQuery(page, 'pages/profile/Jpay')
  const [ordered] = await server.requestLog('/news/goAllOpera')
  // Both packs travel in one request, in the order of the rows, with a single sum for them all. No
  // inviter was in the address, so invite is an empty string.
  expect(ordered?.body).toEqual({ data: [{ sid: 303, num: 2, norms: '' }, { sid: 304, num: 3, norms: '' }], pay_money: '199.95', invite: '' })
  // The query comes back as a plain object of strings. Here all is '1', while routs and types have
  // the same values as for a single gift pack.
  expect(query).toMatchObject({ all: '1', routs: '3', types: '2' })
  expect(JSON.parse(query.order ?? '')).toMatchObject({ money: '199.95', fund: 0, address_id: 0, pack: 'group' })
  await expect(pageFrame(page, 'pages/profile/Jpay').getByTestId('pay-order-money')).toContainText('199.95')
})

test('"分享APP" on the mine tab: the invite poster shared to WeChat friends with the invite link and the app\'s name', async ({ page }) => {
  await openAsMember(page, '/#/pages/profile/profile')
  await pageFrame(page, 'pages/profile/profile').getByText('分享APP').tap()
  await pageFrame(page, 'pages/profile/MyShare').getByRole('button', { name: '分享给好友' }).tap()
  await page.getByRole('button', { name: '微信好友' }).tap()
  // Taken from the page itself, so the expected link fits whatever host and port the tests run on.
  const origin = new URL(page.url()).origin
  // Other calls to the same module may be recorded as well, so only the share calls are kept
  // before comparing.
  await expect.poll(async () => (await recordedCalls(page, 'socialShare')).filter((call) => call.method === 'share').map((call) => call.args[0])).toEqual([
    expect.objectContaining({ provider: 'weixin', scene: 'session', href: `${origin}/h5/index.html?invite=${DEMO_MEMBER_ID}`, title: 'Quenvar养车', imageUrl: expect.stringMatching(/invite-qr\.png$/) }),
  ])
})
