/*
 * Feeds pages replies they cannot use as they stand and checks that the rest keeps working. One
 * test lets a single read fail and recovers through the reload button; the other fetches a real
 * home reply, alters one field and plays it back. Both script the same Android device with
 * location already granted, so no permission prompt gets in between.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { scriptPlatform } from './support/platform.ts'
import { DEMO_TOKEN } from './support/server.ts'
import { logIn, openLoggedIn } from './support/session.ts'

// Replies that go wrong: a service whose first read meets a gateway's 502 and then the server
// again, and a home reply with one picture field of the wrong kind.

const SERVICE = '/#/pages/product/give?id=101'

async function androidWithLocation(page: Page): Promise<void> {
  await scriptPlatform(page, { system: { platform: 'android', brand: 'xiaomi', system: 'Android' }, permissions: { ACCESS_FINE_LOCATION: 'granted' } })
}

test('the main road: a 502 on the service page says why under the header, and 重新加载 draws the page', async ({ page, server }) => {
  await androidWithLocation(page)
  // The script serves one read only, so the reload below reaches the server's normal answer.
  await server.scriptReply({ path: '/index/serviceInfo', status: 502, body: '<html><body>502 Bad Gateway</body></html>' })
  await openLoggedIn(page, SERVICE)

  const failed = page.getByTestId('first-load-failed')
  await expect(failed).toBeVisible()
  await expect(failed).toContainText('网络异常，请稍后重试')
  await expect(failed.locator('.van-empty__image')).toBeVisible()
  await expect(page.getByTestId('detail-header-back')).toBeVisible()
  await expect(page.getByTestId('give-bar')).toHaveCount(0)

  await failed.getByRole('button', { name: '重新加载' }).tap()
  await expect(page.getByTestId('service-price').first()).toHaveText(/^￥199\.00会员价￥159\.00/)
  await expect(page.getByTestId('give-bar')).toBeVisible()
  await expect(failed).toHaveCount(0)
  // One failed read and one reload make two; a silent retry by the page would raise the count.
  expect(await server.requestLog('/index/serviceInfo')).toHaveLength(2)

})

test('a numeric banner picture in the home reply: stores, tiles and grid still show, the banner shows no picture of its own', async ({ page, server }) => {
  await logIn(page)
  const fields = { long: 121.544, lat: 31.2196, province: '上海市', city: '上海市', area: '浦东新区' }
  const response = await page.request.post('/api/index/index', { headers: { Token: DEMO_TOKEN }, data: fields })
  const reply = (await response.json()) as { code: number; data: { banner: Array<{ img: unknown }> }; message: string; token: string; userinfo: unknown }
  // With an empty banner list nothing would be altered, and the checks below would prove nothing.
  expect(reply.data.banner.length).toBeGreaterThan(0)
  const banner = reply.data.banner.map((entry) => ({ ...entry, img: 12345 }))
  await server.resetServer()
  // Scripted after the reset, so the reset cannot sweep it away. Five uses cover a page that reads
  // its home data more than once. Token and userinfo go in as extras because they sit beside data
  // in the reply, not inside it.
  await server.scriptReply({ path: '/index/index', code: reply.code, data: { ...reply.data, banner }, message: reply.message, extra: { token: reply.token, userinfo: reply.userinfo }, times: 5 })

  await androidWithLocation(page)
  await page.goto('/#/pages/index/index')
  await expect(page.getByTestId('home-store').first()).toBeVisible()
  for (const name of ['Quenvar养车', 'Quenvar门店', '推荐码', 'Quenvar商城']) await expect(page.getByTestId(`home-tile-${name}`)).toBeVisible()
  await expect(page.getByTestId('product-card').first()).toBeVisible()
  const pictures = page.getByTestId('home-banner').locator('img')
  await expect(pictures.first()).toBeAttached()
  // Turning the number into text would give an address containing 12345, so every banner picture
  // is checked for it.
  for (const picture of await pictures.all()) await expect(picture).not.toHaveAttribute('src', /12345/)
  await expect(pictures.first()).toHaveAttribute('src', /errorImage/)
})
