/*
 * Runs the mine tab inside the whole app, on a platform double and against a demo server process,
 * and checks what a member record, a role or a tap leads to. `openMine` queues scripted replies,
 * seeds the session, mounts the app and waits until the loading overlay is hidden. The readers
 * then look at the DOM under `root`, the calls recorded by `platform` and the server's request
 * log. `openMine` replaces `root` and `platform`, so a test that opens the tab twice removes the
 * first root itself. Steps that load a page's chunk are polled, because a tap flushes no more than
 * pending promises.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { LoggedRequest, ReplyScript } from '../../../demo-server/control.ts'
import {
  DEMO_AGENT_STAFF_TOKEN,
  DEMO_AGENT_TOKEN,
  DEMO_MEMBER_TOKEN,
  DEMO_OPERATOR_TOKEN,
  DEMO_SIGNED_OPERATOR_TOKEN,
  DEMO_STAFF_TOKEN,
  DEMO_STORE_OWNER_TOKEN,
  DEMO_TOKEN,
  demoAgent,
  demoAgentStaff,
  demoMember,
  demoOperator,
  demoSignedOperator,
  demoStaff,
  demoStoreOwner,
  demoUser,
  type DemoUser,
} from '../../../demo-server/users.ts'
import { appServices } from '@/appEntry'
import { parseAddress } from '@/framework/address'
import type { PlatformDouble } from '@/platform'
import type { ModalOptions, ScanResult, ToastOptions } from '@/platform/types'
import { demoServerProcessPerFile } from '@/testing/demoServerProcess'
import { installPhone, mountWholeApp } from '@/testing/wholeApp'

// The mine tab in the whole app, on the platform double, against the demo server's seeded users.

const demo = demoServerProcessPerFile()
// Opening the tab waits up to 10 s for the whole app and the page's chunk, which a busy machine can
// need on the first test: each test gets more than that wait, not the default 5 s.
vi.setConfig({ testTimeout: 20_000 })
/** How long a page that has to load its chunk (the mine tab, the mall tab) may take to draw. */
const PAGE_LOAD = { timeout: 10_000 }
/**
 * Set by `openMine` and read by the helpers below. After a second opening, toasts and modals are
 * those of the new phone, so expected lists start from empty again.
 */
let platform: PlatformDouble
let root: HTMLElement
let infoLog: string[]

beforeEach(async () => {
  ;(globalThis as { happyDOM?: { setURL(url: string): void } }).happyDOM?.setURL(`${demo.base}/`)
  // The server process is shared by the tests here, so its state is reset and awaited before a
  // test scripts its own replies.
  await demo.control('reset', {})
  infoLog = []
  // Keeps the app's log lines out of the test output and records them as joined strings, which the
  // banner test searches for the notice of an ignored target.
  vi.spyOn(console, 'info').mockImplementation((...parts: unknown[]) => {
    infoLog.push(parts.map(String).join(' '))
  })
})

afterEach(() => {
  // `root` is still undefined if the first test fails before mounting, hence the optional call.
  root?.remove()
  // The pay-code popup, the poster overlay and the call explanation are looked up in the body, not
  // under `root`, so removing the root alone could leave one for the next test to find.
  document.body.innerHTML = ''
})

interface Opening {
  token?: string
  /**
   * The record the phone holds before the member reply comes. A test that passes just a token
   * keeps `demoUser()` here, and the figures it then checks come from the server's record for that
   * token.
   */
  user?: DemoUser | Record<string, unknown>
  system?: 'android' | 'ios'
  /** Replies scripted before the tab opens. */
  scripts?: ReplyScript[]
  /** Scripts the phone before the app starts. */
  prepare?: (phone: PlatformDouble) => void
}

/** Opens the mine tab as a user whose session the phone holds, and waits for its first member reply. */
async function openMine({ token = DEMO_TOKEN, user = demoUser(), system = 'android', scripts = [], prepare }: Opening = {}): Promise<void> {
  // Scripts go in before the app is mounted, because it sends its first requests while starting.
  // One queued later could miss the reply it is meant to replace.
  for (const reply of scripts) await demo.script(reply)
  platform = installPhone({ origin: demo.base, address: 'pages/profile/profile', stored: { accessToken: token, user } })
  // The system is set before mounting, so the app starts with it. Both fields change together to
  // keep the double's platform and system name in agreement.
  platform.system.merge({ platform: system, system: system === 'ios' ? 'iOS' : 'Android' })
  prepare?.(platform)
  root = mountWholeApp(platform)
  await vi.waitFor(() => expect(page()).not.toBeNull(), PAGE_LOAD)
  // The overlay stays in the DOM and is hidden by style. A missing element gives undefined, which
  // is not 'none', so the wait goes on until it exists and is hidden. A failed member reply ends
  // the wait as well.
  await vi.waitFor(() => expect(one('kz-loading')?.style.display).toBe('none'), PAGE_LOAD)
  await flushPromises()
}

