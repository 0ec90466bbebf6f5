/*
 * Drives the agreement page through a mocked server and platform, from loading the picture to the
 * redirect after signing. Each test opens the page with an answer function that maps request paths
 * to replies, then taps buttons by their text and reads what was posted, toasted or pushed. The
 * signed half never visits the pad: a helper writes the pad's result straight into the page's
 * data. The element width is stubbed before mounting, since the name box expectations are worked
 * out from it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { partnerPaths } from '@/services/paths'
import { deferred } from '@/testing/deferred'
import { mountPageUnderTest, ReplyWithCode, type ServerAnswer } from '@/testing/pageUnderTest'
import Authorization from './authorization.vue'
import { nameBoxAt } from './authorization/agreementLayout'

const BLANK = 'https://demo.example/static/demo/agreement.jpg'
const SIGNED = 'https://demo.example/uploads/signed.png'

beforeEach(() => {
  // Every element reports a width of 375, the number that the pixel expectations for the name box
  // are computed from.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 375 } as DOMRect)
})
afterEach(() => {
  // Fake timers are switched on inside single tests, so they are undone here; a test that fails
  // halfway then cannot leave setTimeout frozen for the next one.
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.replaceChildren()
})

/**
 * Builds the server's answer function: an entry in `answers` wins for its path, otherwise the
 * agreement path gives the blank picture and other paths a plain success text. A test thus names
 * only the reply it wants to bend.
 */
const agreementServer =
  (answers: Partial<Record<string, ServerAnswer>> = {}): ServerAnswer =>
  (path, fields) => {
    const answer = answers[path]
    if (answer) return answer(path, fields)
    return path === partnerPaths.getAgreement ? BLANK : '操作成功'
  }

/**
 * Mounts the page, makes the stack report it as the top page, then opens it and lets pending
 * promises settle. The redirect after signing depends on that top page, so the spy has to be in
 * place before the tests go on.
 */
async function openAgreement(answer: ServerAnswer = agreementServer()) {
  const page = mountPageUnderTest(Authorization, answer)
  vi.spyOn(page.harness.stack(), 'top').mockReturnValue(page.harness.page)
  await page.open()
  await flushPromises()
  return page
}
type Page = Awaited<ReturnType<typeof openAgreement>>

const buttons = (page: Page) => page.wrapper.findAll('button').map((button) => button.text())
const platformToasts = (page: Page) => page.harness.platform.callsOf('dialogs', 'toast').map((call) => call.args[0])
const nameBox = (page: Page) => page.wrapper.find('[data-testid="agreement-name"]')

/** The pad's hand-back, as the signature pad writes it into this page's data. */
async function handBack(page: Page): Promise<void> {
  // The page's own data object is changed in place, without a pad being opened; the flush
  // afterwards lets the view redraw before a test looks at it.
  Object.assign(page.harness.page.data, { isSign: true, imgUrl: SIGNED, showUser: false, userName: false })
  await flushPromises()
}

describe('the name box', () => {
  it('stands over the blank after "乙方" by fractions of the width alone', () => {
    // Traced for 375: 375 × 17 / 100 = 63.75, × 37 gives 138.75, × 30 gives 112.5 and × 5 gives
    // 18.75.
    expect(nameBoxAt(375)).toEqual({ leftPosition: 63.75, topPosition: 138.75, widthPosition: 112.5, heightPosition: 18.75 })
    expect(nameBoxAt(0)).toEqual({ leftPosition: 0, topPosition: 0, widthPosition: 0, heightPosition: 0 })
  })
})

