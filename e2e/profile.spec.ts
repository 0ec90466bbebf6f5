/*
 * Opens the mine tab as five different demo users and checks what each one sees there and where
 * its buttons lead. Every test enters through one helper that scripts the platform, logs in and
 * arrives by the tab bar, so server replies, delayed pictures and scan results have to be prepared
 * before or through that call. What the page draws is then compared with three other records:
 * stored values, recorded platform calls and the server's request log.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { openedQuery } from './support/navigation.ts'
import { recordedCalls, scriptPlatform, storageValue } from './support/platform.ts'
import {
  DEMO_MEMBER_TOKEN,
  DEMO_OPERATOR_TOKEN,
  DEMO_SIGNED_OPERATOR_TOKEN,
  DEMO_STORE_OWNER_TOKEN,
  DEMO_TOKEN,
  demoMember,
  demoOperator,
  demoSignedOperator,
  demoStoreOwner,
  demoUser,
  type DemoUser,
} from './support/server.ts'
import { consoleLines, logIn } from './support/session.ts'
import type { PlatformScript } from '../src/platform/types.ts'

// The mine tab reached from the mall's tab bar by users of different grades and roles.

const mine = (page: Page) => pageFrame(page, 'pages/profile/profile')

/** Logged in as `user`, from the mall tab to "我的"; resolves with the console lines from the start. */
async function openMine(page: Page, token: string, user: DemoUser, script: PlatformScript = {}): Promise<string[]> {
  await scriptPlatform(page, script)
  await logIn(page, { token, user })
  // Listening starts before the navigation, because console lines printed earlier could not be
  // collected afterwards.
  const lines = consoleLines(page)
  await page.goto('/#/pages/shopping/shopping')
  await page.getByTestId('tab-bar-cell-4').tap()
  // The menu grid serves as the sign that the tab has drawn, so callers can look for its parts
  // straight away.
  await expect(mine(page).getByTestId('profile-menu-grid')).toBeVisible()
  return lines
}

/** The framework's note that a page that is not built yet was asked for. */

test('a VIP member on Android: the gold header, the figures and counters, a fresh session; "提现" leads to the withdrawal', async ({ page }) => {
  await openMine(page, DEMO_MEMBER_TOKEN, demoMember(), { system: { platform: 'android', system: 'Android' } })
  const tab = mine(page)
  await expect(tab.getByTestId('profile-header')).toHaveAttribute('data-look', 'gold')
  await expect(tab.getByTestId('profile-id')).toHaveText('ID:10002')
  await expect(tab.getByRole('button', { name: '邀请有礼' })).toBeVisible()
  await expect(tab.getByTestId('profile-card')).toContainText('可提现')
  await expect(tab.getByTestId('profile-money')).toHaveText('￥128.50')
  await expect(tab.getByTestId('profile-message').getByTestId('profile-badge')).toHaveText('3')
  await expect(tab.getByRole('button', { name: '待付款' })).toContainText('2')
  await expect(tab.getByTestId('profile-car-name')).toHaveText('大众 帕萨特 2021款 330TSI 精英版')

  expect(await storageValue(page, 'accessToken')).toBe(DEMO_MEMBER_TOKEN)
  // Money is kept as the string '128.50', with its trailing zero, while the counters are plain
  // numbers.
  expect(await storageValue(page, 'user')).toMatchObject({ id: 10002, money: '128.50', pay_order: 2, message: 3 })
  // The message count of 3 has to agree in four places: the drawn badge, the stored user, this
  // separate key and the platform badge, which is set exactly once.
  expect(await storageValue(page, 'badgeNum')).toBe(3)
  await expect.poll(async () => (await recordedCalls(page, 'badge', 'set')).map((call) => call.args)).toEqual([[3]])

  await tab.getByRole('button', { name: '提现' }).tap()
  expect(await openedQuery(page, 'pages/profile/Withdrawal')).toEqual({})
  await expect(pageFrame(page, 'pages/profile/Withdrawal')).toBeVisible()
})

