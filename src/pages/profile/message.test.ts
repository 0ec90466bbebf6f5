import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useRouter, type RouteRequest } from '@/framework'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import { httpKey, type HttpClient, type ReplyBody, type RequestFields } from '@/utils/request'
import Message from './message.vue'

let harness: PageHarness
let post: ReturnType<typeof vi.fn<(path: string, fields: RequestFields) => Promise<ReplyBody>>>
let opened: RouteRequest[]

const kind = (name: string, num: number | string) => ({ num, name, create_time: '2024-01-01 10:00', content: `${name}的最新消息` })
const summary = (nums: [number | string, number | string, number | string]): ReplyBody => ({
  code: 200,
  message: 'success',
  data: { system: kind('系统消息', nums[0]), trade: kind('交易公告', nums[1]), active: kind('活动公告', nums[2]) },
})

beforeEach(() => {
  document.body.innerHTML = ''
  harness = createPageHarness()
  opened = []
  post = vi.fn(async () => summary([2, 3, '0']))
})

async function openSummary() {
  const http = { post, get: vi.fn(), upload: vi.fn() } as unknown as HttpClient
  const wrapper = mount(Message, { global: { ...harness.global, provide: { ...harness.global.provide, [httpKey as symbol]: http } } })
  useRouter().beforeEach((_kind, to) => {
    opened.push(to)
    return true
  })
  return wrapper
}

const kinds = (wrapper: Awaited<ReturnType<typeof openSummary>>) => wrapper.findAll('[data-testid^="message-kind-"]')
const badges = (wrapper: Awaited<ReturnType<typeof openSummary>>) => kinds(wrapper).map((item) => item.find('.van-badge').exists() ? item.find('.van-badge').text() : '')

describe('message summary page', () => {
  it('draws nothing below "消息" before the first reply, then system, trade and activity in that order', async () => {
    const wrapper = await openSummary()
    expect(wrapper.text()).toContain('消息')
    expect(kinds(wrapper)).toHaveLength(0)
    harness.emit('show')
    await flushPromises()
    expect(post).toHaveBeenCalledWith('/my/message', { current_page: 1, per_page: 15 })
    expect(kinds(wrapper).map((item) => item.text())).toEqual([
      '2系统消息2024-01-01 10:00系统消息的最新消息',
      '3交易公告2024-01-01 10:00交易公告的最新消息',
      '活动公告2024-01-01 10:00活动公告的最新消息',
    ])
    // A count of "0" shows no badge.
    expect(badges(wrapper)).toEqual(['2', '3', ''])
  })

  it('a tap on a kind opens its list with its kind and count', async () => {
    const wrapper = await openSummary()
    harness.emit('show')
    await flushPromises()
    for (const item of kinds(wrapper)) await item.find('.message__text').trigger('click')
    expect(opened).toEqual([
      { route: '/pages/profile/Msg', query: { Type: 0, num: 2 } },
      { route: '/pages/profile/Msg', query: { Type: 2, num: 3 } },
      { route: '/pages/profile/Msg', query: { Type: 1, num: '0' } },
    ])
  })

  it('reads again at every show; a failed read keeps the last summary', async () => {
    const wrapper = await openSummary()
    harness.emit('show')
    await flushPromises()
    post.mockResolvedValueOnce(summary([0, 1, 0]))
    harness.emit('show')
    await flushPromises()
    expect(badges(wrapper)).toEqual(['', '1', ''])
    post.mockRejectedValueOnce('服务器错误')
    harness.emit('show')
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(3)
    expect(badges(wrapper)).toEqual(['', '1', ''])
  })
})
