/*
 * Checks that the course page orders only on a tap and opens the payment page only when the reply
 * brings an order. Each case may replace `reply` before tapping; the page's `/study/goStudy` call
 * runs it, and the recorded `post` and `push` calls show the outcome.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPageUnderTest, ReplyWithCode, type PageUnderTest } from '@/testing/pageUnderTest'
import Study from './study.vue'

const ORDER = { id: 9001, orderid: 'QS1', type: 2, money: '99.00', pay_money: '99.00' }

let page: PageUnderTest
/**
 * A function, called anew for each request, so a case can set it before or after the page is
 * opened.
 */
let reply: () => unknown

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  reply = () => new ReplyWithCode(200, '下单成功', { order: ORDER })
})

afterEach(() => page.wrapper.unmount())

async function openStudy(): Promise<void> {
  page = mountPageUnderTest(Study, (path) => (path === '/study/goStudy' ? reply() : ''))
  await page.open()
  await flushPromises()
}

const orders = () => page.post.mock.calls.filter(([path]) => path === '/study/goStudy')

describe('the course pack', () => {
  it('reads nothing on opening; "立即购买" orders without a body and opens the course payment with the order', async () => {
    await openStudy()
    expect(page.post).not.toHaveBeenCalled()
    await page.tapButton('立即购买')
    // The recorded call has the path as its single argument: no body, not even an empty one.
    expect(orders()).toEqual([['/study/goStudy']])
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/shopping/jypayment', query: { order: JSON.stringify(ORDER) } })
  })

  it('sends one order for a double tap', async () => {
    // Does nothing until the order request runs `reply`, which puts the promise's own `resolve`
    // here.
    let release: (value: unknown) => void = () => {}
    reply = () => new Promise((resolve) => (release = resolve))
    await openStudy()
    const button = page.wrapper.findAll('button').find((candidate) => candidate.text() === '立即购买')!
    // Both clicks come before `release`, so the second one meets a request that is still running.
    await button.trigger('click')
    await button.trigger('click')
    release(new ReplyWithCode(200, '下单成功', { order: ORDER }))
    await flushPromises()
    expect(orders()).toHaveLength(1)
    expect(page.push).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a 205', () => new ReplyWithCode(205, '')],
    ['a reply without an order', () => '下单成功'],
  ])('opens nothing after %s', async (_case, answer) => {
    reply = answer
    await openStudy()
    await page.tapButton('立即购买')
    // In both cases the request itself succeeds; what is missing is an order to pay for.
    expect(page.push).not.toHaveBeenCalled()
  })
})
