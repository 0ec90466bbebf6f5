// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberPaths } from '../../src/services/paths.ts'
import { DEMO_FUND_MEMBER_TOKEN, DEMO_TOKEN } from '../users.ts'
import { demoServerPerTest } from '../testing.ts'
import { logMonth } from '../wallet.ts'

// The fund member's logs by month and direction, the wallet, and fund converted to points.
const demo = demoServerPerTest({ token: DEMO_FUND_MEMBER_TOKEN })
/**
 * The clock is read once, so both months below come from the same instant.
 */
const now = new Date()
const thisMonth = logMonth(now)
/**
 * Day 1 keeps the step back exact: from 31 March, the same day one month earlier would roll over
 * into March again. In January the month argument is -1, which `Date` turns into December of the
 * year before.
 */
const lastMonth = logMonth(new Date(now.getFullYear(), now.getMonth() - 1, 1))
type Paged = { data: Array<Record<string, unknown>>; current_page: number; last_page: number }

describe('demo balance logs', () => {
  it('pages the fund log by month and direction, a page past the last answering no rows', async () => {
    // The rows and page numbers are under `list`; the summary is under `data` beside it and is
    // checked separately below.
    const page = async (fields: Record<string, unknown>) => (await demo.post(memberPaths.fundLog, fields)).list as Paged
    const income = await page({ time: lastMonth, page: 1, type: 1 })
    // Last month holds 13 income entries, so pages of ten give 10 rows, then 3, then none, and
    // `last_page` is 2.
    expect(income.data).toHaveLength(10)
    expect(income.last_page).toBe(2)
    // The two fields number the directions the opposite way round: an income row has `log_type` 1
    // but `type` 2.
    expect(income.data.every((row) => row.log_type === 1 && row.type === 2)).toBe(true)
    expect((await page({ time: lastMonth, page: 2, type: 1 })).data).toHaveLength(3)
    expect((await page({ time: lastMonth, page: 3, type: 1 })).data).toEqual([])
    expect((await page({ time: lastMonth, page: 1, type: 2 })).data.map((row) => row.log_type)).toEqual([2, 2])
    expect((await page({ time: '2001-01', page: 1, type: 0 })).data).toEqual([])
    // The summary is the fund in total with that month's figures.
    expect((await demo.post(memberPaths.fundLog, { time: thisMonth, page: 1, type: 0 })).data).toEqual({ all_fund: 100, get_fund: 20, to_fund: 64 })
  })

  it('answers the points log with the balance at the top level, the recharges without a direction, the beans and the wallet', async () => {
    const points = await demo.post(memberPaths.jifenLog, { page: 1, time: thisMonth, type: 0 })
    expect(points.all_jifen).toBe(12.5)
    // Comparing the whole array fixes the order of the rows as well as their content.
    expect((points.data as Paged).data.map((row) => [row.type, row.type_name, row.jifen])).toEqual([
      [3, '赠送积分', 2.5],
      [4, '受赠积分', 5],
      [2, '购买积分', 10],
    ])
    expect(((await demo.post(memberPaths.VjifenLog, { page: 1, time: lastMonth })).data as Paged).data).toHaveLength(1)
    const beans = await demo.post(memberPaths.beanLog, { page: 1, time: thisMonth, type: 1 })
    // The request asks for income only, yet `to_bean` is still 10: the direction narrows the rows,
    // not the month's totals.
    expect(beans.data).toEqual({ bean: 20, get_bean: 30, to_bean: 10 })
    expect((beans.list as Paged).data.map((row) => row.bean_name)).toEqual(['服务评价奖励'])
    // `all_income` covers every month and `month_income` the current one, so 670 - 550 = 120 was
    // earned earlier.
    expect((await demo.post(memberPaths.myWallet)).data).toEqual({ money: 500, all_income: 670, month_income: 550, invite_money: 420, bet_money: 250 })
    const spending = (await demo.post(memberPaths.MMWallet, { page: 1, time: thisMonth, type: 2 })).moneylog as Paged
    // A spending row without a log type of its own falls back to 0. The pattern leaves year and
    // month open, so the check does not depend on the day it runs.
    expect(spending.data).toEqual([{ log_type: 0, log_name: '提现', money: 50, over_money: 500, pay_time: expect.stringMatching(/^\d{4}-\d{2}-01 10:00$/) }])
  })

  it('a user without movements has empty logs', async () => {
    const reply = await demo.post(memberPaths.fundLog, { time: thisMonth, page: 1, type: 0 }, DEMO_TOKEN)
    expect(reply).toMatchObject({ code: 200, data: { all_fund: 0, get_fund: 0, to_fund: 0 }, list: { data: [] } })
  })

  it('converts at most the convertible fund, logs both movements, and refuses non-members and bad amounts', async () => {
    expect((await demo.post(memberPaths.getUser)).data).toMatchObject({ fund: 50, all_fund: 100 })
    // `0` and `50.5` are well-formed amounts, the second above the 50 that can be converted; the
    // other three do not parse as amounts at all.
    for (const fund of ['0', '50.5', 'abc', '', '-1']) expect(await demo.post(memberPaths.changeFund, { fund })).toMatchObject({ code: 400 })
    expect(await demo.post(memberPaths.changeFund, { fund: '30' })).toMatchObject({ code: 200, data: '转换成功' })
    // Both figures fall by the 30 converted, 50 to 20 and 100 to 70, which also shows that the
    // refused attempts took nothing.
    expect((await demo.post(memberPaths.getUser)).data).toMatchObject({ fund: 20, all_fund: 70 })
    // Fund turns into points one for one: 12.5 + 30 = 42.5.
    expect((await demo.post(memberPaths.jifenLog, { page: 1, time: thisMonth, type: 1 })).all_jifen).toBe(42.5)
    const fundRows = ((await demo.post(memberPaths.fundLog, { time: thisMonth, page: 1, type: 2 })).list as Paged).data
    // The conversion just made is the first row, with the balance left after it.
    expect(fundRows[0]).toMatchObject({ fund_name: '基金转积分', all_fund: 30, over_fund: 70 })
    // One more than the 20 still convertible, although the fund in total is 70.
    expect(await demo.post(memberPaths.changeFund, { fund: '21' })).toMatchObject({ code: 400, data: '可转基金不足' })
    expect(await demo.post(memberPaths.changeFund, { fund: '1' }, DEMO_TOKEN)).toMatchObject({ code: 201, data: '请升级会员后转化' })
  })
})
