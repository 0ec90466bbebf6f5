/*
 * Mounts the tab and judges it by what can be observed from outside: drawn text, pictures and
 * heights, pushed routes, tab switches, storage and request bodies. `membership` builds the
 * summary reply; `openTab` prepares the platform, sends each request to the test's own answer,
 * mounts the page and lets pending promises settle; the small finders then read the result.
 * Platform, storage and answers have to stand before the page opens. Later changes come through a
 * variable the answer closes over, followed by a lifecycle event emitted on the harness.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useRouter } from '@/framework'
import { createPlatformDouble, type PlatformDouble } from '@/platform'
import type { PlatformName } from '@/platform/types'
import { memberPaths, payPaths } from '@/services/paths'
import type { UserRecord } from '@/services/types'
import { deferred } from '@/testing/deferred'
import { mountPageUnderTest, ReplyWithCode, type PageUnderTest } from '@/testing/pageUnderTest'
import Notify from './notify.vue'

// The membership tab on the platform double, its three calls answered by the test.

beforeEach(() => {
  // Keeps the page's log lines out of the test output and leaves a spy, which the banner test
  // reads to see that a foreign target was reported.
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
// Most tests end without unmounting, so the body is emptied to keep one test's nodes out of the
// next one's document-wide queries, such as the search for the popup's overlay.
afterEach(() => document.body.replaceChildren())

/**
 * The amounts fall with the place, from count * 10 in the first row to 10.00 in the last, so a
 * board arrives already in ranking order.
 */
const board = (count: number, who = '会员') =>
  Array.from({ length: count }, (_, index) => ({ img: '', nickname: `${who}${index + 1}`, invite_money: `${(count - index) * 10}.00`, invite_num: count - index }))

/**
 * By default a shortcut opens a page (`type` 1) and does not switch tabs (`stw` 0). `fields` is
 * spread last so that a test's values win.
 */
const shortcut = (name: string, fields: Record<string, unknown> = {}) => ({ img: `/${name}.png`, name, url: '/pages/notify/mNotice', type: 1, stw: 0, ...fields })
const fiveShortcuts = ['升级', '礼包', '课程', '积分', '公告'].map((name) => shortcut(name))

interface MembershipFields {
  /**
   * Row counts in the order vip, store, operator, agent. The carousel's index follows the same
   * order, so index 3 is the agent board.
   */
  boards?: [number, number, number, number]
  shortcuts?: unknown[]
  /**
   * Typed loosely so that a test can send null. A default value replaces only undefined, so null
   * reaches the reply as null.
   */
  bigList?: unknown
  token?: string
  summary?: Record<string, unknown>
  banner?: { img: string; url: string }
  log?: unknown[]
}

/** The membership reply as the server sends it, with the given parts changed. */
function membership({ boards = [6, 2, 1, 0], shortcuts = fiveShortcuts, bigList = { img: '/capsule-1.png' }, token = 'fresh-token', summary = {}, banner, log }: MembershipFields = {}): ReplyWithCode {
  // The boards, the offers and the log travel beside the reply's data, while the figures of the
  // summary itself go into the data.
  const extras: Record<string, unknown> = {
    log: log ?? [
      { id: 1, log_name: '第一条公告' },
      { id: 2, log_name: '第二条公告' },
    ],
    list: {
      vip_rank: board(boards[0]),
      store_rank: board(boards[1], '门店'),
      operator_rank: board(boards[2], '运营'),
      agent_rank: board(boards[3], '区代'),
      active: banner ?? { img: '/banner.png', url: '/pages/notify/mNotice' },
    },
    img: { img: '/offers.png', small_list: shortcuts, service: [{ id: 1, logo: '/p1.png', name: '年卡', summary: '', price: '399.00' }], big_list: bigList },
  }
  if (token !== undefined) extras.token = token
  // `summary` is spread last, so a test can replace the id or the nickname without rebuilding the
  // other figures.
  return new ReplyWithCode(200, { img: '/me.png', nickname: '演示会员', id: 10002, all_income: '3680.00', money: '128.50', all_fund: '3000', ...summary }, extras)
}

