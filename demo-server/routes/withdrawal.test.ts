// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { accountPaths, loginPaths, memberPaths, partnerPaths, payPaths } from '../../src/services/paths.ts'
import { DEMO_EARNER_TOKEN, DEMO_LARGE_EARNER_TOKEN, DEMO_PAYER_TOKEN } from '../seed.ts'
import { demoServerPerTest } from '../testing.ts'

/**
 * No default token is set here, so calls that need a user name one themselves.
 */
const demo = demoServerPerTest()
/**
 * Read from the member record rather than the withdrawal replies, so it confirms what the wallet
 * really holds.
 */
const balance = async () => ((await demo.post(accountPaths.memberInfo, {}, DEMO_EARNER_TOKEN)).data as { money: string }).money
const draw = (fields: Record<string, unknown>, token = DEMO_EARNER_TOKEN) => demo.post(partnerPaths.userDraw, fields, token)
/**
 * The totals come under `data` and the page of records under `list`.
 */
const log = async (fields: Record<string, unknown>) => (await demo.post(partnerPaths.withLog, fields, DEMO_EARNER_TOKEN)) as {
  data: { all_with: string; month_with: string }
  list: { data: Array<{ type: number; nickname: string; money: string }>; current_page: number; last_page: number }
}

describe('demo withdrawals', () => {
  it('names the limits, and a withdrawal debits the wallet, answers its result and heads the records', async () => {
    // The terms are kept in cents and sent in yuan: 1000 becomes 10 and 20000 becomes 200. Today's
    // total is text with two decimals.
    expect((await demo.post(partnerPaths.getDraw, {}, DEMO_EARNER_TOKEN)).data).toEqual({ commission: 10, max_money: 200, min_money: 10, today_money: '0.00' })
    expect(await balance()).toBe('500.00')
    // The seed already holds older withdrawals, so the running total is compared with this reading
    // instead of a fixed figure.
    const before = await log({ type: 0, page: 1 })
    const reply = await draw({ money: '100.00', type: 0 })
    // The fee is 10% of 100.00. It is only reported in `sxf`: the wallet loses exactly 100.00, as
    // the next check shows.
    expect(reply).toMatchObject({ code: 200, list: { money: '100.00', name: '微信', card_number: '', sxf: '10.00', time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) } })
    expect(await balance()).toBe('400.00')
    const after = await log({ type: 1, page: 1 })
    // New withdrawals are put at the front of the list, so this one is the first row.
    expect(after.list.data[0]).toMatchObject({ type: 0, money: '100.00' })
    // The two readings use different filters and can still be compared, because the totals cover
    // all records whatever the filter.
    expect(Number(after.data.all_with)).toBe(Number(before.data.all_with) + 100)
    expect(after.data.month_with).toBe('100.00')
    expect(((await demo.post(partnerPaths.getDraw, {}, DEMO_EARNER_TOKEN)).data as { today_money: string }).today_money).toBe('100.00')
  })

  // Each case stops at a different check. 200.01 is one cent above the instant limit and 9.99 one
  // cent below the minimum, while `1e2` is a number to JavaScript but not an amount in plain
  // digits.
  it.each([
    [{ money: '100.00', type: 1 }, '请先绑定支付宝收款信息', 'an unbound channel'],
    [{ money: '100.00', type: 2 }, '请选择提现方式', 'no channel of the instant ones'],
    [{ money: '9.99', type: 0 }, '提现金额不能低于10元', 'below the minimum'],
    [{ money: '200.01', type: 0 }, '超过单笔实时到账额度，请走大额提现通道', 'above the instant limit'],
    [{ money: '1e2', type: 0 }, '请输入提现金额', 'no amount as the app writes one'],
  ])('refuses %j with "%s" (%s), the balance untouched', async (fields, text) => {
    // Only the text is compared, since a missing channel answers with a different code from the
    // other refusals.
    expect(await draw(fields)).toMatchObject({ data: text })
    expect(await balance()).toBe('500.00')
  })

  it('refuses a user who is no member', async () => {
    expect(await draw({ money: '100.00', type: 0 }, DEMO_PAYER_TOKEN)).toMatchObject({ data: '仅限VIP会员和运营商提现' })
  })

  it('refuses more than the balance', async () => {
    // 200.00 is exactly the instant limit and still allowed. Two of them leave 100.00 of the
    // 500.00, so 100.01 is one cent too much while staying under that limit.
    for (let times = 0; times < 2; times += 1) expect(await draw({ money: '200.00', type: 0 })).toMatchObject({ code: 200 })
    expect(await draw({ money: '100.01', type: 0 })).toMatchObject({ data: '余额不足' })
    expect(await balance()).toBe('100.00')
  })

  it('pages the records by filter; a page past the last comes back empty naming itself the last', async () => {
    expect((await log({ type: 0, page: 1 })).list).toMatchObject({ current_page: 1, last_page: 2 })
    expect((await log({ type: 0, page: 1 })).list.data).toHaveLength(10)
    // Page 3 answers with `current_page` 2, unlike the balance logs' paging helper, which is a
    // different one.
    expect((await log({ type: 0, page: 3 })).list).toMatchObject({ data: [], current_page: 2, last_page: 2 })
    // The filter's index is not the channel's number: filter 1 keeps channel 0, and filter 3 keeps
    // channel 1.
    for (const [filter, type] of [[1, 0], [2, 2], [3, 1]] as const) {
      const rows = (await log({ type: filter, page: 1 })).list.data
      // `every` is true for an empty list, so the rows must be shown to exist first.
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((row) => row.type === type)).toBe(true)
    }
    // Without a page: the first.
    expect((await log({ type: 0 })).list.current_page).toBe(1)
  })
})

