/*
 * Runs the store page end to end: a test may script a server reply, opens the page with
 * `openStore`, then checks the drawn DOM, the requests logged by the demo server and the calls
 * recorded by the platform double. The helpers share `platform`, `root`, `infoLog` and `log`,
 * which are filled anew for each test. `log` is a snapshot, so a request check belongs inside
 * `eventually` or after `readLog`. Scripts for the store and staff reads must be set before
 * `openStore`, because the page sends both as it opens.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LoggedRequest } from '../../../demo-server/control.ts'
import { parseAddress } from '@/framework/address'
import type { PlatformDouble } from '@/platform'
import type { ShareMessage } from '@/platform/types'
import { demoServerProcessPerFile } from '@/testing/demoServerProcess'
import { installPhone, mountWholeApp } from '@/testing/wholeApp'

// The page runs in the whole app, in its own native scope, against the demo server (its own
// process: the server's modules are Node's, not this page's).
const DEMO_TOKEN = 'demo-session-10001'
/**
 * With `is_vip` 0 the default user pays the list price. `openStore` spreads its `user` argument
 * over this record, so a test names just the fields it changes.
 */
const demoUser = { id: 10001, nickname: '演示用户', phone: '13800138000', user_grade: 0, is_vip: 0, user_car: null }

const demo = demoServerProcessPerFile()
let platform: PlatformDouble
let root: HTMLElement
let infoLog: string[]
let log: LoggedRequest[] = []

const { control, script } = demo
/** Reads the server's request log into `log`, for the synchronous checks below. */
const readLog = async () => (log = await demo.requestLog())

// The server process lives for the whole file, so its state is reset before each test, along with
// the local copies of the two logs.
beforeEach(async () => {
  ;(globalThis as { happyDOM?: { setURL(url: string): void } }).happyDOM?.setURL(`${demo.base}/`)
  await control('reset', {})
  log = []
  infoLog = []
  // The lines are kept as well as silenced: `opened` finds the target of an unbuilt page by
  // parsing "navigateTo <address>:" out of them.
  vi.spyOn(console, 'info').mockImplementation((...parts: unknown[]) => {
    infoLog.push(parts.map(String).join(' '))
  })
})

// Clearing the body also removes what was drawn outside `root`. The share test searches the whole
// document, so a sheet left by an earlier test could be found there.
afterEach(() => {
  root.remove()
  document.body.innerHTML = ''
})

/**
 * The token and user are in storage before the app mounts, since the page takes the member flag
 * once, during its setup. The promise resolves when the page exists and its store read is logged,
 * not when the reply is drawn, so tests still wait for the elements they need.
 */
async function openStore(id: number | string, user: Record<string, unknown> = {}): Promise<void> {
  platform = installPhone({ origin: demo.base, address: `pages/salesroom/salesroom?id=${id}`, stored: { accessToken: DEMO_TOKEN, user: { ...demoUser, ...user } } })
  root = mountWholeApp(platform)
  await vi.waitFor(() => expect(page()).not.toBeNull(), { timeout: 10_000 })
  // `storeReply` reads the same endpoint without a token; the filter keeps such reads out of the
  // count.
  await eventually(() => expect(requests('/index/storeInfo').filter((entry) => entry.token === DEMO_TOKEN)).toHaveLength(1))
}

/** The server's own reply to a store read, for a test to script with some fields changed. */
async function storeReply(id: number): Promise<{ data: Record<string, unknown>; goods_type: unknown; user_car: unknown }> {
  const response = await fetch(`${demo.base}/api/index/storeInfo`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ sid: id }) })
  return (await response.json()) as { data: Record<string, unknown>; goods_type: unknown; user_car: unknown }
}

/** The next store read answers as the server would, with `changes` in the store record. */
async function storeWith(id: number, changes: Record<string, unknown>): Promise<void> {
  // The unscripted reply has to be read first, because a script applies to the next store read.
  const reply = await storeReply(id)
  // `changes` is spread last and so wins over the server's fields. `goods_type` and `user_car` lie
  // beside `data` in the reply, not inside it, and would be lost if they were not passed on as
  // `extra`.
  await script({ path: '/index/storeInfo', data: { ...reply.data, ...changes }, extra: { goods_type: reply.goods_type, user_car: reply.user_car } })
}