/** The member reply of a user with some fields changed, as the server would send it. */
const memberReply = (user: Partial<DemoUser> | Record<string, unknown>, fields: Record<string, unknown>, token: string | undefined = DEMO_TOKEN): ReplyScript => ({
  path: '/my/index',
  data: { ...user, ...fields },
  extra: token === undefined ? {} : { token },
})

/**
 * Null while the mine tab is out of the DOM, as after a switch to the mall tab. `one`, `all` and
 * `control` assert that it is there and throw otherwise, so checks made on another tab query
 * `root` directly.
 */
const page = () => root.querySelector<HTMLElement>('[data-route="pages/profile/profile"]')
const one = (testId: string) => page()!.querySelector<HTMLElement>(`[data-testid="${testId}"]`)
const all = (testId: string) => [...page()!.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)]
const text = (testId: string) => one(testId)?.textContent?.trim()
/**
 * Takes the first element in document order whose aria-label or whole trimmed text equals the
 * label. A label that is part of a longer text does not match; section headers are found with
 * `heading`, which looks for a substring.
 */
const control = (label: string) =>
  [...page()!.querySelectorAll<HTMLElement>('button, [role="button"], [role="link"]')].find(
    (element) => element.getAttribute('aria-label') === label || element.textContent?.trim() === label,
  )
const has = (label: string) => control(label) !== undefined
const heading = (title: string) => [...page()!.querySelectorAll<HTMLElement>('[role="link"]')].find((element) => element.textContent?.includes(title))

/**
 * Fails at the tap itself when the control is missing. The flush settles promises but does not
 * wait for a page's chunk, so callers poll for the navigation with `PAGE_LOAD`.
 */
async function tap(element: Element | null | undefined): Promise<void> {
  expect(element).toBeTruthy()
  ;(element as HTMLElement).click()
  await flushPromises()
}

/** The addresses the app was asked to open after the mine tab, built or not, oldest first. */
const opened = () =>
  appServices()
    .navigationHistory.filter((entry) => ['navigateTo', 'reLaunch', 'switchTab'].includes(entry.kind))
    .map((entry) => ({ kind: entry.kind, ...parseAddress(entry.address) }))
    .filter((entry) => entry.route !== 'pages/profile/profile')
/**
 * Undefined while nothing has been opened, which fails the comparison inside `waitFor` and makes
 * it try again.
 */
const lastOpened = () => opened().at(-1)
/**
 * Holds the titles of the toasts since the phone was installed, in order. Comparing the entire
 * list therefore also proves that no further toast came.
 */
const toasts = () => platform.callsOf('dialogs', 'toast').map((call) => (call.args[0] as ToastOptions).title)
const modals = () => platform.callsOf('dialogs', 'modal').map((call) => call.args[0] as ModalOptions)
const requests = async (path: string): Promise<LoggedRequest[]> => demo.requestLog(path)

// The first opening waits up to 10 s for the app's chunks, and so does every step that opens a page
// (a navigation counts once the page's chunk has come, which a busy machine delays).
vi.setConfig({ testTimeout: 20_000 })

