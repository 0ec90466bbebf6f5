import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { openLoggedIn } from './support/session.ts'
import { scriptPlatform } from './support/platform.ts'

// The demo user's garage holds two cars, 大众 (the default, with three pages of service records)
// and 丰田. The car form is not built yet: the framework logs the address the selection leads to.

const cards = (page: Page) => pageFrame(page, 'pages/profile/garage').getByTestId('garage-card')

/** The address of a navigation the framework could not perform because its page is not built. */
async function unbuiltAddress(lines: string[], kind: string, route: string): Promise<URL> {
  const prefix = `[framework] ${kind} ${route}`
  await expect.poll(() => lines.some((line) => line.startsWith(prefix) && line.endsWith('is not built yet'))).toBe(true)
  const line = lines.find((entry) => entry.startsWith(prefix)) ?? ''
  return new URL(line.slice(`[framework] ${kind} `.length, line.lastIndexOf(': ')), 'http://app.invalid')
}

async function scrollToEnd(frame: Locator): Promise<void> {
  await frame.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
}

test('the garage road: the default moves, a car\'s records page on, a model is chosen, and a car is picked for a service', async ({ page, server }) => {
  await scriptPlatform(page, { system: { platform: 'android', brand: 'xiaomi', system: 'Android' }, permissions: { ACCESS_FINE_LOCATION: 'granted' } })
  const lines = await openLoggedIn(page, '/#/pages/profile/garage')

  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).nth(0).getByTestId('car-default')).toHaveText('默认')
  await expect(cards(page).nth(1).getByTestId('car-default')).toHaveCount(0)

  // The second car's switch on: the server's text, then the list as the server now has it.
  await cards(page).nth(1).getByTestId('garage-default').tap()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(cards(page).nth(1).getByTestId('car-default')).toHaveText('默认')
  await expect(cards(page).nth(0).getByTestId('car-default')).toHaveCount(0)
  expect((await server.requestLog('/my/updUserCar')).map((request) => request.body)).toEqual([
    { id: 502, car_number: '沪B6789D', info_id: 2001, mileage: 8600, keep_time: '2026-08-30', status: 1 },
  ])

  // The first car's service records, a second page at the bottom.
  await cards(page).nth(0).getByTestId('garage-records').tap()
  await expect(page).toHaveURL(/#\/pages\/profile\/carOrder\?car_id=501$/)
  const records = pageFrame(page, 'pages/profile/carOrder').getByTestId('car-order-row')
  await expect(records).toHaveCount(10)
  await expect(records.first()).toContainText('订单编号：YC2026')
  await scrollToEnd(pageFrame(page, 'pages/profile/carOrder'))
  await expect(records).toHaveCount(20)
  expect((await server.requestLog('/my/myCarOrder')).map((request) => request.body)).toEqual([
    { car_id: 501, page: 1 },
    { car_id: 501, page: 2 },
  ])

  // Back in the garage, a new car: a Latin brand found by search, its first manufacturer marked.
  await pageFrame(page, 'pages/profile/carOrder').getByTestId('uheader-left-icon').tap()
  await expect(page).toHaveURL(/#\/pages\/profile\/garage$/)
  await page.getByTestId('garage-add').tap()
  const selection = pageFrame(page, 'pages/profile/select')
  await expect(selection.getByText('选择车型')).toBeVisible()
  await selection.getByTestId('brand-search').locator('input').fill('jeep')
  await expect(selection.getByTestId('brand-row')).toHaveCount(1)
  await selection.getByTestId('brand-row').tap()
  await expect(selection.locator('.choice-column__row--marked')).toHaveText('Jeep(进口)')
  await selection.getByTestId('series-row').filter({ hasText: '牧马人' }).tap()
  await selection.getByTestId('model-row').filter({ hasText: '撒哈拉' }).tap()
  await selection.getByTestId('model-confirm').tap()
  const form = await unbuiltAddress(lines, 'redirectTo', '/pages/profile/addVehicle')
  expect([...form.searchParams.keys()]).toEqual(['obj', 'driving'])
  expect(form.searchParams.get('driving')).toBe('{}')
  expect(JSON.parse(form.searchParams.get('obj') ?? '')).toMatchObject({ brand_id: 4, group_id: 41, pinpai: 'Jeep', chexi: '牧马人', chexing: '2024款 2.0T 撒哈拉四门版', car_id: '', istype: 'add' })

  // A service bought for the second car, picked in the garage: the app started again on the service.
  await page.goto('about:blank')
  await page.goto('/#/pages/product/give?id=101')
  await page.getByTestId('give-bar').getByRole('button', { name: '立即购买' }).tap()
  await expect(page.getByTestId('buy-sheet-car')).toContainText('添加车辆')
  await page.getByTestId('buy-sheet-car').tap()
  const picker = pageFrame(page, 'pages/profile/carSelect')
  await expect(picker.getByTestId('car-row')).toHaveCount(2)
  await picker.getByTestId('car-radio').nth(1).tap()
  await picker.getByTestId('car-select-confirm').tap()
  await expect(page).toHaveURL(/#\/pages\/product\/give\?id=101$/)
  await expect(page.getByTestId('buy-sheet-car')).toContainText('丰田')
})
