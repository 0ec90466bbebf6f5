/*
 * Pins how the row readers turn a raw log entry into what a row displays. The table compares sign
 * and colour alone, reader by reader; the last test matches the icon, time and second line. The
 * readers are plain functions, so nothing is mounted.
 */
import { describe, expect, it } from 'vitest'
import { beanRow, fundDetailRow, fundRow, moneyRow, pointsRow, rechargeRow } from './rows'

const signOf = (props: { sign: string; tone: string }) => [props.sign, props.tone]

describe('the signs of the log rows', () => {
  // The same code can read in opposite ways: 2 is spending on the fund page but income in the fund
  // detail and the wallet. The signs are compared to the character, so the points logs' full-width
  // "－ " with its trailing space does not equal "-".
  it.each([
    ['fund page, log_type 1', fundRow({ log_type: 1 }), ['+', 'income']],
    ['fund page, log_type "1"', fundRow({ log_type: '1' }), ['+', 'income']],
    ['fund page, log_type 2', fundRow({ log_type: 2 }), ['-', 'spending']],
    ['fund detail, type 2', fundDetailRow({ type: 2 }), ['+', 'income']],
    ['fund detail, type "2" sent as text', fundDetailRow({ type: '2' }), ['+', 'income']],
    ['fund detail, type 4', fundDetailRow({ type: 4 }), ['+', 'income']],
    ['fund detail, type 1', fundDetailRow({ type: 1 }), ['-', 'spending']],
    ['fund detail, type 5', fundDetailRow({ type: 5 }), ['-', 'spending']],
    ['points, type 3 (gift sent)', pointsRow({ type: 3 }), ['－ ', 'spendingBlue']],
    ['points, type 0', pointsRow({ type: 0 }), ['－ ', 'spendingBlue']],
    ['points, type 4 (gift received)', pointsRow({ type: 4 }), ['+ ', 'income']],
    ['points, a type the table lacks', pointsRow({ type: 12 }), ['+ ', 'income']],
    ['recharge, type "1"', rechargeRow({ type: '1' }), ['－ ', 'spendingBlue']],
    ['beans, log_type 1', beanRow({ log_type: 1 }), ['+', 'income']],
    ['beans, log_type 0', beanRow({ log_type: 0 }), ['-', 'spending']],
    ['wallet, log_type 0', moneyRow({ log_type: 0 }), [' - ', 'spending']],
    ['wallet, log_type 2', moneyRow({ log_type: 2 }), [' + ', 'income']],
    ['wallet, log_type -1', moneyRow({ log_type: -1 }), [' - ', 'spending']],
  ])('%s', (_case, props, expected) => {
    expect(signOf(props)).toEqual(expected)
  })

  it('draws each member\'s second line and icon', () => {
    // The fund page writes "￥" before the balance and the fund detail does not, though both read
    // `over_fund`.
    expect(fundRow({ log_type: 1, pay_time: '12-01', over_fund: 30 })).toMatchObject({ icon: 'income', time: '12-01', detail: '基金余额:￥30' })
    expect(fundDetailRow({ type: 2, create_time: '12-02', over_fund: 30 })).toMatchObject({ time: '12-02', detail: '基金余额:30' })
    expect(fundDetailRow({ type: 2 }).icon).toBeUndefined()
    // The two points readers take their time from different fields, `pay_time` here and
    // `create_time` for a recharge, whose second line comes from the type table: 9 gives
    // "购买运营商赠送".
    expect(pointsRow({ type: 2, pay_time: '12-03', log_name: '微信购买' })).toMatchObject({ time: '12-03', detail: '微信购买' })
    expect(rechargeRow({ type: 9, create_time: '12-04', jifen_name: '充值' })).toMatchObject({ title: '充值', time: '12-04', detail: '购买运营商赠送' })
    expect(beanRow({ log_type: 2, create_time: '12-05', over_bean: 8 })).toMatchObject({ icon: 'spending', detail: '蓝豆余额:￥8' })
    expect(moneyRow({ log_type: 1, log_name: '直推奖励', over_money: '500.00' })).toMatchObject({ icon: 'income', boldTitle: true, detail: '零钱余额:￥500.00' })
  })
})