const member: UserRecord = { id: 10002, nickname: '演示会员', user_grade: 1, is_vip: 1 }
/**
 * `is_vip` 0 is what makes the upgrade popup open, so the popup tests start from this record or
 * from a variation of it.
 */
const nonMember: UserRecord = { id: 10001, nickname: '演示用户', user_grade: 0, is_vip: 0 }

interface Opening {
  stored?: UserRecord
  system?: PlatformName
  /** The `getUser` answer; the stored record by default. */
  user?: () => unknown
  /**
   * Called for each request and not just once, so a test can give a different answer at the next
   * show or pull-down.
   */
  reply?: () => unknown
  /**
   * The switch answer, asked for on iOS only. It is 1 unless a test says otherwise, so an iOS page
   * opens with the offers on.
   */
  iosLook?: () => unknown
}

/**
 * The mounted page together with what tests inspect beyond the drawing: the platform double with
 * its storage and recorded calls, and the spy on tab switches.
 */
interface OpenTab extends PageUnderTest {
  platform: PlatformDouble
  switchTab: ReturnType<typeof vi.spyOn>
}

async function openTab({ stored = member, system = 'android', user, reply = () => membership(), iosLook = () => 1 }: Opening = {}): Promise<OpenTab> {
  const platform = createPlatformDouble()
  // Set before the mount, because the platform decides whether the page asks for the iOS switch at
  // all.
  platform.system.merge({ platform: system, system: system === 'ios' ? 'iOS' : 'Android' })
  // The record the page starts from. `getUser` answers separately, so a test can let the server's
  // record differ from the stored one and see which of them counts.
  platform.storage.seed({ accessToken: 'stored-token', user: stored })
  const page = mountPageUnderTest(
    Notify,
    (path) => {
      // Answers with a copy, so a change the page made to the answer would not reach the stored
      // record or the shared constants above.
      if (path === memberPaths.getUser) return user ? user() : { ...stored }
      if (path === memberPaths.huiyuan) return reply()
      if (path === payPaths.iosLook) return iosLook()
      // A request to any other path gets an error and not an empty answer, so a new call of the
      // page has to be given an answer here.
      throw new Error(`unexpected call ${path}`)
    },
    platform,
  )
  // Replaced before the page opens and resolved without switching, so tests read the requested
  // target while the page stays where it is.
  const switchTab = vi.spyOn(useRouter(), 'switchTab').mockResolvedValue(true)
  await page.open()
  // Lets answers that are already settled reach the page. A deferred one stays pending until the
  // test resolves it, which is how the in-between states are held.
  await flushPromises()
  return Object.assign(page, { platform, switchTab })
}

const find = (page: PageUnderTest, testId: string) => page.wrapper.find(`[data-testid="${testId}"]`)
const findAll = (page: PageUnderTest, testId: string) => page.wrapper.findAll(`[data-testid="${testId}"]`)
/**
 * Takes the first element whose whole text or `aria-label` equals the label. The second way
 * reaches controls that are only a picture, such as 关闭. Without a match the result is undefined.
 */
const button = (page: PageUnderTest, label: string) => page.wrapper.findAll('button, [role="button"], [role="link"]').find((element) => element.text() === label || element.attributes('aria-label') === label)
/**
 * Both a popup that is absent and one hidden by an inline `display: none` count as not shown, so
 * tests need not know which way the page closes it.
 */
const popupShown = (page: PageUnderTest) => find(page, 'upgrade-popup').exists() && (find(page, 'upgrade-popup').element as HTMLElement).style.display !== 'none'
/** The leaderboard carousel as the UI kit's component, to turn it as a swipe does. */
const boardCarousel = (page: PageUnderTest) => page.wrapper.findAllComponents({ name: 'van-swipe' }).find((swipe) => swipe.element === find(page, 'membership-boards-carousel').element)!
/**
 * Filters on the path alone and keeps the whole argument list, so a caller can still read the
 * request's fields from the second place.
 */
