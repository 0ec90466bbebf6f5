/*
 * Opens the membership pages as the demo member and follows their links, checking the content
 * shown together with the requests each visit causes. The tests share one way in, which scripts an
 * Android platform, signs in and then loads the address. Several checks count or list requests, so
 * a page that loads its data twice fails here even if it looks right.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { swipe } from './support/gestures.ts'
import { pageFrame } from './support/locators.ts'
import { openedQuery } from './support/navigation.ts'
import { scriptPlatform } from './support/platform.ts'
import { DEMO_MEMBER_TOKEN, demoMember } from './support/server.ts'
import { logIn } from './support/session.ts'

// A member's road through the membership tab's pages: the rankings, the promotion statistics, the
// notices, the upgrade poster and the course pack.

const membership = (page: Page) => pageFrame(page, 'pages/notify/notify')

/**
 * The order matters: the platform and the session are set up before the page loads, so its first
 * requests already run as the member.
 */
async function openAsMember(page: Page, address: string): Promise<void> {
  await scriptPlatform(page, { system: { platform: 'android', system: 'Android' } })
  await logIn(page, { token: DEMO_MEMBER_TOKEN, user: demoMember() })
  await page.goto(address)
}

/** The app goes to the background and comes back, as the phone's home button and its return do. */
async function toBackgroundAndBack(page: Page): Promise<void> {
  // True puts the app in the background and false brings it back. If the double is not on the
  // window, both calls do nothing, and the failure appears only where the caller waits for the
  // reload.
  await page.evaluate(() => window.__quenvar?.double.app.changeVisibility(true))
  await page.evaluate(() => window.__quenvar?.double.app.changeVisibility(false))
}

test('the main road: the rankings and the promotion from the membership tab', async ({ page, server }) => {
  await openAsMember(page, '/#/pages/notify/notify')
  await membership(page).getByText('查看全部').tap()

  const ranking = pageFrame(page, 'pages/notify/ranking')
  const line = ranking.getByTestId('ranking-own-line')
  await expect(line).toHaveText('会员排名:第名')
  // The medal is a picture and adds nothing to the line's text, so it is checked by its source.
  await expect(line.getByTestId('ranking-medal')).toHaveAttribute('src', '/static/pm2.png')
  // The swipe to the left brings up the store ranking. By then type 0 and type 1 must each have
  // been requested once, in that order.
  await swipe(page, ranking.getByTestId('ranking-carousel'), -200)
  await expect(ranking.getByTestId('ranking-heading')).toHaveText('(门店排名)')
  await expect.poll(async () => (await server.requestLog('/vip/ranking')).map((entry) => entry.body)).toEqual([{ type: 0 }, { type: 1 }])
  // The next button is on the membership tab, so the ranking has to be closed first.
  await page.goBack()

  await membership(page).getByRole('button', { name: '查看' }).tap()
  const promotion = pageFrame(page, 'pages/notify/promotion')
  await expect(promotion.getByText('数据一览')).toBeVisible()
  await expect(promotion.getByTestId('promotion-summary')).toContainText('总收入：￥520.00')
  await promotion.getByTestId('promotion-filter').tap()
  // The picker is looked up on the whole page, not inside the promotion's frame. The choice is
  // confirmed with a second tap before the filter's label is checked.
  await page.locator('.van-picker-column__item').filter({ hasText: '直接推广' }).tap()
  await page.getByRole('button', { name: '确认' }).tap()
  await expect(promotion.getByTestId('promotion-filter')).toHaveText('直接推广')
  await toBackgroundAndBack(page)
  // The first page of each load (a short log may ask for its next page at once).
  const firstPages = async () => (await server.requestLog('/vip/promotion')).map((entry) => entry.body as Record<string, unknown>).filter((body) => !('page' in body))
  // Three loads are expected: type 0 on opening, type 4 after the filter is set, and type 4 again
  // on return from the background, which shows that the filter survives. Bodies with a `page`
  // field are follow-up pages and are left out.
  await expect.poll(firstPages).toEqual([{ type: 0 }, { type: 4 }, { type: 4 }])
})

test('the notices: fifteen, the friend and the time run together, the sixteenth at the bottom', async ({ page }) => {
  await openAsMember(page, '/#/pages/notify/mNotice')
  const notices = pageFrame(page, 'pages/notify/mNotice')
  const metas = notices.getByTestId('m-notice-meta')
  await expect(metas).toHaveCount(15)
  await expect(metas.first()).toHaveText('好友：小李2024-01-01')
  // Scrolling the frame to its end is what brings in the last notice; before that the count stays
  // at fifteen.
  await notices.evaluate((frame) => frame.scrollTo({ top: frame.scrollHeight }))
  await expect(metas).toHaveCount(16)
})

test('the upgrade poster hands the inviter on to the group-purchase zone', async ({ page, server }) => {
  await openAsMember(page, '/#/pages/user/VIPUpgradation?invite=7')
  const poster = pageFrame(page, 'pages/user/VIPUpgradation')
  await expect(poster.getByTestId('vip-upgradation-shortcut')).toHaveCount(3)
  await poster.getByRole('button', { name: '立即选购' }).tap()
  // Values from an address are strings, so the inviter is '7' and not a number.
  expect(await openedQuery(page, 'pages/profile/concentrate')).toEqual({ invite: '7' })
  await expect(pageFrame(page, 'pages/profile/concentrate').getByTestId('concentrate-row')).toHaveCount(2)
  expect(await server.requestLog('/news/jcService')).toHaveLength(1)
})

test('the course pack orders and opens its payment', async ({ page, server }) => {
  await openAsMember(page, '/#/pages/notify/study')
  await pageFrame(page, 'pages/notify/study').getByRole('button', { name: '立即购买' }).tap()
  await expect(pageFrame(page, 'pages/shopping/jypayment').getByText('支付订单')).toBeVisible()
  // Read after the payment page is visible, so the order has been requested by then; one tap must
  // make one order.
  expect(await server.requestLog('/study/goStudy')).toHaveLength(1)
})