/** Waits for a check that reads the server's log, fetching the log anew at each try. */
async function eventually<T>(check: () => T): Promise<T> {
  // A failing `expect` throws, which makes `vi.waitFor` try again with a newly read log. The
  // result of the passing check is returned.
  return vi.waitFor(async () => {
    await readLog()
    return check()
  })
}

/**
 * Null until the page is mounted. `all`, `one` and `button` assert that it is not, so they may be
 * used only after `openStore`.
 */
const page = () => root.querySelector<HTMLElement>('[data-route="pages/salesroom/salesroom"]')
const all = (testId: string) => [...page()!.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)]
const one = (testId: string) => page()!.querySelector<HTMLElement>(`[data-testid="${testId}"]`)
const requests = (path: string) => log.filter((entry) => entry.path === path)
const bodies = (path: string) => requests(path).map((entry) => entry.body)
/**
 * Matches the whole trimmed text or the whole aria-label, never a part of it. A miss gives
 * undefined, whereas `one` gives null, so checks for absence differ between the two.
 */
const button = (text: string) => [...page()!.querySelectorAll<HTMLElement>('button, [role="button"]')].find((element) => element.textContent?.trim() === text || element.getAttribute('aria-label') === text)
/**
 * The pages the app opened above the store page (the address bar shows each) or tried to open:
 * a target that is not built is logged by the framework instead. A built one loads its chunk first,
 * so the waits for it allow the time a busy machine takes.
 */
const opened = () => [
  ...platform
    .callsOf('addressBar', 'show')
    .map((call) => parseAddress(String(call.args[0])))
    .filter((address) => address.route !== 'pages/salesroom/salesroom'),
  ...infoLog.filter((line) => line.includes('navigateTo')).map((line) => parseAddress(/navigateTo (\S+):/.exec(line)?.[1] ?? '')),
]

/** The route of the page the app opened over the store page. */
const openedFrame = () => [...root.querySelectorAll<HTMLElement>('.page-frame')].map((frame) => frame.dataset.route).find((route) => route !== 'pages/salesroom/salesroom')

/**
 * Takes a missing element so that a failed lookup ends in a readable assertion. The flush settles
 * pending promises but does not wait for a server reply; callers wait for that themselves.
 */
async function tap(element: Element | null | undefined): Promise<void> {
  expect(element).toBeTruthy()
  ;(element as HTMLElement).click()
  await flushPromises()
}