describe('the member record', () => {
  it('a VIP member sees the gold look, the figures and the counters; the reply refreshes the session and the badge', async () => {
    // The stored record is deliberately thin, an id and a grade, so the name, money and counters
    // checked below can come from nowhere but the reply.
    await openMine({ token: DEMO_MEMBER_TOKEN, user: { id: 10002, user_grade: 1 } })
    expect(one('profile-header')?.dataset.look).toBe('gold')
    expect(text('profile-nickname')).toBe('演示会员')
    expect(text('profile-id')).toBe('ID:10002')
    expect(has('邀请有礼')).toBe(true)
    expect(has('立即激活Quenvar会员')).toBe(false)
    expect(text('profile-money')).toBe('￥128.50')
    expect(one('profile-message')?.querySelector('[data-testid="profile-badge"]')?.textContent).toBe('3')
    // The message counter uses the same test id, so the badges are narrowed to the orders section
    // first. Label and count are then joined, for example '待付款' and '2' to '待付款2', and an entry
    // with no badge does not appear in the list.
    expect(all('profile-badge').filter((badge) => badge.closest('[data-testid="profile-orders"]')).map((badge) => badge.closest('[role="button"]')?.getAttribute('aria-label') + badge.textContent)).toEqual(['待付款2', '待收货1'])
    expect(text('profile-car-name')).toBe(demoMember().user_car?.car_name)
    expect(platform.storage.get('accessToken')).toBe(DEMO_MEMBER_TOKEN)
    expect(platform.storage.get('user')).toMatchObject({ id: 10002, money: '128.50', pay_order: 2 })
    expect(platform.storage.get('badgeNum')).toBe(3)
    expect(platform.badge.count()).toBe(3)
    // The opening costs two requests, counted as one sum over the review switch and the member
    // record.
    expect((await requests('/payset/iosLook')).length + (await requests('/my/index')).length).toBe(2)

    // The tab stays in the DOM beneath the pages opened with `navigateTo`, so the following taps
    // need no way back. The mall entry comes last because it switches tabs and takes this page out
    // of the DOM.
    await tap(control('提现'))
    await vi.waitFor(() => expect(lastOpened()).toMatchObject({ kind: 'navigateTo', route: 'pages/profile/Withdrawal' }), PAGE_LOAD)
    await tap(control('零钱包'))
    await vi.waitFor(() => expect(lastOpened()).toMatchObject({ route: 'pages/profile/wallet' }), PAGE_LOAD)
    await tap(control('养车记录'))
    // Query values are read back from an address, so the car's id is the string '31'.
    await vi.waitFor(() => expect(lastOpened()).toEqual({ kind: 'navigateTo', route: 'pages/profile/carOrder', query: { car_id: '31' } }), PAGE_LOAD)
    await tap(one('profile-car-edit'))
    await vi.waitFor(() => expect(lastOpened()).toEqual({ kind: 'navigateTo', route: 'pages/profile/addVehicle', query: { id: '31' } }), PAGE_LOAD)
    await tap(control('待评价'))
    await vi.waitFor(() => expect(lastOpened()).toEqual({ kind: 'navigateTo', route: 'pages/order/MyoOder', query: { type: '4' } }), PAGE_LOAD)
    await tap(control('生活优选'))
    // The mall tab is a chunk of its own, loaded on this tap: under a busy machine that takes longer than a second.
    await vi.waitFor(() => expect(root.querySelector('[data-route="pages/shopping/shopping"]')).not.toBeNull(), PAGE_LOAD)
    expect(parseAddress(platform.addressBar.lastShown() ?? '')).toEqual({ route: 'pages/shopping/shopping', query: { tabIndex: '1' } })
    expect(page()).toBeNull()
  })

  it.each([
    [0, 'plain'],
    [1, 'gold'],
    [2, 'plain'],
    [3, 'operator'],
    [4, 'plain'],
    [7, undefined],
  ])('grade %i draws the %s header, and the body in any case', async (grade, look) => {
    await openMine({ scripts: [memberReply(demoUser(), { user_grade: grade })] })
    // The undefined expected for grade 7 fits a header that is not drawn as well as one without a
    // look. The two body checks below then show that the rest of the page was drawn.
    expect(one('profile-header')?.dataset.look).toBe(look)
    expect(one('profile-orders')).not.toBeNull()
    expect(one('profile-menu-grid')).not.toBeNull()
  })

  it('counters of 0 and no messages show no badge and clear the app badge', async () => {
    // The zero comes as a number in one counter and as a string in the other. The string '0' is
    // truthy in JavaScript, so a plain truth test would draw a badge for it.
    await openMine({ token: DEMO_MEMBER_TOKEN, scripts: [memberReply(demoMember(), { message: 0, pay_order: 0, take_order: '0' }, DEMO_MEMBER_TOKEN)] })
    expect(one('profile-message')?.querySelector('[data-testid="profile-badge"]') ?? null).toBeNull()
    expect(all('profile-badge').filter((badge) => badge.closest('[data-testid="profile-orders"]'))).toEqual([])
    expect(platform.storage.get('badgeNum')).toBe(0)
    // The app badge is set to 0 once. Skipping the call for a zero count would leave an older
    // number on the icon.
    expect(platform.callsOf('badge', 'set').map((call) => call.args)).toEqual([[0]])
  })

  it('a reply without a token keeps the stored one; the user record is still written', async () => {
    await openMine({ token: DEMO_TOKEN, scripts: [memberReply(demoUser(), { nickname: '改名用户' }, undefined)] })
    expect(platform.storage.get('accessToken')).toBe(DEMO_TOKEN)
    expect(platform.storage.get('user')).toMatchObject({ nickname: '改名用户' })
  })

  it('a failed first reply leaves the tab bar alone on the page, without the loading overlay', async () => {
    // The `data` of a failing reply is the message the toast shows.
    await openMine({ scripts: [{ path: '/my/index', code: 500, data: '服务器繁忙' }] })
    expect(one('profile-header')).toBeNull()
    expect(one('profile-orders')).toBeNull()
    expect(one('tab-bar')).not.toBeNull()
    expect(toasts()).toEqual(['服务器繁忙'])
  })

  it('every show asks again; a failed later reply keeps what the last one drew', async () => {
    await openMine({ token: DEMO_MEMBER_TOKEN })
    // Scripted after the first opening, so that reply is the seeded one and the failure meets the
    // request of the next show.
    await demo.script({ path: '/my/index', code: 500, data: '服务器繁忙' })
    await tap(one('tab-bar-cell-1'))
    await vi.waitFor(() => expect(root.querySelector('[data-route="pages/shopping/shopping"]')).not.toBeNull(), PAGE_LOAD)
    // Looked up under `root`, because the mine tab is out of the DOM at this point and `one` would
    // throw.
    await tap(root.querySelector('[data-testid="tab-bar-cell-4"]'))
    await vi.waitFor(async () => expect(await requests('/my/index')).toHaveLength(2), PAGE_LOAD)
    // The toast shows that the failed reply has been handled. Checking the money before it would
    // prove nothing about what a failure keeps.
    await vi.waitFor(() => expect(toasts()).toEqual(['服务器繁忙']), PAGE_LOAD)
    expect(text('profile-money')).toBe('￥128.50')
    expect(one('kz-loading')?.style.display).toBe('none')
  })

  it('the banner opens a page of the app, and a target outside it is ignored', async () => {
    await openMine()
    await tap(one('profile-banner'))
    await vi.waitFor(() => expect(lastOpened()).toEqual({ kind: 'navigateTo', route: 'pages/profile/Vipdat', query: { routs: '1' } }), PAGE_LOAD)
    root.remove()

    // Spreading the member reply and then giving `extra` replaces that object as a whole, so the
    // token has to be repeated next to the banner.
    await openMine({ scripts: [{ ...memberReply(demoUser(), {}), extra: { token: DEMO_TOKEN, active_vip: { img: '/static/home/vip.webp', url: 'https://www.example.com/vip' } } }] })
    // Counts the navigations before the tap, so the check does not depend on the history being
    // empty after the second opening.
    const before = opened().length
    await tap(one('profile-banner'))
    expect(opened()).toHaveLength(before)
    expect(infoLog.some((line) => line.includes('a target outside the app is not opened'))).toBe(true)
  })
})

