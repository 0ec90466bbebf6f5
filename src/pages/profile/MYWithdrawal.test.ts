/*
 * Mounts the bank-card withdrawal page against a scripted server and drives it through taps, typed
 * fields and the keyboard's confirm event. The answers are functions held in shared variables, so
 * a test can replace one before the page opens or between two requests. Opening the page triggers
 * the card read, and the promises are flushed after each such step so that replies settle before
 * the assertions. Results are read from the rendered text, the recorded toasts, the posted fields
 * and the routes pushed.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Keyboard from '@/components/Keyboard'
import { mountPageUnderTest, ReplyWithCode, type PageUnderTest, type ServerAnswer } from '@/testing/pageUnderTest'
import MYWithdrawal from './MYWithdrawal.vue'

const PASS = '123456'
const ICBC = { id: 31, name: '工商银行', card_number: '6222020202021234', bank_type: 'ICBC' }
const CMB = { id: 32, name: '招商银行', card_number: '6225880288885678', bank_type: 'CMB' }
const HANDED = { money: '5000', commission: '10', min_money: '10' }

/**
 * Functions rather than values: each request calls the current one, so a test can change an answer
 * midway or make it throw to fail the request.
 */
let cards: () => unknown
let check: () => unknown
let draw: () => unknown
let add: () => unknown
let page: PageUnderTest

const answer: ServerAnswer = (path) => {
  if (path === '/payset/getUserBank') return cards()
  if (path === '/payset/addBank') return add()
  if (path === '/payset/delBank') return '删除成功'
  if (path === '/index/celPassword') return check()
  if (path === '/payset/withDraw') return draw()
  return ''
}

// Tests overwrite the answers and the chooser is searched for in the whole document, so both start
// afresh here. The muted console.info is where a failed card read is logged.
beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  cards = () => [ICBC, CMB]
  check = () => '验证成功'
  add = () => '添加成功'
  draw = () => new ReplyWithCode(200, '提现申请已提交', { list: { money: '5000.00', time: '2027-01-02 10:00', name: '工商银行', card_number: ICBC.card_number, sxf: '500.00' } })
})

// Relies on each test having opened its own page.
afterEach(() => page.wrapper.unmount())

/**
 * Answers for the first card read must be set before this call, because that read has already
 * settled when it returns.
 */
async function openBank(query: Record<string, string> = HANDED): Promise<void> {
  page = mountPageUnderTest(MYWithdrawal, answer)
  await page.open(query)
  await flushPromises()
}

const find = (testId: string) => page.wrapper.find(`[data-testid="${testId}"]`)
/**
 * Searches the document instead of the wrapper, which also reaches a popup rendered outside the
 * page's own tree.
 */
const inBody = (testId: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)]
/**
 * An element hidden by an inline display style still exists, so both conditions count. Only the
 * element's own style is read, not that of its parents.
 */
const visible = (testId: string) => {
  const element = find(testId)
  return element.exists() && (element.element as HTMLElement).style.display !== 'none'
}
const amountField = () => page.wrapper.get('[data-testid="bank-withdrawal-amount"] input')
/**
 * Fields left out keep what they held, which lets a test complete the form step by step.
 */
const fill = async (fields: Record<string, string>) => {
  for (const [field, value] of Object.entries(fields)) await page.wrapper.get(`[data-testid="bank-card-${field}"] input`).setValue(value)
}
const toastTexts = () => page.toasts.map(([text]) => text)
/**
 * The posted bodies for one path in call order; an empty list means the request was never sent.
 */
const calls = (path: string) => page.post.mock.calls.filter(([called]) => called === path).map(([, fields]) => fields)
/**
 * Emits the finished password directly, without key presses and without checking that the keyboard
 * is open. The flush covers the password check and the withdrawal that follows it.
 */
const typePassword = async () => {
  page.wrapper.findComponent(Keyboard).vm.$emit('confirm', { pass: PASS })
  await flushPromises()
}
const dotsTyped = () => page.wrapper.findAll('.van-password-input__item i').filter((dot) => (dot.element as HTMLElement).style.visibility === 'visible').length
const rows = () => inBody('bank-card-row').map((row) => row.querySelector('.bank-withdrawal__card-name')?.textContent)
/**
 * Index of the ticked row, or -1 when no row has a tick.
 */
const tick = () => inBody('bank-card-row').findIndex((row) => row.querySelector('[data-testid="bank-card-tick"]') !== null)
/**
 * A missing element throws at the click, so a row that was not rendered fails the test here.
 */
const tapInBody = async (element: HTMLElement | undefined) => {
  element!.click()
  await flushPromises()
}

