/*
 * Follows a service from its detail page into the cart, an order and the payment page, comparing
 * the amounts and choices on screen with the bodies the server logged. The platform is scripted
 * before the login opens the page, because the app meets it at launch. Further tests open other
 * services for the special cases of an order, and the last one controls the browser clock to watch
 * the video overlay.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { pageFrame, toast } from './support/locators.ts'
import { openedQuery } from './support/navigation.ts'
import { openLoggedIn } from './support/session.ts'
import { recordedCalls, scriptPlatform } from './support/platform.ts'

// The service detail page opened by a logged-in non-member: the cart, an immediate purchase with a
// store picked in the store list, and the reviews.

const SERVICE = '/#/pages/product/give?id=101'

async function openAsAndroidUser(page: Page, address: string): Promise<string[]> {
  // Both the Android system and the granted location must be in place before openLoggedIn starts
  // the app, so this order has to stay.
  await scriptPlatform(page, { system: { platform: 'android', brand: 'xiaomi', system: 'Android' }, permissions: { ACCESS_FINE_LOCATION: 'granted' } })
  return openLoggedIn(page, address)
}

/** The sheet has risen into its place (its opening slide is over). */
async function settled(sheetContent: Locator): Promise<void> {
  // getAnimations reports the animations of the element itself, so the surrounding popup layer,
  // which does the sliding, is looked up first; the given element stands in if there is none. With
  // no animation running the wait ends at once.
  await sheetContent.evaluate((element) => Promise.all((element.closest('[data-testid="kz-item-popup-layer"]') ?? element).getAnimations().map((animation) => animation.finished)))
}

const sheet = (page: Page, id: 'buy-sheet' | 'cart-sheet') => page.getByTestId(id)

/** The page's own scroll area scrolled to its end, as a finger would. */
async function scrollToEnd(frame: Locator): Promise<void> {
  // The page scrolls inside its own frame, so scrolling the window would not reach the end of the
  // list.
  await frame.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
}