describe('the iOS review switch', () => {
  const activation = () => has('立即激活Quenvar会员')
  const topUp = () => has('充值中心')

  it('while it is outstanding nothing paid shows, and the not-a-member modal leads to the purchase page', async () => {
    // The delay keeps the switch unanswered while the test runs. `openMine` waits for the member
    // reply and not for this one, so the page is already usable.
    await openMine({ system: 'ios', scripts: [{ path: '/payset/iosLook', delayMs: 5_000 }] })
    // The readings are compared as one tuple: activation, top-up and the number of empty cells.
    expect([activation(), topUp(), all('profile-empty-cell').length]).toEqual([false, false, 1])
    // The answer is set before the tap, because the modal is opened and answered while the tap is
    // being flushed.
    platform.dialogs.answerModal({ confirm: true })
    await tap(control('零钱包'))
    expect(modals()).toEqual([{ content: '您不是会员去升级', showCancel: false }])
    await vi.waitFor(() => expect(lastOpened()).toEqual({ kind: 'navigateTo', route: 'pages/profile/Vipdat', query: { routs: '1' } }), PAGE_LOAD)
  })

  it('0 hides the activation and the top-up, and the modal leads to the mall tab', async () => {
    await openMine({ system: 'ios', scripts: [{ path: '/payset/iosLook', data: 0 }] })
    // The member reply can be in before the switch has been asked. Waiting for the logged request
    // and then flushing lets the 0 take effect.
    await vi.waitFor(async () => expect(await requests('/payset/iosLook')).toHaveLength(1), PAGE_LOAD)
    await flushPromises()
    // The same tuple as for an unanswered switch. What tells the two states apart is where the
    // modal leads: the purchase page there, the mall tab here.
    expect([activation(), topUp(), all('profile-empty-cell').length]).toEqual([false, false, 1])
    platform.dialogs.answerModal({ confirm: true })
    await tap(control('我的产品'))
    await vi.waitFor(() => expect(root.querySelector('[data-route="pages/shopping/shopping"]')).not.toBeNull(), PAGE_LOAD)
    expect(toasts()).not.toContain('请升级运营商~')
  })

  it('1 shows both, as Android always does', async () => {
    await openMine({ system: 'ios' })
    // Polled, because the switch's reply comes apart from the member reply that `openMine` waits
    // for.
    await vi.waitFor(() => expect(activation()).toBe(true), PAGE_LOAD)
    expect(topUp()).toBe(true)
    root.remove()
    // The switch fails on this phone and both entries still show, so Android does not depend on
    // its reply.
    await openMine({ system: 'android', scripts: [{ path: '/payset/iosLook', code: 500, data: '失败' }] })
    expect([activation(), topUp()]).toEqual([true, true])
  })
})

