/*
 * Runs the notice composable in a bare component with a fake HTTP client, and checks the kept
 * record and the bar title after a successful and a failed request.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import { httpKey, type HttpClient, type ReplyBody } from '@/utils/request'
import { useNoticeDetail } from './useNoticeDetail'

let harness: PageHarness

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
  harness = createPageHarness()
})

function openNotice(get: (path: string, fields: unknown) => Promise<ReplyBody>) {
  const http = { post: vi.fn(), get: vi.fn(get), upload: vi.fn() } as unknown as HttpClient
  // Filled during setup, because the composable needs a component instance for its injections and
  // page hooks.
  let notice: ReturnType<typeof useNoticeDetail> | undefined
  const Page = defineComponent({
    setup() {
      notice = useNoticeDetail()
      return () => h('div')
    },
  })
  mount(Page, { global: { ...harness.global, provide: { ...harness.global.provide, [httpKey as symbol]: http } } })
  // Mounting alone requests nothing: the load event starts the request and carries the query.
  harness.emit('load', { id: '7' })
  return { http, notice: () => notice!.announceDetail.value }
}

describe('notice detail', () => {
  it('loads the notice of the query id by GET and keeps it', async () => {
    const { http, notice } = openNotice(async () => ({ code: 200, message: 'success', data: { id: 7, title: '门店五一假期营业时间调整' } }) as ReplyBody)
    await flushPromises()
    // The id goes out as the query's text '7', although the record holds the number 7.
    expect(http.get).toHaveBeenCalledWith('/index/noticeView', { id: '7' })
    expect(notice()).toEqual({ id: 7, title: '门店五一假期营业时间调整' })
    expect(harness.page.barTitle).toBe('门店五一假期营业时间调整')
  })

  it('keeps no notice when the request fails', async () => {
    const { notice } = openNotice(() => Promise.reject(new Error('公告不存在')))
    await flushPromises()
    expect(notice()).toBeNull()
    // The title is set only on success, so a failure leaves it untouched.
    expect(harness.page.barTitle).toBeUndefined()
  })
})
