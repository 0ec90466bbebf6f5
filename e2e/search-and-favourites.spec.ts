/*
 * Drives the search page and the favourites list through a browser and compares what they show
 * with what reached the demo server and the app's storage. A test opens its page with
 * openLoggedIn, acts on it through test ids and visible labels, then reads the server's request
 * log back. Locators are looked up afresh at each use, so one constant can follow a list as it
 * changes. Waiting expectations come before the plain reads of logs and storage, which look once
 * and would otherwise run ahead of the app.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { toast } from './support/locators.ts'
import { openLoggedIn } from './support/session.ts'
import { recordedCalls, storageValue } from './support/platform.ts'
import { slidBy, swipe } from './support/gestures.ts'

// The search page and the favourites, opened directly by a logged-in demo user.

const SEARCH = '/#/pages/index/search/search'
const FAVOURITES = '/#/pages/user/collection/collection'

/** The page opened at `address`, or the framework's note that it is not built yet. */
async function expectOpened(page: Page, lines: string[], address: string): Promise<void> {
  // The array is read again on every poll, so it must be the one openLoggedIn returned and not a
  // copy: a note added later still has to be found. The colon closes the address, so a note about
  // `?id=3011` does not pass for `?id=301`; endsWith does the same for the URL.
  await expect.poll(() => page.url().endsWith(`#${address}`) || lines.some((line) => line.includes(`navigateTo ${address}:`))).toBe(true)
}

const dialog = (page: Page) => page.locator('.van-dialog')

test.describe('search', () => {
  const field = (page: Page) => page.getByTestId('search-field').locator('input')
  const history = (page: Page) => page.getByTestId('search-history').locator('.search__word')

  test('the main road: search, the history in order, a tap moving an entry to the front, clearing', async ({ page, server }) => {
    const lines = await openLoggedIn(page, SEARCH)
    await expect(page.getByText('暂无记录')).toBeVisible()
    await expect(field(page)).toHaveAttribute('placeholder', '请输入关键字')
    await expect(page.getByText('热门搜索')).toHaveCount(0)
    // Opening the page asks for the user once. The poll is needed because the request may be
    // logged after the page is drawn.
    await expect.poll(async () => (await server.requestLog('/my/getUser')).length).toBe(1)

    await field(page).fill('机油')
    await page.getByRole('button', { name: '搜索', exact: true }).tap()
    const stores = page.getByTestId('search-store')
    await expect(stores).toHaveCount(2)
    await expect(stores.first()).toContainText('认证店')
    await expect(stores.first()).toContainText('120单')
    await expect(stores.first()).toContainText('北京市北京市朝阳区建国路88号')
    await expect(stores.first()).toContainText('5.3km')
    // Given an array, toHaveText checks the number and the order too: exactly five cards, in this
    // sequence.
    await expect(page.getByTestId('product-card')).toHaveText([/小保养套餐/, /机油滤清器/, /美孚1号/, /嘉实多/, /壳牌/])

    // The keyboard's own search key.
    await field(page).fill('轮胎')
    await field(page).press('Enter')
    await expect(history(page)).toHaveText(['轮胎', '机油'])
    // The same locator now finds the new result: two stores for the first word, five for this one,
    // and no product left over from before.
    await expect(stores).toHaveCount(5)
    await expect(page.getByTestId('product-card')).toHaveCount(0)

    await history(page).filter({ hasText: '机油' }).tap()
    // A repeated word moves instead of being added twice, so the history still has two entries.
    await expect(history(page)).toHaveText(['机油', '轮胎'])
    await expect(field(page)).toHaveValue('机油')
    // The history moves at the tap; the search it sends may reach the server a moment later.
    await expect.poll(async () => (await server.requestLog('/index/search')).map((request) => request.body)).toEqual([{ search: '机油' }, { search: '轮胎' }, { search: '机油' }])
    expect(await storageValue(page, 'OldKeys')).toEqual(['机油', '轮胎'])

    await page.getByRole('button', { name: '清除历史搜索' }).tap()
    await expect(dialog(page)).toContainText('确定清除历史搜索记录？')
    await dialog(page).getByRole('button', { name: '取消' }).tap()
    // Cancelling must leave the history as it was; the storage check below confirms that no
    // removal was sent for it either.
    await expect(history(page)).toHaveText(['机油', '轮胎'])

    await page.getByRole('button', { name: '清除历史搜索' }).tap()
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('暂无记录')).toBeVisible()
    // Clearing deletes the key itself; an empty array left under it would fail here. The next
    // check finds a single removal, the confirmed one.
    expect(await storageValue(page, 'OldKeys')).toBeUndefined()
    expect((await recordedCalls(page, 'asyncStorage', 'remove')).map((call) => call.args)).toEqual([['OldKeys']])

    // The results of the last search, for 机油, outlive the cleared history, so the first store can
    // still be tapped.
    await stores.first().tap()
    await expectOpened(page, lines, '/pages/salesroom/salesroom?id=301')
  })

  test('an empty box searches nothing; hot words handed in show and hide', async ({ page, server }) => {
    const data = JSON.stringify({ hot_search_default: '', hot_search_list: ['雨刮'] })
    // The hot words travel as JSON inside the query, so they are encoded to keep quotes and braces
    // from disturbing the address.
    await openLoggedIn(page, `${SEARCH}?data=${encodeURIComponent(data)}`)
    // Three spaces count as an empty box. That nothing was sent for them is proved at the end of
    // the test, where the log holds the hot word's search alone.
    await field(page).fill('   ')
    // The exact name matters: a partial match on 搜索 would also find the button 隐藏热门搜索, and a tap
    // on two matches fails.
    await page.getByRole('button', { name: '搜索', exact: true }).tap()
    await expect(page.getByText('暂无记录')).toBeVisible()

    await page.getByRole('button', { name: '隐藏热门搜索' }).tap()
    await expect(page.getByText('当前搜热门搜索已隐藏')).toBeVisible()
    // The words must be shown again before one can be tapped; the tap then both searches and
    // enters the word in the history.
    await page.getByRole('button', { name: '显示热门搜索' }).tap()
    await page.getByTestId('search-hot').getByText('雨刮').tap()
    await expect(history(page)).toHaveText(['雨刮'])
    await expect.poll(async () => (await server.requestLog('/index/search')).map((request) => request.body)).toEqual([{ search: '雨刮' }])
  })
})

