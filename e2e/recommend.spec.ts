/*
 * Takes the recommendation form through two cases: a new store typed in by hand with six photos,
 * and a rejected agent entry loaded by its id and sent again. The fields and the photos live on
 * separate pages, so what the first page gathers has to travel to the second, which sends
 * everything in one request. The shared `typed` and `place` values serve both as the helpers'
 * input and as the expectation for the body the server logged.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { fixturePhotos } from './support/photos.ts'
import { answerPhotoChoice, answerPlace } from './support/platform.ts'
import { DEMO_MEMBER_TOKEN, demoMember } from './support/server.ts'
import { logIn } from './support/session.ts'

// A member recommends a store from the mine tab, with its documents, and corrects a rejected agent.

const FORM = 'pages/profile/Tuiqd'
const EDIT = 'pages/profile/Tuimd'
const PHOTOS = 'pages/user/imgUp'
const member = { token: DEMO_MEMBER_TOKEN, user: demoMember() }
const place = { longitude: 121.4818, latitude: 31.2371, address: '上海市黄浦区南京东路300号', name: '南京东路' }

/**
 * Each key is both the ending of an input's test id and a field name in the request, so renaming
 * one affects both uses. The name contains &, #, % and =, which would cut an address short or
 * garble it if placed there unescaped. The contact's phone keeps its hyphen and space and must
 * arrive exactly as typed.
 */
const typed = {
  credit_code: '91310101MA1FPX0001',
  name: '外滩&#%=养车店',
  boss_name: '王老板',
  house_number: '3号楼101',
  take_address: '南京东路300号仓库',
  take_name: '李收货',
  take_phone: '13800002222',
  contacts: '赵联系',
  contacts_phone: '021-6350 0301',
  mobile: '02163500300',
  manage: '钱管理',
  phone: '13800001111',
}

async function fill(page: Page, route: string): Promise<void> {
  const form = pageFrame(page, route)
  for (const [field, value] of Object.entries(typed)) await form.getByTestId(`recommend-${field}`).locator('input').fill(value)
  await form.getByTestId('partner-region').tap()
  const picker = page.locator('.select-dity')
  // Nothing is picked by hand: the region the picker opens with is confirmed as it stands. Waiting
  // for 黄浦区 makes sure the list has loaded before that.
  await expect(picker.getByText('黄浦区')).toBeVisible()
  await picker.getByRole('button', { name: '确定' }).tap()
  // 上海市 appears twice because province and city carry the same name.
  await expect(form.getByTestId('partner-region')).toContainText('上海市上海市黄浦区')
  await answerPlace(page, place)
  await form.getByTestId('partner-place').tap()
  await expect(form.getByTestId('partner-place-text')).toHaveText(place.address)
}

/** Picks one photo into each of the page's slots, in slot order, waiting for each upload. */
async function pickPhotos(page: Page, photos: Awaited<ReturnType<typeof fixturePhotos>>): Promise<void> {
  const grid = pageFrame(page, PHOTOS).getByTestId('img-up-grid')
  for (const [index, photo] of photos.entries()) {
    await answerPhotoChoice(page, [photo])
    // A filled slot loses its add button, so the first one left belongs to the next slot: with two
    // pictures in place it is the third. The count is awaited on each round because an upload
    // still running would leave the wrong button first.
    await grid.getByTestId('photo-list-add').first().tap()
    await expect(grid.getByTestId('photo-list-picture')).toHaveCount(index + 1)
  }
}