describe('store page loading', () => {
  it('sends the store read at once, the staff read beside it, then the first tab of services', async () => {
    await openStore(301)
    // The services are requested only after the store reply has been taken in, as the tab ids come
    // with it. Once this request is logged, the two earlier ones have been sent as well.
    await eventually(() => expect(requests('/index/storeService')).toHaveLength(1))
    // The version is empty because the store read leaves before the promise for the app's
    // properties can settle; the order test further down sees "2.5.0". `sid` is text since it
    // comes from the address query.
    expect(bodies('/index/storeInfo')).toEqual([{ ver_type: 1, sid: '301', version: '' }])
    expect(bodies('/index/storeStaff')).toEqual([{ sid: '301' }])
    expect(bodies('/index/storeService')).toEqual([{ ver_type: 1, sid: '301', type: 1, page: 1 }])
    // Every request of the page carries the session its own store read from storage.
    expect(log.every((entry) => entry.path === '/index/getVersion' || entry.token === DEMO_TOKEN)).toBe(true)
  })

  it('draws the store: car title, carousel counter, rating, staff strip, distance and services', async () => {
    await openStore(301)
    await vi.waitFor(() => expect(all('buyable-row').length).toBeGreaterThan(0))
    expect(one('car-title')?.textContent?.trim()).toBe('添加您的爱车')
    expect(one('carousel-counter')?.textContent).toBe('1 / 3')
    expect(page()!.textContent).toContain('营业中：08:30 ~ 20:00')
    expect(page()!.textContent).toContain('Quenvar认证')
    expect(one('store-score')?.textContent).toBe('4.9分')
    // The score is cut down, not rounded: 4.9 gives four full stars and one empty one.
    expect([all('star-full').length, all('star-empty').length]).toEqual([4, 1])
    expect(page()!.textContent).toContain('最近36个购买者给好评~')
    expect(all('staff-avatar')).toHaveLength(3)
    // Measured from the default location: the store read sends no position.
    expect(one('store-distance')?.textContent).toBe('距离5.3km,驾车11分钟')
    expect(all('service-tab').map((tab) => tab.textContent?.trim())).toEqual(['保养', '洗车美容', '轮胎'])
    expect(all('buyable-row')[0]?.textContent).toContain('已售12+')
    expect(all('buyable-row')[0]?.textContent).toContain('￥199')
    expect(platform.video.actions()).toEqual([{ action: 'play', src: `${demo.base}/static/salesroom/store-video.mp4` }])
  })

  it.each([
    ['two staff show no strip', 2, 0],
    ['five staff show three avatars', 5, 3],
  ])('%s', async (_case, count, avatars) => {
    const staff = Array.from({ length: count }, (_, index) => ({ user_img: '', nickname: `员工${index + 1}`, type_name: '技师', skill_name: '' }))
    await script({ path: '/index/storeStaff', data: { data: staff, current_page: 1, last_page: 1 } })
    await openStore(303)
    await eventually(() => expect(requests('/index/storeStaff')).toHaveLength(1))
    // Nothing of the store is drawn before its reply comes, so without this wait the case that
    // expects no strip would pass on an empty page.
    await vi.waitFor(() => expect(one('store-distance')).not.toBeNull())
    await flushPromises()
    expect(all('staff-avatar')).toHaveLength(avatars)
    // With too few staff the strip itself is absent, not merely empty.
    expect(one('staff-strip') === null).toBe(avatars === 0)
  })

  it('a store without tabs asks for the type "", and one without pictures shows no carousel nor hours', async () => {
    await storeWith(302, { img: [], hours: '' })
    await openStore(302)
    // With no tabs, `tabValue[0]` is undefined and the type falls back to "". The wait also proves
    // that the store reply was taken in, without which the absences checked next would mean
    // nothing.
    await eventually(() => expect(bodies('/index/storeService')).toEqual([{ ver_type: 1, sid: '302', type: '', page: 1 }]))
    expect(one('carousel-counter')).toBeNull()
    // Empty hours alone would read "营业中：09:00 ~ 19:00" through the fallback in `openingHours`, so
    // the missing text shows that the hours disappear together with the carousel.
    expect(page()!.textContent).not.toContain('营业中')
  })

  // A refused read throws before the store is set and before services are asked for, so there is
  // no body, no share button and no services request.
  it('without the store reply only the back arrow shows, and it leads back', async () => {
    await script({ path: '/index/storeInfo', code: 400, data: '门店不存在' })
    await openStore(301)
    await flushPromises()
    expect(one('salesroom-body')).toBeNull()
    expect(button('返回')).toBeTruthy()
    expect(button('分享')).toBeUndefined()
    expect(requests('/index/storeService')).toEqual([])
  })

  it('a tab tap replaces the services with that tab’s', async () => {
    await openStore(301)
    await vi.waitFor(() => expect(all('buyable-row').length).toBeGreaterThan(0))
    await tap(all('service-tab')[1])
    // Compares the full list of rows, so rows of the first tab that stayed behind would fail the
    // check.
    await vi.waitFor(() => expect(all('buyable-row').map((row) => row.textContent)).toEqual([expect.stringContaining('精致洗车')]))
    // The opening request with type 1 is still in the log, hence the last entry. The tab at index
    // 1 is requested by its id, 2.
    await eventually(() => expect(bodies('/index/storeService').at(-1)).toMatchObject({ type: 2 }))
  })
})

