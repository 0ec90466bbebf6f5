/*
 * Checks the VIP package page from loading its packages to opening the payment page with the
 * order. `answer` serves the picture and order requests through the replaceable functions
 * `pictures` and `orderReply`, so a test can swap in an empty, failing or delayed reply before it
 * mounts the page or taps. `openVipdat` mounts on the shared `platform`, which exists before the
 * mount so that a test can alter it first.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPlatformDouble, type PlatformDouble } from '@/platform'
import { mountPageUnderTest, ReplyWithCode, type PageUnderTest } from '@/testing/pageUnderTest'
import Vipdat from './Vipdat.vue'

/**
 * `price` and `money` differ in both packages, so a mix-up shows at once: the first has 399 on its
 * card and is charged at 299.
 */
const PACKAGES = [
  { id: 801, logo: 'https://cdn.example/p1.png', name: 'VIP年卡', summary: '全年保养8折', price: '399', money: '299' },
  { id: 802, logo: 'https://cdn.example/p2.png', name: 'VIP季卡', summary: '', price: '129', money: '99' },
]
const ORDER = { id: 9001, orderid: 'QV1', money: '299.00', pay_money: '299.00' }

let page: PageUnderTest
let platform: PlatformDouble
let pictures: () => unknown
let orderReply: () => unknown

function answer(path: string): unknown {
  if (path === '/news/getImg') return pictures()
  if (path === '/index/goOrder') return orderReply()
  return ''
}

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  pictures = () => ({ img: 'https://cdn.example/poster.png', service: PACKAGES })
  orderReply = () => new ReplyWithCode(200, '下单成功', { order: ORDER })
  platform = createPlatformDouble()
})

afterEach(() => {
  page.wrapper.unmount()
})

async function openVipdat(query: Record<string, string> = {}): Promise<void> {
  page = mountPageUnderTest(Vipdat, answer, platform)
  await page.open(query)
  await flushPromises()
}

const payButton = () => page.wrapper.find('[data-testid="vipdat-pay"]')
/**
 * The fields of each order sent, oldest first; an empty list means that no order left the page.
 */
const orders = () => page.post.mock.calls.filter(([path]) => path === '/index/goOrder').map(([, fields]) => fields)
const tapPay = async () => {
  await payButton().trigger('click')
  await flushPromises()
}

describe('the VIP package page', () => {
  it('asks for the packages by picture type 8, prints `price` on the card and `money` on the button', async () => {
    await openVipdat({ routs: '2' })
    expect(page.post.mock.calls.find(([path]) => path === '/news/getImg')?.[1]).toEqual({ type: 8 })
    expect(page.wrapper.find('[data-testid="vip-package"]').text()).toContain('￥399')
    expect(payButton().text()).toBe('￥299立即支付')
  })

  it('orders the package in view with its fields in order, and opens the payment page with the order', async () => {
    await openVipdat({ routs: '2', invite: '10005' })
    await tapPay()
    expect(orders()).toEqual([{ version: '2.5.0', invite: '10005', money: '299', pay_money: '299', id: 801, price: '399', fund: 0, num: 1, type: 0 }])
    // `toEqual` ignores key order, so the sequence of the fields is checked separately.
    expect(Object.keys(orders()[0] ?? {})).toEqual(['version', 'invite', 'money', 'pay_money', 'id', 'price', 'fund', 'num', 'type'])
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/profile/Jpay', query: { routs: '2', types: 1, order: JSON.stringify(ORDER) } })
  })

  it('without a query and before the platform has told its version, sends "" for each', async () => {
    // A promise that never settles keeps the version unknown for the whole test; the order must go
    // out with "" rather than wait for it.
    vi.spyOn(platform.runtime, 'properties').mockReturnValue(new Promise(() => {}))
    await openVipdat()
    await tapPay()
    expect(orders()).toEqual([expect.objectContaining({ version: '', invite: '' })])
    expect(page.push).toHaveBeenCalledWith(expect.objectContaining({ query: expect.objectContaining({ routs: '' }) }))
  })

  it('follows the carousel: the card in view is the one ordered', async () => {
    await openVipdat()
    // The carousel reports a zero-based position: 1 is the second package, id 802, so the button
    // changes from 299 to 99 and the order follows.
    page.wrapper.findComponent({ name: 'VipPackages' }).vm.$emit('change', 1)
    await flushPromises()
    expect(payButton().text()).toBe('￥99立即支付')
    await tapPay()
    expect(orders()).toEqual([expect.objectContaining({ id: 802, money: '99', pay_money: '99', price: '129' })])
  })

  // An empty list, a reply of the wrong shape and a rejected request must end alike: with no
  // package in view there is nothing to charge, hence no button.
  it.each([
    ['no packages', () => ({ img: 'https://cdn.example/poster.png', service: [] })],
    ['a reply without a record', () => 'nothing'],
    ['a failed read', () => Promise.reject(new Error('500'))],
  ])('with %s draws no pay button', async (_case, reply) => {
    pictures = reply
    await openVipdat()
    expect(payButton().exists()).toBe(false)
  })

  it.each([
    ['a 205', () => new ReplyWithCode(205, '库存不足')],
    ['a reply without an order', () => '下单成功'],
  ])('opens nothing after %s to the order', async (_case, reply) => {
    orderReply = reply
    await openVipdat({ routs: '1' })
    await tapPay()
    // The order was sent, so it is the reply that keeps the payment page closed, not a tap without
    // effect.
    expect(orders()).toHaveLength(1)
    expect(page.push).not.toHaveBeenCalled()
  })

  it('sends one order for a double tap', async () => {
    // `release` receives the real resolver only when the order request is made. Until it is called
    // the first order stays unanswered, which is the span in which the second tap falls.
    let release: (value: unknown) => void = () => {}
    orderReply = () => new Promise((resolve) => (release = resolve))
    await openVipdat()
    await payButton().trigger('click')
    await payButton().trigger('click')
    release(new ReplyWithCode(200, '下单成功', { order: ORDER }))
    await flushPromises()
    expect(orders()).toHaveLength(1)
    expect(page.push).toHaveBeenCalledTimes(1)
  })
})
