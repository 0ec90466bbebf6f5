/*
 * Checks the membership tab on Android and iOS, and the notice bar mounted by itself in the
 * gallery. The tab's tests share openMembership, which scripts the platform, logs in and walks
 * from the mall to the tab, resolving once the header is visible. The two tests that follow the
 * turning notices install Playwright's clock before the page loads, hold it still and step it by
 * hand; the other two run in real time. Which notice is showing is decided by comparing positions,
 * since text alone does not tell which line is in view.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { galleryEvents, openGallery } from './support/gallery.ts'
import { swipe } from './support/gestures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { openedQuery } from './support/navigation.ts'
import { recordedCalls, scriptPlatform } from './support/platform.ts'
import { DEMO_MEMBER_TOKEN, DEMO_TOKEN, demoMember, demoUser, type DemoUser } from './support/server.ts'
import { consoleLines, logIn } from './support/session.ts'
import type { PlatformScript } from '../src/platform/types.ts'

// The membership tab reached from the mall's tab bar by a member and by a user who is none.

const membership = (page: Page) => pageFrame(page, 'pages/notify/notify')
const android: PlatformScript = { system: { platform: 'android', system: 'Android' } }
const ios: PlatformScript = { system: { platform: 'ios', system: 'iOS' } }

/** Logged in as `user`, from the mall tab to "Quenvar会员"; resolves with the console lines from the start. */
async function openMembership(page: Page, token: string, user: DemoUser, script: PlatformScript): Promise<string[]> {
  // Platform and login are set up ahead of the goto, so the app's first load already runs as this
  // user on this platform.
  await scriptPlatform(page, script)
  await logIn(page, { token, user })
  // Collecting starts before the goto, so what the first load prints is not missed.
  const lines = consoleLines(page)
  await page.goto('/#/pages/shopping/shopping')
  await page.getByTestId('tab-bar-cell-2').tap()
  await expect(membership(page).getByTestId('membership-header')).toBeVisible()
  return lines
}

/** The framework's note that a page that is not built yet was asked for. */

/** The notice the bar shows now: the one whose line lies within the bar. */
async function noticeInView(page: Page): Promise<string | undefined> {
  const bar = await membership(page).getByTestId('notice-bar').boundingBox()
  const notices = membership(page).getByTestId('notice-bar-notice')
  for (const notice of await notices.all()) {
    const box = await notice.boundingBox()
    // Within one pixel counts as aligned: with the bar at y 100, a notice at 100.4 is in view and
    // one at 130 is not. An element that is not visible has a null box and is passed over.
    if (bar && box && Math.abs(box.y - bar.y) < 1) return (await notice.textContent())?.trim()
  }
  // Reached when no line is aligned, for instance halfway through a turn. The callers poll, so
  // such a moment is simply tried again.
  return undefined
}

test('an Android member: the notices turning every 5 s, the invite code copied, the boards swiped, "提现" to the withdrawal', async ({ page }) => {
  // The clock has to be in place before the page loads, or the bar's timer would be set on real
  // time and could not be stepped.
  await page.clock.install()
  await openMembership(page, DEMO_MEMBER_TOKEN, demoMember(), android)
  const tab = membership(page)
  // The clock held still at once, before the bar's first turn is due: it turns on the browser clock only.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
  await expect.poll(() => noticeInView(page)).toBe('恭喜 演示会员 成功邀请好友开通VIP')
  await page.clock.runFor(5000)
  await expect.poll(() => noticeInView(page)).toBe('朝阳店主 本月推广收入突破一万元')
  // The steps end 5, 11 and 17 s after the pause, so each of them passes one more multiple of the
  // 5 s turn, the later two with some time to spare for the movement.
  await page.clock.runFor(6000)
  await expect.poll(() => noticeInView(page)).toBe('会员直推返利20%，邀请越多收益越多')
  await page.clock.runFor(6000)
  // There are three notices, so the third turn comes round to the first.
  await expect.poll(() => noticeInView(page)).toBe('恭喜 演示会员 成功邀请好友开通VIP')
  // Time runs again from here, as the toast, the swipe and the page change below may wait on
  // timers.
  await page.clock.resume()

  await expect(tab.getByTestId('membership-invite')).toContainText('邀请码：10002')
  await tab.getByRole('button', { name: '复制' }).tap()
  await expect(toast(page, '复制成功')).toBeVisible()
  // One write, holding the bare code without the label shown beside it.
  expect((await recordedCalls(page, 'clipboard', 'write')).map((call) => call.args)).toEqual([['10002']])

  await expect(tab.getByTestId('upgrade-popup')).toBeHidden()
  const subtitle = tab.getByTestId('membership-boards-subtitle')
  await expect(subtitle).toHaveText('(会员排行榜)')
  // A negative distance moves the carousel on from the member board to the store board.
  await swipe(page, tab.getByTestId('membership-boards-carousel'), -200)
  await expect(subtitle).toHaveText('(门店排行榜)')

  await tab.getByRole('button', { name: '提现' }).tap()
  expect(await openedQuery(page, 'pages/profile/Withdrawal')).toEqual({})
  await expect(pageFrame(page, 'pages/profile/Withdrawal')).toBeVisible()
})

