// Imported by tests only: one page of the app mounted on the platform double, its server calls
// answered by the test, and its navigations and toasts recorded.
import { mount, type VueWrapper } from '@vue/test-utils'
import { reactive, type Component } from 'vue'
import { vi, type MockInstance } from 'vitest'
import { useRouter, type Navigation, type PageInstance, type PageQuery, type Router } from '@/framework'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import { helperKey } from '@/services/pageScope'
import type { Helper } from '@/utils/helper'
import { httpKey, type HttpClient, type ReplyBody, type RequestFields } from '@/utils/request'

/** Answers a call with the reply's `data`; throwing (or rejecting) fails the call as the HTTP client does after its toast. */
export type ServerAnswer = (path: string, fields: RequestFields) => unknown

export interface PageUnderTest {
  wrapper: VueWrapper
  harness: PageHarness
  /** Every post, as `[path, fields]`. */
  post: ReturnType<typeof vi.fn<(path: string, fields: RequestFields) => Promise<ReplyBody>>>
  /** The helper's toasts, as `[text, duration]`. */
  toasts: Array<[text: unknown, duration: number | undefined]>
  push: MockInstance<Router['push']>
  back: MockInstance<Router['back']>
  /** The platform navigation's redirects, by address. */
  redirect: MockInstance<Navigation['redirectTo']>
  /** The page below in the stack, whose data a picker writes. */
  below: PageInstance
  /** Sends the page its load with `query`, then its show. */
  open(query?: PageQuery): Promise<void>
}

export function mountPageUnderTest(page: Component, answer: ServerAnswer): PageUnderTest {
  const harness = createPageHarness()
  const toasts: PageUnderTest['toasts'] = []
  const helper = { toast: (text: unknown, duration?: number) => toasts.push([text, duration]) } as unknown as Helper
  const post = vi.fn(async (path: string, fields: RequestFields = {}) => ({ code: 200, message: 'success', data: await answer(path, fields) }) as ReplyBody)
  const http = { post, get: vi.fn(), upload: vi.fn() } as unknown as HttpClient
  const wrapper = mount(page, {
    attachTo: document.body,
    global: { ...harness.global, provide: { ...harness.global.provide, [httpKey as symbol]: http, [helperKey as symbol]: helper } },
  })
  const below = { data: reactive({}) } as PageInstance
  vi.spyOn(harness.stack(), 'pageBelow').mockReturnValue(below)
  const redirect = vi.spyOn(harness.stack(), 'redirectTo').mockResolvedValue(true)
  const router = useRouter()
  const push = vi.spyOn(router, 'push').mockResolvedValue(true)
  const back = vi.spyOn(router, 'back').mockImplementation(() => true)
  return {
    wrapper,
    harness,
    post,
    toasts,
    push,
    back,
    redirect,
    below,
    async open(query = {}) {
      harness.emit('load', query)
      harness.emit('show')
    },
  }
}