const calls = (page: PageUnderTest, path: string) => page.post.mock.calls.filter(([called]) => called === path)
const pushed = (page: PageUnderTest) => page.push.mock.calls.map(([to]) => to)

describe('the first draw', () => {
  it('before the first summary draws only the overlay, the back-to-top button, the tab bar and the popup', async () => {
    // Holding the reply back freezes the page between its mount and the first summary, so the
    // early drawing can be checked before `resolve` lets the rest in.
    const reply = deferred<unknown>()
    const page = await openTab({ stored: nonMember, reply: () => reply.promise })
    expect(find(page, 'membership-header').exists()).toBe(false)
    expect(find(page, 'membership-banner').exists()).toBe(false)
    expect((find(page, 'kz-loading').element as HTMLElement).style.display).not.toBe('none')
    expect(find(page, 'tab-bar').exists()).toBe(true)
    // The popup depends on the user record and not on the summary, so it is already up while the
    // reply is pending.
    expect(popupShown(page)).toBe(true)
    reply.resolve(membership())
    await flushPromises()
    expect(find(page, 'membership-header').exists()).toBe(true)
    expect((find(page, 'kz-loading').element as HTMLElement).style.display).toBe('none')
  })

  it('a member reads the invite code, copies it and opens poster, promotion and withdrawal', async () => {
    const page = await openTab()
    expect(find(page, 'membership-invite').text()).toBe('邀请码：10002|复制')
    expect(find(page, 'membership-income').text()).toContain('总收入￥3680.00')
    expect(find(page, 'membership-money').text()).toContain('可提现￥128.50')
    // `member` carries only the `is_vip` flag, so a single role badge is drawn.
    expect(findAll(page, 'membership-badge').map((badge) => badge.attributes('src'))).toEqual(['/static/v3.png'])
    await button(page, '复制')!.trigger('click')
    await flushPromises()
    // Only the bare id is copied, as text, without the label before it or the word 复制 after it.
    expect(page.copies).toEqual(['10002'])
    for (const label of ['我的推广码', '查看', '提现']) await button(page, label)!.trigger('click')
    expect(pushed(page)).toEqual([{ route: '/pages/profile/MyShare' }, { route: '/pages/notify/promotion' }, { route: '/pages/profile/Withdrawal' }])
  })

  it('a store owner (grade 2) reads the labels without colon and with the unit, the store picture, the summary picture at badge size', async () => {
    const owner: UserRecord = { id: 10003, nickname: '朝阳店主', user_grade: 2, is_vip: 1, is_store: 1, is_operator: 1 }
    const page = await openTab({ stored: owner, reply: () => membership({ summary: { id: 10003, nickname: '朝阳店主' } }) })
    expect(find(page, 'membership-header').attributes('data-scheme')).toBe('store')
    expect(find(page, 'membership-title').text()).toBe('Quenvar店铺')
    expect(find(page, 'membership-invite').text()).toBe('邀请码10003|复制')
    expect(find(page, 'membership-income').text()).toContain('总收入(元)')
    expect(find(page, 'membership-money').text()).toContain('可提现(元)')
    const row = find(page, 'membership-member')
    expect(row.find('img').attributes('src')).toBe('/static/qq.png')
    expect(row.text()).toBe('朝阳店主')
    // No role-flag badges: the summary's picture, then the store badge.
    expect(findAll(page, 'membership-badge').map((badge) => badge.find('img').exists() ? badge.find('img').attributes('src') : badge.attributes('src'))).toEqual(['/me.png', '/static/tabbar/dianpu.png'])
  })

  it.each([
    [3, 'member', 'Quenvar运营', ['/static/v3.png', '/static/roule/qd.png', '/static/v2.png']],
    [4, 'agent', '', ['/static/v3.png', '/static/roule/qd.png', '/static/v2.png']],
    [0, 'member', '会员中心', ['/static/roule/h1.png', '/static/roule/h2.png', '/static/roule/h3.png', '/static/up/quyu.png']],
  ])('grade %i: the %s scheme, title "%s" and its badges', async (grade, scheme, title, badges) => {
    // No `is_store` here, so grades 3 and 4 show three role badges and leave out the store's.
    // Grade 0 shows its four fixed badges in spite of the same flags. Grade 4 expects an empty
    // title because its title row is a picture alone.
    const stored: UserRecord = { id: 7, user_grade: grade as UserRecord['user_grade'], is_vip: 1, is_agent: 1, is_operator: 1 }
    const page = await openTab({ stored })
    expect(find(page, 'membership-header').attributes('data-scheme')).toBe(scheme)
    expect(find(page, 'membership-title').text()).toBe(title)
    expect(findAll(page, 'membership-badge').map((badge) => badge.attributes('src'))).toEqual(badges)
  })
})

