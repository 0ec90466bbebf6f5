/*
 * Runs `payMethod` over both forms of a choice and drives `handOffPayment` to its outcomes, mostly
 * against a payment-apps double whose query and payment answers the tests set. The hand-off cases
 * run on fake timers, so the query's time limit passes only as a test moves the clock. Beside the
 * outcome they look at the requests the double recorded, which shows whether a payment app was
 * opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPaymentAppsDouble, type PaymentAppsDouble } from '@/platform/double/payment'
import { handOffPayment, payMethod, PROVIDER_QUERY_TIMEOUT_MS, type PayChoice } from './handOff'

describe('payMethod', () => {
  it.each<[PayChoice, number, string]>([
    [0, 0, 'wxpay'],
    ['0', 0, 'wxpay'],
    [1, 2, 'alipay'],
    ['1', 2, 'alipay'],
  ])('maps %j to pay type %i and %s', (choice, payType, provider) => {
    expect(payMethod(choice)).toEqual({ payType, provider })
  })
})

describe('handOffPayment', () => {
  let payment: PaymentAppsDouble
  const orderInfo = { prepayid: 'wx-1', sign: 'x' }

  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'info').mockImplementation(() => {})
    payment = createPaymentAppsDouble()
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['success', 'paid'],
    ['fail', 'failed'],
    ['cancel', 'failed'],
  ] as const)('hands the order information on untouched; the app answering %s is %s', async (outcome, expected) => {
    payment.setOutcome(outcome)
    expect(await handOffPayment(payment, 'wxpay', orderInfo)).toBe(expected)
    expect(payment.requests()).toEqual([{ provider: 'wxpay', orderInfo }])
    // `toEqual` above would accept a copy; `toBe` demands the very object passed in, so the order
    // information was not rebuilt on the way.
    expect(payment.requests()[0]?.orderInfo).toBe(orderInfo)
  })

  it('a failed provider query is unanswered and opens no payment app', async () => {
    payment.setProviderQuery('fail')
    expect(await handOffPayment(payment, 'alipay', 'order-text')).toBe('unanswered')
    expect(payment.requests()).toEqual([])
  })

  it('no answer within the time is unanswered, and a late answer starts no payment', async () => {
    payment.setProviderQuery('never')
    const handOff = handOffPayment(payment, 'alipay', 'order-text')
    await vi.advanceTimersByTimeAsync(PROVIDER_QUERY_TIMEOUT_MS - 1)
    // Set one millisecond before the limit, this does not settle the query already waiting, as the
    // `settled` check below confirms.
    payment.setProviderQuery('answer')
    let settled = false
    void handOff.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await handOff).toBe('unanswered')
    // The timer has already decided the race, so this answer comes to nothing and
    // `payment.request` is not reached.
    payment.answerWaitingQueries()
    await vi.advanceTimersByTimeAsync(0)
    expect(payment.requests()).toEqual([])
  })

  it('an answer within the time goes on to the payment', async () => {
    payment.setProviderQuery('never')
    const handOff = handOffPayment(payment, 'alipay', 'order-text')
    await vi.advanceTimersByTimeAsync(PROVIDER_QUERY_TIMEOUT_MS - 1)
    payment.answerWaitingQueries()
    expect(await handOff).toBe('paid')
    expect(payment.requests()).toEqual([{ provider: 'alipay', orderInfo: 'order-text' }])
  })
})

describe('the browser', () => {
  it('has no payment app: the provider query is refused, so nothing is paid', async () => {
    const { createBrowserPaymentApps } = await import('@/platform/browser/payment')
    vi.spyOn(console, 'info').mockImplementation(() => {})
    // Real timers run here, yet there is no ten-second wait: the refused query becomes `false`,
    // wins the race, and the timer is cleared.
    expect(await handOffPayment(createBrowserPaymentApps(), 'wxpay', 'order-text')).toBe('unanswered')
  })
})
