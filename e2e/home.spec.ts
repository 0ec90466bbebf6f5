/*
 * Walks the home tab with a scripted phone and compares three things: the header and lists on
 * screen, the location bodies sent to the server, and the calls the platform double recorded. Most
 * of the setup is about order, because the login, the phone's script and the clock have to be in
 * place before the first navigation. The location tests cover a granted permission, a refused
 * consent and a denied iPhone, and each expects its own city text and request body. The last two
 * tests open the tab directly, without the splash page, for the pull-down refresh and for the ways
 * out of the tab.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { logIn } from './support/session.ts'
import { recordedCalls, scriptPlatform, storageValue } from './support/platform.ts'
import { DEMO_TOKEN, type ServerControl } from './support/server.ts'
import type { PlatformScript } from '../src/platform/types.ts'

// The home tab reached from the splash page by a logged-in user, on the platform double: the
// double says where the phone is, the demo server's geocoder names the place.

const PUDONG_FIX = { long: 121.544, lat: 31.2196, province: '上海市', city: '上海市', area: '浦东新区' }

/** From the splash page to the home tab, with the clock under the test's control. */
async function openHomeFromSplash(page: Page, script: PlatformScript = {}): Promise<void> {
  // The script and the clock are both set before the first navigation, so the app meets them from
  // its very first step.
  await scriptPlatform(page, script)
  await page.clock.install()
  await page.goto('/')
  await expect(page.getByRole('button', { name: '跳过3' })).toBeVisible()
  // The splash counts down from 3, so 4000 ms on the controlled clock carries it past its end
  // without a real wait. The countdown is seen on screen first, which proves that its timer has
  // been started.
  await page.clock.runFor(4000)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
}

/** The home bodies the app sent, in order. */
async function homeRequests(server: ServerControl): Promise<unknown[]> {
  return (await server.requestLog('/index/index')).map((request) => request.body)
}

/**
 * The demo user has both popups off. For the roads that want the picture popup, the next home
 * reply is the server's own for `fields`, with `is_look` missing from the user record.
 */
async function nextHomeReplyWithPicturePopup(page: Page, server: ServerControl, fields: Record<string, unknown>): Promise<void> {
  // Asks the server directly, outside the app, so the Token header has to be given by hand for the
  // reply to belong to the demo user.
  const response = await page.request.post('/api/index/index', { headers: { Token: DEMO_TOKEN }, data: fields })
  const reply = (await response.json()) as { code: number; data: unknown; message: string; token: string; userinfo: Record<string, unknown> }
  // Takes is_look out and keeps the remaining fields in userinfo; _off exists only so that the
  // field can be left out.
  const { is_look: _off, ...userinfo } = reply.userinfo
  // The request log starts with the app's own requests.
  await server.resetServer()
  // Scripted after the reset, as the last step before the app is opened. The token and the user
  // record sit beside data in the reply, not inside it, so they travel in extra.
  await server.scriptReply({ path: '/index/index', code: reply.code, data: reply.data, message: reply.message, extra: { token: reply.token, userinfo } })
}

const store = (page: Page) => page.getByTestId('home-store')
const picturePopup = (page: Page) => page.getByTestId('home-picture-popup')

