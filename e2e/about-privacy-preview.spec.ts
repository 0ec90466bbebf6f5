import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame } from './support/locators.ts'
import { answerOpenPermission, recordedCalls, scriptPlatform } from './support/platform.ts'
import { logIn } from './support/session.ts'

const mine = (page: Page) => pageFrame(page, 'pages/profile/profile')
const settings = (page: Page) => pageFrame(page, 'pages/set/set')
const about = (page: Page) => pageFrame(page, 'pages/set/truy')
const privacy = (page: Page) => pageFrame(page, 'pages/set/privacy')
const webFrame = (page: Page) => page.getByTestId('web-view-frame')

test('the main road: the agreement pages from "关于Quenvar养车", then the phone permissions with a refused call log', async ({ page, baseURL }) => {
  await scriptPlatform(page, { system: { platform: 'android' }, permissions: { CALL_PHONE: 'unanswered', READ_CALL_LOG: 'denied' } })
  await page.clock.install()
  await logIn(page)
  await page.goto('/#/pages/profile/profile')
  await mine(page).getByRole('button', { name: '设置' }).tap()

  await settings(page).getByTestId('settings-row-关于Quenvar养车').tap()
  await about(page).getByText('用户服务协议').tap()
  await expect(webFrame(page)).toHaveAttribute('src', `${baseURL}/dlov/userAgree.html`)
  await expect(page.frameLocator('[data-testid="web-view-frame"]').getByRole('heading', { name: 'Quenvar养车用户服务协议' })).toBeVisible()
  await page.goBack()
  await about(page).getByText('隐私政策').tap()
  await expect(webFrame(page)).toHaveAttribute('src', `${baseURL}/dlov/userPrivacy.html`)
  await expect(page.frameLocator('[data-testid="web-view-frame"]').getByRole('heading', { name: '隐私政策' })).toBeVisible()
  await page.goBack()
  await page.goBack()

  await settings(page).getByTestId('settings-row-隐私设置').tap()
  await privacy(page).getByText('系统权限管理').tap()
  const explanation = page.getByTestId('call-explanation')
  await expect(explanation).toBeVisible()
  await expect(explanation).toContainText('Quenvar养车对拨打/管理电话权限申请说明')
  expect(await recordedCalls(page, 'permissions', 'requestAll')).toEqual([])

  // Time stands still from here: the settings page is due exactly 1000 ms after the four are answered.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
  await answerOpenPermission(page, 'CALL_PHONE', 'granted')
  await expect.poll(async () => (await recordedCalls(page, 'permissions', 'requestAll')).map((call) => call.args)).toEqual([
    [['READ_CALL_LOG', 'CALL_PHONE', 'WRITE_CALL_LOG', 'READ_PHONE_STATE']],
  ])
  await page.clock.runFor(999)
  expect(await recordedCalls(page, 'permissions', 'openSettings')).toEqual([])
  await page.clock.runFor(1)
  await expect.poll(async () => (await recordedCalls(page, 'permissions', 'openSettings')).length).toBe(1)
  await page.clock.resume()
  await expect(explanation).toBeHidden()
})

test('the pending-payment preview: its sample, the address list in choose mode, and a payment button that does nothing', async ({ page }) => {
  await logIn(page)
  await page.goto('/#/pages/shopping/paymentFail')
  const preview = pageFrame(page, 'pages/shopping/paymentFail')
  await expect(preview.getByText('等待买家付款')).toBeVisible()
  await expect(preview.getByText('剩余23小时8分自动关闭')).toBeVisible()
  await expect(preview.getByText('￥2564.00')).toBeVisible()

  await preview.getByTestId('pending-pay').tap()
  await preview.getByTestId('pending-cancel').tap()
  await expect(page).toHaveURL(/#\/pages\/shopping\/paymentFail$/)

  await preview.getByTestId('pending-address').tap()
  await expect(page).toHaveURL(/#\/pages\/user\/address\/address\?source=1$/)
  await expect(pageFrame(page, 'pages/user/address/address').getByText('收货地址', { exact: true })).toBeVisible()
})
