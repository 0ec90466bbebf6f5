/*
 * Drives the whole upgrade page through its test ids, with server replies and payment outcomes
 * under the test's control. Each request goes through `answer`, which calls the reply functions a
 * test may replace, even between two requests. A purchase runs from the form checks to the order
 * or spend request, then to the payment app and a fresh read of the user. The tests check this
 * path by the request bodies, the toasts and the payment requests recorded on the way.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPlatformDouble, type PlatformDouble } from '@/platform'
import { mountPageUnderTest, ReplyWithCode, type PageUnderTest } from '@/testing/pageUnderTest'
import KzLoading from '@/components/kzLoading'
import { SUBMIT_QUIET_MS } from '@/composables/useSubmitOnce'
import Upgradation from './upgradation.vue'

// Vitest hoists this mock above the imports, so the page already sees it when it loads; only the
// agreement address is supplied.
vi.mock('@/appEntry', () => ({ appServices: () => ({ config: { userAgreeUrl: 'https://site.example/userAgree.html' } }) }))

/**
 * Only the VIP tier carries a service. Its id 801 and price 399 differ from the tier's id 1 and
 * money 299, so a mixed-up source shows in the request body.
 */
const SERVICE = { id: 801, price: '399', logo: 'https://cdn.example/s.png', name: 'VIP年卡' }
const TIERS = [
  { id: 1, name: 'VIP会员', img: 'https://cdn.example/1.png', money: '299', service: SERVICE },
  { id: 2, name: '门店', img: 'https://cdn.example/2.png', money: '9800' },
  { id: 3, name: '运营商', img: 'https://cdn.example/3.png', money: '1980' },
  { id: 4, name: '区代', img: 'https://cdn.example/4.png', money: '39800' },
]
/**
 * The amounts are written "299.00" where the tier has "299", which lets a test tell whether a
 * value came from the order or from the tier.
 */
const ORDER = { id: 9001, orderid: 'QV1', money: '299.00', pay_money: '299.00', car_id: 0, store_id: 0 }
const NOT_A_MEMBER = { id: 10001, nickname: '演示用户', phone: '13800138000', is_vip: 0, is_store: 0, is_operator: 0, is_agent: 0 }
const MEMBER = { ...NOT_A_MEMBER, id: 10002, nickname: '演示会员', is_vip: 1 }
/**
 * Built on the member record, so this user holds both roles that can be paid for here.
 */
const OPERATOR = { ...MEMBER, is_operator: 1 }

let page: PageUnderTest
let platform: PlatformDouble
/**
 * These are functions rather than values, so a test can make a later request answer differently,
 * or reject, without mounting again.
 */
let user: () => unknown
let tiers: () => unknown
let spendReply: () => unknown
let orderReply: () => unknown

function answer(path: string): unknown {
  if (path === '/my/getUser') return user()
  if (path === '/my/vipList') return tiers()
  if (path === '/index/goOrder') return orderReply()
  if (path === '/index/buyService' || path === '/my/buyOpera') return spendReply()
  // Any other path gets an empty string, so a request no test cares about still resolves.
  return ''
}

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  user = () => ({ ...NOT_A_MEMBER })
  tiers = () => TIERS
  spendReply = () => 'demo-order-text'
  orderReply = () => new ReplyWithCode(200, '下单成功', { order: ORDER })
  platform = createPlatformDouble()
})

afterEach(() => {
  // Only the page held in `page` is closed here; a test that opens a second one has to unmount the
  // first itself.
  page.wrapper.unmount()
  vi.useRealTimers()
})

async function openUpgradation(): Promise<void> {
  page = mountPageUnderTest(Upgradation, answer, platform)
  await page.open()
  // The replies to the first reads are settled here, so a test starts with the page already drawn.
  await flushPromises()
}

const find = (testId: string) => page.wrapper.find(`[data-testid="${testId}"]`)
const tierCard = (name: string) => {
  // A middle tier stands in both slides, so its name can match two cards; the first one is used.
  const card = page.wrapper.findAll('[data-testid="upgradation-tier"]').find((candidate) => candidate.find('.upgradation__tier-name').text() === name)
  if (!card) throw new Error(`no tier card "${name}"`)
  return card
}
const click = async (testId: string) => {
  await find(testId).trigger('click')
  await flushPromises()
}
const choose = async (name: string) => {
  await tierCard(name).trigger('click')
  await flushPromises()
}
const chooseMethod = (provider: 'wxpay' | 'alipay') => click(`platform-pay-${provider}`)
const typeInvite = async (code: string) => {
  await find('upgradation-invite').setValue(code)
  await flushPromises()
}
const toastTexts = () => page.toasts.map(([text]) => text)
/**
 * Returns the bodies sent to one path, in the order sent, so its length is also the number of
 * requests.
 */
