import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { fixturePhotos } from './support/photos.ts'
import { answerPhotoChoice, recordedCalls } from './support/platform.ts'
import { DEMO_STAFF_TOKEN, demoStaff } from './support/server.ts'
import { openLoggedIn } from './support/session.ts'

// Store 301 runs the activity 41 "双旦洗车节活动订单" with twelve orders; the licence recognition
// reads 粤B8K9L2, a 丰田 ("丰田牌TV7152HEV"), from any photo.

const list = (page: Page) => pageFrame(page, 'pages/order/activity')
const form = (page: Page) => pageFrame(page, 'pages/order/addOrder')
const chooser = (page: Page) => pageFrame(page, 'pages/profile/selectCar')

test('staff record an activity order from the store order list, with photos, a licence and a model', async ({ page, server, baseURL }) => {
  await openLoggedIn(page, '/#/pages/order/order?store_id=301', { token: DEMO_STAFF_TOKEN, user: demoStaff() })
  await pageFrame(page, 'pages/order/order').getByTestId('store-order-activity').tap()
  await expect(list(page).locator('.uheader')).toContainText('双旦洗车节活动订单')
  await expect(list(page).getByTestId('activity-order-row').first()).toContainText('用户ID：')
  const swiped = list(page).getByTestId('activity-order-row').filter({ has: page.getByTestId('activity-order-swipe') }).first()
  await expect(swiped.locator('.van-swipe-item')).toHaveCount(3)
  await swiped.locator('.van-swipe-item').first().tap()
  const [shown] = (await recordedCalls(page, 'picturePreview', 'show')).map((call) => call.args)
  expect(shown![0]).toHaveLength(3)
  expect(shown![1]).toBe(0)
  await page.locator('.van-image-preview').tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await list(page).getByRole('button', { name: '添加订单' }).tap()
  await expect(form(page).locator('.uheader')).toContainText('双旦洗车节活动订单')
  await expect(form(page).getByTestId('activity-form-product')).toHaveCount(2)
  const done = form(page).getByRole('button', { name: '完成' })
  await done.tap()
  await expect(toast(page, '请上传照片')).toBeVisible()

  await answerPhotoChoice(page, await fixturePhotos(server, baseURL ?? '', 2, 'job'))
  await form(page).getByTestId('activity-form-photos').getByTestId('photo-list-add').tap()
  await expect(form(page).getByTestId('activity-form-photos').getByTestId('photo-list-picture')).toHaveCount(2)
  await form(page).getByTestId('activity-form-uid').fill('12345')
  await form(page).getByTestId('activity-form-phone').fill('13800138000')
  await answerPhotoChoice(page, await fixturePhotos(server, baseURL ?? '', 1, 'licence'))
  await form(page).getByTestId('activity-form-scan').tap()
  await expect(form(page).getByTestId('activity-form-plate-value')).toHaveText('粤B8K9L2')
  await expect(form(page).getByTestId('activity-form-brand-value')).toHaveText('丰田牌TV7152HEV')

  await form(page).getByTestId('activity-form-brand').tap()
  await chooser(page).getByTestId('brand-search').locator('input').fill('大众')
  await chooser(page).getByTestId('brand-row').tap()
  await chooser(page).getByTestId('series-row').filter({ hasText: '速腾' }).tap()
  await chooser(page).getByTestId('model-row').filter({ hasText: '飞越版' }).tap()
  await chooser(page).getByTestId('model-confirm').tap()
  await expect(form(page).getByTestId('activity-form-brand-value')).toHaveText('大众 速腾 2023款 1.5T 自动飞越版')

  await form(page).getByTestId('activity-form-plus').first().tap()
  await done.tap()
  await expect(toast(page, '提交成功!')).toBeVisible()
  const [sent] = (await server.requestLog('/store/addActivity')).map((request) => request.body as Record<string, unknown>)
  expect(Object.keys(sent!)).toEqual(['id', 'uid', 'phone', 'img', 'car_number', 'brand_id', 'product', 'desc', 'group_id', 'series_id', 'info_id'])
  expect(sent).toMatchObject({
    id: '41',
    uid: '12345',
    phone: '13800138000',
    car_number: '粤B8K9L2',
    brand_id: 1,
    product: [
      { sid: 802, gid: 8021, name: '精致洗车', num: 2, unit: '次' },
      { sid: 802, gid: 8022, name: '内饰清洁', num: 1, unit: '次' },
    ],
    desc: '',
    group_id: 11,
    series_id: 101,
    info_id: 1001,
  })
  expect(sent!.img).toHaveLength(2)

  await expect(page).toHaveURL(/#\/pages\/order\/activity\?/)
  await expect(list(page).getByTestId('activity-order-row').first()).toContainText('用户ID：12345')
})