test('the main road: a store recommended from the mine tab with its six documents, back on the filled form', async ({ page, server, baseURL }) => {
  await logIn(page, member)
  await page.goto('/#/pages/profile/profile')
  await pageFrame(page, 'pages/profile/profile').getByRole('button', { name: '门店推荐' }).tap()
  const form = pageFrame(page, FORM)
  await expect(form.getByText('Quenvar门店推荐')).toBeVisible()
  // Sent on with everything empty, the form names only its first missing field, the credit code,
  // and stays where it is.
  await form.getByTestId('recommend-next').tap()
  await expect(toast(page, '统一社会信用代码不能为空')).toBeVisible()

  await fill(page, FORM)
  await form.getByTestId('recommend-next').tap()
  const photos = pageFrame(page, PHOTOS)
  await expect(photos.getByTestId('img-up-grid').locator('[data-testid="photo-list-add"] img')).toHaveCount(6)
  // What the user typed never reaches an address.
  expect(decodeURIComponent(new URL(page.url()).hash)).toBe(`#/${PHOTOS}?type=1`)

  // The photo page checks in the same way: with no slot filled, the licence is the one it names.
  await photos.getByTestId('img-up-submit').tap()
  await expect(toast(page, '营业执照不能为空')).toBeVisible()
  await pickPhotos(page, await fixturePhotos(server, baseURL!, 6, 'document'))
  await photos.getByTestId('img-up-submit').tap()
  await expect(toast(page, '推荐提交成功，请等待审核')).toBeVisible()

  const [sent] = (await server.requestLog('/my/applyStore')).map((entry) => entry.body as Record<string, unknown>)
  // Comparing arrays makes the order of the fields count, not just their presence. The slice below
  // depends on it, since it takes the last six values to be the pictures.
  expect(Object.keys(sent!)).toEqual([
    'credit_code', 'name', 'boss_name', 'phone', 'province', 'city', 'area', 'address', 'mobile', 'take_address', 'take_name', 'take_phone', 'house_number',
    'contacts', 'contacts_phone', 'manage', 'long', 'lat', 'license_img', 'person_img', 'house_lease', 'door_header', 'station', 'vip_rest',
  ])
  expect(sent).toMatchObject({ ...typed, province: '上海市', city: '上海市', area: '黄浦区', address: place.address, long: place.longitude, lat: place.latitude })
  const uploaded = Object.values(sent!).slice(-6)
  // Six different addresses show that no upload was written into two slots.
  expect(new Set(uploaded).size).toBe(6)
  for (const address of uploaded) expect(String(address)).toContain('/uploads/')

  await expect(form).toBeVisible()
  // The typed name is still there after the photo page closes, so the form was kept and not opened
  // afresh.
  await expect(form.getByTestId('recommend-name').locator('input')).toHaveValue(typed.name)
  await expect(form.getByTestId('partner-place-text')).toHaveText(place.address)
})

test('a rejected agent recommendation: loaded with the store wording, its two stored photos sent again with its id', async ({ page, server }) => {
  await logIn(page, member)
  await page.goto(`/#/${EDIT}?edit_id=9&type=2`)
  const form = pageFrame(page, EDIT)
  await expect(form.getByText('Quenvar区代推荐')).toBeVisible()
  await expect(form.getByTestId('recommend-name').locator('input')).toHaveValue('黄浦区域代理有限公司')
  // The heading speaks of an agent, yet the field label is still the store's.
  await expect(form.getByText('门店名称')).toBeVisible()
  await expect(form.getByTestId('recommend-mine')).toHaveCount(0)

  await form.getByTestId('recommend-next').tap()
  const photos = pageFrame(page, PHOTOS)
  // An agent has two slots, and both arrive filled with the stored pictures. With no add button
  // left, the entry can be submitted without any upload.
  await expect(photos.getByTestId('photo-list-picture')).toHaveCount(2)
  await expect(photos.getByTestId('photo-list-add')).toHaveCount(0)
  expect(decodeURIComponent(new URL(page.url()).hash)).toBe(`#/${PHOTOS}?edit=9&type=2`)
  await photos.getByTestId('img-up-submit').tap()
  await expect(toast(page, '修改成功，请等待审核')).toBeVisible()

  const [sent] = (await server.requestLog('/my/editAgent')).map((entry) => entry.body as Record<string, unknown>)
  // The id follows the pictures and is the string '9', as it came from the address.
  expect(Object.entries(sent!).slice(-3)).toEqual([
    ['license_img', expect.stringContaining('/static/demo/agreement.webp')],
    ['person_img', expect.stringContaining('/static/demo/avatar.png')],
    ['id', '9'],
  ])
  expect(sent).toMatchObject({ name: '黄浦区域代理有限公司', credit_code: '91310101MA1FPX1234' })
})
