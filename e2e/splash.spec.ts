/*
 * Drives the app's start in a browser and checks the countdown splash, the routes that start can
 * take and the image shown before the scripts run. The first two tests install a fake clock before
 * loading, so the countdown moves only when they advance it; the others run in real time. Evidence
 * comes from the visible label, the address, the calls recorded by the platform double and console
 * lines. Listeners, routes and init scripts have to be in place before the load or tap they
 * observe.
 */
import type { ConsoleMessage, Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { recordedCalls, storageValue } from './support/platform.ts'

const HOME_SWITCH = /switchTab \/pages\/index\/index/

/**
 * Returns the array at once and fills it later, as matching console messages arrive. Messages
 * logged before the call are missed, so call it ahead of the action under test.
 */
function switchesToHome(page: Page): string[] {
  const seen: string[] = []
  page.on('console', (message: ConsoleMessage) => {
    if (HOME_SWITCH.test(message.text())) seen.push(message.text())
  })
  return seen
}

/** How often the home tab was shown in the address bar. */
async function homeOpenings(page: Page): Promise<number> {
  // Calls for other addresses are filtered out, and the path is compared without a leading slash,
  // unlike in the console pattern.
  return (await recordedCalls(page, 'addressBar', 'show')).filter((call) => call.args[0] === 'pages/index/index').length
}

test('a fresh start shows the splash, counts 3 to 0 and switches to the home tab on the fourth tick', async ({ page }) => {
  await page.clock.install()
  const switches = switchesToHome(page)
  await page.goto('/')

  // The pattern matches only the fixed start of the name, so the same locator keeps finding the
  // button while its digit changes.
  const skip = page.getByRole('button', { name: /^跳过/ })
  await expect(skip).toHaveText('跳过3')
  const picture = page.locator('.splash__picture')
  await expect(picture).toHaveAttribute('src', '/static/fenmian.webp')
  const box = await picture.boundingBox()
  expect(box).toMatchObject({ x: 0, y: 0, width: 375, height: 812 })

  // One simulated second per step: 2 after 1 s, 1 after 2 s, 0 after 3 s. Reaching 0 does not
  // switch yet; that takes the tick at 4 s.
  for (const label of ['跳过2', '跳过1', '跳过0']) {
    await page.clock.runFor(1000)
    await expect(skip).toHaveText(label)
  }
  expect(switches).toEqual([])
  await page.clock.runFor(1000)
  // The home tab opens, and sends a start without a logged-in user on to the login page.
  await expect(page).toHaveURL(/#\/pages\/public\/login$/)
  // Ten more seconds would let a timer that is still running open the home tab again, which the
  // count of 1 would expose.
  await page.clock.runFor(10_000)
  expect(await homeOpenings(page)).toBe(1)
  expect(switches).toEqual([])

  expect(await storageValue(page, 'app_version')).toBe('2.5.0')
  expect(typeof (await storageValue(page, 'statusBarHeight'))).toBe('number')
})

test('a tap on the label at once switches once and no count follows', async ({ page }) => {
  await page.clock.install()
  await page.goto('/')
  await expect(page.getByRole('button', { name: '跳过3' })).toBeVisible()
  await page.reload()
  const switches = switchesToHome(page)
  // The clock has not been advanced, so the label still reads 3 and only the tap can cause the
  // switch.
  await page.getByRole('button', { name: '跳过3' }).tap()
  await expect(page).toHaveURL(/#\/pages\/public\/login$/)
  await page.clock.runFor(10_000)
  expect(await homeOpenings(page)).toBe(1)
  expect(switches).toEqual([])
  await expect(page.getByRole('button', { name: /^跳过/ })).toHaveCount(0)
})

test('a page address opens that page with its query, and a reload keeps it', async ({ page }) => {
  // The %26 is an ampersand inside the value. Written back undecoded it would end the value there,
  // so the address must still hold the encoded form after the reload.
  await page.goto('/#/pages/index/init?from=%E9%93%BE%E6%8E%A5%26')
  await page.reload()
  await expect(page.getByRole('button', { name: /^跳过/ })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/init\?from=%E9%93%BE%E6%8E%A5%26$/)
})

test('an address that is no page starts the app on its entry page', async ({ page }) => {
  await page.goto('/#/pages/nowhere/at-all?x=1')
  await expect(page.getByRole('button', { name: /^跳过/ })).toBeVisible()
  // The pattern ends right after init, so the query of the unknown address must be gone too.
  await expect(page).toHaveURL(/#\/pages\/index\/init$/)
})

test('the splash picture shows while the scripts are still on the way, and the splash page takes over from it unseen', async ({ page }) => {
  // The start-up module held back: only the HTML page has arrived.
  let release!: () => void
  // A promise runs its executor synchronously, so release is assigned before the route handler or
  // the test can use it.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/app-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  // By default goto waits for the load event, which a held start-up script can delay; waiting for
  // the commit alone lets the test go on.
  await page.goto('/', { waitUntil: 'commit' })
  const launchScreen = page.locator('#launch-screen')
  await expect(launchScreen).toHaveAttribute('src', '/static/fenmian.webp')
  // An image that failed to load also reports complete, so a natural width above 0 is needed to
  // prove that it was drawn.
  await expect.poll(() => launchScreen.evaluate((picture: HTMLImageElement) => picture.complete && picture.naturalWidth > 0)).toBe(true)
  expect(await launchScreen.boundingBox()).toMatchObject({ x: 0, y: 0, width: 375, height: 812 })
  await expect(page.getByRole('button', { name: /^跳过/ })).toHaveCount(0)

  release()
  await expect(launchScreen).toHaveCount(0)
  // The page's own picture lies exactly where the launch screen's lay, and the label takes a tap.
  expect(await page.locator('.splash__picture').boundingBox()).toMatchObject({ x: 0, y: 0, width: 375, height: 812 })
  await page.getByRole('button', { name: /^跳过/ }).tap()
  await expect(page).toHaveURL(/#\/pages\/public\/login$/)
})

test('a start at another page shows no launch screen', async ({ page }) => {
  // Installed ahead of the page's own scripts, the observer leaves a mark on the root element even
  // if the launch screen is removed again before the test looks.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.getElementById('launch-screen')) document.documentElement.dataset.launchSeen = 'yes'
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto('/#/pages/public/login')
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  expect(await page.evaluate(() => document.documentElement.dataset.launchSeen)).toBeUndefined()
})