describe('the iOS switch', () => {
  // Only an answer of 1, as a number or as text, turns the switch on. While the answer is pending,
  // and after a zero or a failure, the page stays on the closed side: no prefix, offers or popup,
  // and 立即激活 leads to the mall tab.
  const cases: Array<[string, () => unknown, { prefix: boolean; offers: boolean; popup: boolean; activate: 'packages' | 'mall' }]> = [
    ['pending', () => new Promise(() => {}), { prefix: false, offers: false, popup: false, activate: 'mall' }],
    ['0', () => 0, { prefix: false, offers: false, popup: false, activate: 'mall' }],
    ['"0"', () => '0', { prefix: false, offers: false, popup: false, activate: 'mall' }],
    ['1', () => 1, { prefix: true, offers: true, popup: true, activate: 'packages' }],
    ['"1"', () => '1', { prefix: true, offers: true, popup: true, activate: 'packages' }],
    ['failed', () => Promise.reject(new Error('refused')), { prefix: false, offers: false, popup: false, activate: 'mall' }],
  ]

  it.each(cases)('iOS, answer %s', async (_case, iosLook, expected) => {
    // This record would open the popup on Android, so on iOS it is the switch alone that holds it
    // back.
    const page = await openTab({ stored: nonMember, system: 'ios', iosLook })
    expect(calls(page, payPaths.iosLook)).toHaveLength(1)
    expect(find(page, 'membership-offer-line').text()).toBe(`${expected.prefix ? '升级VIP' : ''}立即激活3000元养车基金`)
    expect(find(page, 'membership-offers').exists()).toBe(expected.offers)
    expect(popupShown(page)).toBe(expected.popup)
    await button(page, '立即激活')!.trigger('click')
    if (expected.activate === 'packages') {
      expect(pushed(page)).toEqual([{ route: '/pages/profile/Vipdat', query: { routs: 2 } }])
      expect(page.switchTab).not.toHaveBeenCalled()
    } else {
      expect(page.switchTab.mock.calls).toEqual([[{ route: '/pages/shopping/shopping' }]])
      expect(pushed(page)).toEqual([])
    }
  })

  it('Android never asks; the offers, the popup for is_vip 0 and the packages without the prefix', async () => {
    const page = await openTab({ stored: nonMember })
    expect(calls(page, payPaths.iosLook)).toHaveLength(0)
    // The tap leads to the same packages as on iOS with the switch at 1, yet 升级VIP is missing, so
    // the prefix follows the platform as well as the switch.
    expect(find(page, 'membership-offer-line').text()).toBe('立即激活3000元养车基金')
    expect(find(page, 'membership-offers').attributes('data-layout')).toBe('plain')
    expect(popupShown(page)).toBe(true)
    await button(page, '立即激活')!.trigger('click')
    expect(pushed(page)).toEqual([{ route: '/pages/profile/Vipdat', query: { routs: 2 } }])
  })

  it('a record without is_vip opens no popup, on Android nor on iOS with the switch at 1', async () => {
    // iOS gets the default switch answer of 1, so the missing `is_vip` is all that keeps the popup
    // shut: undefined must not be taken for 0.
    for (const system of ['android', 'ios'] as const) {
      const page = await openTab({ stored: { id: 1, user_grade: 0 }, system })
      expect(popupShown(page)).toBe(false)
      // Taken down inside the loop so that the second platform starts without the first one's page
      // still mounted.
      page.wrapper.unmount()
    }
  })

  it('the switch answer tests the record getUser has put in place by then', async () => {
    const look = deferred<unknown>()
    // The stored record has `is_vip` 0, but `getUser` has already answered 1 when the switch
    // resolves. A test against the stored record would open the popup here.
    const page = await openTab({ stored: nonMember, system: 'ios', iosLook: () => look.promise, user: () => ({ ...nonMember, user_grade: 2, is_vip: 1 }) })
    look.resolve(1)
    await flushPromises()
    expect(popupShown(page)).toBe(false)
    expect(find(page, 'membership-offers').exists()).toBe(true)
  })
})