describe('the membership entries', () => {
  it('a grade-0 user gets the modal for "我的产品", not the operator toast; OK on Android opens the purchase page', async () => {
    await openMine()
    platform.dialogs.answerModal({ confirm: true })
    await tap(control('我的产品'))
    expect(modals()).toEqual([{ content: '您不是会员去升级', showCancel: false }])
    // The membership check comes before the operator check: a grade-0 user is no operator either,
    // but sees just the modal.
    expect(toasts()).toEqual([])
    await vi.waitFor(() => expect(lastOpened()).toEqual({ kind: 'navigateTo', route: 'pages/profile/Vipdat', query: { routs: '1' } }), PAGE_LOAD)
  })

  it('a member who is no operator is told to upgrade; an operator opens the products', async () => {
    await openMine({ token: DEMO_MEMBER_TOKEN })
    await tap(control('我的产品'))
    expect(toasts()).toEqual(['请升级运营商~'])
    // A grade-1 user passes the membership check and stops at the operator check, so there is a
    // toast and no modal.
    expect(modals()).toEqual([])
    root.remove()
    await openMine({ token: DEMO_OPERATOR_TOKEN })
    await tap(control('我的产品'))
    await vi.waitFor(() => expect(lastOpened()).toMatchObject({ route: 'pages/profile/MyProduct' }), PAGE_LOAD)
  })

  it('without a car the prompt and the row header both open the model choice', async () => {
    await openMine()
    expect(one('profile-car-prompt')?.textContent).toContain('推荐爱车专属保养')
    await tap(one('profile-car-prompt'))
    await vi.waitFor(() => expect(lastOpened()).toMatchObject({ route: 'pages/profile/select' }), PAGE_LOAD)
    await tap(heading('我的爱车'))
    // Both taps lead to the same route, so the last entry alone could not tell the second
    // navigation from the first. The whole list of two is compared instead.
    await vi.waitFor(() => expect(opened().map((entry) => entry.route)).toEqual(['pages/profile/select', 'pages/profile/select']), PAGE_LOAD)
  })
})

describe('the role panels', () => {
  // Gives the ids in the order of this list, not in the order of the page, so the expected arrays
  // below have to follow it.
  const panels = () => ['profile-store-card', 'profile-store-management', 'profile-staff-panel', 'profile-operator-statistics', 'profile-regional-income', 'profile-warehouse'].filter((id) => one(id) !== null)

  it.each([
    ['an owner who is also staff: the management panel only', DEMO_STORE_OWNER_TOKEN, demoStoreOwner(), ['profile-store-card', 'profile-store-management']],
    ['staff only', DEMO_STAFF_TOKEN, demoStaff(), ['profile-staff-panel']],
    ['an operator', DEMO_OPERATOR_TOKEN, demoOperator(), ['profile-operator-statistics']],
    ['a district agent', DEMO_AGENT_TOKEN, demoAgent(), ['profile-regional-income', 'profile-warehouse']],
    ["an agent's staff: no warehouse", DEMO_AGENT_STAFF_TOKEN, demoAgentStaff(), ['profile-regional-income']],
    ['no role', DEMO_TOKEN, demoUser(), []],
  ])('%s', async (_case, token, user, shown) => {
    // The stored user carries an id and a grade but no role, so the panels have to come from the
    // member reply for the token.
    await openMine({ token, user: { id: user.id, user_grade: user.user_grade } })
    expect(panels()).toEqual(shown)
    expect(all('profile-menu-grid')).toHaveLength(1)
  })

  it("the owner's figures and entries carry the store; the staff's receipts carry none", async () => {
    await openMine({ token: DEMO_STORE_OWNER_TOKEN })
    expect(text('profile-store-money')).toBe('￥12680.00')
    expect(text('profile-store-unsettled')).toBe('￥860.00')
    await tap(control('收入明细'))
    await vi.waitFor(() => expect(lastOpened()).toEqual({ kind: 'navigateTo', route: 'pages/profile/income', query: { store_id: '301' } }), PAGE_LOAD)
    root.remove()
    await openMine({ token: DEMO_STAFF_TOKEN })
    await tap(control('收款明细'))
    // The owner's entry opens the same page with `store_id` '301'. For staff the query is compared
    // as exactly empty, so an added store id would fail here.
    await vi.waitFor(() => expect(lastOpened()).toEqual({ kind: 'navigateTo', route: 'pages/profile/income', query: {} }), PAGE_LOAD)
  })

  it('"待结算" shows "￥" alone before any reply with stores', async () => {
    // With an empty store list there is no amount to print, so the currency sign stands alone and
    // not with a 0.00.
    await openMine({ token: DEMO_STORE_OWNER_TOKEN, scripts: [memberReply(demoStoreOwner(), { store_list: [] }, DEMO_STORE_OWNER_TOKEN)] })
    expect(text('profile-store-unsettled')).toBe('￥')
  })

  it('"运营中心" only says so, for every grade', async () => {
    await openMine()
    await tap(control('运营中心'))
    expect(toasts()).toEqual(['联系平台授权查阅~'])
    expect(opened()).toEqual([])
  })
})