test('an Android user who is no member: the upgrade popup, "立即升级" to the VIP packages, the popup still there', async ({ page }) => {
  await openMembership(page, DEMO_TOKEN, demoUser(), android)
  const popup = page.getByTestId('upgrade-popup')
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '立即升级' }).tap()
  expect(await openedQuery(page, 'pages/profile/Vipdat')).toEqual({ routs: '2' })
  // Going back by the header's icon finds the popup as it was left: "立即升级" only navigates, and it
  // is "关闭" that hides it.
  await pageFrame(page, 'pages/profile/Vipdat').getByTestId('uheader-left-icon').tap()
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '关闭' }).tap()
  await expect(popup).toBeHidden()
})

test('iOS with the switch at 0: no offers, no popup, and "立即激活" switches to the mall tab', async ({ page, server }) => {
  // Scripted before the tab opens, so its first read of the switch already gets 0.
  await server.scriptReply({ path: '/payset/iosLook', data: 0 })
  await openMembership(page, DEMO_TOKEN, demoUser(), ios)
  const tab = membership(page)
  // The checks that follow are about things being absent and could pass too early, so the test
  // first waits until the switch has been asked for.
  await expect.poll(async () => (await server.requestLog('/payset/iosLook')).length).toBe(1)
  await expect(tab.getByTestId('membership-offer-line')).toHaveText('立即激活3000元养车基金')
  await expect(tab.getByTestId('membership-offers')).toHaveCount(0)
  await expect(page.getByTestId('upgrade-popup')).toBeHidden()
  await tab.getByRole('button', { name: '立即激活' }).tap()
  await expect(pageFrame(page, 'pages/shopping/shopping')).toBeVisible()
  // The closing $ also rules out a query string after the route.
  await expect(page).toHaveURL(/#\/pages\/shopping\/shopping$/)
})

test('the notice bar alone: each notice in view in turn, a tap reporting its row', async ({ page }) => {
  // Two rows are enough to show both a turn and the way back to the start.
  const rows = [
    { id: 1, titile: '第一条' },
    { id: 2, titile: '第二条' },
  ]
  await page.clock.install()
  await openGallery(page, 'NoticeBar', { props: { dataList: rows } })
  const bar = page.getByTestId('notice-bar')
  await expect(bar).toBeVisible()
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
  // True only when the tops of text and bar are equal, so a line still moving gives false and the
  // poll goes on.
  const inView = async (text: string) => (await bar.getByText(text).boundingBox())?.y === (await bar.boundingBox())?.y
  await expect.poll(() => inView('第一条')).toBe(true)
  await page.clock.runFor(5000)
  await expect.poll(() => inView('第二条')).toBe(true)
  await bar.getByText('第二条').tap()
  // A touch holds the bar: it turns again 5 s after the finger lifts, back round to the first.
  await page.clock.runFor(6000)
  await expect.poll(() => inView('第一条')).toBe(true)
  await bar.getByText('第一条').tap()
  // The events stand in the order of the taps, second row first, and carry the whole row object
  // rather than its index.
  expect(await galleryEvents(page)).toEqual([
    { event: 'clickNotice', args: [rows[1]] },
    { event: 'clickNotice', args: [rows[0]] },
  ])
})
