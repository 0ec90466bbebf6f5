/*
 * Checks how the reviews page loads, appends, restarts and refreshes its list. A fake HTTP client
 * answers from a table of pages that is rebuilt before each test, and the harness sends the page
 * its lifecycle events. Tests change that table to produce an empty or failing reply, flush
 * promises after each event, then compare the names shown with the requests recorded.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import { memberPaths } from '@/services/paths'
import { httpKey, type HttpClient } from '@/utils/request'
import ReviewsPage from './list.vue'

let harness: PageHarness
let pages: Record<number, unknown>
let get: ReturnType<typeof vi.fn>

enableAutoUnmount(afterEach)

const review = (n: number) => ({ id: n, user_img: '', nickname: `车主${n}`, create_time: '2025-04-28', content: `评价${n}` })

beforeEach(() => {
  harness = createPageHarness()
  pages = {
    1: { data: [review(1), review(2)], current_page: 1, last_page: 2 },
    2: { data: [review(3)], current_page: 2, last_page: 2 },
    3: { data: [], current_page: 3, last_page: 2 },
  }
  // The table is looked up at call time, so a test may edit it after mounting. A page number
  // without an entry rejects with a plain string.
  get = vi.fn(async (_path: string, fields: { page: number }) => {
    const data = pages[fields.page]
    return data === undefined ? Promise.reject('服务器错误') : { code: 200, data, message: '' }
  })
})

function open(query: Record<string, string> = { sid: '101', type: '0' }) {
  // The page must be mounted before the events go out, so that its handlers exist. The client
  // offers nothing but get, so another HTTP method would fail the test.
  const wrapper = mount(ReviewsPage, {
    global: { ...harness.global, provide: { ...harness.global.provide, [httpKey as symbol]: { get } as unknown as HttpClient }, stubs: { kzImage: true } },
  })
  harness.emit('load', query)
  harness.emit('show')
  return wrapper
}

const names = (wrapper: ReturnType<typeof open>) => wrapper.findAll('.comment-list__name').map((name) => name.text())
const asked = () => get.mock.calls.map(([path, fields]) => [path, fields])

describe('the reviews page', () => {
  it('shows page 1 of the item, and each reach of the bottom the next page, also past the last', async () => {
    const wrapper = open()
    await flushPromises()
    expect(names(wrapper)).toEqual(['车主1', '车主2'])
    harness.emit('reachBottom')
    await flushPromises()
    harness.emit('reachBottom')
    await flushPromises()
    expect(names(wrapper)).toEqual(['车主1', '车主2', '车主3'])
    // Opening sends both load and show, yet page 1 is asked once. Page 3 is asked although page 2
    // reported last_page 2, and its empty list leaves the three rows in place.
    expect(asked()).toEqual([
      [memberPaths.getComment, { sid: '101', page: 1, type: '0' }],
      [memberPaths.getComment, { sid: '101', page: 2, type: '0' }],
      [memberPaths.getComment, { sid: '101', page: 3, type: '0' }],
    ])
  })

  it('shown again after later pages, it starts over at page 1 only', async () => {
    const wrapper = open()
    await flushPromises()
    harness.emit('reachBottom')
    await flushPromises()
    harness.emit('show')
    await flushPromises()
    // Two names, not five, show that the new page 1 replaced the three loaded rows instead of
    // being appended to them.
    expect(names(wrapper)).toEqual(['车主1', '车主2'])
    expect(asked().map(([, fields]) => (fields as { page: number }).page)).toEqual([1, 2, 1])
  })

  it('without reviews says so', async () => {
    pages[1] = { data: [], current_page: 1, last_page: 1 }
    const wrapper = open()
    await flushPromises()
    expect(wrapper.get('[data-testid="reviews-empty"]').text()).toBe('暂无相关评价')
  })

  it('a failed refresh ends its indicator and keeps the rows', async () => {
    const wrapper = open()
    await flushPromises()
    // Removing the entry makes the coming request for page 1 reject, while the rows already drawn
    // came from the earlier success.
    delete pages[1]
    // Set by hand so that the later false proves the page ended the indicator even though its
    // request failed.
    harness.page.refreshing = true
    harness.emit('pullDownRefresh')
    await flushPromises()
    expect(harness.page.refreshing).toBe(false)
    expect(names(wrapper)).toEqual(['车主1', '车主2'])
  })
})
