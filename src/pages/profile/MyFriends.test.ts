/*
 * Runs the direct and the indirect friends pages against a table of replies keyed by request path,
 * and checks rows, searches, gifts and where the user ends up. `open` stores the signed-in user,
 * mounts the given page and fills the shared `page` and `platform`, which the helpers read. A test
 * that needs another reply changes `answers` before the request goes out. Gift tests run in a
 * fixed order: tap, question, `answerModal`, reply, then a wait of `GIFT_TOAST_MS` for the step
 * that leaves the page.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GIFT_TOAST_MS } from '@/composables/useFriendGift'
import { createPlatformDouble, type PlatformDouble } from '@/platform'
import type { ModalOptions } from '@/platform/types'
import { payPage } from '@/testing/payPage'
import { mountPageUnderTest, ReplyWithCode, type PageUnderTest } from '@/testing/pageUnderTest'
import MyFriends from './MyFriends.vue'
import Indirect from './indirect.vue'

/**
 * Later fields win over the defaults, so a test names just what it is about; `friend(41)` is
 * called "友41".
 */
const friend = (id: number, fields: Record<string, unknown> = {}) => ({ id, nickname: `友${id}`, img: '', sex: '男', create_time: '2026-12-01', invite_num: 2, is_vip: 0, is_operator: 0, is_store: 0, is_agent: 0, ...fields })

let answers: Record<string, (fields: Record<string, unknown>) => unknown>
let page: PageUnderTest
let platform: PlatformDouble

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  // Type 1 gets a bare array of two friends, any other request a paged reply. Page 1 holds friends
  // 12 and 13 and page 2 holds 14 with `last_page` 2, so the full direct list is three rows.
  answers = {
    '/my/myUser': (fields) => (fields.type === 1 ? [friend(41), friend(42)] : { data: fields.page === 1 ? [friend(12, { nickname: '小明' }), friend(13)] : [friend(14)], current_page: fields.page, last_page: 2 }),
    '/my/searchUser': () => [friend(13)],
    '/my/sendOUser': () => '转赠成功',
    '/my/sendUser': () => '转赠成功',
  }
})

afterEach(() => {
  // Takes off the page mounted last; a test that opens twice has to unmount the first one itself.
  page.wrapper.unmount()
  // Several tests switch to fake timers, which would otherwise stay on for the next test.
  vi.useRealTimers()
})

async function open(component: typeof MyFriends, query: Record<string, string> = {}, operator = 1): Promise<void> {
  // The signed-in user is in storage before the page (and its store) is made.
  const phone = createPlatformDouble()
  // The direct page allows giving only when `is_operator` is 1, and reads it once during setup, so
  // a change after the mount would have no effect.
  phone.storage.set('user', { id: 10005, is_operator: operator })
  // `answers` is looked up on each request, so an entry replaced later still counts; a path
  // without an entry is answered with an empty text.
  page = mountPageUnderTest(component, (path, fields) => answers[path]?.(fields) ?? '', phone)
  platform = page.harness.platform
  // The page is the one on top, as when the user taps in it: its delayed steps run.
  vi.spyOn(page.harness.stack(), 'top').mockReturnValue(page.harness.page)
  await page.open(query)
  await flushPromises()
}

/**
 * `page` is not assigned yet when this runs, hence the getter in place of the wrapper.
 */
const { find, tap } = payPage(() => page.wrapper)
/**
 * Queries the DOM anew on each call, so the rows are current after a reload or a search.
 */
const rows = () => page.wrapper.findAll('[data-testid="friend-row"]')
const buttons = (index: number) => rows()[index]!.findAll('button').map((button) => button.text())
const posted = (path: string) => page.post.mock.calls.filter(([called]) => called === path).map(([, fields]) => fields)
/**
 * The texts of the questions asked so far, in order.
 */
const modals = () => platform.callsOf('dialogs', 'modal').map((call) => (call.args[0] as ModalOptions).content)
const search = async (text: string) => {
  await find('friend-search').setValue(text)
  // Typing alone sends nothing in these tests; the Enter key starts the search with the text set
  // just before.
  await find('friend-search').trigger('keydown', { key: 'Enter' })
  await flushPromises()
}