test('the main road: located in Pudong, the nearest stores; the city picked by hand reloads without coordinates', async ({ page, server }) => {
  await logIn(page)
  // Must come before the splash page opens, since it prepares the reply to the app's next home
  // request.
  await nextHomeReplyWithPicturePopup(page, server, PUDONG_FIX)
  await openHomeFromSplash(page, { system: { platform: 'android', brand: 'xiaomi', system: 'Android' }, permissions: { ACCESS_FINE_LOCATION: 'granted' } })

  // The permission popup opens half a second after the start; the grant leads to the fix.
  await page.clock.runFor(500)
  await expect(page.getByTestId('home-city')).toHaveText('上海市')
  await expect(picturePopup(page)).toBeVisible()
  await expect(picturePopup(page).locator('img')).toHaveAttribute('src', '/static/yangche1.webp')
  await expect(page.getByTestId('home-search')).toHaveText('保养')
  for (const name of ['Quenvar养车', 'Quenvar门店', '推荐码', 'Quenvar商城']) await expect(page.getByTestId(`home-tile-${name}`)).toBeVisible()
  await expect(page.getByText('店铺列表')).toBeVisible()
  const nearest = store(page).first()
  for (const text of ['认证店', 'Quenvar养车（世纪公园店）', '4.9分', '210次服务', '0.8km', '上海市上海市浦东新区锦绣路1001号']) await expect(nearest).toContainText(text)
  await expect(page.getByTestId('product-card').first()).toBeVisible()

  // One entry only: on this road the page waits for the fix and sends no earlier request with
  // empty coordinates.
  expect(await homeRequests(server)).toEqual([PUDONG_FIX])
  // A granted permission leaves 3 here, while the refused consent in the next test leaves 2.
  expect(await storageValue(page, 'isLocation')).toBe(3)
  expect(await storageValue(page, 'address')).toMatchObject({ latitude: 31.2196, longitude: 121.544, address: { district: '浦东新区', area: '浦东新区' } })
  expect((await server.requestLog('/my/getCid')).map((request) => request.body)).toEqual([{ cid: 'double-push-client-0001' }])
  await expect.poll(async () => (await recordedCalls(page, 'badge', 'set')).map((call) => call.args)).toEqual([[3]])

  // Closed 5 s after the reply (the clock runs on in real time meanwhile).
  await page.clock.runFor(5000)
  await expect(picturePopup(page)).toBeHidden()

  await page.getByTestId('home-city').tap()
  const picker = page.locator('.select-dity')
  await expect(picker).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  // It opens where the header says the user is.
  await expect(columns.nth(0).locator('.van-picker-column__item--selected')).toHaveText('上海市')
  await expect(columns.nth(2).locator('.van-picker-column__item--selected')).toHaveText('浦东新区')
  await columns.nth(0).getByText('北京市').tap()
  // The new province has to be settled before an area is tapped, because the areas on offer depend
  // on it: 朝阳区 belongs to Beijing, not to Shanghai.
  await expect(columns.nth(0).locator('.van-picker-column__item--selected')).toHaveText('北京市')
  await columns.nth(2).getByText('朝阳区').tap()
  await expect(columns.nth(2).locator('.van-picker-column__item--selected')).toHaveText('朝阳区')
  await picker.getByRole('button', { name: '确定' }).tap()

  await expect(page.getByTestId('home-city')).toHaveText('北京市')
  // The coordinates go out as empty strings. Keeping the Pudong fix beside the Beijing names would
  // describe two places at once, so a city picked by hand replaces the position entirely.
  await expect.poll(() => homeRequests(server)).toEqual([PUDONG_FIX, { long: '', lat: '', province: '北京市', city: '北京市', area: '朝阳区' }])
  await expect(store(page).first()).toContainText('Quenvar养车（朝阳旗舰店）')
  // An exact match, so nothing of the earlier fix may linger in storage. The area is written
  // twice, as area and as district, the same pair that the located address has above.
  expect(await storageValue(page, 'address')).toEqual({ longitude: '', latitude: '', address: { province: '北京市', city: '北京市', area: '朝阳区', district: '朝阳区' } })
})

test('a Huawei phone asks for consent; "拒绝" stores 2 and loads without a position, and a restart asks nothing', async ({ page, server }) => {
  await logIn(page)
  await openHomeFromSplash(page, { system: { platform: 'android', brand: 'HUAWEI', system: 'Android' } })
  const consent = page.locator('.van-dialog').filter({ hasText: '为方便提供附近Quenvar服务，需获取您的位置权限，是否同意？' })
  await expect(consent).toBeVisible()
  await expect(consent).toContainText('提示')
  await consent.getByRole('button', { name: '拒绝' }).tap()
  await expect(consent).toBeHidden()

  const empty = { long: '', lat: '', province: '', city: '', area: '' }
  // This road sends two home requests for one start, both with every field empty. The count
  // matters below: after one restart the log must hold 2 + 2 = 4.
  await expect.poll(() => homeRequests(server)).toEqual([empty, empty])
  expect(await storageValue(page, 'isLocation')).toBe(2)
  await expect(page.getByTestId('home-city')).toHaveText('定位失败')
  // Called without a method name, this covers every recorded call on the permissions, so the
  // refusal must keep the app from even reading their status.
  expect(await recordedCalls(page, 'permissions')).toEqual([])

  await page.reload()
  await expect(page.getByTestId('home-city')).toHaveText('定位失败')
  // The popup would open half a second after the start, so a full second on the clock gives it
  // time to appear before its absence is checked.
  await page.clock.runFor(1000)
  await expect(consent).toBeHidden()
  await expect.poll(() => homeRequests(server)).toEqual([empty, empty, empty, empty])
  expect(await recordedCalls(page, 'permissions')).toEqual([])
})