test('a grade-0 user on iOS with the review switch at 0: no activation, an empty top-up cell, and the modal leads to the mall', async ({ page, server }) => {
  // Scripted before the tab opens, so that the first read of the switch already gets 0.
  await server.scriptReply({ path: '/payset/iosLook', data: 0 })
  await openMine(page, DEMO_TOKEN, demoUser(), { system: { platform: 'ios', system: 'iOS' } })
  const tab = mine(page)
  // A count of zero passes at once on a page that has not finished loading, so the test first
  // waits until the switch has been asked for. It also pins that to a single read.
  await expect.poll(async () => (await server.requestLog('/payset/iosLook')).length).toBe(1)
  await expect(tab.getByTestId('profile-header')).toHaveAttribute('data-look', 'plain')
  await expect(tab.getByRole('button', { name: '立即激活Quenvar会员' })).toHaveCount(0)
  // The top-up entry is not simply left out of the grid: one empty cell stands where a button
  // would be.
  await expect(tab.getByTestId('profile-empty-cell')).toHaveCount(1)
  await expect(tab.getByRole('button', { name: '充值中心' })).toHaveCount(0)

  await tab.getByRole('button', { name: '零钱包' }).tap()
  const modal = page.locator('.van-dialog').filter({ hasText: '您不是会员去升级' })
  await expect(modal).toBeVisible()
  // A single button means the modal offers no way to cancel; confirming is the only choice and
  // leads to the mall.
  await expect(modal.getByRole('button')).toHaveCount(1)
  await modal.getByRole('button', { name: '确定' }).tap()
  await expect(pageFrame(page, 'pages/shopping/shopping')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/shopping\/shopping$/)
})

test('a store owner: the store card with what is to be settled, the income by store; the service call with the permission refused', async ({ page }) => {
  await openMine(page, DEMO_STORE_OWNER_TOKEN, demoStoreOwner(), { system: { platform: 'android', system: 'Android' }, permissions: { CALL_PHONE: 'denied' } })
  const tab = mine(page)
  await expect(tab.getByTestId('profile-store-card')).toContainText('我的店铺')
  await expect(tab.getByTestId('profile-store-unsettled')).toHaveText('￥860.00')
  await tab.getByRole('button', { name: '收入明细' }).tap()
  // Values read from an address are text, so the store id is compared as '301' and not as a
  // number.
  expect(await openedQuery(page, 'pages/profile/income')).toEqual({ store_id: '301' })
  await page.goBack()
  await expect(tab.getByTestId('profile-store-card')).toBeVisible()

  // The explanation shows only while the system asks: note every time it is drawn.
  await page.evaluate(() => {
    // The array hangs on the window so that a later evaluate can read it. It lasts only while the
    // document does, so it is installed after the return from the income page and before the tap
    // that brings the panel up.
    const seen: string[] = []
    ;(window as unknown as { explanationSeen: string[] }).explanationSeen = seen
    // Attributes are watched as well as nodes because the panel can be shown and hidden through
    // its inline display style. A further mutation with the same text adds nothing, so the
    // expected result is one entry.
    new MutationObserver(() => {
      const panel = document.querySelector<HTMLElement>('[data-testid="call-explanation"]')
      if (panel && panel.style.display !== 'none' && !seen.includes(panel.textContent ?? '')) seen.push(panel.textContent ?? '')
    }).observe(document.body, { subtree: true, childList: true, attributes: true })
  })
  await tab.getByRole('button', { name: '在线客服' }).tap()
  const modal = page.locator('.van-dialog').filter({ hasText: '客服电话' })
  await expect(modal).toContainText('400-888-6688')
  await modal.getByRole('button', { name: '确定' }).tap()
  await expect.poll(async () => (await recordedCalls(page, 'permissions', 'request')).map((call) => call.args)).toEqual([['CALL_PHONE']])
  await expect.poll(() => page.evaluate(() => (window as unknown as { explanationSeen: string[] }).explanationSeen)).toEqual([
    expect.stringContaining('Quenvar养车对拨打/管理电话权限申请说明'),
  ])
  await expect(page.getByTestId('call-explanation')).toBeHidden()
  // No method name is given, so nothing at all may be recorded for the phone. The check comes last
  // because the list would also be empty before the refusal had been handled.
  expect(await recordedCalls(page, 'phone')).toEqual([])
})

const poster = (page: Page) => page.getByTestId('poster-overlay')

