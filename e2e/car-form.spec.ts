/*
 * Takes one car through its form twice: created from a chosen model, then edited with a scanned
 * licence and a newly chosen model. chooseModel ends on a form page, and choosing anew puts a
 * second form above the first, which is why the form helper takes the last match. Both saves are
 * compared with the body the server logged, and the date picked at run time is carried through the
 * two of them.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { fixturePhotos } from './support/photos.ts'
import { answerPhotoChoice, scriptPlatform } from './support/platform.ts'
import { openLoggedIn } from './support/session.ts'

// The demo user's garage holds 大众 and 丰田; the licence recognition reads the same licence
// (粤B8K9L2, a 丰田 with its frame number) from any photo.

const FORM = 'pages/profile/addVehicle'
const form = (page: Page) => pageFrame(page, FORM).last()
const selection = (page: Page) => pageFrame(page, 'pages/profile/select')
const key = (page: Page, name: string) => form(page).getByTestId('plate-keyboard').locator(`[data-key="${name}"]`)

async function chooseModel(page: Page, brand: string, series: string, model: string): Promise<void> {
  await selection(page).getByTestId('brand-search').locator('input').fill(brand)
  // Waits for the search to narrow the list to one brand; with more rows the tap that follows
  // would fail as ambiguous.
  await expect(selection(page).getByTestId('brand-row')).toHaveCount(1)
  await selection(page).getByTestId('brand-row').tap()
  await selection(page).getByTestId('series-row').filter({ hasText: series }).tap()
  await selection(page).getByTestId('model-row').filter({ hasText: model }).tap()
  await selection(page).getByTestId('model-confirm').tap()
}

test('the car form road: a new car with its plate, mileage and date, then its licence scanned and its model chosen anew', async ({ page, server, baseURL }) => {
  await scriptPlatform(page, { system: { platform: 'android', brand: 'xiaomi', system: 'Android' } })
  await openLoggedIn(page, '/#/pages/profile/garage')
  await expect(pageFrame(page, 'pages/profile/garage').getByTestId('garage-card')).toHaveCount(2)

  // A new car begins with the model selection, and the form opens once a model is confirmed.
  await page.getByTestId('garage-add').tap()
  await chooseModel(page, 'jeep', '牧马人', '撒哈拉')
  await expect(form(page).getByText('车辆信息', { exact: true })).toBeVisible()
  await expect(form(page).getByTestId('car-form-banner')).toHaveText('车辆信息待完善，完善后开始服务')
  await expect(form(page).getByTestId('car-form-model')).toContainText('Jeep · 牧马人')

  await form(page).getByTestId('car-form-plate').tap()
  for (const name of ['粤', 'B', '1', '2', '3', '4', '5']) await key(page, name).tap()
  await form(page).getByTestId('plate-close').tap()
  await expect(form(page).getByTestId('car-form-plate-box')).toHaveText(['粤', 'B', '1', '2', '3', '4', '5'])
  await form(page).getByTestId('car-form-mileage').fill('12000')
  await form(page).getByTestId('car-form-date').tap()
  await page.locator('.van-picker__confirm').tap()
  // The picker is confirmed as it opens, so the date is not known beforehand and is read from the
  // page. A null text becomes "", which the pattern below refuses.
  const picked = (await form(page).getByTestId('car-form-date-value').textContent()) ?? ''
  expect(picked).toMatch(/^\d{4}-\d{2}-\d{2}$/)

  await form(page).getByTestId('car-form-submit').tap()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/profile\/garage$/)
  const added = pageFrame(page, 'pages/profile/garage').getByTestId('garage-card').filter({ hasText: '粤B12345' })
  await expect(added).toHaveCount(1)
  // The series and info ids may be any number. Mileage goes as the number 12000 here, but as the
  // text "12000" in the later update.
  expect((await server.requestLog('/my/addUserCar')).map((request) => request.body)).toEqual([
    { brand_id: 4, group_id: 41, series_id: expect.any(Number), info_id: expect.any(Number), car_number: '粤B12345', mileage: 12000, keep_time: picked, status: 0 },
  ])

  // The new car's form: no banner, the date picked before; a licence scanned over it.
  await added.getByTestId('garage-edit').tap()
  await expect(form(page).getByTestId('car-form-date-value')).toHaveText(picked)
  await expect(form(page).getByTestId('car-form-banner')).toHaveCount(0)
  // The delay keeps the parsing toast up long enough to be seen.
  await server.scriptReply({ path: '/tenocr/getCarOcr', delayMs: 1500 })
  await answerPhotoChoice(page, await fixturePhotos(server, baseURL ?? '', 1, 'licence'))
  await form(page).getByTestId('car-form-scan').tap()
  await expect(toast(page, '图片上传解析中...')).toBeVisible()
  await expect(form(page).getByTestId('car-form-vin')).toHaveText('LGXCE4CB0P0123456')
  // The scan overwrites the typed plate in the form, but nothing has been saved yet, so the stored
  // car still has 粤B12345.
  await expect(form(page).getByTestId('car-form-plate-box')).toHaveText(['粤', 'B', '8', 'K', '9', 'L', '2'])
  await expect(form(page).getByTestId('car-form-model')).toHaveText('丰田牌TV7152HEV')

  // Its model chosen anew: the new form still holds the licence, saves it whole and stays.
  await form(page).getByTestId('car-form-model').tap()
  await chooseModel(page, '宝马', '3系', '325Li')
  // Until this count is 2, the last form could still be the old one, and the checks below would
  // read that.
  await expect(pageFrame(page, FORM)).toHaveCount(2)
  await expect(form(page).getByTestId('car-form-vin')).toHaveText('LGXCE4CB0P0123456')
  // The re-picked car is read again: its stored plate is back before the user saves.
  await expect(form(page).getByTestId('car-form-plate-box')).toHaveText(['粤', 'B', '1', '2', '3', '4', '5'])
  await form(page).getByTestId('car-form-submit').tap()
  await expect(toast(page, '修改成功')).toBeVisible()
  // The update mixes three sources: model text and vin from the scan, brand 6 and group 61 from
  // the new choice, and the plate from the stored car.
  const [update] = (await server.requestLog('/my/updUserCar')).map((request) => request.body as Record<string, unknown>)
  // The re-picked car is read again, so its stored plate stands in the form once more.
  expect(update).toMatchObject({ car_number: '粤B12345', model: '丰田牌TV7152HEV', vin: 'LGXCE4CB0P0123456', VehicleType: '小型轿车', order_id: '', brand_id: 6, group_id: 61, mileage: '12000', keep_time: picked })
  expect(update?.id).toEqual(expect.anything())
  // Unlike the add, which returned to the garage, an update leaves the form open.
  await expect(form(page).getByTestId('car-form-submit')).toBeVisible()
  await expect(page).toHaveURL(/addVehicle/)

  // One back step has to reach the garage, although another form was opened before this one.
  await form(page).getByTestId('uheader-left-icon').tap()
  await expect(page).toHaveURL(/#\/pages\/profile\/garage$/)
})