describe('the customer-service call', () => {
  const explanation = () => document.body.querySelector<HTMLElement>('[data-testid="call-explanation"]')

  it('cancel places no call and asks for no permission', async () => {
    await openMine()
    platform.dialogs.answerModal({ confirm: false })
    await tap(control('在线客服'))
    expect(modals()).toEqual([{ title: '客服电话', content: '400-888-6688', showCancel: true }])
    // Without a method name `callsOf` is asked for the whole part of the platform, so no kind of
    // permission or phone call may have been made.
    expect(platform.callsOf('permissions')).toEqual([])
    expect(platform.callsOf('phone')).toEqual([])
  })

  it('on Android a refused permission shows the explanation while asked, then hides it, and calls nobody', async () => {
    await openMine()
    let seen = false
    // The original is bound before the spy replaces it. Calling `platform.permissions.request`
    // from inside the mock would end in the mock again.
    const request = platform.permissions.request.bind(platform.permissions)
    vi.spyOn(platform.permissions, 'request').mockImplementation(async (name) => {
      // Vue applies DOM changes in the next tick, so without this wait the explanation would be
      // looked for before it could be drawn.
      await nextTick()
      // The element can remain in the DOM with display 'none', so its text alone does not show
      // that the user sees it. Both conditions are read while the request is still open.
      seen = explanation()?.textContent?.includes('Quenvar养车对拨打/管理电话权限申请说明') === true && explanation()?.style.display !== 'none'
      return request(name)
    })
    platform.permissions.setAnswer('CALL_PHONE', 'denied')
    platform.dialogs.answerModal({ confirm: true })
    await tap(control('在线客服'))
    await flushPromises()
    expect(seen).toBe(true)
    // Polled, because the explanation goes only after the refusal has come back to the page.
    await vi.waitFor(() => expect(explanation()?.style.display).toBe('none'), PAGE_LOAD)
    expect(platform.callsOf('phone')).toEqual([])
  })

  it('on iOS calls at once', async () => {
    await openMine({ system: 'ios' })
    platform.dialogs.answerModal({ confirm: true })
    await tap(control('在线客服'))
    expect(platform.callsOf('permissions')).toEqual([])
    // Comparing the list of arguments checks the number and, at the same time, that there was a
    // single call.
    expect(platform.callsOf('phone', 'call').map((call) => call.args)).toEqual([['400-888-6688']])
  })
})

describe("the staff's pay code", () => {
  const popup = () => document.body.querySelector<HTMLElement>('[data-testid="pay-code-popup"]')

  it('shows the picture; "保存" saves it once at a time and says so, a failed save says nothing', async () => {
    await openMine({ token: DEMO_STAFF_TOKEN })
    await tap(control('收款码'))
    await vi.waitFor(() => expect(popup()?.textContent).toContain('收款二维码'), PAGE_LOAD)
    expect(popup()?.querySelector('img')?.getAttribute('src')).toBe(`${demo.base}/static/profile/pay-code.png`)
    const save = [...popup()!.querySelectorAll('button')].find((button) => button.textContent === '保存')!
    save.click()
    // Clicked without waiting, so the second click comes while the first save is still running.
    // One saved picture and one toast show that it was dropped.
    save.click()
    await flushPromises()
    expect(platform.album.saved()).toEqual([`${demo.base}/static/profile/pay-code.png`])
    expect(platform.callsOf('dialogs', 'toast').map((call) => call.args[0])).toEqual([{ title: '保存成功', duration: 3000, mask: false, icon: 'none' }])
    // Makes the next save fail. The list of toasts then stays at the single success message of the
    // first save.
    platform.album.failNext()
    await tap(save)
    expect(toasts()).toEqual(['保存成功'])
  })

  it('a refused request opens nothing', async () => {
    // The reply's code 201 is handled as a refusal although HTTP uses that number for success; its
    // `data` becomes the toast.
    await openMine({ token: DEMO_STAFF_TOKEN, scripts: [{ path: '/store/payCode', code: 201, data: '您还不是门店员工' }] })
    await tap(control('收款码'))
    await vi.waitFor(() => expect(toasts()).toEqual(['您还不是门店员工']), PAGE_LOAD)
    await flushPromises()
    expect(popup()?.offsetParent ?? null).toBeNull()
    expect(platform.album.saved()).toEqual([])
  })
})

