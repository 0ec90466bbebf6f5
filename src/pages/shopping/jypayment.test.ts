/*
 * Mounts the course payment page against a fake post function and a fake platform, then drives it
 * from the pay button through the password keyboard to the result. Each test gets a new harness,
 * post mock and helper from beforeEach, and tests that need another outcome replace the post
 * implementation before opening the page. The small helpers tap, type and read visibility,
 * flushing promises after each action so that the chained requests have settled before anything is
 * asserted. Results are checked on two sides: what the page displays, and which requests, modals,
 * toasts and route pushes it made.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import Keyboard from '@/components/Keyboard'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import { deferred } from '@/testing/deferred'
import { openPage, reply, type Post } from '@/testing/openPage'
import type { ReplyBody } from '@/utils/request'
import Jypayment from './jypayment.vue'

const PASS = '123456'
/**
 * pay_money is a string, and the tests expect exactly '99.00' in the buyStudy body and in the
 * top-up query, so converting it to a number along the way would fail them. The mobile is the
 * number expected in the contact text and on the call sheet.
 */
const course = { id: 7001, orderid: 'QS001', name: '汽车养护入门课程', pay_money: '99.00', time_name: '有效期365天', mobile: '13800000000' }

let harness: PageHarness
let post: ReturnType<typeof vi.fn<Post>>
let helper: { toast: ReturnType<typeof vi.fn> }

/** A user with a pay password; `jifen` and `all_jifen` differ so the page's choice shows. */
function answer(path: string): Promise<ReplyBody> {
  if (path === '/my/getUser') return Promise.resolve(reply(200, { id: 10003, pay_password: '******' }))
  if (path === '/my/myJifen') return Promise.resolve(reply(200, { jifen: '320.00', all_jifen: '500.00', money: 0, big_ewm: '' }))
  // Any other path succeeds, which covers both the password check and buyStudy, so a test without
  // an override follows the paid route.
  return Promise.resolve(reply(200, 'ok'))
}

/**
 * Replaces the reply of a single path and leaves the rest to answer. The outcome is a function, so
 * a rejected promise is created only when the page makes the request, not while the test is still
 * setting up.
 */
const answering = (path: string, outcome: () => Promise<ReplyBody>) => (called: string) => (called === path ? outcome() : answer(called))

beforeEach(() => {
  // The document body outlives a test, so whatever an earlier one attached there is removed before
  // the next page is mounted.
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  harness = createPageHarness()
  post = vi.fn<Post>(answer)
  helper = { toast: vi.fn() }
})

const openCourse = (query: Record<string, string> = { order: JSON.stringify(course) }) => openPage(harness, Jypayment, { post, helper }, query)

type Opened = Awaited<ReturnType<typeof openCourse>>

/**
 * An element counts as hidden both when it is not rendered at all and when it is rendered with
 * display none, so the tests hold for either way of hiding.
 */
const visible = ({ wrapper }: Opened, testId: string) => {
  const element = wrapper.find(`[data-testid="${testId}"]`)
  return element.exists() && (element.element as HTMLElement).style.display !== 'none'
}
const tapPay = async ({ wrapper }: Opened) => {
  await wrapper.get('[data-testid="jypayment-pay"]').trigger('click')
  await flushPromises()
}
const typePassword = async ({ wrapper }: Opened) => {
  // The event is emitted straight from the keyboard component, so no digit keys are pressed and
  // the page's confirm handler receives the complete password.
  wrapper.findComponent(Keyboard).vm.$emit('confirm', { pass: PASS })
  await flushPromises()
}
/** Every outcome leaves the keyboard closed and with no digits. */
const keyboardClosedAndEmpty = (opened: Opened) => {
  expect(visible(opened, 'pay-keyboard')).toBe(false)
  // Each password cell holds a dot whose visibility style tells whether a digit is entered, so
  // counting the visible dots gives the number of digits left.
  const dots = opened.wrapper.findAll('.van-password-input__item i').filter((dot) => (dot.element as HTMLElement).style.visibility === 'visible')
  expect(dots).toHaveLength(0)
}
/**
 * Keeps only the request fields, so one assertion can check both how many payments were sent and
 * what each contained.
 */
const studies = () => post.mock.calls.filter(([path]) => path === '/study/buyStudy').map(([, fields]) => fields)

