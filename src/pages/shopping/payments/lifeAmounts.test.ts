/*
 * Checks lifeAmounts and payButtonText as plain functions on a sample order of 100 with a fund of
 * 30 at ratio 10, varied field by field. The tables fix the rounding, the caps and the texts that
 * go out for the two ways of paying.
 */
import { describe, expect, it } from 'vitest'
import { lifeAmounts, payButtonText } from './lifeAmounts'

const order = (fields: Record<string, unknown>) => ({ id: 1, money: 100, fund: 30, fund_bl: 10, bean: 0, ...fields })

describe('what a life-goods order costs by each way of paying', () => {
  // A fund of 8 at ratio 10 floors 0.8 to 0 for the apps, while the wallet takes 8 off. With 20 to
  // pay and a fund of 300 the apps would take 30 and the wallet 300, so both are capped at 20. For
  // 99.90 the ratio 30 ÷ 10 cents gives 3 whole yuan: 9990 - 300 = 9690 cents.
  it.each([
    // case, order, platform [pay_money, change_fund], wallet [pay_money, change_fund], panel
    ['the fund used on 100 with 30 at ratio 10', {}, ['97.00', '3.00'], ['70.00', '30.00'], '70'],
    ['a fund below its ratio takes nothing off for the apps', { fund: 8 }, ['100.00', '0.00'], ['92.00', '8.00'], '92'],
    ['a ratio of 0 takes nothing off for the apps (no Infinity)', { fund_bl: 0 }, ['100.00', '0.00'], ['70.00', '30.00'], '70'],
    ['an absent ratio takes nothing off (no NaN)', { fund_bl: undefined }, ['100.00', '0.00'], ['70.00', '30.00'], '70'],
    ['a fund above the amount stops at 0', { money: 20, fund: 300, fund_bl: 10 }, ['0.00', '20.00'], ['0.00', '20.00'], '0'],
    ['decimal amounts in whole cents', { money: '99.90', fund: '0.3', fund_bl: '0.1' }, ['96.90', '3.00'], ['99.60', '0.30'], '99.6'],
  ])('%s', (_case, fields, platform, wallet, panel) => {
    const amounts = lifeAmounts(order(fields), true)
    expect([amounts.platform.payMoney, amounts.platform.changeFund]).toEqual(platform)
    expect([amounts.wallet.payMoney, amounts.wallet.changeFund]).toEqual(wallet)
    expect(amounts.walletPaidText).toBe(panel)
  })

  it('with the fund off both ways send `money` as given and no fund', () => {
    const amounts = lifeAmounts(order({ money: '100' }), false)
    expect(amounts.platform).toEqual({ payMoney: '100', changeFund: 0 })
    expect(amounts.wallet).toEqual({ payMoney: '100', changeFund: 0 })
    expect(amounts.walletPaidText).toBe('100')
    expect(payButtonText(amounts, 0)).toBe('￥100确认支付')
  })

  it.each([
    [0, '￥97.00确认支付'],
    [1, '￥97.00确认支付'],
    [2, '￥70.00确认支付'],
  ] as const)('the button for method %s shows what it charges: %s', (method, text) => {
    expect(payButtonText(lifeAmounts(order({}), true), method)).toBe(text)
  })

  // Text that reads as a number counts; a negative or unreadable value becomes 0 and drops out of
  // the button text too.
  it.each([
    [20, 20, '￥97.00 + 20蓝豆确认支付'],
    ['20', 20, '￥97.00 + 20蓝豆确认支付'],
    [-3, 0, '￥97.00确认支付'],
    ['abc', 0, '￥97.00确认支付'],
  ])('beans %j are sent as %s', (bean, sent, text) => {
    const amounts = lifeAmounts(order({ bean }), true)
    expect(amounts.bean).toBe(sent)
    expect(payButtonText(amounts, 0)).toBe(text)
  })
})