const calls = (path: string) => page.post.mock.calls.filter(([called]) => called === path).map(([, fields]) => fields)
/**
 * The paths that create an order or start a payment; a refused purchase must reach none of them.
 */
const SPENDS = ['/index/goOrder', '/index/buyService', '/my/buyOpera']
const spends = () => page.post.mock.calls.filter(([path]) => SPENDS.includes(path))

describe('the membership upgrade page', () => {
  it('draws the user, the tiers with the VIP tier chosen, and its pay button', async () => {
    user = () => ({ ...MEMBER, is_store: 1 })
    await openUpgradation()
    expect(find('upgradation-user').text()).toContain('演示会员')
    // The order is VIP, store, operator, agent, so a member who also has a store lights the first
    // two.
    expect(page.wrapper.findAll('[data-testid="upgradation-badge"]').map((badge) => badge.attributes('data-on'))).toEqual(['true', 'true', 'false', 'false'])
    // Two slides: positions 0–2, then 1–3.
    expect(page.wrapper.findAll('.upgradation__slide').map((slide) => slide.findAll('.upgradation__tier-name').map((name) => name.text()))).toEqual([
      ['VIP会员', '门店', '运营商'],
      ['门店', '运营商', '区代'],
    ])
    expect(tierCard('VIP会员').attributes('data-chosen')).toBe('true')
    expect(find('upgradation-benefit').text()).toContain('会员福利')
    expect(find('upgradation-benefit').text()).toContain('x 1')
    // This user already holds VIP, yet the pay button shows: it stays while either payable role is
    // missing, and the operator role still is.
    expect(find('upgradation-pay').text()).toBe('￥299立即支付')
  })

  it('shows the operator benefit with the VIP tier\'s service and "x 20"', async () => {
    user = () => ({ ...MEMBER })
    await openUpgradation()
    await choose('运营商')
    const benefit = find('upgradation-benefit')
    expect(benefit.text()).toContain('运营商福利')
    expect(benefit.text()).toContain('VIP年卡')
    // 399 is the price of the VIP tier's service, while the button below asks for the operator
    // tier's own 1980.
    expect(benefit.text()).toContain('￥399')
    expect(benefit.text()).toContain('x 20')
    expect(find('upgradation-pay').text()).toBe('￥1980立即支付')
  })

  // With no steps the check stops at the missing method. With a method chosen it gets one check
  // further and stops at the agreement, so each tap gives exactly one toast.
  it.each([
    ['a non-member: method, then agreement', NOT_A_MEMBER, [], ['请选择支付方式~']],
    ['a non-member with a method: agreement', NOT_A_MEMBER, ['method'], ['请勾选《用户协议》']],
  ])('checks a VIP purchase in order (%s)', async (_case, record, steps, texts) => {
    user = () => ({ ...record })
    await openUpgradation()
    if (steps.includes('method')) await chooseMethod('wxpay')
    await click('upgradation-pay')
    expect(toastTexts()).toEqual(texts)
    expect(spends()).toEqual([])
  })

  it('buys the VIP tier: the order without invite, then the spend from the order, then the payment app, then the user again', async () => {
    await openUpgradation()
    await chooseMethod('wxpay')
    await click('upgradation-tick')
    await click('upgradation-pay')
    const orderBody = calls('/index/goOrder')[0]
    // Money comes from the tier, while id and price come from its service: 801 and 399, not the
    // tier's id 1.
    expect(orderBody).toEqual({ version: '2.5.0', money: '299', pay_money: '299', id: 801, price: '399', fund: 0, num: 1, type: 0 })
    // `toEqual` ignores key order and undefined values, so the names are compared as a list too;
    // that fixes their order and rules out an invite key without a value.
    expect(Object.keys(orderBody ?? {})).toEqual(['version', 'money', 'pay_money', 'id', 'price', 'fund', 'num', 'type'])
    // The id, the car and store ids and the "299.00" are taken from the order reply, not from the
    // tier.
    expect(calls('/index/buyService')).toEqual([{ id: 9001, pay_type: 0, car_id: 0, store_id: 0, pay_money: '299.00' }])
    expect(platform.payment.requests()).toEqual([{ provider: 'wxpay', orderInfo: 'demo-order-text' }])
    // One read belongs to opening the page and the second follows the payment.
    expect(calls('/my/getUser')).toHaveLength(2)
  })

  it('checks an operator purchase: member first, then method, then the invite code before the agreement', async () => {
    await openUpgradation()
    await choose('运营商')
    await click('upgradation-pay')
    expect(toastTexts()).toEqual(['请先成为会员！'])
    // The first page must go before `page` is overwritten, since the cleanup hook would no longer
    // reach it.
    page.wrapper.unmount()

    user = () => ({ ...MEMBER })
    await openUpgradation()
    await choose('运营商')
    // Three taps give three refusals: no method yet, then a method but no invite code, then both
    // but no tick.
    await click('upgradation-pay')
    await chooseMethod('wxpay')
    await click('upgradation-pay')
    await typeInvite('10005')
    await click('upgradation-pay')
    expect(toastTexts()).toEqual(['请选择支付方式~', '请输入邀请码', '请勾选《用户协议》'])
    expect(spends()).toEqual([])
  })

  it('buys the operator tier with Alipay: `buyOpera` with pay type 2, then "alipay", then the user again', async () => {
    user = () => ({ ...MEMBER })
    await openUpgradation()
    await choose('运营商')
    await chooseMethod('alipay')
    // The letter is typed on purpose: the request below must carry only the digits, 10005.
    await typeInvite('10a005')
    await click('upgradation-tick')
    await click('upgradation-pay')
    // Alipay is sent as 2 although the form holds it as "1", so the form value cannot go out
    // unchanged. No order comes first, and the amount is the tier's own money.
    expect(calls('/my/buyOpera')).toEqual([{ invite: '10005', pay_type: 2, pay_money: '1980' }])
    expect(platform.payment.requests()).toEqual([{ provider: 'alipay', orderInfo: 'demo-order-text' }])
    expect(calls('/my/getUser')).toHaveLength(2)
  })

  it('buys by the tier\'s id when the server lists the tiers out of order', async () => {
    user = () => ({ ...MEMBER })
    // The ids now come as 3, 1, 4, 2. A choice by position would open on the operator tier, so the
    // checks below pass only if the id decides.
    tiers = () => [TIERS[2], TIERS[0], TIERS[3], TIERS[1]]
    await openUpgradation()
    expect(tierCard('VIP会员').attributes('data-chosen')).toBe('true')
    expect(find('upgradation-pay').text()).toBe('￥299立即支付')
    await choose('运营商')
    expect(find('upgradation-benefit').text()).toContain('x 20')
    expect(find('upgradation-invite').exists()).toBe(true)
    await chooseMethod('wxpay')
    await typeInvite('10005')
    await click('upgradation-tick')
    await click('upgradation-pay')
    expect(calls('/my/buyOpera')).toEqual([{ invite: '10005', pay_type: 0, pay_money: '1980' }])
    expect(calls('/index/goOrder')).toEqual([])
  })

  it('a member sees no VIP agreement row and passes its check only with the tick set on another tier', async () => {
    user = () => ({ ...MEMBER })
    await openUpgradation()
    // The user holds the VIP tier, so its agreement row is not drawn, yet the purchase check still
    // asks for the tick.
    expect(find('upgradation-agreement').exists()).toBe(false)
    await chooseMethod('wxpay')
    await click('upgradation-pay')
    expect(toastTexts()).toEqual(['请勾选《用户协议》'])
    await choose('门店')
    // The tick is one flag shared by the tiers, so setting it on the store tier, whose row is
    // drawn, also counts for the VIP purchase below.
    await click('upgradation-tick')
    await choose('VIP会员')
    await chooseMethod('wxpay')
    await click('upgradation-pay')
    expect(calls('/index/goOrder')).toHaveLength(1)
  })

  it('draws the tick box from the one flag: ticked on one tier, ticked on the next', async () => {
    await openUpgradation()
    expect(find('upgradation-tick').attributes('aria-checked')).toBe('false')
    await click('upgradation-tick')
    await choose('门店')
    expect(find('upgradation-tick').attributes('aria-checked')).toBe('true')
  })

  // Neither tier is paid for here, so no payment method is asked for: membership is checked first,
  // then the tick, and the third tap opens the tier's own form.
  it.each([
    ['门店', '/pages/profile/mdxz'],
    ['区代', '/pages/profile/qdsq'],
  ])('"立即报名" on %s: members only, the agreement, then the form', async (name, route) => {
    await openUpgradation()
    await choose(name)
    await click('upgradation-apply')
    expect(toastTexts()).toEqual(['请先成为会员！'])
    page.wrapper.unmount()

    user = () => ({ ...MEMBER })
    await openUpgradation()
    await choose(name)
    expect(find('upgradation-apply').text()).toBe('立即报名')
    await click('upgradation-apply')
    expect(toastTexts()).toEqual(['请勾选《用户协议》'])
    await click('upgradation-tick')
    await click('upgradation-apply')
    expect(page.push).toHaveBeenCalledWith({ route })
  })

  it('draws no button for a tier the user holds, and none to pay for a member operator', async () => {
    // The user is VIP, operator and store owner. With both payable roles held there is nothing to
    // pay for, and the store tier has nothing left to apply for.
    user = () => ({ ...OPERATOR, is_store: 1 })
    await openUpgradation()
    expect(find('upgradation-pay').exists()).toBe(false)
    await choose('门店')
    expect(find('upgradation-apply').exists()).toBe(false)
    await choose('运营商')
    expect(find('upgradation-invite').exists()).toBe(false)
    expect(find('upgradation-agreement').exists()).toBe(false)
  })

  it('clears the method at every show: after a return the pay button asks for it again', async () => {
    await openUpgradation()
    await chooseMethod('alipay')
    await click('upgradation-tick')
    // Hide and then show stand for leaving the page and coming back without a new mount.
    page.harness.emit('hide')
    page.harness.emit('show')
    await flushPromises()
    expect(find('platform-pay-alipay').attributes('aria-checked')).toBe('false')
    await click('upgradation-pay')
    // The method is checked before the agreement, so its toast shows that the earlier Alipay
    // choice is gone.
    expect(toastTexts()).toEqual(['请选择支付方式~'])
    // The tiers are read again at each show, once on opening and once on the return.
    expect(calls('/my/vipList')).toHaveLength(2)
  })

  // `as const` keeps the outcomes as literal types, which `setOutcome` needs. In the second case
  // the payment would succeed, but the refused spend means it is never opened.
  it.each([
    ['a cancel', 'cancel', undefined],
    ['a 205 to the spend', 'success', () => new ReplyWithCode(205, '暂不可购买')],
  ] as const)('%s shows nothing more and reads no user; a new tap starts from the order again', async (_case, outcome, reply) => {
    // The clock is faked before the page opens, so the quiet time after a tap passes only when the
    // test advances it.
    vi.useFakeTimers()
    platform.payment.setOutcome(outcome)
    if (reply) spendReply = reply
    await openUpgradation()
    await chooseMethod('wxpay')
    await click('upgradation-tick')
    await click('upgradation-pay')
    expect(toastTexts()).toEqual(reply ? ['暂不可购买'] : [])
    // A cancel happens inside the payment app, so one request was made; a 205 stops the purchase
    // before that.
    expect(platform.payment.requests()).toHaveLength(reply ? 0 : 1)
    expect(calls('/my/getUser')).toHaveLength(1)
    // The rest of the burst passes: the next tap is a new purchase.
    await vi.advanceTimersByTimeAsync(SUBMIT_QUIET_MS)
    await click('upgradation-pay')
    // The second tap places a second order instead of paying for the first one again.
    expect(calls('/index/goOrder')).toHaveLength(2)
  })

  it('opens no payment app after a 205 to the order', async () => {
    orderReply = () => new ReplyWithCode(205, '')
    await openUpgradation()
    await chooseMethod('wxpay')
    await click('upgradation-tick')
    await click('upgradation-pay')
    // Without an order there is no id to spend from, so the purchase has to end before
    // `buyService`.
    expect(calls('/index/buyService')).toEqual([])
    expect(platform.payment.requests()).toEqual([])
  })

  it('does nothing on the pay button while a purchase is under way', async () => {
    let release: (value: unknown) => void = () => {}
    // The order stays unanswered until the test calls `release`, which holds the purchase open
    // across both taps.
    orderReply = () => new Promise((resolve) => (release = resolve))
    await openUpgradation()
    await chooseMethod('wxpay')
    await click('upgradation-tick')
    await click('upgradation-pay')
    // This tap comes while the first order is still waiting; it must neither send another order
    // nor show a toast.
    await click('upgradation-pay')
    release(new ReplyWithCode(200, '下单成功', { order: ORDER }))
    await flushPromises()
    expect(calls('/index/goOrder')).toHaveLength(1)
    expect(toastTexts()).toEqual([])
  })

  it('keeps its header with the back arrow after a failed first read of the user; later failures keep what was drawn', async () => {
    user = () => Promise.reject(new Error('500'))
    await openUpgradation()
    expect(find('uheader-left-icon').exists()).toBe(true)
    expect(find('upgradation-user').exists()).toBe(false)
    // The failed read must still switch the loading overlay off, or it would cover the back arrow.
    expect(page.wrapper.findComponent(KzLoading).props('active')).toBe(false)
    page.wrapper.unmount()

    // The user read still fails while this page opens; the next show succeeds and draws the body,
    // so a failed start can be recovered without a new mount.
    await openUpgradation()
    user = () => ({ ...MEMBER })
    page.harness.emit('show')
    await flushPromises()
    expect(find('upgradation-user').text()).toContain('演示会员')
    // Now only the tier list fails, and the tiers from the earlier read have to stay, with the pay
    // button at 299.
    tiers = () => Promise.reject(new Error('500'))
    page.harness.emit('show')
    await flushPromises()
    expect(find('upgradation-pay').text()).toBe('￥299立即支付')
  })

  it('leaves the body undrawn for an empty tier list', async () => {
    tiers = () => []
    await openUpgradation()
    // The user was read successfully here, yet the user card stays away too, because the body
    // needs at least one tier.
    expect(find('upgradation-user').exists()).toBe(false)
  })
})
