import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { toast } from './support/locators.ts'
import { consoleLines } from './support/session.ts'
import { recordedCalls, storageValue } from './support/platform.ts'
import { DEMO_TOKEN, demoUser } from './support/server.ts'

const LOGIN = '/#/pages/public/login'

const smsButton = (page: Page) => page.getByTestId('login-sms')
const field = (page: Page, name: 'phone' | 'code' | 'invite'): Locator => page.getByTestId(`login-${name}`).locator('input')

type Point = { x: number; y: number }
type Drag = (page: Page, from: Point, to: Point) => Promise<void>

const mouseDrag: Drag = async (page, from, to) => {
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  await page.mouse.move(to.x, to.y, { steps: 12 })
  await page.mouse.up()
}

/** A finger on the phone's screen: touch events through the browser's input layer. */
const touchDrag: Drag = async (page, from, to) => {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point.x, y: point.y }] : [] })
  await touch('touchStart', from)
  for (let step = 1; step <= 12; step += 1) await touch('touchMove', { x: from.x + ((to.x - from.x) * step) / 12, y: from.y })
  await touch('touchEnd')
  await cdp.detach()
}

/**
 * Drags the slider's handle by `extra` picture units past the gap (0: onto it). The gap's place
 * comes from the page: its offset in picture units, scaled to the picture as it is drawn.
 */
async function dragSlider(page: Page, drag: Drag, extra = 0): Promise<number> {
  const picture = page.getByTestId('slider-verify-picture')
  await expect(picture).toBeVisible()
  const target = Number(await page.getByTestId('slider-verify-gap').getAttribute('data-target'))
  const units = Number((await picture.getAttribute('viewBox'))?.split(' ')[2])
  const drawn = (await picture.boundingBox())!
  const handle = (await page.getByTestId('slider-verify-handle').boundingBox())!
  const from = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 }
  await drag(page, from, { x: from.x + ((target + extra) * drawn.width) / units, y: from.y })
  return target
}

/**
 * With the clock standing still, a closing layer (the slider's sheet, a toast) stays on screen
 * and takes the next tap: step the clock until none is left.
 */
async function untilLayersGone(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(50)
      return page.locator('.van-overlay:visible, .van-popup:visible').count()
    })
    .toBe(0)
}

/** Opens a page with the clock standing still until the test moves it. */
async function openPaused(page: Page, address: string): Promise<number> {
  const start = Date.parse('2025-05-01T08:00:00Z')
  await page.clock.install({ time: start - 1000 })
  await page.clock.pauseAt(start)
  await page.goto(address)
  return start
}

