/*
 * Follows one operator from unsigned to signed: a name is typed on the agreement picture, a
 * signature is drawn and uploaded, the returned picture is confirmed, and the letters of
 * authorisation appear. Replies are scripted before login so that they are ready when the pages
 * ask. The picture's address ties the steps together: it starts as the demo sheet, becomes the
 * upload after signing, and is what the confirmation sends.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { swipe } from './support/gestures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { recordedCalls, storageValue } from './support/platform.ts'
import { DEMO_OPERATOR_TOKEN, demoOperator } from './support/server.ts'
import { logIn } from './support/session.ts'

// An operator signs the operation agreement by hand, from the mine tab's authorisation icon.

const mine = (page: Page) => pageFrame(page, 'pages/profile/profile')

test('an unsigned operator names himself, signs on the pad, confirms, and is given the letters of authorisation to save', async ({ page, server }) => {
  // No poster in the way of the icon; the upload answers slowly, so that its loading shows for certain.
  await server.scriptReply({ path: '/my/showPoster', data: { show_operator: 0, show_agent: 0, show_store: 0 }, times: 10 })
  await server.scriptReply({ path: '/agreement/uploadImages', delayMs: 600 })
  await logIn(page, { token: DEMO_OPERATOR_TOKEN, user: demoOperator() })
  await page.goto('/#/pages/shopping/shopping')
  await page.getByTestId('tab-bar-cell-4').tap()
  await mine(page).getByTestId('profile-authorisation').tap()

  const agreement = pageFrame(page, 'pages/profile/authorization')
  await expect(agreement.getByText('运营协议')).toBeVisible()
  const picture = agreement.getByTestId('agreement-picture')
  await expect(picture).toHaveAttribute('src', /\/static\/demo\/agreement\.webp$/)
  const name = agreement.getByTestId('agreement-name')
  const [sheet, box] = await Promise.all([picture.boundingBox(), name.boundingBox()])
  expect(sheet!.width).toBe(375)
  // Offsets are taken from the sheet's corner, so its place on the page does not count. On a sheet
  // 375 wide the field lies at 17% and 37% of the width and measures 30% by 5%; for example, 375 ×
  // 0.17 = 63.75.
  expect([box!.x - sheet!.x, box!.y - sheet!.y, box!.width, box!.height]).toEqual([63.75, 138.75, 112.5, 18.75])

  // Spaces alone count as no name, and the single log entry expected further down shows that this
  // try sent nothing.
  await name.fill('   ')
  await agreement.getByRole('button', { name: '去签名' }).tap()
  await expect(toast(page, '请点击“乙方”后面空白处输入姓名')).toBeVisible()
  await name.fill(' 张三 ')
  await agreement.getByRole('button', { name: '去签名' }).tap()
  // The name is sent trimmed; polling allows for the request leaving after the tap returns.
  await expect.poll(async () => (await server.requestLog('/agreement/getName')).map((request) => request.body)).toEqual([{ name: '张三' }])

  const pad = pageFrame(page, 'pages/profile/sign')
  await expect(pad.getByText('请签名')).toBeVisible()
  await swipe(page, pad.getByTestId('sign-pad'), -160, 80)
  // Waits until a stroke has been drawn, so that 完成 is not tapped on an empty pad.
  await expect.poll(async () => (await recordedCalls(page, 'drawing', 'quadratic')).length).toBeGreaterThan(0)
  await pad.getByRole('button', { name: '完成' }).tap()
  await expect(toast(page, '上传中~')).toBeVisible()

  await expect(pad).toHaveCount(0)
  await expect(picture).toHaveAttribute('src', /\/uploads\/[^/]+\.png$/)
  await expect(name).toHaveCount(0)
  await agreement.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '签约完成')).toBeVisible()
  const [signed] = await server.requestLog('/agreement/applyImage')
  // The address confirmed must be the one on show, whatever name the upload gave the file.
  expect(signed!.body).toEqual({ url: await picture.getAttribute('src') })

  const letters = pageFrame(page, 'pages/profile/authorizationImg')
  await expect(letters.getByText('授权书')).toBeVisible()
  await expect(letters.getByTestId('authorisation-picture')).toHaveCount(2)
  // The agreement has to be gone by now, or the back arrow of the letters could return to it and
  // not to the mine tab.
  await expect(agreement).toHaveCount(0)
  await letters.getByTestId('uheader-left-icon').tap()
  await expect(mine(page).getByTestId('profile-menu-grid')).toBeVisible()
  await expect(letters).toHaveCount(0)

  // Signed now (once the tab's fresh record has come), the icon leads to the letters at once.
  await expect.poll(async () => ((await storageValue(page, 'user')) as { operator_is_sign?: unknown } | undefined)?.operator_is_sign).toBe(1)
  await mine(page).getByTestId('profile-authorisation').tap()
  await letters.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '已保存到相册')).toBeVisible()
  // Two letters are on show, but exactly one save call is expected, for power-1.webp.
  expect((await recordedCalls(page, 'album', 'savePicture')).map((call) => call.args[0])).toEqual([expect.stringMatching(/\/static\/demo\/power-1\.webp$/)])
})
