/*
 * Two browser tests follow a partner's paperwork and compare what the pages show with the request
 * bodies the demo server logged. The first goes from the recommendation list to the contract page
 * and back, then corrects a rejected row; the second reaches the store application from the
 * upgrade page and returns there. Login comes before the first navigation, and a photo or place
 * answer is arranged before the tap that asks for it. Pages are looked up by route, so list,
 * contract and form stay separate while one lies over another.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { fixturePhotos } from './support/photos.ts'
import { answerPhotoChoice, answerPlace } from './support/platform.ts'
import { DEMO_MEMBER_TOKEN, demoMember } from './support/server.ts'
import { logIn } from './support/session.ts'

// The member's recommendations of this month: a contract for the approved store, a correction of
// the rejected one; and the member's own store application.

const LIST = 'pages/profile/Mytui'
const CONTRACT = 'pages/profile/contract'
const member = { token: DEMO_MEMBER_TOKEN, user: demoMember() }
/**
 * The answer the platform gives when the form asks for a place. The address is expected on the
 * form and in the request, the coordinates as `long` and `lat`; `name` is not part of the expected
 * body.
 */
const place = { longitude: 121.4818, latitude: 31.2371, address: '上海市黄浦区南京东路300号', name: '南京东路' }

/**
 * `hasText` matches part of a row's text, so a name passed here must occur in one row. The locator
 * is resolved anew on each use and therefore also finds the row after the list has reloaded.
 */
const row = (page: Page, name: string) => pageFrame(page, LIST).getByTestId('recommendation-row').filter({ hasText: name })

/** Picks `text` on the open list picker and confirms it. */
async function chooseOption(page: Page, row: string, text: string): Promise<void> {
  await pageFrame(page, CONTRACT).getByTestId(`contract-${row}`).tap()
  // The picker is looked up on the whole page, not inside the contract frame like the row that
  // opens it.
  const picker = page.getByTestId('contract-picker')
  await picker.locator('.van-picker-column__item').filter({ hasText: text }).tap()
  // Wait until the tapped option is the selected one. Confirming while the column still moves
  // could take the option that was selected before.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(text)
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(pageFrame(page, CONTRACT).getByTestId(`contract-${row}`)).toContainText(text)
}

// One run on shared server state: the sent contract must take the contract button off its row, and
// the sent correction must put the other row back to 审核中.
test('the main road: the month\'s stores, a contract for the approved one, and a rejected one corrected', async ({ page, server, baseURL }) => {
  await logIn(page, member)
  await page.goto(`/#/${LIST}?type=1`)
  const list = pageFrame(page, LIST)
  await expect(list.getByTestId('mytui-kind')).toHaveText('门店')
  // `toHaveCSS` compares the computed style, so the colour is given in rgb form however the
  // stylesheet writes it.
  await expect(row(page, '南京东路养车店').getByTestId('recommendation-status')).toHaveCSS('color', 'rgb(62, 115, 255)')
  await expect(row(page, '外滩养车店')).toContainText('驳回原因：营业执照照片不清晰')
  await expect(row(page, '外滩养车店').getByTestId('recommendation-edit')).toBeVisible()
  await expect(row(page, '豫园养车店').getByTestId('recommendation-money')).toHaveText('+200.00')

  await row(page, '人民广场养车店').getByTestId('recommendation-contract').tap()
  const contract = pageFrame(page, CONTRACT)
  await expect(contract.getByText('合同资料上传')).toBeVisible()
  // Submitting the untouched form shows that the number is the first field to be refused.
  await contract.getByTestId('contract-submit').tap()
  await expect(toast(page, '编号不能为空')).toBeVisible()
  await contract.getByTestId('contract-number').locator('input').fill('HT-2026-0001')
  await contract.getByTestId('contract-end').tap()
  // The date popup is confirmed without choosing a day, so the contract gets whatever date was
  // preselected; that is why the next check is a pattern and not a fixed date.
  await contract.locator('.date-picker-popup').getByRole('button', { name: '确定' }).tap()
  await expect(contract.getByTestId('contract-end')).toContainText(/\d{4}-\d{2}-\d{2}/)
  await contract.getByTestId('contract-partyB').locator('input').fill('人民广场养车店')
  await chooseOption(page, 'status', '签署完成')
  await chooseOption(page, 'training', '通过考核')
  await chooseOption(page, 'cargo', '已配货')
  // Picked out of slot order: the contract still lists them slot by slot.
  const photos = await fixturePhotos(server, baseURL!, 3, 'contract')
  // `entries()` yields index and slot: photo 0 goes to slot 3, photo 1 to slot 1 and photo 2 to
  // slot 2.
  for (const [count, slot] of [3, 1, 2].entries()) {
    // The answer has to be in place before the tap, because the tap is what asks for a photo.
    await answerPhotoChoice(page, [photos[count]!])
    await contract.locator(`[data-slot="${slot}"] [data-testid="photo-list-add"]`).tap()
    // Counts the pictures of all slots together: 1, 2, then 3. Waiting here finishes one photo
    // before the next answer is set, so two choices cannot mix.
    await expect(contract.getByTestId('photo-list-picture')).toHaveCount(count + 1)
  }
  const slotPicture = (slot: number) => contract.locator(`[data-slot="${slot}"] [data-testid="photo-list-picture"] img`).getAttribute('src')
  // Read before the submit, since the contract page gives way to the list afterwards and its
  // pictures can no longer be queried.
  const inSlotOrder = [await slotPicture(1), await slotPicture(2), await slotPicture(3)]
  await contract.getByTestId('contract-submit').tap()
  await expect(toast(page, '合同上传成功')).toBeVisible()

  const [sent] = (await server.requestLog('/my/addhtong')).map((entry) => entry.body as Record<string, unknown>)
  // The two choices 签署完成 and 通过考核 travel as the number 2, while the cargo choice travels as its
  // text. `toMatchObject` lets the body hold further fields, such as the pictures checked next.
  expect(sent).toMatchObject({ lid: '3', partyB: '人民广场养车店', number: 'HT-2026-0001', status: 2, training: 2, cargo: '已配货' })
  // Array equality includes the order. A body in picking order would hold the pictures of slots 3,
  // 1, 2 and fail here.
  expect(sent!.img).toEqual(inSlotOrder)
  // Three different sources are required; one picture repeated in each slot would otherwise
  // satisfy the equality above.
  expect(new Set(inSlotOrder).size).toBe(3)

  await expect(list).toBeVisible()
  // The row itself must be there first, because a count of 0 for its button would also hold for a
  // row that is absent.
  await expect(row(page, '人民广场养车店')).toBeVisible()
  await expect(row(page, '人民广场养车店').getByTestId('recommendation-contract')).toHaveCount(0)

  await row(page, '外滩养车店').getByTestId('recommendation-edit').tap()
  const edit = pageFrame(page, 'pages/profile/Tuimd')
  await expect(edit.getByTestId('recommend-name').locator('input')).toHaveValue('外滩养车店')
  await edit.getByTestId('recommend-next').tap()
  const upload = pageFrame(page, 'pages/user/imgUp')
  // The six pictures of the rejected recommendation are already filled in, so the correction can
  // be submitted without choosing a photo.
  await expect(upload.getByTestId('photo-list-picture')).toHaveCount(6)
  await upload.getByTestId('img-up-submit').tap()
  await expect(toast(page, '修改成功，请等待审核')).toBeVisible()
  await expect(list).toBeVisible()
  await expect(row(page, '外滩养车店').getByTestId('recommendation-status')).toHaveText('审核中')
  await expect(row(page, '外滩养车店').getByTestId('recommendation-edit')).toHaveCount(0)
})