describe('the upgrade popup', () => {
  it('"立即升级" opens the VIP packages and stays; the close picture closes it for the life of the page', async () => {
    const page = await openTab({ stored: nonMember, user: () => nonMember })
    await button(page, '立即升级')!.trigger('click')
    expect(pushed(page)).toEqual([{ route: '/pages/profile/Vipdat', query: { routs: 2 } }])
    // Hide and show stand for leaving the tab and coming back to the same mounted page. The popup
    // was not closed, so it has to survive the pair.
    page.harness.emit('hide')
    page.harness.emit('show')
    await flushPromises()
    expect(popupShown(page)).toBe(true)
    await button(page, '关闭')!.trigger('click')
    await flushPromises()
    expect(popupShown(page)).toBe(false)
    // The record still has `is_vip` 0, so a fresh load would open the popup again if the page did
    // not remember that it was closed.
    page.harness.emit('load', {})
    await flushPromises()
    expect(popupShown(page)).toBe(false)
  })

  it('a getUser answer of grade 1 closes it; grade 2 keeps it', async () => {
    // `is_vip` stays 0 in both answers, so the grade alone makes the difference between the two
    // pages: 1 closes the popup and 2 leaves it open.
    const grade1 = await openTab({ stored: { ...nonMember, user_grade: 2 }, user: () => ({ ...nonMember, user_grade: 1 }) })
    expect(popupShown(grade1)).toBe(false)
    grade1.wrapper.unmount()
    const grade2 = await openTab({ stored: { ...nonMember, user_grade: 2 }, user: () => ({ ...nonMember, user_grade: 2 }) })
    expect(popupShown(grade2)).toBe(true)
  })

  it('a tap outside does nothing', async () => {
    const page = await openTab({ stored: nonMember })
    // The loading overlay carries the same class, so the selector leaves it out; a click on it
    // would say nothing about the popup.
    document.querySelector<HTMLElement>('.van-overlay:not([data-testid="kz-loading"])')?.click()
    await flushPromises()
    expect(popupShown(page)).toBe(true)
  })
})

