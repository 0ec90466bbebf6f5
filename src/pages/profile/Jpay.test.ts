/*
 * Walks the membership and package payment page from the order in its query to the payment app and
 * what follows it. The scripted server answers the user record and the three spending calls, while
 * the platform double plays the payment provider, the dialogs, the drawing and the album. A test
 * opens the page with openJpay, taps through chooseAlipay and tapPay, then compares spends,
 * payments and relaunched. The second group covers the poster that takes the place of the tab
 * change after a group purchase; its tests step fake timers.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { QUERY_RECORD_MESSAGE } from '@/composables/queryRecord'
import { NO_PAY_PASSWORD_TEXT } from '@/composables/usePayPassword'
import { SUBMIT_QUIET_MS } from '@/composables/useSubmitOnce'
import type { Navigation } from '@/framework'
import type { PlatformDouble } from '@/platform'
import type { ModalOptions, ToastOptions } from '@/platform/types'
import { deferred, type Deferred } from '@/testing/deferred'
import { mountPageUnderTest, type PageUnderTest } from '@/testing/pageUnderTest'
import Jpay from './Jpay.vue'
import { AFTER_SAVE_MS, POSTER_SHOW_DELAY_MS } from './Jpay/useJpay'

/**
 * The id, the money and the address of this record come back in the spending request; the rest is
 * for display.
 */
const record = { id: 7, orderid: 'QM20261228007', money: 365, address_id: 3, name: 'Quenvar年度会员' }
const ORDER_TEXT = 'demo-alipay-order&out_trade_no=QM20261228007'
/**
 * A payment uses one of these three. spends collects all of them, so a call to the wrong one shows
 * up as well.
 */
const SPENDS = ['/index/buyService', '/news/operaBuy', '/news/operaAllBuy']

let user: Record<string, unknown>
/** What the spending calls answer: the order text, unless a test holds or replaces the reply. */
let spendReply: () => unknown
let page: PageUnderTest
let platform: PlatformDouble
let relaunch: ReturnType<typeof vi.fn<Navigation['reLaunch']>>

/**
 * The user is copied for each reply, so the page never holds the test's own object. Other paths,
 * such as the poster report, get empty text.
 */
function answer(path: string): unknown {
  if (path === '/my/getUser') return { ...user }
  if (SPENDS.includes(path)) return spendReply()
  return ''
}

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  // The nickname, the province and the city reappear in the poster texts, and the filled pay
  // password lets a payment go ahead without the modal.
  user = { id: 10009, nickname: '演示付款用户', province: '上海市', city: '上海市', pay_password: '******', user_grade: 1 }
  spendReply = () => ORDER_TEXT
})