// Runs from the tier list to the form and back, with one refused and one accepted submit.
test('a store application from the upgrade page: the checks, the credit code in capitals, the request as typed, and back', async ({ page, server }) => {
  await logIn(page, member)
  await page.goto('/#/pages/profile/upgradation')
  const tiers = pageFrame(page, 'pages/profile/upgradation')
  await tiers.getByTestId('upgradation-tier').filter({ hasText: '门店' }).first().tap()
  // The tick is set before applying, and the form is expected straight after the apply tap.
  await tiers.getByTestId('upgradation-tick').tap()
  await tiers.getByTestId('upgradation-apply').tap()
  const form = pageFrame(page, 'pages/profile/mdxz')
  await expect(form.getByTestId('application-title')).toHaveText('门店申请')
  await form.getByTestId('application-submit').tap()
  await expect(toast(page, '统一社会信用代码不能为空')).toBeVisible()

  // The keys serve twice: as the ending of the input's test id, so `phone` fills
  // `application-phone`, and as field names in the expected body. A new key therefore needs an
  // input with the matching id.
  const typed = { name: '新天地养车店', boss_name: '王老板', phone: '13800001111', mobile: '02163500300', take_address: '新天地仓库', take_name: '李收货', take_phone: '13800002222', invite: '10001' }
  // Typed key by key, unlike the `fill` below, so the change to capitals is tested while the text
  // grows: `ma1fpx` at the end must read `MA1FPX`.
  await form.getByTestId('application-credit_code').locator('input').pressSequentially('91310101ma1fpx')
  await expect(form.getByTestId('application-credit_code').locator('input')).toHaveValue('91310101MA1FPX')
  for (const [field, value] of Object.entries(typed)) await form.getByTestId(`application-${field}`).locator('input').fill(value)
  await form.getByTestId('partner-region').tap()
  // Confirmed without turning a column, so the preselected region is taken.
  await page.locator('.select-dity').getByRole('button', { name: '确定' }).tap()
  // Province, city and area are shown without separators; the request carries them as three
  // fields.
  await expect(form.getByTestId('partner-region')).toContainText('上海市上海市黄浦区')
  await answerPlace(page, place)
  await form.getByTestId('partner-place').tap()
  await expect(form.getByTestId('partner-place-text')).toHaveText(place.address)
  await form.getByTestId('application-submit').tap()
  await expect(toast(page, '申请提交成功，请等待审核')).toBeVisible()
  // `toEqual` on the whole list proves two things: the empty submit at the start sent no request,
  // and the accepted one carries exactly these fields. The invite code stays a string, the
  // coordinates stay numbers.
  expect((await server.requestLog('/my/applyStore')).map((entry) => entry.body)).toEqual([
    { credit_code: '91310101MA1FPX', name: typed.name, phone: typed.phone, province: '上海市', city: '上海市', area: '黄浦区', address: place.address, boss_name: typed.boss_name, mobile: typed.mobile, take_address: typed.take_address, take_name: typed.take_name, take_phone: typed.take_phone, invite: '10001', long: place.longitude, lat: place.latitude },
  ])
  // The form must be gone from the page, not just covered, with the tier list showing again.
  await expect(form).toHaveCount(0)
  await expect(tiers).toBeVisible()
})
