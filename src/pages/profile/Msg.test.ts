/*
 * Mounts the message list page against a scripted server and checks the unread total, titles,
 * requests, row texts, link navigation and paging. `openList` mounts the page with its posts
 * routed to `answer` and fills the shared `page` and `switchTab`; `beforeEach` renews `answer` and
 * `info`. The helpers `asked` and `navigations` read what that mount recorded, so they make sense
 * only after an opening. The cases for `lowerUnreadTotal` call the function on doubles and mount
 * nothing.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { useRouter, type RouteRequest, type Router, type RouterKind } from '@/framework'
import { createAppBadgeDouble } from '@/platform/double/push-badge'
import { createStorageDouble } from '@/platform/double/storage'
import type { MessageRow } from '@/services/api/member'
import { deferred, type Deferred } from '@/testing/deferred'
import { mountPageUnderTest, type PageUnderTest, type ServerAnswer } from '@/testing/pageUnderTest'
import type { RequestFields } from '@/utils/request'
import Msg from './Msg.vue'
import { lowerUnreadTotal, messageListTitle } from './Msg/useMessageList'

let page: PageUnderTest
let answer: ReturnType<typeof vi.fn<ServerAnswer>>
let switchTab: MockInstance<Router['switchTab']>
let info: string[]

const row = (content: string, more: Partial<MessageRow> = {}): Partial<MessageRow> => ({ content, create_time: '2024-01-01 10:00', ...more })
/**
 * `last_page` stays 1 for each page built here, so a list that still asks for page 2 shows that it
 * pays no heed to the server's end.
 */
const rowsPage = (rows: Array<Partial<MessageRow>>, current = 1) => ({ data: rows, current_page: current, last_page: 1 })

beforeEach(() => {
  document.body.innerHTML = ''
  // The spy below pushes into whichever array `info` holds at the time of the call, so a fresh one
  // here keeps log lines from leaking between tests.
  info = []
  vi.spyOn(console, 'info').mockImplementation((...parts: unknown[]) => void info.push(parts.map(String).join(' ')))
  // The default reply names the page that was asked: a request with page 2 gets the single row
  // "第2页" and `current_page` 2, so the row texts tell which pages were loaded.
  answer = vi.fn<ServerAnswer>((_path, fields) => rowsPage([row(`第${String(fields.page)}页`)], Number(fields.page)))
})

async function openList(query: Record<string, string> = { Type: '2', num: '3' }) {
  page = mountPageUnderTest(Msg, (path, fields) => answer(path, fields))
  // The stub must be in place before a row is clicked: it records the tab switch and resolves to
  // true in place of the router's own method.
  switchTab = vi.spyOn(useRouter(), 'switchTab').mockResolvedValue(true)
  await page.open(query)
  // Lets the first page's reply reach the DOM, so callers can read rows at once.
  await flushPromises()
  return page.wrapper
}

const texts = (wrapper: Awaited<ReturnType<typeof openList>>) => wrapper.findAll('[data-testid="msg-row"]').map((item) => item.text())
const asked = () => page.post.mock.calls.map(([path, fields]) => [path, fields])
/**
 * Pushes come first and tab switches after them, whatever order they happened in; this is enough
 * for cases that expect one navigation at most.
 */
const navigations = (): Array<[RouterKind, RouteRequest]> => [
  ...page.push.mock.calls.map(([to]): [RouterKind, RouteRequest] => ['navigateTo', to]),
  ...switchTab.mock.calls.map(([to]): [RouterKind, RouteRequest] => ['switchTab', to]),
]

describe('the unread total on opening a list', () => {
  // Columns: name, stored total, count read, total afterwards, badge counts set. With 5 and 7 the
  // comparison fails and nothing is written; "x" becomes NaN, which also fails it, so the text
  // stays. With nothing stored, 0 >= 0 holds and 0 is written.
  it.each([
    ['5 stored, 3 read: 2', 5, 3, 2, [2]],
    ['5 stored, 7 read: unchanged', 5, 7, 5, []],
    ['5 stored, 0 read: 5', 5, 0, 5, [5]],
    ['none stored, 0 read: 0 stored', undefined, 0, 0, [0]],
    ['5 stored as text, "3" read: 2', '5', '3', 2, [2]],
    ['a total that is no number: unchanged', 'x', '3', 'x', []],
  ])('%s', async (_case, stored, num, after, badges) => {
    const storage = createStorageDouble()
    const appBadge = createAppBadgeDouble()
    const set = vi.spyOn(appBadge, 'set')
    // An undefined total leaves the key out altogether, which is how the "none stored" case
    // reaches the default of 0.
    if (stored !== undefined) storage.set('badgeNum', stored)
    lowerUnreadTotal(storage, appBadge, num)
    expect(storage.get('badgeNum')).toEqual(after)
    expect(set.mock.calls.map(([count]) => count)).toEqual(badges)
  })
})