describe('the direct friends', () => {
  it('list mode: "我的直推好友", the rows with their lines, "转赠" and "转积分" for an operator', async () => {
    await open(MyFriends)
    expect(page.wrapper.text()).toContain('我的直推好友')
    expect(rows()[0]!.text()).toContain('小明♂')
    expect(rows()[0]!.text()).toContain('ID:12')
    expect(rows()[0]!.text()).toContain('添加时间：2026-12-01')
    expect(rows()[0]!.text()).toContain('本月间推2人')
    // Other tests rely on this order: for an operator, button 0 is "转赠" and button 1 is "转积分".
    expect(buttons(0)).toEqual(['转赠', '转积分'])
    expect(find('friend-letters').text()).toContain('ABCDEFGHIJKLMNOPQRSTUVWXYZ')
  })

  // The role alone decides about "转赠"; a query that turns on gift mode does not bring it back for
  // a non-operator.
  it.each([
    ['list mode', {}],
    ['gift mode', { song: '10', id: '501', s_name: '保养' }],
  ])('a non-operator sees only "转积分" in %s', async (_case, query) => {
    await open(MyFriends, query, 0)
    expect(buttons(0)).toEqual(['转积分'])
  })

  it('"转积分" opens the transfer with the friend; list-mode "转赠" opens the stock page with it', async () => {
    await open(MyFriends)
    await rows()[0]!.findAll('button')[1]!.trigger('click')
    // The whole friend record goes along as JSON text under `item`, not just its id, so the next
    // page can name the friend without a request.
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/profile/IntegralConversion', query: { item: JSON.stringify(friend(12, { nickname: '小明' })) } })
    await rows()[0]!.findAll('button')[0]!.trigger('click')
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/profile/MyProduct', query: { item: JSON.stringify(friend(12, { nickname: '小明' })) } })
  })

  it('pages to the last, then shows the end picture; an empty list shows it at once', async () => {
    await open(MyFriends)
    // Page 1 of 2 is loaded, so more rows are still to come.
    expect(find('list-end').exists()).toBe(false)
    page.harness.emit('reachBottom')
    await flushPromises()
    expect(rows()).toHaveLength(3)
    expect(find('list-end').exists()).toBe(true)
    // The second `open` replaces `page`, after which this first wrapper could no longer be reached
    // for unmounting.
    page.wrapper.unmount()
    answers['/my/myUser'] = () => ({ data: [], current_page: 1, last_page: 1 })
    await open(MyFriends)
    expect(rows()).toHaveLength(0)
    expect(find('list-end').exists()).toBe(true)
  })

  it('a search replaces the rows and does not page; "清空" and a show bring the full list back', async () => {
    await open(MyFriends)
    await search('13')
    expect(posted('/my/searchUser')).toEqual([{ search: '13' }])
    expect(rows()).toHaveLength(1)
    page.harness.emit('reachBottom')
    await flushPromises()
    // The opening's own request is the only one: while a search is shown, the bottom asks for
    // nothing.
    expect(posted('/my/myUser')).toEqual([{ page: 1 }])
    await tap('friend-search-clear')
    expect(rows()).toHaveLength(2)
    expect((find('friend-search').element as HTMLInputElement).value).toBe('')
    page.harness.emit('show')
    await flushPromises()
    // Three loads of page 1: the opening, "清空" and the show. None of them goes on from an earlier
    // page.
    expect(posted('/my/myUser')).toEqual([{ page: 1 }, { page: 1 }, { page: 1 }])
  })

  it('gift mode: "转增好友", the question naming friend and pack, the reply\'s text, back a second later', async () => {
    // Only the timeout functions are faked, so promises settle as usual while the wait after the
    // toast passes only when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(MyFriends, { song: '10', id: '501', s_name: '保养' })
    expect(page.wrapper.text()).toContain('转增好友')
    await rows()[0]!.findAll('button')[0]!.trigger('click')
    await flushPromises()
    expect(modals()).toEqual(['分享给小明(ID:12)保养1份'])
    platform.dialogs.answerModal({ confirm: true })
    await flushPromises()
    // The pack id is text because it came from the query, while the friend's id is the number from
    // the record.
    expect(posted('/my/sendOUser')).toEqual([{ sid: '501', user_id: 12 }])
    expect(page.toasts).toEqual([['转赠成功', GIFT_TOAST_MS]])
    // The text is already up, but the page must not leave before the toast's time has run out.
    expect(page.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(GIFT_TOAST_MS)
    expect(page.back).toHaveBeenCalled()
  })

  it('a cancelled gift sends nothing; a 205 gift shows its text and stays', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The reply carries a code other than 200 together with a text, and that text is what the
    // toast must show.
    answers['/my/sendOUser'] = () => new ReplyWithCode(205, '剩余数量不足')
    await open(MyFriends, { song: '10', id: '501', s_name: '保养' })
    await rows()[0]!.findAll('button')[0]!.trigger('click')
    await flushPromises()
    platform.dialogs.answerModal({ confirm: false })
    await flushPromises()
    expect(posted('/my/sendOUser')).toEqual([])
    // A cancelled question must not block the next one, so the same button is tapped again.
    await rows()[0]!.findAll('button')[0]!.trigger('click')
    await flushPromises()
    platform.dialogs.answerModal({ confirm: true })
    await flushPromises()
    expect(page.toasts).toEqual([['剩余数量不足', GIFT_TOAST_MS]])
    // Three times the usual wait shows that the step back is not merely late but never scheduled
    // for a refused gift.
    await vi.advanceTimersByTimeAsync(GIFT_TOAST_MS * 3)
    expect(page.back).not.toHaveBeenCalled()
  })
})

