/*
 * Checks the message summary page: what it draws from a reply, where a tap leads, and what a
 * failed read leaves behind. The page is mounted before each test without being shown, so a test
 * can look at the state before the first reply and then call show() itself. The server's answer is
 * a mock that can be overridden for a single request.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPageUnderTest, type PageUnderTest, type ServerAnswer } from '@/testing/pageUnderTest'
import Message from './message.vue'

let page: PageUnderTest
let answer: ReturnType<typeof vi.fn<ServerAnswer>>

/**
 * The content is built from the name, so a text drawn under the wrong kind would be noticed.
 */
const kind = (name: string, num: number | string) => ({ num, name, create_time: '2024-01-01 10:00', content: `${name}的最新消息` })
const summary = (nums: [number | string, number | string, number | string]) => ({ system: kind('系统消息', nums[0]), trade: kind('交易公告', nums[1]), active: kind('活动公告', nums[2]) })

beforeEach(() => {
  document.body.innerHTML = ''
  answer = vi.fn<ServerAnswer>(() => summary([2, 3, '0']))
  page = mountPageUnderTest(Message, (path, fields) => answer(path, fields))
})

async function show(): Promise<void> {
  page.harness.emit('show')
  await flushPromises()
}

const kinds = () => page.wrapper.findAll('[data-testid^="message-kind-"]')
/**
 * A kind without a badge gives an empty string instead of being left out, so positions in the
 * result still match the kinds.
 */
const badges = () => kinds().map((item) => (item.find('.van-badge').exists() ? item.find('.van-badge').text() : ''))

describe('message summary page', () => {
  it('draws nothing below "消息" before the first reply, then system, trade and activity in that order', async () => {
    expect(page.wrapper.text()).toContain('消息')
    expect(kinds()).toHaveLength(0)
    await show()
    expect(page.post).toHaveBeenCalledWith('/my/message', { current_page: 1, per_page: 15 })
    expect(kinds().map((item) => item.text())).toEqual([
      '2系统消息2024-01-01 10:00系统消息的最新消息',
      '3交易公告2024-01-01 10:00交易公告的最新消息',
      '活动公告2024-01-01 10:00活动公告的最新消息',
    ])
    // A count of "0" shows no badge.
    expect(badges()).toEqual(['2', '3', ''])
  })

  it('a tap on a kind opens its list with its kind and count', async () => {
    await show()
    for (const item of kinds()) await item.find('.message__text').trigger('click')
    // Type is not the position on screen: trade stands second and opens with 2, activity stands
    // third and opens with 1. num is passed on as it came, so '0' stays text.
    expect(page.push.mock.calls.map(([to]) => to)).toEqual([
      { route: '/pages/profile/Msg', query: { Type: 0, num: 2 } },
      { route: '/pages/profile/Msg', query: { Type: 2, num: 3 } },
      { route: '/pages/profile/Msg', query: { Type: 1, num: '0' } },
    ])
  })

  it('reads again at every show; a failed read keeps the last summary', async () => {
    await show()
    answer.mockReturnValueOnce(summary([0, 1, 0]))
    await show()
    expect(badges()).toEqual(['', '1', ''])
    // Only this one request fails. The default reply would bring back badges 2 and 3, so the
    // unchanged list below must be the second summary, and the call count shows that a third read
    // was made.
    answer.mockRejectedValueOnce('服务器错误')
    await show()
    expect(answer).toHaveBeenCalledTimes(3)
    expect(badges()).toEqual(['', '1', ''])
  })
})
