/*
 * Runs one long browser scenario in which each step leaves the state the next one needs: scripted
 * platform answers and a login, then edits on the profile form, then the feedback form reached by
 * going back. Taps and typing drive the page, while the server's request log and the recorded
 * platform calls show what really left it. The photo chooser's answers and the upload delays have
 * to be registered before the tap that uses them.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { fixturePhotos } from './support/photos.ts'
import { answerOpenPermission, answerPhotoChoice, recordedCalls, scriptPlatform } from './support/platform.ts'
import { logIn } from './support/session.ts'

// The demo user changes the profile from the mine tab's portrait, then sends a problem report with
// three photos, the second of which uploads slowly.

const mine = (page: Page) => pageFrame(page, 'pages/profile/profile')
const info = (page: Page) => pageFrame(page, 'pages/user/userinfo/userinfo')
const feedback = (page: Page) => pageFrame(page, 'pages/set/feedback/feedback')

test('the main road: a new avatar, nickname and gender saved, then a report whose pictures follow their uploads', async ({ page, server, baseURL }) => {
  // The scenario covers two forms and four uploads, one of them held back, so it sets its own
  // limit of 60 seconds.
  test.setTimeout(60_000)
  // The storage prompt stays open until the test answers it, so the explanation can be seen.
  await scriptPlatform(page, { permissions: { WRITE_EXTERNAL_STORAGE: 'unanswered' } })
  await logIn(page)
  await page.goto('/#/pages/profile/profile')
  await mine(page).getByRole('button', { name: '编辑资料' }).tap()
  await expect(info(page).getByText('个人资料')).toBeVisible()
  await expect(info(page).getByTestId('userinfo-nickname').locator('input')).toHaveValue('演示用户')
  await expect(info(page).getByTestId('userinfo-gender')).toContainText('男')

  const [avatar] = await fixturePhotos(server, baseURL!, 1, 'avatar')
  await answerPhotoChoice(page, [avatar!])
  await info(page).getByTestId('userinfo-avatar').tap()
  // The tap stalls on the unanswered permission. The explanation must be up before the grant and
  // gone after it, and only then can the prepared photo become an /uploads/ address.
  await expect(page.getByTestId('permission-popup')).toContainText('存储权限使用说明')
  await answerOpenPermission(page, 'WRITE_EXTERNAL_STORAGE', 'granted')
  await expect(page.getByTestId('permission-popup')).toBeHidden()
  await expect(info(page).getByTestId('userinfo-avatar').locator('img')).toHaveAttribute('src', /\/uploads\//)
  const avatarUrl = await info(page).getByTestId('userinfo-avatar').locator('img').getAttribute('src')
  expect((await recordedCalls(page, 'permissions', 'request')).map((call) => call.args)).toEqual([['WRITE_EXTERNAL_STORAGE']])
  expect((await recordedCalls(page, 'photoChooser', 'choose')).map((call) => call.args)).toEqual([[{ count: 1, sources: ['album'], sizes: ['original', 'compressed'] }]])

  const nickname = info(page).getByTestId('userinfo-nickname').locator('input')
  await nickname.clear()
  // Eleven characters are typed and ten stay: 百 is dropped. The save below must send the shortened
  // value.
  await nickname.pressSequentially('一二三四五六七八九十百')
  await expect(nickname).toHaveValue('一二三四五六七八九十')

  await info(page).getByTestId('userinfo-gender').tap()
  const picker = page.getByTestId('userinfo-gender-picker')
  await picker.getByText('女', { exact: true }).tap()
  // Waiting for the selected class keeps the confirm tap from landing before the column has moved
  // off 男.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText('女')
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(info(page).getByTestId('userinfo-gender')).toContainText('女')

  await info(page).getByTestId('userinfo-save').tap()
  await expect(toast(page, '修改成功')).toBeVisible()
  expect((await server.requestLog('/my/updUser')).map((entry) => entry.body)).toEqual([{ nickname: '一二三四五六七八九十', sex: '女', img: avatarUrl }])
  await expect(nickname).toHaveValue('一二三四五六七八九十')

  await page.goBack()
  await mine(page).getByRole('button', { name: '问题反馈' }).tap()
  await expect(page.getByText('意见反馈')).toBeVisible()
  await feedback(page).getByTestId('feedback-content').locator('textarea').fill('门店的营业时间写错了')

  // The second upload of the choice answers 1500 ms late; the first and third at once.
  await server.scriptReply({ path: '/my/img', delayMs: 0 })
  // Scripted replies to a path are used up in order, one per upload, so the entry without delay
  // must come first for this one to fall on the second photo.
  await server.scriptReply({ path: '/my/img', delayMs: 1500 })
  await answerPhotoChoice(page, await fixturePhotos(server, baseURL!, 3))
  await feedback(page).getByTestId('photo-list-add').tap()
  const pictures = feedback(page).getByTestId('photo-list-picture').locator('img')
  const send = feedback(page).getByTestId('feedback-send')
  await expect(pictures).toHaveCount(2)
  await expect(send).toBeDisabled()
  // Photos 1 and 3 are showing now, and photo 2 joins at the end. If the list went back to the
  // order of choice, index 2 would be photo 3, and the expected string below would hold it twice.
  const early = await Promise.all([0, 1].map((index) => pictures.nth(index).getAttribute('src')))
  await expect(pictures).toHaveCount(3)
  await expect(send).toBeEnabled()
  const late = await pictures.nth(2).getAttribute('src')

  await send.tap()
  await expect(toast(page, '提交成功，感谢您的反馈')).toBeVisible()
  expect((await server.requestLog('/my/addQuestion')).map((entry) => entry.body)).toEqual([{ content: '门店的营业时间写错了', img: [...early, late].join(',') }])
  await expect(mine(page)).toBeVisible()
  await expect(feedback(page)).toHaveCount(0)
})