describe('the marks and badges of a friend', () => {
  it.each([
    ['', ''],
    ['男', '♂'],
    ['女', '♀'],
  ])('sex %j shows %j', async (sex, mark) => {
    answers['/my/myUser'] = () => ({ data: [friend(12, { sex })], current_page: 1, last_page: 1 })
    await open(MyFriends)
    const shown = rows()[0]!.find('[data-testid="friend-row-sex"]')
    // A row without the mark has no such element at all; the empty text stands for that case.
    expect(shown.exists() ? shown.text() : '').toBe(mark)
  })

  it('all four roles show four badges in order', async () => {
    answers['/my/myUser'] = () => ({ data: [friend(12, { is_vip: 1, is_operator: 1, is_store: 1, is_agent: 1 })], current_page: 1, last_page: 1 })
    await open(MyFriends)
    // Comparing the pictures as one list pins their order as well as their number.
    expect(rows()[0]!.findAll('[data-testid="friend-row-badge"]').map((badge) => badge.attributes('src'))).toEqual(['/static/v3.png', '/static/v2.png', '/static/tabbar/dianpu.png', '/static/roule/qd.png'])
  })
})

describe('the indirect friends', () => {
  it('without `id`: "我的间推好友", the plain list, no "转赠", no count and no end picture', async () => {
    await open(Indirect)
    expect(page.wrapper.text()).toContain('我的间推好友')
    // The request has no page number, and the plain array it gets is shown as it is: friends 41
    // and 42.
    expect(posted('/my/myUser')).toEqual([{ type: 1 }])
    expect(rows()).toHaveLength(2)
    expect(buttons(0)).toEqual([])
    expect(page.wrapper.text()).not.toContain('本月间推')
    expect(find('list-end').exists()).toBe(false)
  })

  it('searches among them on the number keyboard', async () => {
    await open(Indirect, { id: '501' })
    expect(find('friend-search').attributes('inputmode')).toBe('numeric')
    await search('42')
    // The type goes along with the search text here, whereas the direct page sends the text alone.
    expect(posted('/my/searchUser')).toEqual([{ type: 1, search: '42' }])
  })

  // Both cases send the same gift; `type` in the query changes only where the page goes
  // afterwards.
  it.each([
    ['without `type` goes back', {}, 'back'],
    ['with `type` 1 opens "待安装" of my orders', { type: '1' }, 'orders'],
  ])('with `id` a confirmed gift %s', async (_case, query, next) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(Indirect, { id: '501', ...query })
    expect(page.wrapper.text()).toContain('转增好友')
    await rows()[0]!.findAll('button')[0]!.trigger('click')
    await flushPromises()
    // This page has no pack name to put in, so the count follows the friend's ID directly.
    expect(modals()).toEqual(['分享给友41(ID:41)1份'])
    platform.dialogs.answerModal({ confirm: true })
    await flushPromises()
    // The indirect gift has its own path and calls the gift's key `id`, where the direct one posts
    // `sid`.
    expect(posted('/my/sendUser')).toEqual([{ id: '501', user_id: 41 }])
    await vi.advanceTimersByTimeAsync(GIFT_TOAST_MS)
    if (next === 'back') expect(page.back).toHaveBeenCalled()
    else expect(page.push).toHaveBeenCalledWith({ route: '/pages/order/MyoOder', query: { type: 3 } })
  })

  it('a cancelled indirect gift sends nothing', async () => {
    await open(Indirect, { id: '501' })
    await rows()[0]!.findAll('button')[0]!.trigger('click')
    await flushPromises()
    platform.dialogs.answerModal({ confirm: false })
    await flushPromises()
    expect(posted('/my/sendUser')).toEqual([])
  })
})