describe('bank-card withdrawal page', () => {
  it('with cards: the first card\'s line with its tail only, the handed amount, its preview; "确定" opens the keyboard', async () => {
    await openBank()
    expect(find('bank-card-form').exists()).toBe(false)
    expect(find('bank-card-line').text()).toContain('到账银行卡工商银行 储蓄卡(1234)')
    expect(find('bank-card-line').text()).toContain('3个工作日内到账')
    expect(page.wrapper.text()).not.toContain(ICBC.card_number)
    expect((amountField().element as HTMLInputElement).value).toBe('5000')
    // The commission is a percentage: 10% of 5000 is 500.00, which leaves 4500.00.
    expect(find('bank-withdrawal-preview').text()).toBe('实际到账：4500.00 手续费：500.00')
    // Emptied first, so that the 5000 seen afterwards can only come from the amount handed over in
    // the query.
    await amountField().setValue('')
    await page.tapButton('全部提现')
    expect((amountField().element as HTMLInputElement).value).toBe('5000')
    await page.tapButton('确定')
    expect(visible('pay-keyboard')).toBe(true)
  })

  // Zero and an empty field both give no positive amount and stop at the first check; 5 passes it
  // but is under the handed minimum of 10.
  it.each([
    ['0', '请输入提现金额~'],
    ['', '请输入提现金额~'],
    ['5', '提现金额不能低于10元~'],
  ])('"确定" with %j: %s', async (amount, text) => {
    await openBank()
    await amountField().setValue(amount)
    await page.tapButton('确定')
    expect(toastTexts()).toEqual([text])
    expect(visible('pay-keyboard')).toBe(false)
  })

  // A failed read leaves the list empty without turning the form on, unlike a successful empty
  // read. Neither form nor card line shows, and the valid amount gets as far as the card check.
  it('without a card (its list failed) "确定" answers "请选择到账银行卡~"', async () => {
    cards = () => {
      throw new Error('getUserBank failed')
    }
    await openBank()
    expect(find('bank-card-form').exists()).toBe(false)
    expect(find('bank-card-line').exists()).toBe(false)
    expect(visible('kz-loading')).toBe(false)
    await page.tapButton('确定')
    expect(toastTexts()).toEqual(['请选择到账银行卡~'])
  })

  it('withdraws any amount to the chosen card, even above the balance, and hands the result page only the tail', async () => {
    await openBank({ ...HANDED, money: '99999' })
    find('bank-card-line').trigger('click')
    await flushPromises()
    await tapInBody(inBody('bank-card-row')[1]?.querySelector<HTMLElement>('.bank-withdrawal__row') ?? undefined)
    expect(find('bank-card-line').text()).toContain('招商银行 储蓄卡(5678)')
    await page.tapButton('确定')
    await typePassword()
    expect(calls('/payset/withDraw')).toEqual([{ money: '99999.00', type: 'CMB', card: 32 }])
    const [[to]] = page.push.mock.calls as [[{ route: string; query: { type: number; list: string } }]]
    expect(to.route).toBe('/pages/profile/drawalOk')
    expect(to.query.type).toBe(2)
    // The money is the server's 5000.00, not the 99999.00 sent: the result page gets the reply's
    // list, with the card number cut to its last four digits.
    expect(JSON.parse(to.query.list)).toMatchObject({ card_number: '1234', money: '5000.00' })
    expect(JSON.stringify(page.push.mock.calls)).not.toContain(ICBC.card_number)
    expect(visible('pay-keyboard')).toBe(false)
  })

  // The page asks for a refused check to keep the keyboard open, so the password can be entered
  // again; the spend step is not reached.
  it('a 205 check: its text, the keyboard open and empty, no withDraw', async () => {
    check = () => new ReplyWithCode(205, '支付密码错误')
    await openBank()
    await page.tapButton('确定')
    await typePassword()
    expect(toastTexts()).toEqual(['支付密码错误'])
    expect(visible('pay-keyboard')).toBe(true)
    expect(dotsTyped()).toBe(0)
    expect(calls('/payset/withDraw')).toEqual([])
  })

  // Any code but 200 ends the spend after the toast, before the route is pushed.
  it('a 205 withDraw shows its text and opens no result page', async () => {
    draw = () => new ReplyWithCode(205, '银行卡信息有误')
    await openBank()
    await page.tapButton('确定')
    await typePassword()
    expect(toastTexts()).toEqual(['银行卡信息有误'])
    expect(page.push).not.toHaveBeenCalled()
  })

  it('deleting another card chooses the first; deleting the last card closes the chooser and opens the form', async () => {
    await openBank()
    find('bank-card-line').trigger('click')
    await flushPromises()
    await tapInBody(inBody('bank-card-row')[1]?.querySelector<HTMLElement>('.bank-withdrawal__row') ?? undefined)
    // Choosing a row closed the chooser, so it is opened again to see the tick.
    find('bank-card-line').trigger('click')
    await flushPromises()
    expect(tick()).toBe(1)
    await tapInBody(inBody('bank-card-delete')[0])
    expect(calls('/payset/delBank')).toEqual([{ card: 31 }])
    expect(toastTexts()).toEqual(['删除成功'])
    // The row goes from the page's own list without a new read; the scripted server would still
    // return both cards. The choice returns to index 0, which is now the remaining card.
    expect(rows()).toEqual(['招商银行 储蓄卡(5678)'])
    expect(tick()).toBe(0)
    await tapInBody(inBody('bank-card-delete')[0])
    expect(calls('/payset/delBank')).toEqual([{ card: 31 }, { card: 32 }])
    expect(find('bank-card-form').exists()).toBe(true)
  })

  it('a reload with fewer cards keeps the choice within the list', async () => {
    await openBank()
    find('bank-card-line').trigger('click')
    await flushPromises()
    await tapInBody(inBody('bank-card-row')[1]?.querySelector<HTMLElement>('.bank-withdrawal__row') ?? undefined)
    // The choice is index 1 when the next show reads a single card; it is capped at the last
    // index, 0, so the withdrawal still has a card to go to.
    cards = () => [CMB]
    page.harness.emit('show')
    await flushPromises()
    expect(find('bank-card-line').text()).toContain('招商银行 储蓄卡(5678)')
    await page.tapButton('确定')
    await typePassword()
    expect(calls('/payset/withDraw')).toEqual([{ money: '5000.00', type: 'CMB', card: 32 }])
  })

  it('without cards the form opens at once: its toasts in order, an empty interbank accepted, then "添加成功" and the card', async () => {
    cards = () => []
    await openBank()
    expect(find('bank-card-form').text()).toContain('添加银行卡')
    expect(page.wrapper.findAll('.bank-withdrawal__star')).toHaveLength(4)
    // Each step fills one more field and expects the toast for the next empty one, which pins the
    // order of the checks.
    const steps: Array<[Record<string, string>, string]> = [
      [{}, '请输入户名~'],
      [{ user_name: '张三' }, '请输入账号~'],
      [{ card_number: '6222020202021234' }, '请输入开户银行名称~'],
      [{ bank_name: '工商银行' }, '请输入开户支行~'],
    ]
    for (const [fields, text] of steps) {
      await fill(fields)
      await page.tapButton('确认')
      expect(toastTexts().at(-1)).toBe(text)
    }
    expect(calls('/payset/addBank')).toEqual([])
    await fill({ bank_branch: '北京朝阳支行' })
    // Set before the save but read only when the success panel is closed, since that is what loads
    // the cards again.
    cards = () => [ICBC]
    await page.tapButton('确认')
    expect(calls('/payset/addBank')).toEqual([{ user_name: '张三', card_number: '6222020202021234', bank_name: '工商银行', bank_branch: '北京朝阳支行', interbank: '' }])
    expect(visible('pay-success-panel')).toBe(true)
    expect(find('pay-success-panel').text()).toContain('添加成功')
    // The fields are cleared on success while the form is still mounted behind the panel.
    expect((page.wrapper.get('[data-testid="bank-card-user_name"] input').element as HTMLInputElement).value).toBe('')
    await find('pay-success-done').trigger('click')
    await flushPromises()
    expect(find('bank-card-form').exists()).toBe(false)
    expect(find('bank-card-line').text()).toContain('工商银行 储蓄卡(1234)')
  })

  it('a refused card keeps the form as typed, and "添加新卡" opens the form with cards held', async () => {
    add = () => {
      throw new Error('卡号有误')
    }
    await openBank()
    find('bank-card-line').trigger('click')
    await flushPromises()
    await tapInBody([...document.querySelectorAll<HTMLElement>('.van-popup button')].find((button) => button.textContent?.includes('添加新卡')))
    expect(find('bank-card-form').exists()).toBe(true)
    // The short card number gets through because the page only checks that the required fields are
    // not empty; the refusal comes from the server, and the form is reset only after a successful
    // save.
    await fill({ user_name: '张三', card_number: '6222', bank_name: '工商银行', bank_branch: '朝阳支行', interbank: '102100099996' })
    await page.tapButton('确认')
    expect(calls('/payset/addBank')).toHaveLength(1)
    expect(visible('pay-success-panel')).toBe(false)
    expect((page.wrapper.get('[data-testid="bank-card-interbank"] input').element as HTMLInputElement).value).toBe('102100099996')
  })
})
