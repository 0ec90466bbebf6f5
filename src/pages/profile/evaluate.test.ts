/*
 * Tests the order evaluation page from the form to the request and the return to the previous
 * page. Uploads do not finish by themselves: each one waits in a shared list until the test
 * resolves it, which lets a test choose the order in which they end. Timeouts are faked, so the
 * second between the answer and the return is stepped by hand.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChosenPhoto } from '@/platform/types'
import { shopPaths } from '@/services/paths'
import { deferred, type Deferred } from '@/testing/deferred'
import { mountPageUnderTest, ReplyWithCode, type PageUnderTest, type ServerAnswer } from '@/testing/pageUnderTest'
import type { ReplyBody } from '@/utils/request'
import Evaluate from './evaluate.vue'

/**
 * One entry per upload in the order they started, so uploads[0] belongs to the first photo picked;
 * emptied before each test.
 */
let uploads: Deferred<ReplyBody>[]

beforeEach(() => {
  document.body.innerHTML = ''
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'info').mockImplementation(() => {})
  uploads = []
})
afterEach(() => vi.useRealTimers())

async function openEvaluate(answer: ServerAnswer = () => '评价成功'): Promise<PageUnderTest> {
  const page = mountPageUnderTest(Evaluate, answer)
  // The page under test is the one on top, as when the user is on it.
  vi.spyOn(page.harness.stack(), 'top').mockReturnValue(page.harness.page)
  page.upload.mockImplementation(() => {
    const reply = deferred<ReplyBody>()
    uploads.push(reply)
    return reply.promise
  })
  await page.open({ id: '1009' })
  await flushPromises()
  return page
}

/**
 * Selects the bodies by path, so anything else the page posts does not disturb the counts.
 */
const sends = (page: PageUnderTest) => page.post.mock.calls.filter(([path]) => path === shopPaths.orderComment).map(([, fields]) => fields)
const sendButton = (page: PageUnderTest) => page.wrapper.findAll<HTMLButtonElement>('button').find((node) => node.text() === '提交评价')!
async function tapSend(page: PageUnderTest) {
  await sendButton(page).trigger('click')
  await flushPromises()
}
const stored = (n: number): ReplyBody => ({ code: 200, data: '', message: '', url: `https://img.example/${n}.jpg` })
const photos = (count: number): ChosenPhoto[] => Array.from({ length: count }, (_, i) => ({ path: `file:///p${i + 1}.jpg`, size: 10 }))

describe('the order evaluation', () => {
  it('sends an untouched form as score 5, "" and "", shows the answer for a second and goes back a second later', async () => {
    const page = await openEvaluate()
    expect(page.wrapper.find('[data-testid="evaluate-score"]').text()).toBe('5分')
    expect(page.wrapper.text()).toContain('待评价')
    await tapSend(page)
    expect(sends(page)).toEqual([{ id: '1009', score: 5, content: '', img: '' }])
    expect(page.toasts).toEqual([['评价成功', 1000]])
    // The toast lasts 1000 ms and the return falls on that same moment: not yet at 999, once at
    // 1000.
    vi.advanceTimersByTime(999)
    expect(page.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(page.back).toHaveBeenCalledTimes(1)
  })

  it('sends the score the stars report, the text, and the pictures in the order their uploads finished; disabled while one runs', async () => {
    const page = await openEvaluate()
    page.wrapper.findComponent({ name: 'van-rate' }).vm.$emit('update:modelValue', 3)
    await flushPromises()
    expect(page.wrapper.find('[data-testid="evaluate-score"]').text()).toBe('3分')
    await page.wrapper.find('[data-testid="evaluate-content"] textarea').setValue('师傅很专业')
    page.harness.platform.photoChooser.answerChoice(photos(2))
    await page.wrapper.get('[data-testid="photo-list-add"]').trigger('click')
    await flushPromises()
    // The second photo finishes first, so its address leads in img. The first is still running, so
    // the button stays disabled and a tap sends nothing.
    uploads[1]!.resolve(stored(2))
    await flushPromises()
    expect(sendButton(page).element.disabled).toBe(true)
    await tapSend(page)
    expect(sends(page)).toEqual([])
    uploads[0]!.resolve(stored(1))
    await flushPromises()
    await tapSend(page)
    expect(sends(page)).toEqual([{ id: '1009', score: 3, content: '师傅很专业', img: 'https://img.example/2.jpg,https://img.example/1.jpg' }])
  })

  it('a double tap sends one request; a failure keeps everything to send again; a 205 shows and changes nothing', async () => {
    const reply = deferred<unknown>()
    // The page gets a function that reads this variable at each request, so the answer can change
    // while the same page stays mounted.
    let answer: () => unknown = () => reply.promise
    const page = await openEvaluate(() => answer())
    await page.wrapper.find('[data-testid="evaluate-content"] textarea').setValue('不错')
    // Not awaited, so the second tap follows in the same tick, before the button could be rendered
    // as disabled; what stops the second request has to act at once.
    void sendButton(page).trigger('click')
    await tapSend(page)
    expect(sends(page)).toHaveLength(1)
    reply.reject(new Error('服务器繁忙'))
    await flushPromises()
    expect((page.wrapper.find('[data-testid="evaluate-content"] textarea').element as HTMLTextAreaElement).value).toBe('不错')
    // The rejected request must have released the form, or this second send would not reach the
    // server and the count would stay at 1.
    answer = () => new ReplyWithCode(205, '不可评价')
    await tapSend(page)
    expect(sends(page)).toHaveLength(2)
    expect(page.toasts).toEqual([])
    // Twice the delay that follows a success, so a late return after the 205 would be noticed.
    vi.advanceTimersByTime(2000)
    expect(page.back).not.toHaveBeenCalled()
    expect(sendButton(page).element.disabled).toBe(false)
  })

  it('does not go back when the page was left within the second', async () => {
    const page = await openEvaluate()
    await tapSend(page)
    // With nothing on top of the stack the page counts as left. The full second then passes
    // without a return, which would otherwise take the user back from wherever they are now.
    vi.spyOn(page.harness.stack(), 'top').mockReturnValue(undefined)
    vi.advanceTimersByTime(1000)
    expect(page.back).not.toHaveBeenCalled()
  })
})