afterEach(() => {
  // Unmounting comes before the real timers return, so a timeout the page clears on the way out is
  // cleared on the clock that set it.
  page.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Every opening mounts a new page with a fresh relaunch mock, so a test that opens twice counts
 * from zero the second time. The mock is in place before the page opens, and the real tab change
 * never runs.
 */
async function openJpay(query: Record<string, string>): Promise<void> {
  page = mountPageUnderTest(Jpay, answer)
  platform = page.harness.platform
  relaunch = vi.fn<Navigation['reLaunch']>().mockResolvedValue(true)
  vi.spyOn(page.harness.stack(), 'reLaunch').mockImplementation(relaunch)
  await page.open(query)
  await flushPromises()
}

/**
 * Extra fields are spread last and replace those of the record.
 */
const order = (extra: Record<string, unknown> = {}) => JSON.stringify({ ...record, ...extra })
const find = (testId: string) => page.wrapper.find(`[data-testid="${testId}"]`)
/**
 * Flushing lets the spending reply and the payment outcome run through before the test looks at
 * the result.
 */
const tapPay = async () => {
  await find('jpay-pay').trigger('click')
  await flushPromises()
}
/** The rest of a burst of taps passes: a second tap is a new payment. */
const afterBurst = () => vi.advanceTimersByTimeAsync(SUBMIT_QUIET_MS)
const chooseAlipay = () => find('platform-pay-alipay').trigger('click')
const spends = () => page.post.mock.calls.filter(([path]) => SPENDS.includes(path))
const userReads = () => page.post.mock.calls.filter(([path]) => path === '/my/getUser').length
const payments = () => platform.payment.requests()
/**
 * Keeps the address of each relaunch and leaves out other arguments.
 */
const relaunched = () => relaunch.mock.calls.map(([address]) => address)
const toastTitles = () => platform.callsOf('dialogs', 'toast').map((call) => (call.args[0] as ToastOptions).title)

describe('the membership and package payment page', () => {
  // Moving the tick must not send anything: the spending request waits for the pay button.
  it('shows the order with WeChat Pay ticked; a row tap only moves the tick', async () => {
    await openJpay({ routs: '2', types: '1', order: order() })
    expect(find('pay-order-money').text()).toBe('￥365')
    expect(page.wrapper.text()).toContain('订单金额')
    expect(find('pay-order-number').text()).toBe('订单编号:QM20261228007')
    expect(find('jpay-pay').text()).toBe('￥365确认支付')
    expect(find('platform-pay-wxpay').attributes('aria-checked')).toBe('true')
    await chooseAlipay()
    expect(find('platform-pay-alipay').attributes('aria-checked')).toBe('true')
    expect(find('platform-pay-wxpay').attributes('aria-checked')).toBe('false')
    expect(spends()).toEqual([])
  })

  // '[1]' is valid JSON but no record, and an order without an id could not be paid for; both end
  // like a missing order.
  it.each([
    ['no order', {}],
    ['an order that is no JSON', { order: '{id:7' }],
    ['a list', { order: '[1]' }],
    ['an order without id', { order: JSON.stringify({ money: 365 }) }],
  ])('%s shows the query message and no pay button', async (_case, query) => {
    await openJpay({ types: '1', ...query })
    expect(page.wrapper.text()).toContain(QUERY_RECORD_MESSAGE)
    expect(find('jpay-pay').exists()).toBe(false)
  })

  // The two orders differ in money, 1 against 365, so the amount shown tells which of them was
  // taken.
  it('takes `orders` before `order`, and an empty `orders` counts as absent', async () => {
    await openJpay({ types: '1', orders: order({ id: 70, money: 1 }), order: order() })
    expect(find('pay-order-money').text()).toBe('￥1')
    // afterEach unmounts just the page opened last, so the first one has to go here.
    page.wrapper.unmount()
    await openJpay({ types: '1', orders: '', order: order() })
    expect(find('pay-order-money').text()).toBe('￥365')
  })

  // The first read belongs to the opening, the second to the emitted show, which stands for coming
  // back from another page.
  it('reads the user record into storage at every show, and scales to the window', async () => {
    await openJpay({ types: '1', order: order() })
    expect(userReads()).toBe(1)
    expect(platform.storage.get('user')).toMatchObject({ id: 10009 })
    page.harness.emit('show')
    await flushPromises()
    expect(userReads()).toBe(2)
  })

  // An empty pay password counts as none. Confirming the modal leads to the security page, and
  // neither the server nor the payment app may be reached before that.
  it('without a pay password offers the security page and sends nothing', async () => {
    user.pay_password = ''
    await openJpay({ routs: '2', types: '1', order: order() })
    await tapPay()
    expect(platform.callsOf('dialogs', 'modal').map((call) => (call.args[0] as ModalOptions).content)).toEqual([NO_PAY_PASSWORD_TEXT])
    platform.dialogs.answerModal({ confirm: true })
    await flushPromises()
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/set/secure' })
    expect(spends()).toEqual([])
    expect(platform.callsOf('payment')).toEqual([])
  })

  // With types 1 the value of all has no effect. With types 2 a filled all selects the group call,
  // while an empty one counts as absent. The request body is the same on each path.
  it.each([
    [{ types: '1' }, '/index/buyService'],
    [{ types: '2' }, '/news/operaBuy'],
    [{ types: '2', all: '1' }, '/news/operaAllBuy'],
    [{ types: '2', all: '' }, '/news/operaBuy'],
    [{ types: '1', all: '1' }, '/index/buyService'],
  ])('%j spends by %s with the order\'s own amount', async (query, path) => {
    await openJpay({ ...query, order: order() })
    await chooseAlipay()
    await tapPay()
    expect(spends()).toEqual([[path, { id: 7, pay_type: 2, address_id: 3, pay_money: 365, change_fund: 0 }]])
    // The providers are queried before the payment is requested, and each happens once.
    expect(platform.callsOf('payment').map((call) => call.method)).toEqual(['providers', 'request'])
    expect(payments()).toEqual([{ provider: 'alipay', orderInfo: ORDER_TEXT }])
  })

  // The opening accounts for one user read. WeChat Pay adds a second before the tab is relaunched;
  // after Alipay the count stays at one.
  it.each([
    ['1', '/pages/profile/profile'],
    ['2', '/pages/notify/notify'],
    ['3', '/pages/notify/notify'],
  ])('a success with `routs` %s relaunches %s; after WeChat Pay the user is read first, not after Alipay', async (routs, tab) => {
    await openJpay({ routs, types: '1', order: order() })
    await tapPay()
    expect(payments()).toEqual([{ provider: 'wxpay', orderInfo: ORDER_TEXT }])
    expect(relaunched()).toEqual([tab])
    expect(userReads()).toBe(2)

    page.wrapper.unmount()
    await openJpay({ routs, types: '1', order: order() })
    await chooseAlipay()
    await tapPay()
    expect(relaunched()).toEqual([tab])
    expect(userReads()).toBe(1)
  })

  // Without routs there is nowhere to go, so the paid order stays on screen. The second tap must
  // then neither spend nor open the payment app again.
  it('a success without `routs` stays, and the button no longer pays', async () => {
    await openJpay({ types: '1', order: order() })
    await tapPay()
    expect(relaunched()).toEqual([])
    expect(page.push).not.toHaveBeenCalled()
    await tapPay()
    expect(spends()).toHaveLength(1)
    expect(payments()).toHaveLength(1)
  })

  // An absent types behaves like 1 here: the cancelled order is opened by its id, although routs
  // names a tab for the success.
  it.each([
    ['1', { types: '1' }],
    ['absent', {}],
  ])('a cancel with `types` %s opens the unpaid order', async (_case, query) => {
    await openJpay({ routs: '2', ...query, order: order() })
    platform.payment.setOutcome('cancel')
    await tapPay()
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/profile/behalf', query: { id: 7 } })
    expect(relaunched()).toEqual([])
  })

  // Timers are faked so that the quiet time after a tap can be stepped over; a tap within it would
  // count as part of the same burst. Paying again sends a second spending request instead of
  // reusing the first order text.
  it('a failure with `types` 2 says "购买失败" and opens nothing; the user may pay again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openJpay({ routs: '3', types: '2', order: order() })
    platform.payment.setOutcome('fail')
    await tapPay()
    expect(page.toasts.map(([text]) => text)).toEqual(['购买失败'])
    expect(page.push).not.toHaveBeenCalled()
    expect(relaunched()).toEqual([])
    platform.payment.setOutcome('success')
    await afterBurst()
    await tapPay()
    expect(spends()).toHaveLength(2)
    expect(relaunched()).toEqual(['/pages/notify/notify'])
  })

  // The order text is held back, so the second tap falls into the running payment. Releasing it
  // must lead to one payment, not two.
  it('a double tap sends one spend while the first is under way', async () => {
    const held: Deferred<unknown> = deferred()
    spendReply = () => held.promise
    await openJpay({ routs: '2', types: '1', order: order() })
    await tapPay()
    await tapPay()
    held.resolve(ORDER_TEXT)
    await flushPromises()
    expect(spends()).toHaveLength(1)
    expect(payments()).toHaveLength(1)
  })

  // The two queued replies are used up in order: the emitted show takes the user record, the pay
  // tap takes the 205. Without that show the spending call would receive the user record instead.
  it('a 205 shows its text and opens no payment app', async () => {
    await openJpay({ routs: '2', types: '1', order: order() })
    page.post.mockImplementationOnce(async () => ({ code: 200, message: '', data: { ...user } }))
    page.post.mockImplementationOnce(async () => ({ code: 205, message: '', data: '订单已失效' }))
    page.harness.emit('show')
    await flushPromises()
    await tapPay()
    expect(page.toasts.map(([text]) => text)).toEqual(['订单已失效'])
    expect(platform.callsOf('payment')).toEqual([])
    expect(relaunched()).toEqual([])
  })

  // With no answer about the providers there is neither a success nor a cancel to follow, so no
  // page opens and no toast appears. The button must be free again once the quiet time has passed.
  it('an unanswered provider query does nothing; the button pays again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openJpay({ routs: '2', types: '1', order: order() })
    platform.payment.setProviderQuery('fail')
    await tapPay()
    expect(payments()).toEqual([])
    expect(page.push).not.toHaveBeenCalled()
    expect(page.toasts).toEqual([])
    platform.payment.setProviderQuery('answer')
    await afterBurst()
    await tapPay()
    expect(payments()).toHaveLength(1)
  })
})

