/*
 * Mounts the store photos page with a scripted HTTP client and reads labels, highlight and
 * pictures from the DOM. Each `post` takes the next entry of `answers`, so replies must be queued
 * before the load or tap that asks for them. An entry may be a promise, which lets a test hold a
 * reply back, fail it or let it overtake another.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import { httpKey, type HttpClient, type ReplyBody, type RequestFields } from '@/utils/request'
import StoreImgInfo from './storeImgInfo.vue'

let harness: PageHarness
let post: ReturnType<typeof vi.fn<(path: string, fields: RequestFields) => Promise<ReplyBody>>>
let answers: Array<ReplyBody | Promise<ReplyBody>>

/**
 * No label has id 0, the value the page starts with, so these labels leave nothing highlighted
 * until a tap.
 */
const serverLabels = [
  { id: 1, name: '全部' },
  { id: 3, name: '环境照片' },
]
/**
 * The cast is needed because `type`, the field carrying the labels, is not part of `ReplyBody`.
 */
const reply = (fields: Partial<ReplyBody> & { type?: unknown }): ReplyBody => ({ code: 200, data: [], message: 'success', ...fields }) as ReplyBody

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  harness = createPageHarness()
  answers = []
  post = vi.fn(async () => {
    const next = answers.shift()
    // A request nobody scripted rejects, and the page catches that and keeps what it showed, so
    // such a request shows up as missing content and not as this error.
    if (!next) throw new Error('no answer scripted')
    return next
  })
})

async function openPhotos() {
  const http = { post, get: vi.fn(), upload: vi.fn() } as unknown as HttpClient
  const wrapper = mount(StoreImgInfo, { global: { ...harness.global, provide: { ...harness.global.provide, [httpKey as symbol]: http } } })
  // The page asks for nothing on mounting; the `load` event brings the store id and sets off the
  // first request.
  harness.emit('load', { sid: '301' })
  await flushPromises()
  return wrapper
}

const labels = (wrapper: Awaited<ReturnType<typeof openPhotos>>) => wrapper.findAll('[role="tab"]').map((tab) => tab.text())
const chosen = (wrapper: Awaited<ReturnType<typeof openPhotos>>) => wrapper.findAll('[aria-selected="true"]').map((tab) => tab.text())
const pictures = (wrapper: Awaited<ReturnType<typeof openPhotos>>) => wrapper.findAll('[data-testid="store-photo"]').map((picture) => picture.attributes('src'))

describe('store photos page', () => {
  it('shows the built-in labels until the first reply, asking for type 0 at first', async () => {
    // Never settles, so the page stays in its state before the first reply.
    answers.push(new Promise(() => {}))
    const wrapper = await openPhotos()
    // 0 is the starting choice and not the id of a built-in label, as those run from 1 to 9.
    expect(post).toHaveBeenCalledWith('/index/storePhoto', { sid: '301', type: 0 })
    expect(labels(wrapper)).toEqual(['全部', '形象照片', '环境照片', '设施照片', '车间照片', '休息室照片', '工位照片', '团队照片', '营业执照'])
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('takes the server’s labels and pictures; with no label of id 0 none is highlighted until one is tapped', async () => {
    answers.push(reply({ data: ['/a.webp', '/b.webp'], type: serverLabels }))
    const wrapper = await openPhotos()
    expect(labels(wrapper)).toEqual(['全部', '环境照片'])
    expect(chosen(wrapper)).toEqual([])
    expect(pictures(wrapper)).toEqual(['/a.webp', '/b.webp'])
    expect(wrapper.findAll('img').every((picture) => picture.attributes('loading') === 'lazy')).toBe(true)

    answers.push(reply({ data: ['/b.webp'], type: serverLabels }))
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    // The number sent is the label's own id, 3, not its position, 1.
    expect(post).toHaveBeenLastCalledWith('/index/storePhoto', { sid: '301', type: 3 })
    expect(chosen(wrapper)).toEqual(['环境照片'])
    expect(pictures(wrapper)).toEqual(['/b.webp'])
  })

  it('a text id and a number id of the same value are the same label', async () => {
    // The server sends the text `0` while the page holds the number 0; comparing both as text
    // makes them match.
    answers.push(reply({ data: [], type: [{ id: '0', name: '全部' }] }))
    expect(chosen(await openPhotos())).toEqual(['全部'])
  })

  // The second answers are functions so that the rejected promise is created inside the test, just
  // before the page handles it. Created in the table, it would be reported as an unhandled
  // rejection.
  it.each([
    ['a reply of another code', () => reply({ code: 205, data: [], type: [] })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('keeps what it showed after %s', async (_case, second) => {
    answers.push(reply({ data: ['/a.webp'], type: serverLabels }))
    const wrapper = await openPhotos()
    answers.push(second())
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    expect(pictures(wrapper)).toEqual(['/a.webp'])
    expect(labels(wrapper)).toEqual(['全部', '环境照片'])
  })

  it('shows the pictures of the label tapped last, whatever order the replies come in', async () => {
    answers.push(reply({ data: ['/a.webp'], type: serverLabels }))
    const wrapper = await openPhotos()
    let slow: (value: ReplyBody) => void = () => {}
    // The first tap's request takes the held promise and the second tap's the ready reply, so the
    // later request is answered first.
    answers.push(new Promise((resolve) => (slow = resolve)), reply({ data: ['/b.webp'], type: serverLabels }))
    await wrapper.findAll('[role="tab"]')[0]!.trigger('click')
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    // This reply belongs to request 2, while the counter in `useStorePhotos` already stands at 3,
    // so it is dropped. Without that check `/all.webp` would replace the pictures of the label now
    // chosen.
    slow(reply({ data: ['/all.webp'], type: serverLabels }))
    await flushPromises()
    expect(pictures(wrapper)).toEqual(['/b.webp'])
  })

  it('a tapped picture opens the full-screen preview over all of them, starting at it', async () => {
    answers.push(reply({ data: ['/a.webp', '/b.webp', '/c.webp'], type: serverLabels }))
    const wrapper = await openPhotos()
    await wrapper.findAll('[data-testid="store-photo"]')[1]!.trigger('click')
    // The preview gets the whole list with a zero-based start, so the second picture gives 1.
    expect(harness.platform.picturePreview.shown()).toEqual({ pictures: ['/a.webp', '/b.webp', '/c.webp'], start: 1 })
  })
})
