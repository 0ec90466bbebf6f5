/*
 * Takes one booked order through the staff's work: from the write-off to the start with its
 * photos, on to the completion, and into the order list, where the customer's confirmation is
 * still pending. Every step is done in the page of its own route and is then compared with the
 * body the server logged. A photo is added by scripting the picker's answer first and tapping the
 * add button afterwards.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { fixturePhotos } from './support/photos.ts'
import { answerPhotoChoice } from './support/platform.ts'
import { DEMO_STAFF_TOKEN, demoStaff } from './support/server.ts'
import { openLoggedIn } from './support/session.ts'

// The seeded order 5002 of store 301 is booked with the demo user's car bound; its product photos
// are required (is_pt 0) and it uses two products.

const start = (page: Page) => pageFrame(page, 'pages/profile/Writestart')
const finish = (page: Page) => pageFrame(page, 'pages/profile/construction')

test('staff start the work from the write-off, with its photos, and complete it for the customer to confirm', async ({ page, server, baseURL }) => {
  // The session is the staff member's, not the usual demo user's, because the steps that follow
  // are the store's.
  await openLoggedIn(page, '/#/pages/profile/WriteOff?order_id=5002', { token: DEMO_STAFF_TOKEN, user: demoStaff() })
  await pageFrame(page, 'pages/profile/WriteOff').getByRole('button', { name: '车主已到店开始服务' }).tap()
  await expect(start(page).locator('.uheader')).toContainText('核销订单')
  await expect(start(page).getByText('核对产品')).toBeVisible()
  await expect(start(page).getByTestId('service-start-product')).toHaveCount(2)

  const startButton = start(page).getByRole('button', { name: '开始施工' })
  // A first try without photos: the missing front picture is reported, and the form stays open to
  // be completed.
  await startButton.tap()
  await expect(toast(page, '请上传产品正面图~')).toBeVisible()

  const [front, code] = await fixturePhotos(server, baseURL ?? '', 2, 'start')
  // The answer has to be set before the tap, since the tap opens the picker that uses it.
  await answerPhotoChoice(page, [front!])
  await start(page).getByTestId('service-start-front').getByTestId('photo-list-add').tap()
  await expect(start(page).getByTestId('service-start-front').getByTestId('photo-list-picture')).toHaveCount(1)
  // The slow reply is meant for the second photo alone. It is scripted once the first picture is
  // showing, because that upload would otherwise use it up.
  await server.scriptReply({ path: '/my/img', delayMs: 1500 })
  await answerPhotoChoice(page, [code!])
  await start(page).getByTestId('service-start-barcode').getByTestId('photo-list-add').tap()
  // While a photo is uploading the work cannot be started, so no request can leave without its
  // address. The 1500 ms make this state long enough to be seen.
  await expect(startButton).toBeDisabled()
  await expect(start(page).getByTestId('service-start-barcode').getByTestId('photo-list-picture')).toHaveCount(1)
  await expect(startButton).toBeEnabled()

  await start(page).getByTestId('service-start-told').tap()
  // One tap raises the first product from 1 to 2; the second stays at 1, as `data` in the request
  // shows.
  await start(page).getByTestId('service-start-plus').first().tap()
  await start(page).getByTestId('service-start-mileage').fill('12000')
  await start(page).getByTestId('service-start-date').tap()
  await page.locator('.van-picker__confirm').tap()
  // The picker is confirmed at whatever date it offers, so the value is read back and compared
  // later instead of being fixed in the test.
  const picked = await start(page).getByTestId('service-start-date-value').inputValue()
  expect(picked).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await startButton.tap()
  await expect(toast(page, '已开始施工')).toBeVisible()
  const [started] = (await server.requestLog('/store/startService')).map((request) => request.body as Record<string, unknown>)
  // toEqual ignores the order of keys, so the order in which the fields are sent is checked
  // separately.
  expect(Object.keys(started!)).toEqual(['order_id', 'goods_img', 'goods_img_back', 'mileage', 'keep_time', 'is_tell', 'data'])
  // The order id stays text as it came from the address, while the typed mileage arrives as a
  // number. For the photos only the upload path is matched.
  expect(started).toEqual({
    order_id: '5002',
    goods_img: expect.stringMatching(/\/uploads\//),
    goods_img_back: expect.stringMatching(/\/uploads\//),
    mileage: 12000,
    keep_time: picked,
    is_tell: 1,
    data: [
      { gid: 8011, num: 2 },
      { gid: 8012, num: 1 },
    ],
  })

  await expect(finish(page).locator('.uheader')).toContainText('施工完成')
  const [used, sheet, extraOne, extraTwo] = await fixturePhotos(server, baseURL ?? '', 4, 'finish')
  await answerPhotoChoice(page, [used!])
  await finish(page).getByTestId('service-finish-consumables').getByTestId('photo-list-add').tap()
  await expect(finish(page).getByTestId('service-finish-consumables').getByTestId('photo-list-picture')).toHaveCount(1)
  await answerPhotoChoice(page, [sheet!])
  await finish(page).getByTestId('service-finish-work-order').getByTestId('photo-list-add').tap()
  await expect(finish(page).getByTestId('service-finish-work-order').getByTestId('photo-list-picture')).toHaveCount(1)
  // The switch comes first, as it belongs to the extra photos and notes below; the request reports
  // it as is_other 1.
  await finish(page).getByTestId('service-finish-extras-switch').tap()
  // Two photos answer a single choice, so one tap on the add button must give two pictures.
  await answerPhotoChoice(page, [extraOne!, extraTwo!])
  await finish(page).getByTestId('service-finish-extra-photos').getByTestId('photo-list-add').tap()
  await expect(finish(page).getByTestId('service-finish-extra-photos').getByTestId('photo-list-picture')).toHaveCount(2)
  await finish(page).getByTestId('service-finish-extra-notes').fill('加装雨刮')
  await finish(page).getByRole('button', { name: '施工完成，待用户确认' }).tap()
  await expect(toast(page, '已完成施工，待用户确认')).toBeVisible()
  const [completed] = (await server.requestLog('/store/overService')).map((request) => request.body as Record<string, unknown>)
  // No mileage is typed on this page, and the field is still sent, as empty text.
  expect(completed).toMatchObject({ order_id: '5002', car_mileage: '', is_other: 1, other_notes: '加装雨刮' })
  expect(completed!.other_img).toHaveLength(2)

  const orders = pageFrame(page, 'pages/order/order')
  await expect(orders.locator('.uheader')).toContainText('服务订单')
  // Completing the work opens the order list on the finished tab, although this order still waits
  // for the customer, as the status in its row tells.
  await expect(orders.locator('.van-tab--active')).toHaveText('已完成')
  const row = orders.getByTestId('store-order-row').filter({ hasText: 'SO202612005002' })
  await expect(row.getByTestId('store-order-status')).toHaveText('待用户确认')
  // Going back leads to the mine tab and not through the finished work steps again.
  await orders.getByTestId('uheader-left-icon').tap()
  await expect(page).toHaveURL(/#\/pages\/profile\/profile$/)
})