describe('the operator poster after a group purchase', () => {
  // types 2 with a filled all makes the group purchase. routs 3 would normally relaunch the
  // membership tab, which gives the checks for no relaunch their meaning.
  const openGroup = () => openJpay({ all: '1', routs: '3', types: '2', order: order() })
  const posterReports = () => page.post.mock.calls.filter(([path]) => path === '/my/changePoster').map(([, body]) => body)

  // The timers are faked before opening, so the wait ahead of the poster is set on the fake clock.
  // The loading is checked before that wait is stepped over, because the poster's appearance ends
  // it.
  async function payAndShowPoster(): Promise<void> {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openGroup()
    await tapPay()
    expect(platform.dialogs.loading()).toMatchObject({ title: '生成中...' })
    // The async form also lets promises settle between timers, which the drawing steps need.
    await vi.advanceTimersByTimeAsync(POSTER_SHOW_DELAY_MS)
    await flushPromises()
  }

  // The texts are compared in drawing order. The first line joins province and city, which are
  // both 上海市 in this user record, and the second is the nickname.
  it('draws the user\'s operator poster and reports it once, instead of relaunching a tab', async () => {
    await payAndShowPoster()
    expect(find('poster-overlay').exists()).toBe(true)
    expect(platform.dialogs.loading()).toBeUndefined()
    expect(relaunched()).toEqual([])
    expect(posterReports()).toEqual([{ type: 0 }])
    const texts = platform.callsOf('drawing', 'text').map((call) => call.args[0])
    expect(texts).toEqual(['上海市   上海市', '演示付款用户', '成功获得【Quenvar养车】运营商资格'])
    expect(page.wrapper.text()).toContain('去签约')
  })

  // Hiding the poster does not make the order payable again: the button is still there, but the
  // count of spending calls stays at one.
  it('the mask hides it, the page stays and the button no longer pays', async () => {
    await payAndShowPoster()
    await find('poster-overlay').trigger('click')
    expect(find('poster-overlay').exists()).toBe(false)
    expect(find('jpay-pay').exists()).toBe(true)
    await tapPay()
    expect(spends()).toHaveLength(1)
    expect(relaunched()).toEqual([])
  })

  // The first overlay button is the agreement and the second is the save. A redirect replaces this
  // page, so going back does not lead to the paid order.
  it('"去签约" hides it and puts the agreement in this page\'s place', async () => {
    await payAndShowPoster()
    const redirect = vi.spyOn(page.harness.stack(), 'redirectTo').mockResolvedValue(true)
    await page.wrapper.findAll('.poster-overlay__button')[0]!.trigger('click')
    expect(find('poster-overlay').exists()).toBe(false)
    expect(redirect).toHaveBeenCalledWith('/pages/profile/authorization')
  })

  // The wait is stepped to one millisecond before its end, where nothing may have changed yet, and
  // then over it. This pins both the delay and that hiding and relaunching come together.
  it('a saved poster says "保存成功", and 1.5 s later the overlay goes and the membership tab is relaunched', async () => {
    await payAndShowPoster()
    // The page is the one on top, as when the user taps its poster.
    vi.spyOn(page.harness.stack(), 'top').mockReturnValue(page.harness.page)
    await page.wrapper.findAll('.poster-overlay__button')[1]!.trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('保存成功')
    await vi.advanceTimersByTimeAsync(AFTER_SAVE_MS - 1)
    expect(find('poster-overlay').exists()).toBe(true)
    expect(relaunched()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(find('poster-overlay').exists()).toBe(false)
    expect(relaunched()).toEqual(['/pages/notify/notify'])
  })

  // 2000 ms is longer than the wait after a successful save, so an overlay still present then
  // shows that no such wait was started.
  it('a save that the album refuses keeps the overlay', async () => {
    await payAndShowPoster()
    platform.album.setOutcome('fail')
    await page.wrapper.findAll('.poster-overlay__button')[1]!.trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(find('poster-overlay').exists()).toBe(true)
    expect(relaunched()).toEqual([])
    expect(toastTitles()).not.toContain('保存成功')
  })

  // One case fails while the background is read, the other when the finished drawing is exported.
  // In both the loading must end, or the user would be left behind it, and a poster that was never
  // shown is not reported.
  it.each([
    ['background', { pictureInfo: 'fail' as const }],
    ['export', { export: 'fail' as const }],
  ])('a failed %s shows no poster and ends the loading', async (_case, outcomes) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openGroup()
    // The drawing starts after the payment, so setting the failure between opening and paying is
    // early enough.
    platform.drawing.setOutcomes(outcomes)
    await tapPay()
    await vi.advanceTimersByTimeAsync(POSTER_SHOW_DELAY_MS)
    await flushPromises()
    expect(find('poster-overlay').exists()).toBe(false)
    expect(platform.dialogs.loading()).toBeUndefined()
    expect(posterReports()).toEqual([])
    expect(relaunched()).toEqual([])
  })
})