test.describe('favourites', () => {
  const rows = (page: Page) => page.getByTestId('favourite')
  // Measured in the page, because the width comes from the layout. Sliding the row moves this area
  // but does not change its width.
  const deleteAreaWidth = (row: Locator) => row.locator('.van-swipe-cell__right').evaluate((element) => element.getBoundingClientRect().width)

  test('the main road: the rebate on services, swipe to the trash, the last one gone', async ({ page, server }) => {
    await openLoggedIn(page, FAVOURITES)
    await expect(page.getByText('我的收藏')).toBeVisible()
    await expect(rows(page)).toHaveCount(3)
    const service = rows(page).filter({ hasText: '空调管路清洗' })
    await expect(service).toContainText('会员直推返利20%')
    await expect(service).toContainText('￥168.00')
    await expect(service).toContainText('全国统一价')
    await expect(rows(page).filter({ hasText: '机油滤清器' })).not.toContainText('会员直推返利20%')
    await expect(rows(page).filter({ hasText: '小保养套餐' })).toContainText('Quenvar认证')

    // A revealed row would stay slid: each of these moves ends back at 0.
    await swipe(page, service, -4, 0, 'touchCancel')
    await expect.poll(() => slidBy(service)).toBe(0)
    // Ten across against twenty down is mainly a vertical move, so the row must not open.
    await swipe(page, service, -10, 20, 'touchCancel')
    await expect.poll(() => slidBy(service)).toBe(0)
    await swipe(page, service, -40)
    const width = await deleteAreaWidth(service)
    // Two digits mean a tolerance of 0.005: for a row 300 wide, the delete area may measure from
    // about 85.5 to 88.5.
    expect(width / (await service.boundingBox())!.width).toBeCloseTo(0.29, 2)
    // The open row is compared with the measured delete area, not with the 40 the finger moved.
    // Polling lets the slide finish, and zero digits allow a difference of less than half a pixel.
    await expect.poll(() => slidBy(service)).toBeCloseTo(width, 0)
    await service.getByRole('button', { name: '删除收藏' }).tap()
    await expect(toast(page, '取消收藏')).toBeVisible()
    await expect(rows(page)).toHaveCount(2)
    expect((await server.requestLog('/my/delCollect')).map((request) => request.body)).toEqual([{ id: 2 }])

    await page.getByRole('tab', { name: '商品' }).tap()
    await expect(rows(page)).toHaveCount(1)
    const goods = rows(page).first()
    await swipe(page, goods, -40)
    await goods.getByRole('button', { name: '删除收藏' }).tap()
    await expect(page.getByText('暂无内容')).toBeVisible()
    const lists = await server.requestLog('/my/collect')
    // Four loads: the opening, the reload after the first deletion, the change of tab, and the
    // reload after the second deletion. Each starts from page 1, and the tab decides the type, 0
    // at first and 2 under 商品.
    expect(lists.map((request) => request.query)).toEqual([
      { page: '1', type: '0' },
      { page: '1', type: '0' },
      { page: '1', type: '2' },
      { page: '1', type: '2' },
    ])
  })

  test('a service listed under "商品" opens the service page', async ({ page, server }) => {
    const lines = await openLoggedIn(page, FAVOURITES)
    await expect(rows(page)).toHaveCount(3)
    // Scripted after the first list has arrived, since a scripted reply is used up by one request
    // and the opening load would have taken it.
    await server.scriptReply({
      path: '/my/collect',
      data: {
        data: [
          { id: 7, sid: 101, type: 0, name: '小保养套餐', logo: '', grade: 1, sales: 5, money: '399.00', price: '359.00' },
          { id: 8, sid: 202, type: 1, name: '防冻玻璃水 2L', logo: '', grade: 0, sales: 5, money: '29.90', price: '19.90' },
        ],
        current_page: 1,
        last_page: 1,
      },
    })
    await page.getByRole('tab', { name: '商品' }).tap()
    await expect(rows(page)).toHaveCount(2)
    // The row is a service (type 0), yet under this tab it carries no rebate label.
    await expect(rows(page).first()).not.toContainText('会员直推返利20%')
    // The row's type picks the page and its `sid` the id: type 0 with sid 101 leads to the service
    // page for 101, not for the favourite's own id 7.
    await rows(page).first().locator('.favourite__name').tap()
    await expectOpened(page, lines, '/pages/product/give?id=101')
  })
})
