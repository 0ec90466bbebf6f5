import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useRouter, type RouteRequest, type RouterKind } from '@/framework'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import { createAppBadgeDouble } from '@/platform/double/push-badge'
import { createStorageDouble } from '@/platform/double/storage'
import type { MessageRow } from '@/services/api/member'
import { deferred, type Deferred } from '@/testing/deferred'
import { httpKey, type HttpClient, type ReplyBody, type RequestFields } from '@/utils/request'
import Msg from './Msg.vue'
import { lowerUnreadTotal, messageListTitle } from './Msg/useMessageList'

let harness: PageHarness
let post: ReturnType<typeof vi.fn<(path: string, fields: RequestFields) => Promise<ReplyBody>>>
let navigations: Array<[RouterKind, RouteRequest]>
let info: string[]

const row = (content: string, more: Partial<MessageRow> = {}): Partial<MessageRow> => ({ content, create_time: '2024-01-01 10:00', ...more })
const reply = (rows: Array<Partial<MessageRow>>, page = 1): ReplyBody => ({ code: 200, message: 'success', data: { data: rows, current_page: page, last_page: 1 } })

beforeEach(() => {
  document.body.innerHTML = ''
  info = []
  vi.spyOn(console, 'info').mockImplementation((...parts: unknown[]) => void info.push(parts.map(String).join(' ')))
  harness = createPageHarness()
  navigations = []
  post = vi.fn(async (_path: string, fields: RequestFields) => reply([row(`第${String(fields.page)}页`)], Number(fields.page)))
})

async function openList(query: Record<string, string> = { Type: '2', num: '3' }) {
  const http = { post, get: vi.fn(), upload: vi.fn() } as unknown as HttpClient
  const wrapper = mount(Msg, { global: { ...harness.global, provide: { ...harness.global.provide, [httpKey as symbol]: http } } })
  useRouter().beforeEach((kind, to) => {
    navigations.push([kind, to])
    return true
  })
  harness.emit('load', query)
  await flushPromises()
  return wrapper
}

const texts = (wrapper: Awaited<ReturnType<typeof openList>>) => wrapper.findAll('[data-testid="msg-row"]').map((item) => item.text())
const asked = () => post.mock.calls.map(([path, fields]) => [path, fields])

describe('the unread total on opening a list', () => {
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
    if (stored !== undefined) storage.set('badgeNum', stored)
    lowerUnreadTotal(storage, appBadge, num)
    expect(storage.get('badgeNum')).toEqual(after)
    expect(set.mock.calls.map(([count]) => count)).toEqual(badges)
  })
})

describe('message list page', () => {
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
    expect(asked()).toEqual([['/my/messageList', { page: 1, type: 0 }]])
  })

  it('lowers the unread total before the first request', async () => {
    harness.platform.storage.set('badgeNum', 5)
    post.mockImplementation(async () => {
      expect(harness.platform.storage.get('badgeNum')).toBe(2)
      return reply([])
    })
    await openList({ Type: '2', num: '3' })
    expect(harness.platform.callsOf('badge', 'set').map((call) => call.args)).toEqual([[2]])
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('a friend row reads "好友：" and the name directly followed by the time; without a friend the time alone', async () => {
    post.mockResolvedValue(reply([row('奖励已到账', { friend_nickname: '李' }), row('订单已发货', { friend_nickname: '' })]))
    const wrapper = await openList()
    expect(texts(wrapper)).toEqual(['奖励已到账好友：李2024-01-01 10:00', '订单已发货2024-01-01 10:00'])
  })

  it('says "暂无公告" for an empty list', async () => {
    post.mockResolvedValue(reply([]))
    const wrapper = await openList()
    expect(wrapper.text()).toContain('暂无公告')
  })

  it.each<[string, Partial<MessageRow>, Array<[RouterKind, RouteRequest]>]>([
    ['"navTo" opens the route with its query', { url: '/pages/index/notice/detail?id=1', url_type: 'navTo' }, [['navigateTo', { route: '/pages/index/notice/detail', query: { id: '1' } }]]],
    ['another url_type switches to a tab page', { url: '/pages/shopping/shopping', url_type: 'switchTab' }, [['switchTab', { route: '/pages/shopping/shopping' }]]],
    ['a switch to a page that is no tab is ignored', { url: '/pages/set/secure', url_type: 'switchTab' }, []],
    ['an address outside the app is ignored', { url: 'https://example.com/x', url_type: 'navTo' }, []],
    ['a row without url does nothing', { url: '', url_type: 'navTo' }, []],
  ])('%s', async (_case, link, expected) => {
    post.mockResolvedValue(reply([row('看看', link)]))
    const wrapper = await openList()
    await wrapper.find('[data-testid="msg-row"]').trigger('click')
    expect(navigations).toEqual(expected)
    if (expected.length === 0 && link.url) expect(info.some((line) => line.includes(link.url!.replace(/\?.*/, '')))).toBe(true)
  })

  it('every reach of the bottom asks the next page, with no end test; a failed page is asked again', async () => {
    const wrapper = await openList()
    post.mockRejectedValueOnce('服务器错误')
    harness.emit('reachBottom')
    await flushPromises()
    harness.emit('reachBottom')
    await flushPromises()
    harness.emit('reachBottom')
    await flushPromises()
    expect(asked().map(([, fields]) => (fields as RequestFields).page)).toEqual([1, 2, 2, 3])
    expect(texts(wrapper)).toEqual(['第1页2024-01-01 10:00', '第2页2024-01-01 10:00', '第3页2024-01-01 10:00'])
  })

  it('the pull-down empties the list, and a next page it overtakes changes nothing', async () => {
    const wrapper = await openList()
    const late: Deferred<ReplyBody> = deferred()
    const fresh: Deferred<ReplyBody> = deferred()
    post.mockReturnValueOnce(late.promise).mockReturnValueOnce(fresh.promise)
    harness.emit('reachBottom')
    harness.emit('pullDownRefresh')
    await flushPromises()
    expect(texts(wrapper)).toEqual([])
    fresh.resolve(reply([row('新的')]))
    await flushPromises()
    late.resolve(reply([row('旧的第2页')], 2))
    await flushPromises()
    expect(texts(wrapper)).toEqual(['新的2024-01-01 10:00'])
  })
})
