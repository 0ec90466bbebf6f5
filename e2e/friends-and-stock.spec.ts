/*
 * Takes one operator through the branches of the mine tab, returning to a freshly started app
 * between most of them. Besides what the screen shows, it checks what left the app: request bodies
 * in the server's log and calls recorded by the platform double. The friends page serves two
 * branches, with another title and row button in each, so the way it is reached matters.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { recordedCalls } from './support/platform.ts'
import { DEMO_SIGNED_OPERATOR_TOKEN, demoSignedOperator } from './support/server.ts'
import { logIn } from './support/session.ts'

// An operator's network from the mine tab: the held packs with a gift to a friend and the resale
// code, the direct friends and a points transfer, the bound operators searched and paged, and the
// bound stores with their map.

const mine = (page: Page) => pageFrame(page, 'pages/profile/profile')

/** The app opened afresh on the mine tab. */
async function openMine(page: Page): Promise<void> {
  // Going to an address that differs just in its hash does not load the document again. The reload
  // does, which drops the pages opened by the branch before.
  await page.goto('/#/pages/profile/profile')
  await page.reload()
  await expect(mine(page).getByTestId('profile-menu-grid')).toBeVisible()
}

async function confirm(page: Page, question: string): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: question })
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).first().tap()
}

async function scrollToEnd(page: Page, route: string): Promise<void> {
  // The page frame scrolls, not the window. The height is read at the moment of the call, so the
  // rows must already be drawn for this to reach the real end.
  await pageFrame(page, route).evaluate((frame) => frame.scrollTo({ top: frame.scrollHeight }))
}

test('the main road: a pack given to a friend, its resale code saved, a transfer opened, the bound lists', async ({ page, server }) => {
  await logIn(page, { token: DEMO_SIGNED_OPERATOR_TOKEN, user: demoSignedOperator() })
  await openMine(page)

  await mine(page).getByText('我的产品', { exact: true }).first().tap()
  const stock = pageFrame(page, 'pages/profile/MyProduct')
  const pack = stock.getByTestId('held-pack').first()
  await expect(pack.getByTestId('held-pack-left')).toHaveText('剩余3份')
  await expect(pack.getByTestId('held-pack-sold')).toHaveText('已售7')

  await pack.getByRole('button', { name: '我要转增' }).tap()
  const friends = pageFrame(page, 'pages/profile/MyFriends')
  await expect(friends.getByText('转增好友')).toBeVisible()
  await friends.getByTestId('friend-row').filter({ hasText: '小明' }).getByRole('button', { name: '转赠' }).tap()
  // The question names the friend, the id, the product and the amount, so finding this dialog also
  // checks that the right gift is about to be confirmed.
  await confirm(page, '分享给小明(ID:12)保养1份')
  await expect(toast(page, '转赠成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/profile\/MyProduct$/)
  // Comparing the whole list proves that one request was sent and no second one. Types count as
  // well: `sid` is a string, `user_id` a number.
  expect((await server.requestLog('/my/sendOUser')).map((entry) => entry.body)).toEqual([{ sid: '501', user_id: 12 }])

  // The gift came back to the pack list, so the row is looked up there again. The code opens
  // outside the list's frame, which is why it is searched from `page`.
  await stock.getByTestId('held-pack').first().getByRole('button', { name: '转售码' }).tap()
  await page.getByTestId('resale-code').getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(page.getByTestId('resale-code')).toBeHidden()
  // The saved picture must carry the same `sid` of 501 as the gift, tying the code to this pack.
  expect((await recordedCalls(page, 'album', 'savePicture')).map((call) => String(call.args[0]))).toEqual([expect.stringContaining('pay-code.png?sid=501')])

  await openMine(page)
  await mine(page).getByText('直推好友', { exact: true }).first().tap()
  // `friends` still points to the same route, now opened for points: the row offers 转积分 where it
  // offered 转赠 before.
  await expect(friends.getByText('我的直推好友')).toBeVisible()
  await friends.getByTestId('friend-row').filter({ hasText: '小明' }).getByRole('button', { name: '转积分' }).tap()
  await expect(pageFrame(page, 'pages/profile/IntegralConversion').getByText('小明--(ID：12)')).toBeVisible()

  await openMine(page)
  await mine(page).getByText('绑定运营商', { exact: true }).first().tap()
  const operators = pageFrame(page, 'pages/profile/bindoperator')
  await expect(operators.getByTestId('bound-operator').first()).toBeVisible()
  await operators.getByTestId('friend-search').fill('138')
  await operators.getByTestId('friend-search').press('Enter')
  // The log also holds the read made when the page opened, so the search is looked for among the
  // entries. Polling allows for the request going out after the key press.
  await expect.poll(async () => (await server.requestLog('/my/myOperator')).map((entry) => entry.body)).toContainEqual({ page: 1, search: '138' })
  // The full first page has to be there before scrolling. The second brings the remaining 2 of 12.
  await expect(operators.getByTestId('bound-operator')).toHaveCount(10)
  await scrollToEnd(page, 'pages/profile/bindoperator')
  await expect(operators.getByTestId('bound-operator')).toHaveCount(12)
  // The second page must repeat the search term, or unfiltered operators would be added to
  // filtered ones.
  expect((await server.requestLog('/my/myOperator')).map((entry) => entry.body).at(-1)).toEqual({ page: 2, search: '138' })

  await openMine(page)
  await mine(page).getByText('绑定店铺', { exact: true }).first().tap()
  const stores = pageFrame(page, 'pages/profile/bindstore')
  const first = stores.getByTestId('bound-store').first()
  await first.getByTestId('bound-store-map').tap()
  await expect.poll(async () => (await recordedCalls(page, 'mapApp', 'open')).map((call) => call.args[0])).toEqual([
    expect.objectContaining({ coordinateType: 'gcj02', name: '北京市朝阳区建国路88号' }),
  ])
  // The map button lies inside the card, which itself opens the store. An unchanged address shows
  // that the tap did not reach the card as well.
  await expect(page).toHaveURL(/#\/pages\/profile\/bindstore$/)
  // A tap lands in the middle by default; this one is placed near the top left corner of the card.
  await first.tap({ position: { x: 20, y: 20 } })
  await expect(page).toHaveURL(/#\/pages\/salesroom\/salesroom\?id=301$/)
})
