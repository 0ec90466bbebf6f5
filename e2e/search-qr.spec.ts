/*
 * Checks what becomes of a scanned text (a page opened with parameters, or a toast and no page)
 * and which event a permission answer turns into. The answers are scripted before the gallery
 * opens a component; a `gallery-call-` button then calls the method named in `call`, as a parent
 * page would. Results are read from three places: the events the component emitted, the gallery's
 * navigation text, and the calls recorded by the platform double.
 */
import type { Page } from '@playwright/test'
import type { ScanResult } from '../src/platform/types.ts'
import { test, expect } from './support/fixtures.ts'
import { toast } from './support/locators.ts'
import { galleryEvents, navigations, openGallery } from './support/gallery.ts'
import { storeBeforeStart } from './support/session.ts'
import { recordedCalls, scriptPlatform } from './support/platform.ts'
import { DEMO_TOKEN } from './support/server.ts'

// The search bar's scan and the permission popup, each shown alone by the end-to-end build's
// gallery, with the scanner and the permissions of the platform double scripted.


/** The search bar of the home tab, logged in, with the next scan scripted. */
async function openSearchBar(page: Page, scan: ScanResult): Promise<void> {
  // Token and scan are both in place before the gallery opens. The scan then waits until
  // changeAuth is called.
  await storeBeforeStart(page, { accessToken: DEMO_TOKEN })
  await scriptPlatform(page, { scans: [scan] })
  await openGallery(page, 'kzSearchBar', { props: { icon: 'iconsaomiao' }, call: ['changeAuth'] })
}

test.describe('search bar scan', () => {
  test('a tap on the scan icon asks for the camera; the scan opens the store payment page with the values of the code', async ({ page }) => {
    await openSearchBar(page, { outcome: 'read', text: 'https://q.example/pay?types=3&mold=1&store_id=9&staff_uid=4' })

    await page.getByRole('button', { name: '扫一扫' }).tap()
    // The tap merely emits an event; the bar leaves the permission to its parent. The empty
    // scanner log shows that no scan starts before changeAuth.
    expect(await galleryEvents(page)).toEqual([{ event: 'openCamera', args: [] }])
    expect(await recordedCalls(page, 'scanner')).toEqual([])

    // The page calls changeAuth once the camera permission is granted.
    await page.getByTestId('gallery-call-changeAuth').tap()
    // `types` selects the page and is dropped; the other three values are passed on in the order
    // of the code.
    await expect(navigations(page)).toHaveText('navigateTo /pages/profile/ment?mold=1&store_id=9&staff_uid=4')
    const scans = await recordedCalls(page, 'scanner', 'scan')
    expect(scans.map((call) => call.args)).toEqual([[{ autoZoom: false }]])
  })

  test('a write-off code keeps a percent-escape as it is and cuts its value at a second "="', async ({ page }) => {
    // The value of order_id is `%31=2`. Cutting at the second "=" leaves `%31`, which is not
    // decoded to "1"; encoding its "%" for the address then gives `%2531`.
    await openSearchBar(page, { outcome: 'read', text: 'q?types=0&order_id=%31=2' })
    await page.getByTestId('gallery-call-changeAuth').tap()
    // "%" travels encoded, so the write-off page reads the order "%31", not "1".
    await expect(navigations(page)).toHaveText('navigateTo /pages/profile/WriteOff?order_id=%2531')
  })

  test('a membership code asks the server for the grade: a member gets the upgrade poster', async ({ page, server }) => {
    // A user_grade of 2 makes this user a member. The reply has to be scripted before changeAuth,
    // which triggers the question.
    await server.scriptReply({ path: '/my/getUser', data: { id: 10001, user_grade: 2 } })
    await openSearchBar(page, { outcome: 'read', text: 'q?types=22&invite=10007' })
    await page.getByTestId('gallery-call-changeAuth').tap()
    await expect(navigations(page)).toHaveText('navigateTo /pages/user/VIPUpgradation?invite=10007')
    const asked = await server.requestLog('/my/getUser')
    // One request, with the stored token: the grade is fetched at the scan and not assumed from
    // earlier data.
    expect(asked.map((request) => [request.method, request.token])).toEqual([['POST', DEMO_TOKEN]])
  })

  // No reply is scripted here, so the server's ordinary demo user answers, who is not a member.
  // The invite number goes along to the purchase page as well.
  test('a membership code scanned by a user who is not a member opens the membership purchase', async ({ page }) => {
    await openSearchBar(page, { outcome: 'read', text: 'q?types=22&invite=10007' })
    await page.getByTestId('gallery-call-changeAuth').tap()
    await expect(navigations(page)).toHaveText('navigateTo /pages/profile/Vipdat?routs=1&invite=10007')
  })

  test('a failed getUser shows the server text and opens nothing', async ({ page, server }) => {
    // The text shown to the user comes from `data`, not from `message`. The two differ here so
    // that a mix-up would fail the test.
    await server.scriptReply({ path: '/my/getUser', code: 500, data: '服务器繁忙', message: 'server busy' })
    await openSearchBar(page, { outcome: 'read', text: 'q?types=22&invite=10007' })
    await page.getByTestId('gallery-call-changeAuth').tap()
    await expect(toast(page, '服务器繁忙')).toBeVisible()
    // Checked after the toast, when the reply has been handled; the navigation text is empty from
    // the start and would pass too early before that.
    await expect(navigations(page)).toHaveText('')
  })

  test('an unknown code shows "无效二维码", a cancelled scan "扫码失败", and neither opens a page', async ({ page }) => {
    // The two scans are used in order, one per call. "03" is compared as written, so it is not the
    // payment code 3 even though `mold` is present. openSearchBar scripts a single scan, hence the
    // separate setup.
    await scriptPlatform(page, { scans: [{ outcome: 'read', text: 'q?types=03&mold=1' }, { outcome: 'cancelled' }] })
    await openGallery(page, 'kzSearchBar', { call: ['changeAuth'] })
    await page.getByTestId('gallery-call-changeAuth').tap()
    await expect(toast(page, '无效二维码')).toBeVisible()
    await page.getByTestId('gallery-call-changeAuth').tap()
    await expect(toast(page, '扫码失败')).toBeVisible()
    await expect(navigations(page)).toHaveText('')
  })
})

test.describe('permission popup', () => {
  test('reports a granted camera as changeAuth', async ({ page }) => {
    await scriptPlatform(page, { permissions: { CAMERA: 'granted' } })
    await openGallery(page, 'permissionPopup', { props: { type: 'top', permissionID: 'CAMERA' }, call: ['open'] })
    await page.getByTestId('gallery-call-open').tap()
    // The full list is compared, so a granted permission must give changeAuth alone, with the
    // permission's id as its argument. The check after it shows that the platform was asked once.
    await expect.poll(() => galleryEvents(page)).toEqual([{ event: 'changeAuth', args: ['CAMERA'] }])
    expect((await recordedCalls(page, 'permissions', 'request')).map((call) => call.args)).toEqual([['CAMERA']])
  })

  test('reports a refusal as initData only', async ({ page }) => {
    await scriptPlatform(page, { permissions: { CAMERA: 'denied' } })
    await openGallery(page, 'permissionPopup', { props: { type: 'top', permissionID: 'CAMERA' }, call: ['open'] })
    await page.getByTestId('gallery-call-open').tap()
    // changeAuth must be absent here, because a parent takes it as leave to use the camera.
    await expect.poll(() => galleryEvents(page)).toEqual([{ event: 'initData', args: ['CAMERA'] }])
  })
})
