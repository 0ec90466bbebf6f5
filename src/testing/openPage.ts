// Imported by tests only: a page mounted in the page harness with a stand-in HTTP client and
// helper, opened with a query and shown once, its navigations caught.
import { flushPromises, mount } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import { useRouter } from '@/framework'
import type { PageHarness } from '@/gallery/testing'
import { helperKey } from '@/services/pageScope'
import type { Helper } from '@/utils/helper'
import { httpKey, type HttpClient, type ReplyBody, type RequestFields } from '@/utils/request'

export type Post = (path: string, fields?: RequestFields) => Promise<ReplyBody>

/** A reply envelope as the server sends it. */
export const reply = (code: number, data: unknown = '', extra: Record<string, unknown> = {}): ReplyBody => ({ code, data, message: '', ...extra })

export interface PageStandIns {
  post: Post
  /** Stand-ins of the helper's functions the page calls (mocks, by name). */
  helper: object
}

/** Mounts `page`, loads it with `query` and shows it; `push` records where it navigates (nothing opens). */
export async function openPage(harness: PageHarness, page: Component, standIns: PageStandIns, query: Record<string, string>) {
  const http = { post: standIns.post, get: vi.fn(), upload: vi.fn() } as unknown as HttpClient
  const wrapper = mount(page, {
    attachTo: document.body,
    global: { ...harness.global, provide: { ...harness.global.provide, [httpKey as symbol]: http, [helperKey as symbol]: standIns.helper as Helper } },
  })
  const push = vi.spyOn(useRouter(), 'push').mockResolvedValue(true)
  harness.emit('load', query)
  harness.emit('show')
  await flushPromises()
  return { wrapper, push }
}
