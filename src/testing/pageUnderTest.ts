// Imported by tests only: one page of the app mounted on the platform double, its server calls
// answered by the test, and its navigations and toasts recorded.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive, type Component } from 'vue'
import { vi, type MockInstance } from 'vitest'
import { useRouter, type Navigation, type PageInstance, type PageQuery, type Router } from '@/framework'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import type { PlatformDouble } from '@/platform'
import { helperKey } from '@/services/pageScope'
import { createHelper, type Helper, type ShareRecord } from '@/utils/helper'
import { httpKey, type HttpClient, type ReplyBody, type RequestFields, type UploadFile } from '@/utils/request'

/**
 * Answers a call with the reply's `data` (an upload gets its file's fields); throwing (or
 * rejecting) fails the call as the HTTP client does after its toast.
 */
export type ServerAnswer = (path: string, fields: RequestFields) => unknown

/**
 * An answer with a code of its own, such as a 205 that reaches the page without a toast, and with
 * fields beside `data` (a token, more lists) when `extras` names them.
 */
export class ReplyWithCode {
  constructor(
    readonly code: number,
    readonly data: unknown,
    readonly extras: Record<string, unknown> = {},
  ) {}
}

async function reply(answer: ServerAnswer, path: string, fields: RequestFields): Promise<ReplyBody> {
  const answered = await answer(path, fields)
  if (answered instanceof ReplyWithCode) return { code: answered.code, message: 'success', data: answered.data, ...answered.extras } as ReplyBody
  return { code: 200, message: 'success', data: answered } as ReplyBody
}

export interface PageUnderTest {
  wrapper: VueWrapper
  harness: PageHarness
  /** Every post, as `[path, fields]`. */
  post: ReturnType<typeof vi.fn<(path: string, fields: RequestFields) => Promise<ReplyBody>>>
  /** Every upload, as `[path, file]`. */
  upload: ReturnType<typeof vi.fn<(path: string, file: UploadFile) => Promise<ReplyBody>>>
  /** The helper's toasts, as `[text, duration]`. */
  toasts: Array<[text: unknown, duration: number | undefined]>
  /** The texts handed to the helper's copy to the clipboard. */
  copies: string[]
  /** What the helper's share panel was opened with, in order. */
  shares: ShareRecord[]
  push: MockInstance<Router['push']>
  back: MockInstance<Router['back']>
  /** The platform navigation's redirects, by address. */
  redirect: MockInstance<Navigation['redirectTo']>
  /** The page below in the stack, whose data a picker writes. */
  below: PageInstance
  /** Sends the page its load with `query`, then its show. */
  open(query?: PageQuery): Promise<void>
  /** Clicks the page's button that reads `label` and lets what it started settle; throws when there is none. */
  tapButton(label: string): Promise<void>
}

/** `platform`: a phone scripted (and its storage seeded) before the page is mounted. */
export function mountPageUnderTest(page: Component, answer: ServerAnswer, platform?: PlatformDouble): PageUnderTest {
  const harness = createPageHarness(platform)
  const toasts: PageUnderTest['toasts'] = []
  const below = { data: reactive({}) } as PageInstance
  const { dialogs, clipboard, phone, system } = harness.platform
  const shares: ShareRecord[] = []
  // The helper of the app on the platform double: the toasts a page asks for are recorded as asked,
  // and those the helper shows itself (after a copy) with the duration it gives them.
  const appHelper: Helper = createHelper({
    dialogs: { ...dialogs, toast: ({ title, duration }) => void toasts.push([title, duration]) },
    clipboard,
    phone,
    system,
    navigation: { reLaunch: async () => true, navigateTo: async () => true, pageBelow: () => below },
    servicePhone: '400-000-0000',
    share: (record) => void shares.push(record),
  })
  const copies: string[] = []
  const helper: Helper = { ...appHelper, toast: (text: unknown, duration?: number) => void toasts.push([text, duration]), h5Copy: (text: string) => {
      copies.push(text)
      return appHelper.h5Copy(text)
    },
  }
  const post = vi.fn((path: string, fields: RequestFields = {}) => reply(answer, path, fields))
  const upload = vi.fn((path: string, file: UploadFile) => reply(answer, path, { ...file }))
  const http = { post, get: vi.fn(), upload } as unknown as HttpClient
  const wrapper = mount(page, {
    attachTo: document.body,
    global: { ...harness.global, provide: { ...harness.global.provide, [httpKey as symbol]: http, [helperKey as symbol]: helper } },
  })
  vi.spyOn(harness.stack(), 'pageBelow').mockReturnValue(below)
  const redirect = vi.spyOn(harness.stack(), 'redirectTo').mockResolvedValue(true)
  const router = useRouter()
  const push = vi.spyOn(router, 'push').mockResolvedValue(true)
  const back = vi.spyOn(router, 'back').mockImplementation(() => true)
  return {
    wrapper,
    harness,
    post,
    upload,
    toasts,
    copies,
    shares,
    push,
    back,
    redirect,
    below,
    async open(query = {}) {
      harness.emit('load', query)
      harness.emit('show')
    },
    async tapButton(label) {
      const button = wrapper.findAll('button').find((candidate) => candidate.text() === label)
      if (!button) throw new Error(`no button "${label}"`)
      await button.trigger('click')
      await flushPromises()
    },
  }
}