describe('store page scroll hand-off', () => {
  it('the body at its very bottom hands the scrolling to the services list, and a pull down at the list’s top hands it back', async () => {
    await openStore(301)
    await vi.waitFor(() => expect(one('salesroom-body')).not.toBeNull())
    const body = one('salesroom-body')!
    // The test DOM does no layout, so the sizes are defined by hand. They must be configurable, or
    // the second call could not define them again.
    const place = (scrollTop: number) => {
      for (const [name, value] of Object.entries({ scrollTop, clientHeight: 400, scrollHeight: 1000 })) Object.defineProperty(body, name, { value, configurable: true })
      body.dispatchEvent(new Event('scroll'))
    }
    // The bottom lies at 1000 - 400 = 600. At 599 the body is one pixel short and keeps the
    // scrolling; at 600 it gives it up.
    place(599)
    await flushPromises()
    expect(body.classList.contains('salesroom__body--locked')).toBe(false)
    place(600)
    await flushPromises()
    expect(body.classList.contains('salesroom__body--locked')).toBe(true)

    const column = one('category-left')!
    // A plain `Event` has no `touches`, so the list is attached to it.
    const touch = (type: string, clientY: number) => column.dispatchEvent(Object.assign(new Event(type), { touches: [{ clientY }] }))
    // The finger moves down from 300 to 340 while the column, never scrolled, is at its top.
    touch('touchstart', 300)
    touch('touchmove', 340)
    await flushPromises()
    expect(body.classList.contains('salesroom__body--locked')).toBe(false)
  })
})

describe('store page purchase', () => {
  // Waits until the row at `index` exists, counted from 0, then taps the first button in it.
  async function buyRow(index: number) {
    await vi.waitFor(() => expect(all('buyable-row').length).toBeGreaterThan(index))
    await tap(all('buyable-row')[index]!.querySelector('button'))
  }

  it('orders one unit at the list price and, 100 ms later, opens the payment page with the order record', async () => {
    await openStore(301)
    await buyRow(0)
    await eventually(() => expect(requests('/index/goOrder')).toHaveLength(1))
    // `money` and `pay_money` both carry the amount charged, here the list price 199, while
    // `price` carries the member price 159 whoever buys.
    expect(bodies('/index/goOrder')).toEqual([{ version: '2.5.0', id: 3011, type: 0, num: 1, money: 199, price: 159, pay_money: 199 }])
    await vi.waitFor(() => expect(opened()).toHaveLength(1), { timeout: 10_000 })
    await readLog()
    const [payment] = opened()
    expect(payment?.route).toBe('pages/shopping/payment')
    // The whole order record travels as one JSON text under a single query key.
    expect(Object.keys(payment!.query)).toEqual(['order'])
    expect(JSON.parse(payment!.query.order!)).toMatchObject({ sid: 3011, money: '199.00', pay_money: '199.00', store_id: 301 })
  })

  it('a second tap while the order is under way orders nothing more', async () => {
    await openStore(301)
    await buyRow(0)
    await tap(all('buyable-row')[0]!.querySelector('button'))
    // The submit guard covers the request and the 100 ms pause after it. Waiting for the payment
    // page lets that whole span pass before the orders are counted.
    await vi.waitFor(() => expect(opened()).toHaveLength(1), { timeout: 10_000 })
    await readLog()
    expect(requests('/index/goOrder')).toHaveLength(1)
  })

  it('a member orders at the member price, as the flag stood when the page opened', async () => {
    await openStore(301, { is_vip: 1 })
    // Changing the stored flag after opening must not change the price: the page computed `isVip`
    // once, so 159 is still charged.
    platform.storage.set('user', { ...demoUser, is_vip: 0 })
    await buyRow(0)
    await eventually(() => expect(bodies('/index/goOrder')).toEqual([expect.objectContaining({ money: 159, pay_money: 159 })]))
    await vi.waitFor(() => expect(opened()).toHaveLength(1), { timeout: 10_000 })
  })

  // The amount is compared as a number, so the text "0.00" counts as nothing to pay and leads to
  // the result page instead of payment.
  it('a free service ("0.00" to pay) opens the result page with the order id', async () => {
    await openStore(301)
    await buyRow(2)
    await vi.waitFor(() => expect(opened()).toHaveLength(1), { timeout: 10_000 })
    await readLog()
    expect(requests('/index/goOrder')).toHaveLength(1)
    expect(opened()[0]).toMatchObject({ route: 'pages/shopping/complete', query: { order_id: '9001' } })
  })

  it('a refused order leaves the user on the page', async () => {
    await script({ path: '/index/goOrder', code: 400, data: '库存不足' })
    await openStore(301)
    await buyRow(0)
    // Longer than the 100 ms pause before leaving, so a navigation started in spite of the refusal
    // would have had time to show.
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(opened()).toEqual([])
    expect(platform.callsOf('dialogs', 'toast').map((call) => (call.args[0] as { title: string }).title)).toContain('库存不足')
  })
})