describe('demo bank cards', () => {
  const BIG = DEMO_LARGE_EARNER_TOKEN
  const cards = async () => (await demo.post(payPaths.getUserBank, {}, BIG)).data as Array<{ id: number; name: string; card_number: string; bank_type: string }>
  // `interbank` may stay empty; holder, bank and branch may not.
  const form = { user_name: '张三', card_number: '6222020202021234', bank_name: '工商银行', bank_branch: '北京朝阳支行', interbank: '' }

  it('adds a card by the form, withdraws to it above the instant limit with the tail in the result, and deletes it', async () => {
    expect(await cards()).toEqual([])
    expect(await demo.post(payPaths.addBank, form, BIG)).toMatchObject({ code: 200 })
    // The same number for the same user is refused, so the list read next holds one card.
    expect(await demo.post(payPaths.addBank, form, BIG)).toMatchObject({ data: '该银行卡已添加' })
    const [card] = await cards()
    // The form sends only the bank's name; the code `ICBC` is looked up from it.
    expect(card).toMatchObject({ name: '工商银行', bank_type: 'ICBC', card_number: form.card_number })
    // The card's id and its bank code must both match. The instant limit of 200 does not apply on
    // this route, and the fee is again 10%, 500.00.
    const reply = await demo.post(payPaths.withDraw, { money: '5000.00', type: card!.bank_type, card: card!.id }, BIG)
    expect(reply).toMatchObject({ code: 200, list: { money: '5000.00', card_number: '1234', sxf: '500.00' } })
    // The reply carries the last four digits and nowhere the full number.
    expect(JSON.stringify(reply)).not.toContain(form.card_number)
    // The wallet started at 6000.00, so 1000.00 is left and 1000.01 is refused below.
    expect(((await demo.post(accountPaths.memberInfo, {}, BIG)).data as { money: string }).money).toBe('1000.00')
    expect(await demo.post(payPaths.withDraw, { money: '1000.01', type: card!.bank_type, card: card!.id }, BIG)).toMatchObject({ data: '余额不足' })
    expect(await demo.post(payPaths.withDraw, { money: '100.00', type: '', card: '' }, BIG)).toMatchObject({ data: '请选择到账银行卡' })
    expect(await demo.post(payPaths.delBank, { card: card!.id }, BIG)).toMatchObject({ code: 200, data: '删除成功' })
    expect(await cards()).toEqual([])
    expect(await demo.post(payPaths.delBank, { card: card!.id }, BIG)).toMatchObject({ data: '银行卡不存在' })
  })

  // The first form fails for its missing holder before the number is looked at; the second is
  // complete, but a card number needs 12 to 19 digits.
  it.each([
    [{ ...form, user_name: '' }, '请完善银行卡信息'],
    [{ ...form, card_number: '1234' }, '银行卡号格式不正确'],
  ])('refuses the form %j with %s', async (fields, text) => {
    expect(await demo.post(payPaths.addBank, fields, BIG)).toMatchObject({ data: text })
    expect(await cards()).toEqual([])
  })

  it('adds a card after the phone check only with a six-digit code asked for that number', async () => {
    // This form sends the bank's code instead of its name, and a `bank_phone` or `code` in the
    // request selects the phone check.
    const card = { card_number: '6225880288885678', bank_type: 'CMB', bank_phone: '13812345678', bank_branch: '上海分行', interbank: '' }
    // Six digits are not enough while no code has been requested for this phone.
    expect(await demo.post(payPaths.addBank, { ...card, code: '123456' }, BIG)).toMatchObject({ data: '验证码错误' })
    await demo.post(loginPaths.smsCode, { phone: card.bank_phone })
    // Now the phone is known, but four digits do not have the form of a code.
    expect(await demo.post(payPaths.addBank, { ...card, code: '1234' }, BIG)).toMatchObject({ data: '验证码错误' })
    expect(await demo.post(payPaths.addBank, { ...card, code: '123456' }, BIG)).toMatchObject({ code: 200 })
    // The name is looked up from the code, the reverse of the form above.
    expect(await cards()).toMatchObject([{ name: '招商银行', bank_type: 'CMB' }])
  })

  it('registers a payee account with its picture, which the member record then shows', async () => {
    // Type 1 reads the `zfb_` fields and type 0 the `wx_` ones. The account is given here, so the
    // missing picture is what stops it.
    expect(await demo.post(memberPaths.applyWx, { type: 1, zfb_number: 'payee@example.com', zfb_code: '' }, BIG)).toMatchObject({ data: '请上传图片' })
    expect(await demo.post(memberPaths.applyWx, { type: 0, wx_number: 'wx-payee', wx_code: '/uploads/code.png' }, BIG)).toMatchObject({ code: 200 })
    // `zfb_number` is still null, so the refused registration above stored nothing, not even the
    // account it was given.
    expect((await demo.post(accountPaths.memberInfo, {}, BIG)).data).toMatchObject({ wx_number: 'wx-payee', wx_code: '/uploads/code.png', zfb_number: null })
  })
})