describe('message list page', () => {
  // The kind travels as the query's text, so '2' is expected and not 2. Kinds 1 and 5 share the
  // title that any kind other than 0 and 2 gets.
  it.each([
    ['0', '系统消息'],
    ['2', '交易公告'],
    ['1', '活动公告'],
    ['5', '活动公告'],
  ])('kind %s is titled "%s" and sent as it came', async (type, title) => {
    const wrapper = await openList({ Type: type, num: '0' })
    expect(wrapper.text()).toContain(title)
    expect(asked()).toEqual([['/my/messageList', { page: 1, type }]])
  })

  it('without a kind in the query asks for kind 0, titled "系统消息"', async () => {
    const wrapper = await openList({})
    expect(messageListTitle(0)).toBe('系统消息')
    expect(wrapper.text()).toContain('系统消息')
    // The number 0 is the page's own starting value; a kind taken from the query would be text.
    expect(asked()).toEqual([['/my/messageList', { page: 1, type: 0 }]])
  })

  it('lowers the unread total before the first request', async () => {
    let storedWhenAsked: unknown
    // Reads the stored total at the moment the request arrives. Were the list loaded first, this
    // would see 5 and not 5 - 3 = 2.
    answer.mockImplementation(() => {
      storedWhenAsked = page.harness.platform.storage.get('badgeNum')
      return rowsPage([])
    })
    // `openList` can't be used here, because the total has to be stored between the mount and the
    // opening.
    page = mountPageUnderTest(Msg, (path, fields) => answer(path, fields))
    page.harness.platform.storage.set('badgeNum', 5)
    await page.open({ Type: '2', num: '3' })
    await flushPromises()
    expect(storedWhenAsked).toBe(2)
    expect(page.harness.platform.callsOf('badge', 'set').map((call) => call.args)).toEqual([[2]])
    expect(answer).toHaveBeenCalledTimes(1)
  })

  it('a friend row reads "好友：" and the name directly followed by the time; without a friend the time alone', async () => {
    // An empty nickname counts as no friend, so the second row has only the time after its
    // content.
    answer.mockReturnValue(rowsPage([row('奖励已到账', { friend_nickname: '李' }), row('订单已发货', { friend_nickname: '' })]))
    const wrapper = await openList()
    expect(texts(wrapper)).toEqual(['奖励已到账好友：李2024-01-01 10:00', '订单已发货2024-01-01 10:00'])
  })

  it('says "暂无公告" for an empty list', async () => {
    answer.mockReturnValue(rowsPage([]))
    const wrapper = await openList()
    expect(wrapper.text()).toContain('暂无公告')
  })

  // Each case gives a link and the navigations a click on it must cause; an empty list means the
  // click leads nowhere.
  it.each<[string, Partial<MessageRow>, Array<[RouterKind, RouteRequest]>]>([
    ['"navTo" opens the route with its query', { url: '/pages/index/notice/detail?id=1', url_type: 'navTo' }, [['navigateTo', { route: '/pages/index/notice/detail', query: { id: '1' } }]]],
    ['another url_type switches to a tab page', { url: '/pages/shopping/shopping', url_type: 'switchTab' }, [['switchTab', { route: '/pages/shopping/shopping' }]]],
    ['a switch to a page that is no tab is ignored', { url: '/pages/set/secure', url_type: 'switchTab' }, []],
    ['an address outside the app is ignored', { url: 'https://example.com/x', url_type: 'navTo' }, []],
    ['a row without url does nothing', { url: '', url_type: 'navTo' }, []],
  ])('%s', async (_case, link, expected) => {
    answer.mockReturnValue(rowsPage([row('看看', link)]))
    const wrapper = await openList()
    await wrapper.find('[data-testid="msg-row"]').trigger('click')
    expect(navigations()).toEqual(expected)
    // An ignored link must leave a log line naming its address without the query. The row without
    // url is left out, since the page returns on it before logging anything.
    if (expected.length === 0 && link.url) expect(info.some((line) => line.includes(link.url!.replace(/\?.*/, '')))).toBe(true)
  })

  it('every reach of the bottom asks the next page, with no end test; a failed page is asked again', async () => {
    const wrapper = await openList()
    // Only the next request fails. Page 2 is then asked a second time, and page 3 follows once it
    // has arrived, which gives 1, 2, 2, 3.
    answer.mockRejectedValueOnce('服务器错误')
    page.harness.emit('reachBottom')
    await flushPromises()
    page.harness.emit('reachBottom')
    await flushPromises()
    page.harness.emit('reachBottom')
    await flushPromises()
    expect(asked().map(([, fields]) => (fields as RequestFields).page)).toEqual([1, 2, 2, 3])
    expect(texts(wrapper)).toEqual(['第1页2024-01-01 10:00', '第2页2024-01-01 10:00', '第3页2024-01-01 10:00'])
  })

  it('the pull-down empties the list, and a next page it overtakes changes nothing', async () => {
    const wrapper = await openList()
    const late: Deferred<unknown> = deferred()
    const fresh: Deferred<unknown> = deferred()
    // Replies are handed out in request order, so `late` belongs to the page asked at the bottom
    // and `fresh` to the reload. Swapping the two emits below would swap them.
    answer.mockReturnValueOnce(late.promise).mockReturnValueOnce(fresh.promise)
    page.harness.emit('reachBottom')
    page.harness.emit('pullDownRefresh')
    await flushPromises()
    // Both requests are still pending here, so the rows were emptied by the pull-down itself and
    // not by a reply.
    expect(texts(wrapper)).toEqual([])
    fresh.resolve(rowsPage([row('新的')]))
    await flushPromises()
    // The overtaken page arrives last; if it were still accepted, its row would stand after the
    // new one.
    late.resolve(rowsPage([row('旧的第2页')], 2))
    await flushPromises()
    expect(texts(wrapper)).toEqual(['新的2024-01-01 10:00'])
  })
})