test('an operator with the poster due and the agreement unsigned: "生成中...", the drawn poster, one report; "去签约" opens the agreement', async ({ page, server }) => {
  // The background comes slowly, so that the loading shows for certain while the poster is drawn.
  await page.route('**/static/congratulate.jpg', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600))
    await route.continue()
  })
  // The poster comes up by itself on arrival, without a tap, so the slow route above must already
  // be in place. The width of 390 given here decides the drawing scale worked out below.
  await openMine(page, DEMO_OPERATOR_TOKEN, demoOperator(), { system: { screenWidth: 390, screenHeight: 844 } })
  await expect(toast(page, '生成中...')).toBeVisible()
  await expect(poster(page)).toBeVisible()
  await expect(toast(page, '生成中...')).toBeHidden()
  await expect(poster(page).getByTestId('poster-picture')).toHaveAttribute('src', /^data:image\/png;base64,/)

  // Positions are laid out for a width of 375 and stretched to the screen: 390 / 375 = 1.04, so x
  // 155 becomes 161.2 and y 383 becomes 398.32, while the font stays at 22px. The comparison is
  // exact, so the products are computed here and not written as rounded numbers.
  const scale = 390 / 375
  const texts = (await recordedCalls(page, 'drawing', 'text')).map((call) => call.args)
  expect(texts).toContainEqual(['浦东运营商', 155 * scale, 383 * scale, { font: 'bold 22px Arial', color: 'rgb(242,216,183)', align: 'center' }])
  expect(texts.map((args) => args[0])).toContain('成功获得【Quenvar养车】运营商资格')
  // Comparing the whole list shows that the poster is reported once and not again on a redraw.
  await expect.poll(async () => (await server.requestLog('/my/changePoster')).map((request) => request.body)).toEqual([{ type: 0 }])

  await poster(page).getByRole('button', { name: '去签约' }).tap()
  await expect(poster(page)).toBeHidden()
  await expect(pageFrame(page, 'pages/profile/authorization').getByText('运营协议')).toBeVisible()
})

test('a signed operator: the badge shows the poster with "关闭", and "保存图片" saves it and closes', async ({ page }) => {
  await openMine(page, DEMO_SIGNED_OPERATOR_TOKEN, demoSignedOperator())
  const tab = mine(page)
  // Unlike the unsigned operator, this user gets no poster on arrival; it opens only from the role
  // badge.
  await expect(poster(page)).toHaveCount(0)
  await tab.getByTestId('profile-roles').getByRole('button', { name: '运营商' }).tap()
  await expect(poster(page)).toBeVisible()
  await expect(poster(page).getByRole('button', { name: '关闭' })).toBeVisible()
  await poster(page).getByRole('button', { name: '保存图片' }).tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(poster(page)).toBeHidden()
  // The first 22 characters are exactly the data address prefix. The encoded picture after it
  // depends on how the browser renders, so it is left out of the comparison.
  expect((await recordedCalls(page, 'album', 'savePicture')).map((call) => String(call.args[0]).slice(0, 22))).toEqual(['data:image/png;base64,'])
})

test('the scan: after the camera permission, an invite code opens the purchase page with the inviter; "已注册"; a cancel fails', async ({ page }) => {
  // The three outcomes are used up in order, one per tap on the scan button below.
  await openMine(page, DEMO_TOKEN, demoUser(), {
    scans: [{ outcome: 'read', text: 'https://q.example/s?types=22&invite=9' }, { outcome: 'read', text: 'https://q.example/s?types=1' }, { outcome: 'cancelled' }],
  })
  const scan = mine(page).getByRole('button', { name: '扫一扫' })
  await scan.tap()
  // The invite value 9 from the scanned text is handed on as the string '9'. The second text, with
  // types=1 and no invite, opens nothing and only shows a toast.
  expect(await openedQuery(page, 'pages/profile/Vipdat')).toEqual({ routs: '1', invite: '9' })
  expect((await recordedCalls(page, 'permissions', 'request')).map((call) => call.args)).toEqual([['CAMERA']])
  // Going back through the header icon returns to the tab, where the scan button can be tapped
  // again.
  await pageFrame(page, 'pages/profile/Vipdat').getByTestId('uheader-left-icon').tap()
  await scan.tap()
  await expect(toast(page, '已注册')).toBeVisible()
  await scan.tap()
  await expect(toast(page, '扫码失败')).toBeVisible()
  // The cancelled scan counts too: each of the three taps must reach the scanner with the same
  // option.
  expect((await recordedCalls(page, 'scanner', 'scan')).map((call) => call.args)).toEqual([[{ autoZoom: false }], [{ autoZoom: false }], [{ autoZoom: false }]])
})
