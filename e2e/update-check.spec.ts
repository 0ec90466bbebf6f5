/*
 * Runs the app as an Android phone with package 2.5.0 while the demo server announces 2.5.1, and
 * takes both answers to the update dialog. The version reply is queued before each test opens the
 * page; platform script, session and clock are set up before page.goto(). Afterwards the platform
 * double's recorded calls show which installer steps ran.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { consoleLines, logIn } from './support/session.ts'
import { recordedCalls, scriptPlatform } from './support/platform.ts'
import { APP_VERSION } from './support/server.ts'

// A logged-in phone: the app holds a session token, which the version request must not carry.
async function startLoggedInOnAndroid(page: Page): Promise<void> {
  await scriptPlatform(page, { system: { platform: 'android' }, packageVersion: '2.5.0' })
  await logIn(page)
  // Installed before the app starts so that its timers run on this clock, which the "取消" test
  // later moves on by hand.
  await page.clock.install()
  await page.goto('/')
}

test.beforeEach(async ({ server, baseURL }) => {
  await server.scriptReply({
    path: '/index/getVersion',
    data: { type: 0, version: '2.5.1', url: `${baseURL}/download/quenvar-${APP_VERSION}.apk` },
  })
})

test('a newer package is offered over the splash; "确定" downloads, verifies, installs and restarts', async ({ page, server, baseURL }) => {
  await startLoggedInOnAndroid(page)

  const dialog = page.getByRole('dialog').filter({ hasText: '提示' })
  await expect(dialog).toContainText('发现新的应用安装包，点击确定立即更新')
  await expect(page.getByRole('button', { name: /^跳过/ })).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).tap()

  // The restart comes last, so once it is recorded the earlier calls can be read without retrying.
  await expect.poll(async () => (await recordedCalls(page, 'installer', 'restart')).length).toBe(1)
  const packageUrl = `${baseURL}/download/quenvar-${APP_VERSION}.apk`
  // toEqual pins order and number: the package first, then its signature at the same address plus
  // ".sig".
  expect((await recordedCalls(page, 'installer', 'download')).map((call) => call.args[0])).toEqual([packageUrl, `${packageUrl}.sig`])
  expect((await recordedCalls(page, 'installer', 'install')).map((call) => call.args[1])).toEqual([{ force: false }])
  expect((await recordedCalls(page, 'dialogs', 'showLoading')).map((call) => call.args[0])).toEqual([{ title: '更新中……', mask: true }])
  expect(await recordedCalls(page, 'dialogs', 'hideLoading')).toHaveLength(1)
  expect(await recordedCalls(page, 'dialogs', 'toast')).toEqual([])

  const versionRequests = await server.requestLog('/index/getVersion')
  expect(versionRequests).toEqual([expect.objectContaining({ method: 'GET', token: null, body: null })])
})

test('"取消" leaves the running version, says so in the console, and the splash still goes on to the home tab', async ({ page }) => {
  const lines = consoleLines(page)
  await startLoggedInOnAndroid(page)

  const dialog = page.getByRole('dialog').filter({ hasText: '提示' })
  await dialog.getByRole('button', { name: '取消' }).tap()
  await expect(dialog).toBeHidden()
  // The listener keeps filling this same array, so a later poll sees the lines added since.
  await expect.poll(() => lines).toContain('用户点击取消')

  await page.clock.runFor(4000)
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // With no method named this covers the whole installer kind: no download, no install, no
  // restart.
  expect(await recordedCalls(page, 'installer')).toEqual([])
})