describe('the leaderboards', () => {
  const heights = (page: PageUnderTest) => (find(page, 'membership-boards-carousel').element as HTMLElement).style.height

  it('six rows: the podium, NO.4 and NO.5; the carousel grows to 318 px, swiping to an empty board brings it back to 235', async () => {
    const page = await openTab()
    const first = findAll(page, 'membership-board')[0]!
    expect(first.findAll('[data-testid="rank-podium-place"]')).toHaveLength(3)
    // `board(6)` traced: the fourth row has index 3 and holds (6 - 3) * 10 = 30.00 and 3
    // invitations, the fifth holds 20.00 and 2. The sixth row is in the reply but is not drawn on
    // this tab.
    expect(first.findAll('[data-testid="rank-row"]').map((row) => row.text())).toEqual(['NO.4会员4￥30.003人', 'NO.5会员5￥20.002人'])
    expect(find(page, 'membership-boards-subtitle').text()).toBe('(会员排行榜)')
    expect(heights(page)).toBe('318px')
    // Index 3 is the board with no rows in the default reply. The height follows the board in
    // view, so the event has to change both the subtitle and the height.
    boardCarousel(page).vm.$emit('change', 3)
    await flushPromises()
    expect(find(page, 'membership-boards-subtitle').text()).toBe('(区代排行榜)')
    expect(findAll(page, 'membership-board')[3]!.text()).toBe('暂无排名')
    expect(heights(page)).toBe('235px')
  })

  // The two sides of the limit. Three rows only fill the podium, and `boardHeight` raises its 228
  // to the minimum of 235; a fourth row is the first to need space underneath, which gives 318.
  it.each([
    [3, '235px', 0],
    [4, '318px', 1],
  ])('%i rows in view: %s, with %i rows under the podium', async (count, height, under) => {
    const page = await openTab({ reply: () => membership({ boards: [count, 0, 0, 0] }) })
    expect(heights(page)).toBe(height)
    expect(findAll(page, 'membership-board')[0]!.findAll('[data-testid="rank-row"]')).toHaveLength(under)
  })

  it('the board in view stays across shows; the header opens the rankings', async () => {
    const page = await openTab()
    // Moved off the starting index 0, so a carousel reset by the next show would put 会员 back in
    // the subtitle and fail the test.
    boardCarousel(page).vm.$emit('change', 1)
    page.harness.emit('hide')
    page.harness.emit('show')
    await flushPromises()
    expect(find(page, 'membership-boards-subtitle').text()).toBe('(门店排行榜)')
    await find(page, 'membership-boards-head').trigger('click')
    expect(pushed(page)).toEqual([{ route: '/pages/notify/ranking' }])
  })
})