test('the main road: checks in order, an SMS code behind the slider, the 60 s wait, the agreement, and the login', async ({ page, server }) => {
  const lines = consoleLines(page)
  const start = await openPaused(page, LOGIN)

  await expect(page.getByText('手机快捷登录/注册')).toBeVisible()
  await expect(page.getByText('没有邀请人可不填')).toBeVisible()
  await expect(smsButton(page)).toHaveText('获取验证码')

  await smsButton(page).tap()
  await expect(toast(page, '手机号不能为空')).toBeVisible()
  await expect(page.getByTestId('slider-verify-picture')).toHaveCount(0)

  await field(page, 'phone').fill('13800138000')
  await smsButton(page).tap()
  await expect(page.getByTestId('slider-verify-picture').locator('image').first()).toHaveAttribute('href', /^\/static\/verify\/verify[1-8]\.webp$/)
  await dragSlider(page, touchDrag)
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await expect(smsButton(page)).toHaveText('重新发送 (60)')
  expect(await storageValue(page, 'loginSmsCodeTime')).toBe(start / 1000)
  await page.clock.runFor(1000)
  await expect(smsButton(page)).toHaveText('重新发送 (59)')
  await expect(page.getByTestId('slider-verify-picture')).toBeHidden()
  expect((await server.requestLog('/login/smsCode')).map((request) => request.body)).toEqual([{ phone: '13800138000' }])

  await field(page, 'code').fill('123456')
  // The user waits out the "验证码已发送" toast: the browser makes no click of a tap that lands on
  // a toast, even one that lets touches through.
  await page.clock.runFor(3000)
  await untilLayersGone(page)
  // Two taps within the browser's double-tap window make no second click: the user's taps are
  // a moment apart.
  await page.waitForTimeout(400)
  await page.getByRole('button', { name: '登录' }).tap()
  await expect(toast(page, '请勾选用户协议和隐私政策!')).toBeVisible()
  expect(await server.requestLog('/login/login')).toEqual([])

  await page.waitForTimeout(400)
  await page.getByTestId('login-agreement').tap()
  await page.waitForTimeout(400)
  await page.getByRole('button', { name: '登录' }).tap()
  await expect(toast(page, '恭喜您，登录成功！')).toBeVisible()

  const [login] = await server.requestLog('/login/login')
  expect(login?.body).toEqual({ phone: '13800138000', invite: '', code: '123456', mobile_model: 'xiaomi', mobile_systems: 'Android 13' })
  const token = await storageValue<string>(page, 'accessToken')
  expect(token).toMatch(/^[0-9a-f]{48}$/)
  expect(token).not.toBe(DEMO_TOKEN)
  expect(await storageValue(page, 'user')).toEqual(demoUser())
  expect(await storageValue(page, 'app_version')).toBe('2.5.0')
  // Home comes with its own issue: until then the framework logs the switch it could not make.
  await expect
    .poll(async () => /#\/pages\/index\/index$/.test(page.url()) || lines.some((line) => line.includes('switchTab /pages/index/index')))
    .toBe(true)
})

test('a piece dropped beside the gap slides home and a new gap is cut; dropped into it, the code is asked for', async ({ page, server }) => {
  await page.goto(LOGIN)
  await field(page, 'phone').fill('13900139000')
  await smsButton(page).tap()
  // 40 units beside the gap, on whichever side the bar has room (past its end the piece stops).
  const target = Number(await page.getByTestId('slider-verify-gap').getAttribute('data-target'))
  await dragSlider(page, mouseDrag, target > 200 ? -40 : 40)
  await expect(page.getByText('拼图未对准，请重新拖动')).toBeVisible()
  await expect(page.getByTestId('slider-verify-handle')).toHaveAttribute('aria-valuenow', '0')
  // Home again, with the new gap cut, the handle takes the next drag.
  await expect(page.getByTestId('slider-verify-handle')).not.toHaveClass(/slider-verify__handle--returning/)
  expect(await server.requestLog('/login/smsCode')).toEqual([])

  await dragSlider(page, mouseDrag)
  await expect(toast(page, '验证码已发送')).toBeVisible()
  expect((await server.requestLog('/login/smsCode')).map((request) => request.body)).toEqual([{ phone: '13900139000' }])
})

test('"《隐私政策》" opens the privacy page of the site; back, and the fields are as they were', async ({ page, baseURL }) => {
  await page.goto(LOGIN)
  await field(page, 'phone').fill('13800138000')
  await field(page, 'code').fill('123456')
  await field(page, 'invite').fill('10001')
  await expect(page.getByText('您和您的好友将获得')).toContainText('Quenvar豪礼')

  await page.getByText('《隐私政策》').tap()
  const frame = page.getByTestId('web-view-frame')
  await expect(frame).toHaveAttribute('src', `${baseURL}/dlov/userPrivacy.html`)
  await expect(page.frameLocator('[data-testid="web-view-frame"]').getByRole('heading', { name: '隐私政策' })).toBeVisible()

  await page.goBack()
  await expect(frame).toHaveCount(0)
  await expect(field(page, 'phone')).toHaveValue('13800138000')
  await expect(field(page, 'code')).toHaveValue('123456')
  await expect(field(page, 'invite')).toHaveValue('10001')
  await expect(page.getByText('您和您的好友将获得')).toBeVisible()
})

test('opened again 20.5 s after a code was asked, the button reads 40 at once and is free 41 s later', async ({ page }) => {
  const start = Date.parse('2025-05-01T08:00:00Z')
  await page.addInitScript((askedAt: number) => localStorage.setItem('loginSmsCodeTime', JSON.stringify(askedAt)), (start - 20_500) / 1000)
  await openPaused(page, LOGIN)
  await expect(smsButton(page)).toHaveText('重新发送 (40)')
  await page.clock.runFor(40_000)
  await expect(smsButton(page)).toHaveText('重新发送 (1)')
  await page.clock.runFor(1000)
  await expect(smsButton(page)).toHaveText('获取验证码')
  expect(await recordedCalls(page, 'dialogs', 'toast')).toEqual([])
})

test('the web view refuses a page of another site and says so', async ({ page }) => {
  await page.goto(`/#/pages/public/webView?src=${encodeURIComponent('https://example.com/dlov/userAgree.html')}`)
  await expect(page.getByText('无法打开该页面')).toBeVisible()
  await expect(page.locator('iframe')).toHaveCount(0)
})