describe('the role posters', () => {
  const overlay = () => document.body.querySelector<HTMLElement>('[data-testid="poster-overlay"]')
  const overlayButton = (label: string) => [...(overlay()?.querySelectorAll('button') ?? [])].find((button) => button.textContent === label)
  const drawn = () => platform.callsOf('drawing').map(({ method, args }) => [method, ...args])
  // A drawing writes one line that starts with '成功', so the length of this list is the number of
  // posters drawn and its order is the order of drawing.
  const roleLines = () => platform.callsOf('drawing', 'text').map((call) => call.args[0] as string).filter((line) => line.startsWith('成功'))
  const reported = async () => (await requests('/my/changePoster')).map((request) => request.body)
  // The three flags are 0 unless a test raises one, so a script names just the posters that are
  // due.
  const postersDue = (due: Record<string, number>): ReplyScript => ({ path: '/my/showPoster', data: { show_operator: 0, show_agent: 0, show_store: 0, ...due } })

  it("an operator's due poster: loading, the drawing at the screen's scale, the overlay, one report; \"去签约\" leads to the agreement", async () => {
    await openMine({ token: DEMO_OPERATOR_TOKEN })
    await vi.waitFor(() => expect(overlay()).not.toBeNull(), PAGE_LOAD)
    expect(platform.callsOf('dialogs', 'showLoading').map((call) => call.args[0])).toEqual([{ title: '生成中...', mask: true }])
    expect(platform.dialogs.loading()).toBeUndefined()
    const scale = platform.system.get().screenWidth / 375
    // The silent drawing of the highest role comes first, then the one shown.
    expect(roleLines()).toEqual(['成功获得【Quenvar养车】运营商资格', '成功获得【Quenvar养车】运营商资格'])
    // Positions are given for a screen 375 wide and multiplied by the scale: on one 750 wide, 155
    // and 383 become 310 and 766. The font size is not scaled and stays at 22px.
    expect(drawn()).toContainEqual(['text', '浦东运营商', 155 * scale, 383 * scale, { font: 'bold 22px Arial', color: 'rgb(242,216,183)', align: 'center' }])
    // The poster is drawn twice but reported once: the silent drawing sends no report.
    await vi.waitFor(async () => expect(await reported()).toEqual([{ type: 0 }]), PAGE_LOAD)
    expect(overlay()?.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/png/)

    await tap(overlayButton('去签约'))
    expect(overlay()).toBeNull()
    await vi.waitFor(() => expect(lastOpened()).toMatchObject({ route: 'pages/profile/authorization' }), PAGE_LOAD)
  })

  it('an owner who is also an operator with both due: the operator poster shows, drawn after the silent store one, and only it is reported', async () => {
    const user = { ...demoStoreOwner(), is_operator: 1, operator_is_sign: 1 }
    await openMine({ token: DEMO_STORE_OWNER_TOKEN, scripts: [memberReply(user, {}, DEMO_STORE_OWNER_TOKEN), postersDue({ show_operator: 1, show_store: 1 })] })
    await vi.waitFor(() => expect(overlay()).not.toBeNull(), PAGE_LOAD)
    expect(roleLines()).toEqual(['成功升级【Quenvar养车】授权服务店', '成功获得【Quenvar养车】运营商资格'])
    const methods = drawn().map(([method]) => method).filter((method) => method !== 'pictureInfo')
    // 'surface' occurs once, so both drawings share it, and the second starts with its own 'clear'
    // to remove the first. The lookups of picture sizes are filtered out above, leaving the steps
    // of the drawing itself.
    expect(methods.join(' ')).toBe('surface clear drawPicture text text text export clear drawPicture text text text export')
    await vi.waitFor(async () => expect(await reported()).toEqual([{ type: 0 }]), PAGE_LOAD)
    expect(overlayButton('关闭')).toBeTruthy()
  })

  it('a user of no role draws nothing silently, and a due poster still shows', async () => {
    await openMine({ scripts: [postersDue({ show_agent: 1 })] })
    await vi.waitFor(() => expect(overlay()).not.toBeNull(), PAGE_LOAD)
    // One line, where a user with a role gets two: without a role there is no silent drawing, and
    // the due flag alone brings up the agent's poster.
    expect(roleLines()).toEqual(['成功升级【Quenvar养车】城市服务商'])
    await vi.waitFor(async () => expect(await reported()).toEqual([{ type: 2 }]), PAGE_LOAD)
  })

  it.each([
    ['signed', '关闭', 1, false],
    ['not signed', '去签约', 0, true],
    ['without the field', '去签约', undefined, false],
  ])('a badge tap shows the poster, due or not; %s, the left button reads "%s"', async (_case, text, signed, toAgreement) => {
    // The field has three states. 1 gives '关闭' and no navigation, 0 gives '去签约' and the agreement
    // page, and an undefined value gives '去签约' too but just closes the poster.
    const user = { ...demoSignedOperator(), operator_is_sign: signed }
    await openMine({ token: DEMO_SIGNED_OPERATOR_TOKEN, scripts: [memberReply(user, {}, DEMO_SIGNED_OPERATOR_TOKEN)] })
    await vi.waitFor(async () => expect(await requests('/my/showPoster')).toHaveLength(1), PAGE_LOAD)
    await flushPromises()
    // The poster request has been made and no overlay came up, so the one that appears after the
    // tap is due to the tap.
    expect(overlay()).toBeNull()
    await tap(control('运营商'))
    await vi.waitFor(() => expect(overlay()).not.toBeNull(), PAGE_LOAD)
    await tap(overlayButton(text))
    expect(overlay()).toBeNull()
    await vi.waitFor(() => expect(opened().some((entry) => entry.route === 'pages/profile/authorization')).toBe(toAgreement), PAGE_LOAD)
  })

  it('a tap on the mask closes the poster, one on the picture does not; a failed save keeps it open, a saved one closes it', async () => {
    await openMine({ token: DEMO_OPERATOR_TOKEN })
    await vi.waitFor(() => expect(overlay()).not.toBeNull(), PAGE_LOAD)
    // A click on the picture bubbles up to the mask around it, so the mask has to tell its own
    // clicks from those of its content.
    await tap(overlay()!.querySelector('img'))
    expect(overlay()).not.toBeNull()
    await tap(overlay())
    expect(overlay()).toBeNull()

    await tap(control('运营商'))
    await vi.waitFor(() => expect(overlay()).not.toBeNull(), PAGE_LOAD)
    // Affects one save. The second tap on the same button succeeds and closes the overlay.
    platform.album.failNext()
    await tap(overlayButton('保存图片'))
    await vi.waitFor(() => expect(toasts()).toContain('获取权限失败, 无法保存'), PAGE_LOAD)
    expect(overlay()).not.toBeNull()
    await tap(overlayButton('保存图片'))
    await vi.waitFor(() => expect(overlay()).toBeNull(), PAGE_LOAD)
    expect(toasts().at(-1)).toBe('保存成功')
  })

  it('without its background nothing is drawn, shown or reported', async () => {
    // Set through `prepare`, before the app is mounted, because the drawing starts during the
    // opening without a tap.
    await openMine({ token: DEMO_OPERATOR_TOKEN, prepare: (phone) => phone.drawing.pictures.setOutcome('fail') })
    await vi.waitFor(async () => expect(await requests('/my/showPoster')).toHaveLength(1), PAGE_LOAD)
    // Two lookups, one for the silent drawing and one for the due poster. Waiting for both makes
    // sure that each had its chance to draw before the empty results are checked.
    await vi.waitFor(() => expect(platform.callsOf('drawing', 'pictureInfo')).toHaveLength(2), PAGE_LOAD)
    await flushPromises()
    expect(overlay()).toBeNull()
    expect(platform.callsOf('drawing', 'text')).toEqual([])
    expect(platform.dialogs.loading()).toBeUndefined()
    expect(await reported()).toEqual([])
  })
})