test('the main road: prices, the cart with a second spec, buying at a picked store, and all reviews', async ({ page, server }) => {
  await openAsAndroidUser(page, SERVICE)

  // Anchored at the start only: the normal price, then the member price, with more text allowed
  // after them.
  await expect(page.getByTestId('service-price').first()).toHaveText(/^￥199\.00会员价￥159\.00/)
  await expect(page.getByText('服务亮点')).toBeVisible()
  await expect(page.getByText('商品评价(25)')).toBeVisible()
  await expect(page.getByTestId('give-store-block')).toContainText('Quenvar养车（朝阳旗舰店）')
  // The cleaning scores as a radar, drawn for real, one axis per score.
  await expect(page.getByTestId('service-radar').locator('canvas')).toBeVisible()
  // The chart may be drawn more than once, so the last drawing counts. Its second argument holds
  // the axes and the values, which belong together by position: 漆面 has 4.5, 内饰 has 4.
  const drawn = await recordedCalls(page, 'chart', 'drawRadar')
  expect(drawn.at(-1)?.args[1]).toMatchObject({
    indicators: ['漆面', '内饰', '轮毂', '玻璃', '发动机舱'].map((name) => ({ name, max: 5 })),
    values: [4.5, 4, 5, 3.5, 4],
  })

  await page.getByTestId('give-bar').getByRole('button', { name: '加入购物车' }).tap()
  // Without this wait a forced tap could land beside a button that is still moving.
  await settled(sheet(page, 'cart-sheet'))
  // Drawn as disabled at the only quantity there is, yet a finger can still tap it.
  await sheet(page, 'cart-sheet').locator('.van-stepper__plus').tap({ force: true })
  await expect(toast(page, '服务项目一次只能购买一个')).toBeVisible()
  await expect(sheet(page, 'cart-sheet').locator('.van-stepper__input')).toHaveValue('1')
  // The second spec is norms 1012 in the logged body. The purchase further down sends 1011, so a
  // choice made in the cart sheet does not carry over to the buy sheet.
  await sheet(page, 'cart-sheet').getByTestId('sheet-spec').nth(1).tap()
  await sheet(page, 'cart-sheet').getByTestId('cart-sheet-add').tap()
  await expect(toast(page, '加入购物车成功')).toBeVisible()
  await expect(sheet(page, 'cart-sheet')).toHaveCount(0)
  expect((await server.requestLog('/index/goShopping')).map((request) => request.body)).toEqual([{ id: 101, type: 0, num: 1, norms: 1012, desc: '' }])

  await page.getByTestId('give-bar').getByRole('button', { name: '立即购买' }).tap()
  await expect(sheet(page, 'buy-sheet').getByTestId('buy-sheet-car')).toContainText('添加车辆')

  await sheet(page, 'buy-sheet').getByTestId('buy-sheet-store').tap()
  await expect(page).toHaveURL(/#\/pages\/salesroom\/list\?select=1$/)
  const firstStore = page.getByTestId('store-row').first()
  // The name is read from the list and not written into the test, so the check holds whichever
  // store comes first.
  const storeName = (await firstStore.locator('.store-row__name').textContent())?.trim() ?? ''
  // An empty name would make the later toContainText checks pass for any store.
  expect(storeName).not.toBe('')
  await firstStore.getByTestId('store-row-radio').tap()
  await page.getByRole('button', { name: '确定' }).tap()

  await expect(page).toHaveURL(/#\/pages\/product\/give\?id=101$/)
  // The buy sheet is still open after the return from the list, and both the sheet and the page
  // behind it show the picked store.
  await expect(sheet(page, 'buy-sheet').getByTestId('service-store')).toContainText(storeName)
  await expect(page.getByTestId('give-store-block')).toContainText(storeName)

  await sheet(page, 'buy-sheet').getByTestId('buy-sheet-pay').tap()
  await expect(sheet(page, 'buy-sheet')).toHaveCount(0)
  // The sheet closes as the order goes out: wait for the server to have it.
  await expect.poll(async () => (await server.requestLog('/index/goOrder')).length).toBe(1)
  const [ordered] = await server.requestLog('/index/goOrder')
  // A non-member pays the normal price: pay_money equals money, 199.00, while the member price of
  // 159.00 is sent along as `price`.
  expect(ordered?.body).toMatchObject({ id: 101, type: 0, num: 1, money: '199.00', price: '159.00', pay_money: '199.00', norms: 1011, fund: 0, desc: '', car_id: 0, version: '2.5.0' })
  const payment = await openedQuery(page, 'pages/shopping/payment')
  expect(payment.types).toBe('1')
  // The payment page receives the whole order as JSON in its query, so it has to be parsed before
  // comparing.
  expect(JSON.parse(payment.order ?? '')).toMatchObject({ sid: 101, type: 0, money: '199.00', pay_money: '199.00', car_id: 0, status: 0 })
  await pageFrame(page, 'pages/shopping/payment').getByTestId('uheader-left-icon').tap()
  await expect(page).toHaveURL(/#\/pages\/product\/give\?id=101$/)

  await page.getByText('查看全部').tap()
  await expect(page).toHaveURL(/#\/pages\/order\/evaluation\/list\?sid=101&type=0$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('评价列表')
  const reviews = page.locator('[data-route="pages/order/evaluation/list"] [data-testid="comment-row"]')
  await expect(reviews).toHaveCount(10)
  // Reaching the end loads the next page: ten reviews become twenty.
  await scrollToEnd(page.locator('[data-route="pages/order/evaluation/list"]'))
  await expect(reviews).toHaveCount(20)
  // Exactly two requests. With the 25 reviews counted in the heading a third page remains, which
  // must not be fetched before another scroll.
  expect((await server.requestLog('/index/getComment')).map((request) => request.query)).toEqual([
    expect.objectContaining({ sid: '101', page: '1', type: '0' }),
    expect.objectContaining({ sid: '101', page: '2', type: '0' }),
  ])
})

test('nothing to pay leads to the result page with the order id', async ({ page }) => {
  await openAsAndroidUser(page, '/#/pages/product/give?id=103')
  await page.getByTestId('give-bar').getByRole('button', { name: '立即购买' }).tap()
  // An amount of 0.00 skips the payment page; the result page opens directly with the id of the
  // new order.
  await expect(sheet(page, 'buy-sheet').getByTestId('buy-sheet-pay')).toHaveText('立即支付￥0.00')
  await sheet(page, 'buy-sheet').getByTestId('buy-sheet-pay').tap()
  expect((await openedQuery(page, 'pages/shopping/complete')).order_id).toMatch(/^\d+$/)
})

test('an order name holding "&" reaches the payment page intact', async ({ page }) => {
  await openAsAndroidUser(page, '/#/pages/product/give?id=104')
  await expect(page.getByText('轮胎拆装&动平衡')).toBeVisible()
  await page.getByTestId('give-bar').getByRole('button', { name: '立即购买' }).tap()
  await sheet(page, 'buy-sheet').getByTestId('buy-sheet-pay').tap()
  const payment = await openedQuery(page, 'pages/shopping/payment')
  // An "&" left unencoded would end the order parameter in the middle of the JSON, and the parse
  // here would fail.
  expect(JSON.parse(payment.order ?? '')).toMatchObject({ name: '轮胎拆装&动平衡', pay_money: '80.00' })
})

test('the video plays by itself; a tap shows its overlay for 3 s; the sign pauses it', async ({ page }) => {
  // Installed before the page opens, so that the timers the app sets are under the test's control.
  await page.clock.install()
  await openAsAndroidUser(page, SERVICE)
  const video = page.getByTestId('detail-carousel-video')
  await expect(video).toBeVisible()
  await expect.poll(async () => (await recordedCalls(page, 'video', 'context')).length).toBe(1)
  await video.locator('video').tap()
  const overlay = page.getByTestId('detail-carousel-overlay')
  await expect(overlay.getByRole('button', { name: '暂停' })).toBeVisible()
  // The clock also moves by itself meanwhile: the exact 3000 ms are the unit tests' to check.
  await page.clock.runFor(2000)
  await expect(overlay).toBeVisible()
  // Together with the 2000 ms above this reaches the full 3 s, after which the overlay has to be
  // gone.
  await page.clock.runFor(1000)
  await expect(overlay).toHaveCount(0)
  await video.locator('video').tap()
  await overlay.getByRole('button', { name: '暂停' }).tap()
  // Well beyond the 3 s after which the overlay went before: once the video is paused it must
  // stay, now with the play sign.
  await page.clock.runFor(5000)
  await expect(overlay.getByRole('button', { name: '播放' })).toBeVisible()
})