describe('the offers', () => {
  it('five shortcuts for grade 1: two pages, the second with one cell and three inert ones', async () => {
    // Each shortcut gets its own `n`, so the pushed route tells which cell was tapped. The fifth
    // has index 4, and its `n` comes back as the text '4' because it is read from the address.
    const page = await openTab({ reply: () => membership({ shortcuts: fiveShortcuts.map((row, index) => ({ ...row, url: `/pages/notify/mNotice?n=${index}` })) }) })
    expect(find(page, 'membership-offers').attributes('data-layout')).toBe('capsuleAndPackages')
    const pages = findAll(page, 'membership-shortcut-page')
    expect(pages.map((grid) => grid.findAll('[data-testid="membership-shortcut"]').length)).toEqual([4, 1])
    expect(pages[1]!.findAll('[data-testid="membership-shortcut-empty"]')).toHaveLength(3)
    // The inert cells are tapped before anything has been pushed, so the empty list below shows
    // that none of them navigates.
    for (const empty of pages[1]!.findAll('[data-testid="membership-shortcut-empty"]')) await empty.trigger('click')
    expect(pushed(page)).toEqual([])
    await pages[1]!.find('[data-testid="membership-shortcut"]').trigger('click')
    expect(pushed(page)).toEqual([{ route: '/pages/notify/mNotice', query: { n: '4' } }])
    expect(find(page, 'vip-packages').exists()).toBe(true)
  })

  it('grade 0 sees every shortcut at once, unpaged, and the packages', async () => {
    // A non-member has grade 0, which `offersLayout` maps to `plain`: no paging and no capsule,
    // but the packages stay.
    const page = await openTab({ stored: nonMember })
    expect(findAll(page, 'membership-shortcut-page')).toHaveLength(0)
    expect(find(page, 'membership-shortcut-grid').findAll('[data-testid="membership-shortcut"]').map((cell) => cell.text())).toEqual(['升级', '礼包', '课程', '积分', '公告'])
    expect(find(page, 'membership-capsule').exists()).toBe(false)
    expect(find(page, 'vip-package-blank').exists()).toBe(true)
  })

  it('a shortcut switches with stw, opens with type, and does nothing with neither', async () => {
    // The flags arrive as numbers or as text. `type` '1' opens just as 1 does, while '0' must not:
    // a text '0' is truthy in JavaScript, so a plain truth test would open the third cell.
    const rows = [shortcut('商城', { url: '/pages/shopping/shopping', stw: 1, type: 0 }), shortcut('公告', { type: '1' }), shortcut('无', { type: '0', stw: '' })]
    const page = await openTab({ stored: nonMember, reply: () => membership({ shortcuts: rows }) })
    for (const cell of findAll(page, 'membership-shortcut')) await cell.trigger('click')
    await flushPromises()
    expect(page.switchTab.mock.calls).toEqual([[{ route: '/pages/shopping/shopping' }]])
    expect(pushed(page)).toEqual([{ route: '/pages/notify/mNotice' }])
  })

  it('a big_list of null keeps the capsule of the earlier answer; the capsule leads by grade', async () => {
    // `reply` reads this variable at each request, so assigning it changes what the next pull-down
    // receives.
    let answer = membership()
    const page = await openTab({ reply: () => answer })
    const capsule = () => find(page, 'membership-capsule').find('img').attributes('src')
    expect(capsule()).toBe('/capsule-1.png')
    answer = membership({ bigList: null })
    page.harness.emit('pullDownRefresh')
    await flushPromises()
    expect(capsule()).toBe('/capsule-1.png')
    answer = membership({ bigList: { img: '/capsule-2.png' } })
    page.harness.emit('pullDownRefresh')
    await flushPromises()
    expect(capsule()).toBe('/capsule-2.png')
    await find(page, 'membership-capsule').trigger('click')
    expect(pushed(page)).toEqual([{ route: '/pages/profile/concentrate' }])

    // Opened while the first page is still mounted. The finders take the page they read, so the
    // two do not mix.
    const agent = await openTab({ stored: { id: 10007, user_grade: 4, is_vip: 1 } })
    expect(find(agent, 'membership-offers').attributes('data-layout')).toBe('capsuleApart')
    await find(agent, 'membership-capsule').trigger('click')
    expect(pushed(agent)).toEqual([{ route: '/pages/profile/recommendSharing', query: { type: 2 } }])
  })

  it('on iOS with the switch at 1, grades 1 and 2 see no packages; grade 0 does', async () => {
    // The default switch answer of 1 keeps the offers block itself in place, so the missing
    // packages come from the layout and not from a hidden block.
    const page = await openTab({ system: 'ios' })
    expect(find(page, 'membership-offers').attributes('data-layout')).toBe('capsuleAndGrid')
    expect(find(page, 'vip-packages').exists()).toBe(false)
    // Losing the packages leaves the paging alone: the five default shortcuts still make two
    // pages.
    expect(findAll(page, 'membership-shortcut-page')).toHaveLength(2)
  })
})

