/*
 * Drives the payee binding page through its account input, photo tiles and "确定" button, and checks
 * what it posts, toasts and when it goes back. `answer` stands for the server and calls whatever
 * `member` and `upload` hold at the moment of a request, so a test reassigns them before the step
 * that asks. `openBinding` must run first, because the helpers read the `page` it sets.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/testing/deferred'
import { mountPageUnderTest, ReplyWithCode, type PageUnderTest, type ServerAnswer } from '@/testing/pageUnderTest'
import Binding from './binding.vue'

const UPLOADED = 'https://img.example/uploads/code.png'

let member: () => unknown
let upload: () => unknown
let page: PageUnderTest

const answer: ServerAnswer = (path) => {
  if (path === '/my/index') return member()
  if (path === '/my/img') return upload()
  if (path === '/my/applyWx') return '提交成功'
  return ''
}

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  member = () => ({ id: 10062, wx_number: 'wx-payee', wx_code: 'https://img.example/wx.png', zfb_number: null, zfb_code: null })
  upload = () => new ReplyWithCode(200, '', { url: UPLOADED })
})
afterEach(() => {
  page.wrapper.unmount()
  vi.useRealTimers()
})

async function openBinding(query: Record<string, string> = {}): Promise<void> {
  page = mountPageUnderTest(Binding, answer)
  vi.spyOn(page.harness.stack(), 'top').mockReturnValue(page.harness.page)
  await page.open(query)
  await flushPromises()
}

const account = () => page.wrapper.get('[data-testid="payee-account"] input')
const pictures = () => page.wrapper.findAll('[data-testid="photo-list-picture"]')
const addTile = () => page.wrapper.find('[data-testid="photo-list-add"]')
/**
 * Keeps only the fields of the registration posts, so the member record asked at opening does not
 * count. An empty array means nothing was submitted.
 */
const sent = () => page.post.mock.calls.filter(([path]) => path === '/my/applyWx').map(([, fields]) => fields)
const toastTexts = () => page.toasts.map(([text]) => text)
const choose = async (count: number) => {
  // The chooser's answer is laid ready before the tap that asks for it. The add tile must be on
  // the page, since triggering a click on an element that was not found throws.
  page.harness.platform.photoChooser.answerChoice(Array.from({ length: count }, (_, index) => ({ path: `blob:photo-${index}`, size: 1024 })))
  await addTile().trigger('click')
  await flushPromises()
}

describe('payee binding page', () => {
  it('without a type: the WeChat form prefilled, sent again unchanged; the text for 1000 ms, back 1000 ms later', async () => {
    // Only the two timeout functions are faked, and before the page opens, so the wait before
    // going back moves by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openBinding()
    expect(page.wrapper.text()).toContain('微信绑定')
    expect(page.wrapper.text()).toContain('微信账号')
    expect((account().element as HTMLInputElement).value).toBe('wx-payee')
    expect(account().attributes('placeholder')).toBe('请输入微信账号')
    expect(pictures()).toHaveLength(1)
    // The picture limit is 1, so the prefilled picture alone fills the list and takes the tile
    // away.
    expect(addTile().exists()).toBe(false)
    await page.tapButton('确定')
    expect(sent()).toEqual([{ type: 0, wx_number: 'wx-payee', wx_code: 'https://img.example/wx.png' }])
    expect(page.toasts).toEqual([['提交成功', 1000]])
    // The going back is timed from the same moment as the toast: still on the page at 999 ms, gone
    // at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(page.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(page.back).toHaveBeenCalledTimes(1)
  })

  it('type 1: the Alipay form, empty from nulls; its toasts in order, then the uploaded picture sent', async () => {
    await openBinding({ type: '1' })
    expect(page.wrapper.text()).toContain('支付宝绑定')
    expect((account().element as HTMLInputElement).value).toBe('')
    expect(pictures()).toHaveLength(0)
    // `submit` stops at the first thing missing, so each tap gives one toast: the account on the
    // first tap, the picture once the account is filled.
    await page.tapButton('确定')
    await account().setValue('payee@qq.com')
    await page.tapButton('确定')
    expect(toastTexts()).toEqual(['请输入支付宝账号！', '请上传图片！'])
    await choose(1)
    expect(page.harness.platform.callsOf('photoChooser', 'choose').map((call) => call.args[0])).toEqual([{ count: 1, sources: ['album', 'camera'], sizes: ['compressed'] }])
    expect(pictures()).toHaveLength(1)
    await page.tapButton('确定')
    expect(sent()).toEqual([{ type: 1, zfb_number: 'payee@qq.com', zfb_code: UPLOADED }])
  })

  it('no second picture: the chooser offers one, a held picture hides the tile; a removed picture brings it back and "请上传图片！"', async () => {
    // A null code leaves the picture list empty, so the add tile is there for `choose` to tap.
    member = () => ({ id: 10062, wx_number: 'wx-payee', wx_code: null })
    await openBinding({ type: '0' })
    // A phone's chooser gives no more than it offers: two picked, one uploaded.
    await choose(2)
    expect(page.upload).toHaveBeenCalledTimes(1)
    expect(pictures()).toHaveLength(1)
    expect(addTile().exists()).toBe(false)
    await page.wrapper.get('[data-testid="photo-list-remove"]').trigger('click')
    expect(addTile().exists()).toBe(true)
    // The account is prefilled, so this tap gets past the account check and is stopped by the
    // picture check.
    await page.tapButton('确定')
    expect(toastTexts().at(-1)).toBe('请上传图片！')
    expect(sent()).toEqual([])
  })

  it('"确定" waits while the picture uploads', async () => {
    const held = deferred<unknown>()
    // The upload stays open until `held` is resolved, which keeps `photos.busy` true beyond the
    // flush inside `choose`.
    upload = () => held.promise
    member = () => ({ id: 10062, wx_number: 'wx-payee', wx_code: null })
    await openBinding()
    await choose(1)
    await page.tapButton('确定')
    expect(sent()).toEqual([])
    held.resolve(new ReplyWithCode(200, '', { url: UPLOADED }))
    await flushPromises()
    // The earlier tap was dropped, not queued, so a new tap is needed once the upload has ended.
    await page.tapButton('确定')
    expect(sent()).toEqual([{ type: 0, wx_number: 'wx-payee', wx_code: UPLOADED }])
  })

  it('a failed member record leaves an empty form; a refused registration keeps it', async () => {
    member = () => {
      throw new Error('memberInfo failed')
    }
    await openBinding()
    expect((account().element as HTMLInputElement).value).toBe('')
    await account().setValue('wx-new')
    await choose(1)
    // Rejects a single post. It is set only now so that it falls on the registration and not on
    // the member record already asked at opening.
    page.post.mockImplementationOnce(() => Promise.reject(new Error('refused')))
    await page.tapButton('确定')
    expect(page.back).not.toHaveBeenCalled()
    expect((account().element as HTMLInputElement).value).toBe('wx-new')
    expect(pictures()).toHaveLength(1)
  })
})
