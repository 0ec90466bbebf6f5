/*
 * Drives the mounted feedback page through DOM events and checks what it posts to /my/addQuestion,
 * which toasts it shows and when it goes back. Each test mounts a fresh page whose uploads stay
 * pending in `uploads`, in the order the page started them, so the test settles them in the order
 * it needs. The clock is faked, so delays pass only when a test advances it. The tap helpers flush
 * promises before returning, because the page's reaction to a tap runs through promises.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChosenPhoto } from '@/platform/types'
import { deferred, type Deferred } from '@/testing/deferred'
import { mountPageUnderTest, type PageUnderTest } from '@/testing/pageUnderTest'
import type { ReplyBody } from '@/utils/request'
import Feedback from './feedback.vue'

let page: PageUnderTest
let uploads: Deferred<ReplyBody>[]

beforeEach(() => {
  document.body.innerHTML = ''
  // Only the two timeout functions are faked. Promises still settle on their own, so
  // `flushPromises` works without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'info').mockImplementation(() => {})
  uploads = []
  page = mountPageUnderTest(Feedback, () => '感谢您的反馈')
  // The page under test is the one on top, as when the user is on it.
  vi.spyOn(page.harness.stack(), 'top').mockReturnValue(page.harness.page)
  // `uploads[n]` belongs to the page's upload call number n + 1. Nothing settles until a test
  // resolves or rejects that entry.
  page.upload.mockImplementation(() => {
    const reply = deferred<ReplyBody>()
    uploads.push(reply)
    return reply.promise
  })
})

afterEach(() => vi.useRealTimers())

/**
 * Keeps the posted fields of feedback sends alone, so an empty list means nothing was sent even if
 * the page posted elsewhere.
 */
const sends = () => page.post.mock.calls.filter(([path]) => path === '/my/addQuestion').map(([, fields]) => fields)
const sendButton = () => page.wrapper.get<HTMLButtonElement>('[data-testid="feedback-send"]')
const photos = (count: number): ChosenPhoto[] => Array.from({ length: count }, (_, i) => ({ path: `file:///p${i + 1}.jpg`, size: 10 }))
const stored = (n: number): ReplyBody => ({ code: 200, data: '', message: '', url: `https://img.example/${n}.jpg` })

async function tapSend(): Promise<void> {
  await sendButton().trigger('click')
  await flushPromises()
}

/** Three photos through the add box (the double grants the storage permission). */
async function addThree(): Promise<void> {
  // The chooser's answer has to be in place before the tap that opens it.
  page.harness.platform.photoChooser.answerChoice(photos(3))
  await page.wrapper.get('[data-testid="photo-list-add"]').trigger('click')
  await flushPromises()
}

describe('feedback page', () => {
  it('sends an empty form as "" and "", shows the answer for a second and goes back a second later', async () => {
    await page.open()
    await tapSend()
    expect(sends()).toEqual([{ content: '', img: '' }])
    expect(page.toasts).toEqual([['感谢您的反馈', 1000]])
    expect(sendButton().element.disabled).toBe(true)
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms: a shorter one fails the first check,
    // a longer one the second.
    vi.advanceTimersByTime(999)
    expect(page.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(page.back).toHaveBeenCalledTimes(1)
  })

  it('keeps "提交" disabled while uploads run, then sends the addresses in finish order', async () => {
    await page.open()
    await page.wrapper.get('[data-testid="feedback-content"] textarea').setValue('门店太远')
    await addThree()
    expect(sendButton().element.disabled).toBe(true)
    // Photos 1 and 3 finish before photo 2, so the expected `img` reads 1, 3, 2 and not the order
    // of choosing.
    uploads[0]!.resolve(stored(1))
    uploads[2]!.resolve(stored(3))
    await flushPromises()
    // Test utils' `trigger` dispatches nothing on a disabled element, so this tap sends nothing as
    // long as the button is disabled.
    await tapSend()
    expect(sends()).toEqual([])
    uploads[1]!.resolve(stored(2))
    await flushPromises()
    expect(sendButton().element.disabled).toBe(false)
    await tapSend()
    expect(sends()).toEqual([{ content: '门店太远', img: 'https://img.example/1.jpg,https://img.example/3.jpg,https://img.example/2.jpg' }])
  })

  it('adds the two photos whose uploads went through when the second fails', async () => {
    await page.open()
    await addThree()
    // The finish order is 3, failure of 2, then 1, which gives "3.jpg,1.jpg": the failed upload
    // leaves no gap or empty entry.
    uploads[2]!.resolve(stored(3))
    uploads[1]!.reject('上传失败')
    uploads[0]!.resolve(stored(1))
    await flushPromises()
    await tapSend()
    expect(sends()[0]).toMatchObject({ img: 'https://img.example/3.jpg,https://img.example/1.jpg' })
  })

  it('stays with text and pictures after a failure, and after a 205 showing its text', async () => {
    await page.open()
    await page.wrapper.get('[data-testid="feedback-content"] textarea').setValue('门店太远')
    await addThree()
    uploads.forEach((upload, index) => upload.resolve(stored(index + 1)))
    await flushPromises()
    // The two refusals take different paths: this one rejects the post, while the 205 below
    // resolves, so the page has to tell it from a success by its code. Only the 205's text ends up
    // in `toasts`.
    page.post.mockRejectedValueOnce('服务器错误')
    await tapSend()
    page.post.mockResolvedValueOnce({ code: 205, data: '今日反馈次数已用完', message: '' })
    await tapSend()
    vi.advanceTimersByTime(2000)
    expect(page.back).not.toHaveBeenCalled()
    expect(page.toasts).toEqual([['今日反馈次数已用完', 1000]])
    expect(page.wrapper.get<HTMLTextAreaElement>('[data-testid="feedback-content"] textarea').element.value).toBe('门店太远')
    expect(page.wrapper.findAll('[data-testid="photo-list-picture"]')).toHaveLength(3)
    expect(sendButton().element.disabled).toBe(false)
  })

  it('does not go back once the page was left within the second', async () => {
    await page.open()
    await tapSend()
    // From here the stack names no top page. The send itself succeeded, so this alone keeps the
    // timer due at 1000 ms from going back.
    vi.spyOn(page.harness.stack(), 'top').mockReturnValue(undefined)
    vi.advanceTimersByTime(1000)
    expect(page.back).not.toHaveBeenCalled()
  })

  it('a refused storage permission opens no chooser', async () => {
    await page.open()
    page.harness.platform.permissions.setAnswer('WRITE_EXTERNAL_STORAGE', 'denied')
    await page.wrapper.get('[data-testid="photo-list-add"]').trigger('click')
    await flushPromises()
    expect(page.harness.platform.callsOf('photoChooser')).toEqual([])
  })
})