describe('course order payment page', () => {
  it('shows the course and the points a course may spend (jifen, not all_jifen)', async () => {
    const opened = await openCourse()
    const text = opened.wrapper.text()
    for (const line of ['支付订单', '实付金额', '有效期365天', '汽车养护入门课程', '订单编号QS001', '应付积分99.00']) expect(text).toContain(line)
    expect(opened.wrapper.get('[data-testid="jypayment-money"]').text()).toBe('￥99.00')
    // The reply's jifen '320.00' is displayed as 320; had the page taken all_jifen, 500 would
    // stand here.
    expect(opened.wrapper.get('[data-testid="points-method-points"]').text()).toBe('320')
    expect(opened.wrapper.get('[data-testid="points-method-points"]').classes()).toContain('points-method__points--red')
  })

  it('pays: check, one buyStudy with the order\'s id and amount, the panel, and "立即联系" opens the contact sheet', async () => {
    const opened = await openCourse()
    await tapPay(opened)
    expect(visible(opened, 'pay-keyboard')).toBe(true)
    await typePassword(opened)
    expect(studies()).toEqual([{ id: 7001, pay_money: '99.00' }])
    keyboardClosedAndEmpty(opened)
    expect(visible(opened, 'pay-success-panel')).toBe(true)
    const panel = opened.wrapper.get('[data-testid="pay-success-panel"]').text()
    for (const line of ['支付成功', '可在我的“我的订单”中查看', '联系我的客服小助理']) expect(panel).toContain(line)
    expect(opened.wrapper.get('[data-testid="jypayment-contact-text"]').text()).toBe('hi，终于等到你!我是你的[Quenvar养车]小助理，赶紧点击下方按钮联系我，联系电话：13800000000')
    // One read comes from showing the page and the second from the refresh that follows a
    // successful payment.
    expect(post.mock.calls.filter(([path]) => path === '/my/getUser')).toHaveLength(2)
    await opened.wrapper.get('[data-testid="pay-success-done"]').trigger('click')
    expect(visible(opened, 'call-sheet')).toBe(true)
    expect(opened.wrapper.get('[data-testid="call-sheet-call"]').text()).toBe('呼叫 13800000000')
    // Paid: the button pays no more.
    await tapPay(opened)
    expect(visible(opened, 'pay-keyboard')).toBe(false)
  })

  it('402: the modal titled with the text, one button, to the top-up with the order\'s amount and id', async () => {
    // The rejection has to carry the code and the text as an object, because the page looks for
    // 402 on the failure and passes its data on as the modal's title. A plain string takes the
    // other branch, as in the 400 case below.
    post.mockImplementation(answering('/study/buyStudy', () => Promise.reject({ code: 402, data: '积分不足', message: '' })))
    const opened = await openCourse()
    // The answer is prepared before the payment starts, since the modal opens while typePassword
    // is still flushing; confirming it is what leads to the push checked at the end.
    harness.platform.dialogs.answerModal({ confirm: true })
    await tapPay(opened)
    await typePassword(opened)
    keyboardClosedAndEmpty(opened)
    expect(visible(opened, 'pay-success-panel')).toBe(false)
    expect(harness.platform.callsOf('dialogs', 'modal').map((call) => call.args[0])).toEqual([{ title: '积分不足', content: '去充值积分', showCancel: false }])
    expect(opened.push.mock.calls).toEqual([[{ route: '/pages/user/Voucher', query: { jifen: '99.00', order_id: 7001 } }]])
  })

  // The last column lists the toasts the page itself shows. A rejection adds none, because the
  // page leaves that message to the HTTP client, while a 205 resolves normally and the page has to
  // show its text.
  it.each([
    ['400 (rejected with its message)', () => Promise.reject('订单已取消'), []],
    ['205 (reached the page, yet no payment)', () => Promise.resolve(reply(205, '请稍后再试')), [['请稍后再试']]],
  ])('%s: no modal, no panel, the keyboard cleared and closed, payable again', async (_case, outcome, toasts) => {
    post.mockImplementation(answering('/study/buyStudy', outcome as () => Promise<ReplyBody>))
    const opened = await openCourse()
    await tapPay(opened)
    await typePassword(opened)
    keyboardClosedAndEmpty(opened)
    expect(visible(opened, 'pay-success-panel')).toBe(false)
    expect(harness.platform.callsOf('dialogs', 'modal')).toEqual([])
    expect(helper.toast.mock.calls).toEqual(toasts)
    // Neither outcome marks the order as paid, so the same button must open the keyboard again.
    await tapPay(opened)
    expect(visible(opened, 'pay-keyboard')).toBe(true)
  })

  it('a double confirm sends one buyStudy', async () => {
    // The reply is held back so that the second confirm arrives while the first payment is still
    // running; with an immediate reply the two would not overlap.
    const slow = deferred<ReplyBody>()
    post.mockImplementation(answering('/study/buyStudy', () => slow.promise))
    const opened = await openCourse()
    await tapPay(opened)
    await typePassword(opened)
    await typePassword(opened)
    expect(studies()).toHaveLength(1)
    slow.resolve(reply(200, '购买成功'))
    await flushPromises()
    keyboardClosedAndEmpty(opened)
  })

  it('the keyboard\'s close clears and closes it (it does not close itself here)', async () => {
    const opened = await openCourse()
    await tapPay(opened)
    await opened.wrapper.get('[data-testid="pay-keyboard-close"]').trigger('click')
    await flushPromises()
    keyboardClosedAndEmpty(opened)
    // Closing the keyboard must not submit anything, so not even the password check is sent.
    expect(post.mock.calls.filter(([path]) => path === '/index/celPassword')).toEqual([])
  })

  it('the customer-service picture opens the contact sheet; "取消" closes it', async () => {
    const opened = await openCourse()
    await opened.wrapper.get('[data-testid="pay-header-service"]').trigger('click')
    expect(visible(opened, 'call-sheet')).toBe(true)
    await opened.wrapper.get('[data-testid="call-sheet-cancel"]').trigger('click')
    await flushPromises()
    expect(visible(opened, 'call-sheet')).toBe(false)
  })

  it('a malformed order shows the message and no pay button', async () => {
    // The JSON is cut off after the key, so no order can be read from it and the page falls back
    // to its message.
    const opened = await openCourse({ order: '{"id":' })
    expect(opened.wrapper.text()).toContain('页面参数有误，请返回重试')
    expect(opened.wrapper.find('[data-testid="jypayment-pay"]').exists()).toBe(false)
  })
})