describe('the operation agreement page', () => {
  it('loads under the overlay with its buttons hidden, then shows the picture at full width and the name box over it', async () => {
    const reply = deferred<string>()
    // The reply is held open so that the state before the picture arrives can be checked;
    // resolving it further down lets the load finish.
    const page = await openAgreement(agreementServer({ [partnerPaths.getAgreement]: () => reply.promise }))
    expect(page.wrapper.find('[data-testid="kz-loading"]').isVisible()).toBe(true)
    expect(buttons(page)).toEqual([])
    reply.resolve(BLANK)
    await flushPromises()
    // A one-element array means the agreement is requested with the path alone, without a fields
    // argument.
    expect(page.post.mock.calls[0]).toEqual([partnerPaths.getAgreement])
    expect(page.wrapper.find('[data-testid="agreement-picture"]').attributes('src')).toBe(BLANK)
    expect(nameBox(page).attributes('style')).toBe('left: 63.75px; top: 138.75px; width: 112.5px; height: 18.75px;')
    expect(buttons(page)).toEqual(['预览', '去签名'])
    await page.tapButton('预览')
    expect(page.harness.platform.picturePreview.shown()).toEqual({ pictures: [BLANK], start: 0 })
  })

  it('"去签名" refuses a blank name, and sends a name without its surrounding blanks before opening the pad', async () => {
    const page = await openAgreement()
    await nameBox(page).setValue('   ')
    await page.tapButton('去签名')
    expect(platformToasts(page)).toEqual([{ title: '请点击“乙方”后面空白处输入姓名', icon: 'none' }])
    // The one call counted here is the agreement read from opening the page, so a second would
    // mean the blank name had been sent.
    expect(page.post).toHaveBeenCalledTimes(1)
    expect(page.push).not.toHaveBeenCalled()

    await nameBox(page).setValue(' 张三 ')
    await page.tapButton('去签名')
    expect(page.post.mock.calls[1]).toEqual([partnerPaths.getAgreementName, { name: '张三' }])
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/profile/sign' })
  })

  // The two ways the name can be turned down: a 205 shows the server's text, a rejected call adds
  // no toast of the page's own. Neither may open the pad or clear what was typed.
  it.each([
    ['a 205', () => new ReplyWithCode(205, '姓名与实名信息不符'), [['姓名与实名信息不符', undefined]]],
    ['a failure', () => Promise.reject(new Error('offline')), []],
  ])('after %s to the name no pad opens and the name stays', async (_case, answer, toasts) => {
    const page = await openAgreement(agreementServer({ [partnerPaths.getAgreementName]: answer }))
    await nameBox(page).setValue('张三')
    await page.tapButton('去签名')
    expect(page.push).not.toHaveBeenCalled()
    expect(page.toasts).toEqual(toasts)
    expect((nameBox(page).element as HTMLInputElement).value).toBe('张三')
  })

  it('sends one name at a time', async () => {
    // Both taps fall while the first reply is still pending. Were the reply immediate, the second
    // tap would be a legitimate new request and the test would prove nothing.
    const reply = deferred<string>()
    const page = await openAgreement(agreementServer({ [partnerPaths.getAgreementName]: () => reply.promise }))
    await nameBox(page).setValue('张三')
    await page.tapButton('去签名')
    await page.tapButton('去签名')
    reply.resolve('ok')
    await flushPromises()
    expect(page.post.mock.calls.filter(([path]) => path === partnerPaths.getAgreementName)).toHaveLength(1)
    expect(page.push).toHaveBeenCalledTimes(1)
  })

  it('once signed shows the signed picture without the box; "确定" applies it, "签约完成", and 1500 ms later the authorisation page replaces it', async () => {
    const page = await openAgreement()
    await handBack(page)
    expect(page.wrapper.find('[data-testid="agreement-picture"]').attributes('src')).toBe(SIGNED)
    expect(nameBox(page).exists()).toBe(false)
    expect(buttons(page)).toEqual(['预览', '确定'])

    // Only setTimeout is faked, and only once the page is open, so promises keep settling normally
    // while the redirect delay is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await page.tapButton('确定')
    expect(page.harness.platform.callsOf('dialogs', 'showLoading').map((call) => call.args[0])).toEqual([{ title: '上传中~', mask: true }])
    expect(page.post.mock.calls.at(-1)).toEqual([partnerPaths.applyAgreement, { url: SIGNED }])
    expect(platformToasts(page)).toEqual([{ title: '签约完成', icon: 'success' }])
    // Stopping at 1499 ms and then adding 1 pins the delay exactly: a shorter one fails the first
    // check, a longer one the second.
    vi.advanceTimersByTime(1499)
    expect(page.redirect).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(page.redirect).toHaveBeenCalledWith('/pages/profile/authorizationImg')
  })

  it('a failed "确定" keeps the signed state for another try; a 205 shows its text and does not complete', async () => {
    // The answer function reads this variable at each call, so changing it between taps gives one
    // open page three different outcomes in turn.
    let outcome: 'fail' | '205' | 'ok' = 'fail'
    const page = await openAgreement(
      agreementServer({
        [partnerPaths.applyAgreement]: () => (outcome === 'fail' ? Promise.reject(new Error('500')) : outcome === '205' ? new ReplyWithCode(205, '请重新签名') : '签约成功'),
      }),
    )
    await handBack(page)
    await page.tapButton('确定')
    // The loading overlay must be closed after a failure too, or its mask would keep the user from
    // trying again.
    expect(page.harness.platform.callsOf('dialogs', 'hideLoading')).toHaveLength(1)
    expect(buttons(page)).toEqual(['预览', '确定'])
    outcome = '205'
    await page.tapButton('确定')
    expect(page.toasts).toEqual([['请重新签名', undefined]])
    // The 205 text goes through the page's toasts, while "签约完成" would come as a platform toast; an
    // empty list here shows that the success path was not taken.
    expect(platformToasts(page)).toEqual([])
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    outcome = 'ok'
    await page.tapButton('确定')
    // Three tries, each with the same signed picture: neither the failure nor the 205 may drop the
    // address handed back by the pad.
    expect(page.post.mock.calls.filter(([path]) => path === partnerPaths.applyAgreement).map(([, fields]) => fields)).toEqual([{ url: SIGNED }, { url: SIGNED }, { url: SIGNED }])
    vi.advanceTimersByTime(1500)
    expect(page.redirect).toHaveBeenCalledTimes(1)
  })

  it('does not redirect from under a page opened meanwhile', async () => {
    const page = await openAgreement()
    await handBack(page)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await page.tapButton('确定')
    // The top page changes after the tap but before the timer fires, so a page that checked the
    // stack only at the tap would still redirect and fail here.
    vi.mocked(page.harness.stack().top).mockReturnValue(undefined)
    vi.advanceTimersByTime(1500)
    expect(page.redirect).not.toHaveBeenCalled()
  })

  it('a failed load shows no picture but the buttons, and "去签名" can only answer with the name toast', async () => {
    const page = await openAgreement(agreementServer({ [partnerPaths.getAgreement]: () => Promise.reject(new Error('offline')) }))
    expect(page.wrapper.find('[data-testid="agreement-picture"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-testid="kz-loading"]').isVisible()).toBe(false)
    expect(buttons(page)).toEqual(['预览', '去签名'])
    // Elements still measure 375 under the stub, so the zeros show that the box is not placed when
    // no picture has loaded.
    expect(nameBox(page).attributes('style')).toBe('left: 0px; top: 0px; width: 0px; height: 0px;')
    await page.tapButton('去签名')
    expect(platformToasts(page)).toEqual([{ title: '请点击“乙方”后面空白处输入姓名', icon: 'none' }])
    await page.tapButton('预览')
    expect(page.harness.platform.picturePreview.shown()).toBeUndefined()
  })
})