describe('store page calls, map and share', () => {
  it('"电话" on Android asks for the call permission with the explanation, then offers the store number', async () => {
    await openStore(301)
    await vi.waitFor(() => expect(button('电话')).toBeTruthy())
    platform.dialogs.answerModal({ confirm: true })
    await tap(button('电话'))
    // The modal shows the number with its dash and space, "010-6588 8888", but the phone is called
    // with the digits alone.
    await vi.waitFor(() => expect(platform.callsOf('phone', 'call').map((call) => call.args[0])).toEqual(['01065888888']))
    expect(platform.permissions.prompts()).toEqual(['CALL_PHONE'])
    expect(platform.callsOf('dialogs', 'modal')[0]?.args[0]).toMatchObject({ title: '门店电话', content: '010-6588 8888' })
  })

  it('"导航" opens the map app at the store, labelled with its city, area and address', async () => {
    await openStore(301)
    await vi.waitFor(() => expect(button('导航')).toBeTruthy())
    await tap(button('导航'))
    // The label leaves out the province and joins city, area and address with nothing between
    // them.
    expect(platform.mapApp.opened()).toEqual([{ latitude: 39.9087, longitude: 116.4591, coordinateType: 'gcj02', name: '北京市朝阳区建国路88号' }])
  })

  it('shares the store link with its name and, without a branch, the text "Quenvar门店"', async () => {
    await storeWith(301, { branch: '' })
    await openStore(301)
    await vi.waitFor(() => expect(button('分享')).toBeTruthy())
    await tap(button('分享'))
    // The sheet is looked up in the whole document, not through `page()`, and the wait hands back
    // the entry as soon as it is there.
    const qq = await vi.waitFor(() => {
      const entry = [...document.querySelectorAll<HTMLElement>('.van-share-sheet__option')].find((element) => element.textContent?.trim() === 'QQ')
      expect(entry).toBeTruthy()
      return entry!
    })
    await tap(qq)
    await vi.waitFor(() => expect(platform.callsOf('socialShare', 'share')).toHaveLength(1))
    expect(platform.callsOf('socialShare', 'share')[0]?.args[0] as ShareMessage).toMatchObject({
      provider: 'qq',
      title: 'Quenvar养车（朝阳旗舰店）',
      summary: 'Quenvar门店',
      href: `${demo.base}/kqar/#/pages/salesroom/salesroom?id=301`,
    })
  })

  it('the car title opens the garage for a user with a car', async () => {
    const store = await (await fetch(`${demo.base}/api/index/storeInfo`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ sid: 301 }) })).json()
    // `storeWith` would pass on the server's own `user_car`, so this test writes the script itself
    // to give the user a car.
    await script({ path: '/index/storeInfo', data: (store as { data: unknown }).data, extra: { goods_type: [], user_car: { id: 7, car_name: '大众朗逸', car_number: '京A12345' } } })
    await openStore(301)
    await vi.waitFor(() => expect(one('car-title')?.textContent?.trim()).toBe('大众朗逸-京A12345'))
    await tap(one('car-title'))
    // The page opened is a chunk loaded on first use, which takes its time on a busy machine.
    await vi.waitFor(() => expect(openedFrame()).toBe('pages/profile/garage'), { timeout: 10_000 })
  })

  it('the car title without a car reads "添加您的爱车" and opens model selection', async () => {
    await openStore(301)
    await vi.waitFor(() => expect(one('car-title')?.textContent?.trim()).toBe('添加您的爱车'))
    await tap(one('car-title'))
    await vi.waitFor(() => expect(openedFrame()).toBe('pages/profile/select'), { timeout: 10_000 })
  })
})