test('an iPhone that denied the location shows the banner and the default city', async ({ page, server }) => {
  await logIn(page)
  await openHomeFromSplash(page, { system: { platform: 'ios', brand: 'apple', system: 'iOS' }, locationAuthorization: { servicesEnabled: true, status: 2 } })
  const banner = page.getByTestId('home-lbs')
  await expect(banner).toContainText('开启定位可展示附近的服务门店')
  await expect(page.getByTestId('home-city')).toHaveText('北京市')
  // The default city comes with coordinates of its own, so this request is complete, unlike the
  // empty one sent after a refusal on the Huawei phone.
  expect(await homeRequests(server)).toEqual([{ long: 116.39747, lat: 39.908823, province: '北京市', city: '北京市', area: '东城区' }])
  // The denied status alone decides: the phone is not asked for a position at all.
  expect(await recordedCalls(page, 'location')).toEqual([])

  await banner.getByRole('button', { name: '去开启' }).tap()
  // The button leads to the phone's settings and leaves the banner in place, which is why the
  // banner can still be closed in the next step.
  expect((await recordedCalls(page, 'locationSettings', 'openSettingsUrl')).map((call) => call.args)).toEqual([['App-Prefs:root=Privacy&path=LOCATION']])
  await banner.getByRole('button', { name: '关闭' }).tap()
  await expect(banner).toBeHidden()
})

/** Drags the page down from near its top, as a finger does for a pull-down refresh. */
async function pullDown(page: Page): Promise<void> {
  await page.locator('.van-pull-refresh__track').last().evaluate(async (track) => {
    // Every touch keeps the identifier 1, so the whole series reads as one finger.
    const touchAt = (y: number) => new Touch({ identifier: 1, target: track, clientX: 187, clientY: y })
    const send = (type: string, y: number) => {
      // On touchend no finger is left on the glass, so touches is empty, while changedTouches
      // still names the finger that was lifted.
      const touches = type === 'touchend' ? [] : [touchAt(y)]
      track.dispatchEvent(new TouchEvent(type, { touches, targetTouches: touches, changedTouches: [touchAt(y)], bubbles: true, cancelable: true }))
    }
    send('touchstart', 150)
    // The finger goes from 150 to 450 in 15 moves of 20 pixels, 300 in all.
    for (let y = 170; y <= 450; y += 20) {
      send('touchmove', y)
      // One animation frame between moves lets the page react to each step; sent in a single
      // burst, the moves would give it no chance to draw in between.
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
    send('touchend', 450)
  })
}

test('a pull-down refresh loads again with the location the page holds, asking for no new fix', async ({ page, server }) => {
  await logIn(page)
  await scriptPlatform(page, { system: { platform: 'ios', brand: 'apple', system: 'iOS' } })
  await page.goto('/#/pages/index/index')
  await expect(page.getByTestId('home-city')).toHaveText('上海市')
  // The first load has to be logged before the drag, so that the second entry can only come from
  // the refresh.
  await expect.poll(async () => (await homeRequests(server)).length).toBe(1)

  await pullDown(page)
  await expect.poll(() => homeRequests(server)).toEqual([PUDONG_FIX, PUDONG_FIX])
  // Two loads but one locate call and one authorization check: the refresh reuses the position
  // found at the start.
  expect(await recordedCalls(page, 'location', 'locate')).toHaveLength(1)
  expect(await recordedCalls(page, 'locationSettings', 'authorization')).toHaveLength(1)
})

test('from the home tab: the scan through the camera permission, the search box, a product card and the tab bar', async ({ page }) => {
  await logIn(page)
  await scriptPlatform(page, { scans: [{ outcome: 'read', text: 'https://q.example/r?types=1' }] })
  await page.goto('/#/pages/index/index')
  await expect(page.getByTestId('home-city')).toHaveText('上海市')

  await page.getByRole('button', { name: '扫一扫' }).tap()
  await expect(page.locator('.van-toast').filter({ hasText: '已注册' })).toBeVisible()
  // The order counts: the location status was read when the tab opened, and the camera status only
  // once the scan button was tapped.
  expect((await recordedCalls(page, 'permissions', 'status')).map((call) => call.args)).toEqual([['ACCESS_FINE_LOCATION'], ['CAMERA']])
  expect((await recordedCalls(page, 'scanner', 'scan')).map((call) => call.args)).toEqual([[{ autoZoom: false }]])

  await page.getByTestId('home-search').tap()
  await expect(page).toHaveURL(/#\/pages\/index\/search\/search$/)
  await page.goBack()
  // Each way out is followed by a return to the home tab, from which the next step starts.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  await page.getByTestId('product-card').filter({ hasText: '机油滤清器' }).tap()
  await expect(page).toHaveURL(/#\/pages\/product\/product\?id=201$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  await page.getByTestId('tab-bar-cell-1').tap()
  await expect(page).toHaveURL(/#\/pages\/shopping\/shopping$/)
})
