/*
 * Walks through the settings and the message centre, both entered from the mine tab. The first
 * test follows the update, the personalisation switch and the logout through one session; the
 * second follows the unread total from the server's reply to storage and app badge. Scripted
 * replies serve one request each, so they are set just before the step that needs them, after
 * earlier requests to the same path are done. Locators are tied to a page's route, which tells
 * apart controls that several pages have in common.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { recordedCalls, storageValue } from './support/platform.ts'
import { logIn } from './support/session.ts'
import { APP_VERSION, DEMO_TOKEN } from './support/server.ts'

const settings = (page: Page) => pageFrame(page, 'pages/set/set')
/**
 * Narrowed by its title, since the logout question is a dialog too and is found below by its own
 * text.
 */
const dialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '提示' })

const mine = (page: Page) => pageFrame(page, 'pages/profile/profile')

test('settings from the mine tab: the version check installs a newer package, personalisation leaves the cart without recommendations, and logout ends the session', async ({ page, server, baseURL }) => {
  // One long journey with a reload, an update and a logout, hence a limit of a minute.
  test.setTimeout(60_000)
  await logIn(page)
  await page.goto('/#/pages/profile/profile')
  await mine(page).getByRole('button', { name: '设置' }).tap()
  await expect(page.getByText('设置', { exact: true })).toBeVisible()
  await expect(settings(page).getByTestId('settings-row-检查更新')).toContainText('当前版本2.5.0')
  await expect(settings(page).getByText('分享二维码，让您的好友一起0元养车')).toBeVisible()
  await expect(settings(page).getByTestId('settings-invite-qr')).toHaveAttribute('src', `${baseURL}/static/demo/invite-qr.png`)

  // The launch has asked for the version already; the server announces a newer one from now on.
  await expect.poll(async () => (await server.requestLog('/index/getVersion')).length).toBe(1)
  // The file name keeps APP_VERSION; the reply below raises just the announced number, 2.5.1
  // against the 2.5.0 shown in the settings row.
  const packageUrl = `${baseURL}/download/quenvar-${APP_VERSION}.apk`
  await server.scriptReply({ path: '/index/getVersion', data: { type: 0, version: '2.5.1', url: packageUrl } })
  await settings(page).getByTestId('settings-row-检查更新').tap()
  await expect(dialog(page)).toContainText('发现新的应用安装包，点击确定立即更新')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  // The restart is the last step of the update, so once it is recorded the earlier calls can be
  // read without waiting.
  await expect.poll(async () => (await recordedCalls(page, 'installer', 'restart')).length).toBe(1)
  expect((await recordedCalls(page, 'dialogs', 'showLoading')).map((call) => call.args[0])).toEqual([{ title: '更新中……', mask: true }])
  // Two downloads, in this order: the package, then its signature under the same address with
  // `.sig` added.
  expect((await recordedCalls(page, 'installer', 'download')).map((call) => call.args[0])).toEqual([packageUrl, `${packageUrl}.sig`])
  expect(await recordedCalls(page, 'installer', 'install')).toHaveLength(1)

  // The newer version was announced for one request. Announcing the running version now must lead
  // to the toast instead of the dialog.
  await server.scriptReply({ path: '/index/getVersion', data: { type: 0, version: '2.5.0', url: packageUrl } })
  await settings(page).getByTestId('settings-row-检查更新').tap()
  await expect(toast(page, '已是最新版本~')).toBeVisible()

  await settings(page).getByTestId('settings-individuation').tap()
  // The switch writes its value to storage, where the boolean false is expected, not a missing
  // key.
  await expect.poll(() => storageValue(page, 'individuation')).toBe(false)
  await page.goBack()
  await mine(page).getByTestId('tab-bar-cell-3').tap()
  const cart = pageFrame(page, 'pages/cart/cart')
  await expect(cart).toBeVisible()
  // Waits until the goods have been requested, so that their absence is not checked before there
  // was anything to show.
  await expect.poll(async () => (await server.requestLog('/index/hotGoods')).length).toBeGreaterThan(0)
  await expect(cart.getByTestId('cart-recommend')).toHaveCount(0)
  await expect(cart.getByText('Quenvar推荐')).toHaveCount(0)
  await cart.getByTestId('tab-bar-cell-4').tap()
  await mine(page).getByRole('button', { name: '设置' }).tap()

  await settings(page).getByRole('button', { name: '退出登录' }).tap()
  const leave = page.getByRole('dialog').filter({ hasText: '确定要退出登录么' })
  await expect(leave).toBeVisible()
  await leave.getByRole('button', { name: '确定' }).tap()
  await expect(page).toHaveURL(/#\/pages\/public\/login$/)
  // Logging out empties the storage except for these two keys, so neither token nor user data is
  // left. The keys are sorted because their order in localStorage is not fixed.
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).sort())).toEqual(['app_version', 'first'])
  // The logout request still carries the session's token, so it has to be built before the token
  // is removed from storage.
  expect((await server.requestLog('/login/logout')).map((request) => request.token)).toEqual(['demo-session-10001'])
})