describe('shows, pull-down and the session', () => {
  it('every show asks getUser and huiyuan (empty body); the pull-down asks huiyuan only', async () => {
    const page = await openTab()
    page.harness.emit('hide')
    page.harness.emit('show')
    await flushPromises()
    // Opening the page counts as the first show, so a single hide and show brings both counts to
    // 2.
    expect([calls(page, memberPaths.getUser).length, calls(page, memberPaths.huiyuan).length]).toEqual([2, 2])
    expect(calls(page, memberPaths.huiyuan).map(([, fields]) => fields)).toEqual([{}, {}])
    page.harness.emit('pullDownRefresh')
    await flushPromises()
    expect([calls(page, memberPaths.getUser).length, calls(page, memberPaths.huiyuan).length]).toEqual([2, 3])
    // Three rounds have run by now: the opening, the second show and the pull-down. The bound asks
    // for at least as many calls and leaves room for more.
    expect(page.platform.callsOf('tabBar', 'hide').length).toBeGreaterThanOrEqual(3)
  })

  it('the token is stored when the reply brings one and kept when it brings none', async () => {
    let answer = membership({ token: 'fresh-token' })
    const page = await openTab({ reply: () => answer })
    // Storage was seeded with 'stored-token', so this value can only have come from the reply.
    expect(page.platform.storage.get('accessToken')).toBe('fresh-token')
    answer = membership({ token: undefined })
    page.harness.emit('pullDownRefresh')
    await flushPromises()
    expect(page.platform.storage.get('accessToken')).toBe('fresh-token')
    // Storing the token must leave the user record beside it as it was seeded.
    expect(page.platform.storage.get('user')).toEqual(member)
  })

  it('getUser moves the grade shown and the tab bar\'s, and writes nothing back', async () => {
    const page = await openTab({ stored: nonMember, user: () => ({ ...nonMember, user_grade: 3, is_vip: 1, is_operator: 1 }) })
    expect(find(page, 'membership-title').text()).toBe('Quenvar运营')
    expect(find(page, 'tab-bar-cell-2').exists()).toBe(true)
    // The tab bar receives the grade as a prop, so it is read from the component; it has to move
    // together with the title above.
    expect(page.wrapper.findComponent({ name: 'TabBar' }).props('u_role')).toBe(3)
    // The newer record lives in the page's memory only: storage still holds the grade 0 record
    // although the page now draws grade 3.
    expect(page.platform.storage.get('user')).toEqual(nonMember)
  })

  it('a failed membership read ends the overlay and the pull-down, and keeps what was drawn', async () => {
    // Starts as false so that the first read succeeds and there is a drawing to keep when the next
    // one fails.
    let fail = false
    const page = await openTab({ reply: () => (fail ? Promise.reject(new Error('busy')) : membership()) })
    // Spied after the opening, so only calls made from the pull-down on are recorded.
    const stop = vi.spyOn(page.harness.stack(), 'setRefreshing')
    fail = true
    page.harness.emit('pullDownRefresh')
    await flushPromises()
    // The `false` is what ends the pull-down; it has to be sent on failure too, or the page would
    // stay in its refreshing state.
    expect(stop).toHaveBeenCalledWith(page.harness.page, false)
    expect(find(page, 'membership-invite').text()).toContain('10002')
    expect((find(page, 'kz-loading').element as HTMLElement).style.display).toBe('none')
  })

  it('a banner opens its page; a target outside the app is ignored', async () => {
    // The path equals that of the banner inside the app, so the host alone makes this target
    // foreign. A check of the path only would open it.
    const page = await openTab({ reply: () => membership({ banner: { img: '/b.png', url: 'https://www.example.com/pages/notify/mNotice' } }) })
    await find(page, 'membership-banner').trigger('click')
    expect(pushed(page)).toEqual([])
    expect(console.info).toHaveBeenCalledWith('composables/serverTarget', 'a target outside the app is not opened:', 'https://www.example.com/pages/notify/mNotice')
    const inside = await openTab()
    await find(inside, 'membership-banner').trigger('click')
    expect(pushed(inside)).toEqual([{ route: '/pages/notify/mNotice' }])
  })

  it('a 205 reply is used like a 200 one', async () => {
    const reply = membership()
    // Data and extras are taken over from a 200 reply and only the code changes, so a difference
    // in the drawing could come from nothing else.
    const page = await openTab({ reply: () => new ReplyWithCode(205, reply.data, reply.extras) })
    expect(find(page, 'membership-invite').text()).toContain('10002')
  })
})
