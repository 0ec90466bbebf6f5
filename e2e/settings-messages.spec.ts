import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { recordedCalls, storageValue } from './support/platform.ts'
import { logIn, storeBeforeStart } from './support/session.ts'
import { APP_VERSION } from './support/server.ts'

const settings = (page: Page) => pageFrame(page, 'pages/set/set')
const dialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '提示' })

// The mine tab's settings and message icons lead here; the road opens both pages by address.
test('settings: the version check offers and installs a newer package, personalisation is kept, and logout ends the session', async ({ page, server, baseURL }) => {
  test.setTimeout(60_000)
  await logIn(page)
  await page.goto('/#/pages/set/set')
  await expect(page.getByText('设置', { exact: true })).toBeVisible()
  await expect(settings(page).getByTestId('settings-row-检查更新')).toContainText('当前版本2.5.0')
  await expect(settings(page).getByText('分享二维码，让您的好友一起0元养车')).toBeVisible()
  await expect(settings(page).getByTestId('settings-invite-qr')).toHaveAttribute('src', `${baseURL}/static/demo/invite-qr.png`)

  // The launch has asked for the version already; the server announces a newer one from now on.
  await expect.poll(async () => (await server.requestLog('/index/getVersion')).length).toBe(1)
  const packageUrl = `${baseURL}/download/quenvar-${APP_VERSION}.apk`
  await server.scriptReply({ path: '/index/getVersion', data: { type: 0, version: '2.5.1', url: packageUrl } })
  await settings(page).getByTestId('settings-row-检查更新').tap()
  await expect(dialog(page)).toContainText('发现新的应用安装包，点击确定立即更新')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect.poll(async () => (await recordedCalls(page, 'installer', 'restart')).length).toBe(1)
  expect((await recordedCalls(page, 'dialogs', 'showLoading')).map((call) => call.args[0])).toEqual([{ title: '更新中……', mask: true }])
  expect((await recordedCalls(page, 'installer', 'download')).map((call) => call.args[0])).toEqual([packageUrl, `${packageUrl}.sig`])
  expect(await recordedCalls(page, 'installer', 'install')).toHaveLength(1)

  await server.scriptReply({ path: '/index/getVersion', data: { type: 0, version: '2.5.0', url: packageUrl } })
  await settings(page).getByTestId('settings-row-检查更新').tap()
  await expect(toast(page, '已是最新版本~')).toBeVisible()

  await settings(page).getByTestId('settings-individuation').tap()
  await expect.poll(() => storageValue(page, 'individuation')).toBe(false)

  await settings(page).getByRole('button', { name: '退出登录' }).tap()
  const leave = page.getByRole('dialog').filter({ hasText: '确定要退出登录么' })
  await expect(leave).toBeVisible()
  await leave.getByRole('button', { name: '确定' }).tap()
  await expect(page).toHaveURL(/#\/pages\/public\/login$/)
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).sort())).toEqual(['app_version', 'first'])
  expect((await server.requestLog('/login/logout')).map((request) => request.token)).toEqual(['demo-session-10001'])
})

test('the message centre: the trade notices lower the unread total, show a friend, open a link and page on', async ({ page, server }) => {
  await logIn(page)
  await storeBeforeStart(page, { badgeNum: 5 })
  await page.goto('/#/pages/profile/message')
  const summary = pageFrame(page, 'pages/profile/message')
  await expect(summary.getByText('消息', { exact: true })).toBeVisible()
  const trade = summary.getByTestId('message-kind-2')
  await expect(trade).toContainText('交易公告')
  await expect(trade.locator('.van-badge')).toHaveText('3')
  await trade.getByText('交易公告').tap()

  const list = pageFrame(page, 'pages/profile/Msg')
  await expect(list.getByText('交易公告', { exact: true })).toBeVisible()
  await expect(list.getByTestId('msg-row').first()).toContainText('好友：李2024-01-01 10:00')
  expect(await storageValue(page, 'badgeNum')).toBe(2)
  expect((await recordedCalls(page, 'badge', 'set')).map((call) => call.args)).toEqual([[2]])

  await list.getByRole('link').filter({ hasText: '五一门店营业时间调整' }).tap()
  await expect(page).toHaveURL(/#\/pages\/index\/notice\/detail\?id=1$/)
  await page.goBack()
  await expect(list).toBeVisible()

  await list.evaluate((frame) => frame.scrollTo({ top: frame.scrollHeight }))
  await expect.poll(async () => (await server.requestLog('/my/messageList')).map((request) => (request.body as { page: number }).page)).toEqual([1, 2])
  await expect(list.getByTestId('msg-row')).toHaveCount(15)
})