test('the message centre from the mine tab: the trade notices lower the unread total, show a friend, open a link and page on', async ({ page, server, request }) => {
  // The mine tab stores the server's unread total as it shows: here 5, the summary's 2 and 3.
  const member = await request.post('/api/my/index', { headers: { Token: DEMO_TOKEN }, data: {} })
  // The real reply is taken apart so that the scripted one differs in the unread total alone:
  // `extra` keeps any further fields of the envelope that stand beside code, message and data.
  const { code, message, data, ...extra } = (await member.json()) as { code: number; message: string; data: Record<string, unknown> }
  expect([code, message]).toEqual([200, 'success'])
  await server.scriptReply({ path: '/my/index', data: { ...data, message: 5 }, extra })
  await logIn(page)
  await page.goto('/#/pages/profile/profile')
  // The app's platform double exists once the app has started: read its storage only then.
  await expect(mine(page).getByTestId('profile-message')).toBeVisible()
  // The starting total has to be stored before the notices are opened, as the list subtracts from
  // it.
  await expect.poll(() => storageValue(page, 'badgeNum')).toBe(5)
  await mine(page).getByTestId('profile-message').tap()
  const summary = pageFrame(page, 'pages/profile/message')
  await expect(summary.getByText('消息', { exact: true })).toBeVisible()
  const trade = summary.getByTestId('message-kind-2')
  await expect(trade).toContainText('交易公告')
  // These three unread notices are what opening the list takes off the total: 5 - 3 = 2.
  await expect(trade.locator('.van-badge')).toHaveText('3')
  await trade.getByText('交易公告').tap()

  const list = pageFrame(page, 'pages/profile/Msg')
  await expect(list.getByText('交易公告', { exact: true })).toBeVisible()
  await expect(list.getByTestId('msg-row').first()).toContainText('好友：李2024-01-01 10:00')
  // Read once the first row is showing; by then the total must already be lowered.
  expect(await storageValue(page, 'badgeNum')).toBe(2)
  // The mine tab set the app badge from its own reply first; the list lowered it to 2.
  expect((await recordedCalls(page, 'badge', 'set')).at(-1)?.args).toEqual([2])

  await list.getByRole('link').filter({ hasText: '五一门店营业时间调整' }).tap()
  await expect(page).toHaveURL(/#\/pages\/index\/notice\/detail\?id=1$/)
  // The list has to be kept while the notice is open: the log below holds pages 1 and 2 and no
  // second request for page 1.
  await page.goBack()
  await expect(list).toBeVisible()

  await list.evaluate((frame) => frame.scrollTo({ top: frame.scrollHeight }))
  // The page number is in the request body here. Scrolling to the end asks for page 2, and the two
  // pages together give the 15 rows.
  await expect.poll(async () => (await server.requestLog('/my/messageList')).map((request) => (request.body as { page: number }).page)).toEqual([1, 2])
  await expect(list.getByTestId('msg-row')).toHaveCount(15)
})