describe('the scan', () => {
  async function scanAs(read: ScanResult, grade = 0): Promise<void> {
    await openMine({ scripts: grade === 0 ? [] : [memberReply(demoUser(), { user_grade: grade })] })
    // The grade is scripted for two replies, the member record and `/my/getUser`, so that both
    // describe the same user when the scan is handled.
    if (grade !== 0) await demo.script({ path: '/my/getUser', data: { ...demoUser(), user_grade: grade } })
    // The scan result is set before the tap, since the scanner is asked while the tap is being
    // handled.
    platform.scanner.answerScan(read)
    await tap(control('扫一扫'))
    await flushPromises()
  }

  it.each([
    ['"22" of a grade-0 user: the purchase page with the inviter', 'https://q.example/s?types=22&invite=9', 0, { route: 'pages/profile/Vipdat', query: { routs: '1', invite: '9' } }],
    ['"22" of a member: the upgrade page with the inviter', 'https://q.example/s?types=22&invite=9', 1, { route: 'pages/user/VIPUpgradation', query: { invite: '9' } }],
    ['an encoded value still encoded', 'https://q.example/s?types=0&order_id=%31', 0, { route: 'pages/profile/WriteOff', query: { order_id: '%31' } }],
  ])('%s', async (_case, text, grade, target) => {
    await scanAs({ outcome: 'read', text }, grade)
    // The target gives a route and a query but no kind of navigation, so this is a partial match.
    // The value '%31' would decode to '1'; expecting it unchanged shows that the page gets the
    // text as it was scanned.
    await vi.waitFor(() => expect(lastOpened()).toMatchObject(target), PAGE_LOAD)
    expect(platform.callsOf('scanner', 'scan').map((call) => call.args)).toEqual([[{ autoZoom: false }]])
  })

  it.each([
    ['"1"', { outcome: 'read', text: 'https://q.example/s?types=1' }, '已注册'],
    ['a text without "?"', { outcome: 'read', text: 'https://q.example/s' }, '无效二维码'],
    ['a cancel', { outcome: 'cancelled' }, '扫码失败'],
  ] as const)('%s only tells', async (_case, read, text) => {
    await scanAs(read)
    await vi.waitFor(() => expect(toasts()).toEqual([text]), PAGE_LOAD)
    expect(platform.callsOf('dialogs', 'toast').map((call) => (call.args[0] as ToastOptions).icon)).toEqual(['none'])
    // A toast is the whole effect: neither a known code without a target page, nor an unreadable
    // text, nor a cancel opens a page.
    expect(opened()).toEqual([])
  })

  it('a refused camera does nothing', async () => {
    await openMine()
    platform.permissions.setAnswer('CAMERA', 'denied')
    await tap(control('扫一扫'))
    await flushPromises()
    expect(platform.callsOf('scanner')).toEqual([])
    // Unlike a cancelled scan, which shows '扫码失败', a refused permission ends before the scanner is
    // called and leaves no message.
    expect(toasts()).toEqual([])
    expect(opened()).toEqual([])
  })
})
