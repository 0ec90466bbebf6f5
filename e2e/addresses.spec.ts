/*
 * Drives the address list and its form in a browser as one logged-in member, checking both what
 * the pages show and which requests the server logged. One test carries its state forward: refused
 * saves, two saved addresses, a change of default, and at the end a goods page that reads the
 * result. The steps therefore cannot be reordered; the goods page expects 李四 because the swipe
 * made him the default. The small locator helpers find their element anew at each use, so they
 * stay valid while pages open and close.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { swipe } from './support/gestures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { DEMO_MEMBER_TOKEN, demoMember } from './support/server.ts'
import { openLoggedIn } from './support/session.ts'

// The delivery addresses of the member, who has none on the server yet.

const LIST = 'pages/user/address/address'
const FORM = 'pages/user/address/manage'
const member = { token: DEMO_MEMBER_TOKEN, user: demoMember() }

const list = (page: Page) => pageFrame(page, LIST)
const form = (page: Page) => pageFrame(page, FORM)
const row = (page: Page, name: string) => list(page).getByTestId('address-row').filter({ hasText: name })

/** Fills the form the list's add button opened and saves it. */
async function addAddress(page: Page, name: string, phone: string, makeDefault: boolean): Promise<void> {
  // Expects the list to be the page in front and leaves it there again, so calls can follow one
  // another.
  await list(page).getByTestId('address-add').tap()
  await expect(form(page).getByText('新增收货地址')).toBeVisible()
  await form(page).getByTestId('address-name').locator('input').fill(name)
  await form(page).getByTestId('address-phone').locator('input').fill(phone)
  await form(page).getByTestId('address-region').tap()
  const picker = page.locator('.select-dity')
  // Waiting for the third-level text makes sure the region columns are filled; 确定 then takes the
  // choice they open with.
  await expect(picker.getByText('三环到四环之间')).toBeVisible()
  await picker.getByRole('button', { name: '确定' }).tap()
  await expect(form(page).getByTestId('address-region').locator('input')).toHaveValue('北京 朝阳区 三环到四环之间')
  await form(page).getByTestId('address-detail').locator('input').fill(`${name}家1号`)
  // The tap toggles the switch, so this relies on a new form opening with it off.
  if (makeDefault) await form(page).getByTestId('address-default').tap()
  await form(page).getByTestId('address-save').tap()
  await expect(toast(page, '添加成功！')).toBeVisible()
  await expect(list(page)).toBeVisible()
}

test('the main road: the first address, the checks, moving the default, and picking one for the goods page', async ({ page, server }) => {
  await openLoggedIn(page, `/#/${LIST}`, member)
  await expect(list(page).getByText('暂无内容')).toBeVisible()

  await list(page).getByTestId('address-add').tap()
  await expect(form(page).getByText('新增收货地址')).toBeVisible()
  await form(page).getByTestId('address-save').tap()
  await expect(toast(page, '请填写收货人姓名')).toBeVisible()
  await form(page).getByTestId('address-name').locator('input').fill('张三')
  // Eleven digits like the accepted 13812345678, but with a 2 in second place. Region and detail
  // are still empty, so the phone must be checked before them.
  await form(page).getByTestId('address-phone').locator('input').fill('12812345678')
  await form(page).getByTestId('address-save').tap()
  await expect(toast(page, '请输入正确的手机号码')).toBeVisible()
  // Both refusals must happen in the page: nothing may have reached the server.
  expect(await server.requestLog('/index/addAddress')).toEqual([])
  // Leaves the half-filled form, since addAddress starts from the list.
  await page.goBack()

  await addAddress(page, '张三', '13812345678', true)
  await expect(row(page, '张三')).toContainText('默认')
  await expect(row(page, '张三').getByTestId('address-default-icon')).toBeVisible()
  expect((await server.requestLog('/index/addAddress')).map((entry) => entry.body)).toEqual([
    { name: '张三', phone: '13812345678', address: '张三家1号', status: 1, province: '北京', city: '朝阳区', area: '三环到四环之间' },
  ])

  await addAddress(page, '李四', '13912345678', false)
  await expect(row(page, '李四')).toContainText('道')
  await swipe(page, row(page, '李四'), -150)
  await row(page, '李四').getByRole('button', { name: '设为默认' }).tap()
  await expect(toast(page, '修改成功！')).toBeVisible()
  await expect(row(page, '李四').getByTestId('address-default-icon')).toBeVisible()
  await expect(row(page, '张三').getByTestId('address-default-icon')).toHaveCount(0)
  // Looks at the row's body alone, because the swipe button 设为默认 in the same row also contains 默认.
  await expect(row(page, '张三').getByTestId('address-row-body')).not.toContainText('默认')

  // The goods page ships to the default address until another one is picked from the list.
  // A fresh start of the app on the goods page (a change of the hash alone would not open it).
  await page.goto('about:blank')
  await page.goto('/#/pages/product/product?id=201')
  const goods = pageFrame(page, 'pages/product/product')
  await goods.getByTestId('product-bar').getByRole('button', { name: '立即购买' }).tap()
  const address = goods.getByTestId('product-buy').getByTestId('product-address')
  await expect(address).toContainText('李四 13912345678')
  await address.tap()
  await row(page, '张三').getByTestId('address-radio').tap()
  await list(page).getByRole('button', { name: '确定' }).tap()
  await expect(address).toContainText('张三 13812345678')
  await expect(address).toContainText('北京朝阳区三环到四环之间张三家1号')
})
