/*
 * Checks the wallet page against two scripted endpoints, one for the summary and one for the money
 * log. The reply functions are shared variables that the setup resets before a test and a test may
 * replace, either before opening or between reads. Opening, showing, switching tabs and pulling
 * down are then told apart by which endpoint received a post and with what fields.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatMonth } from '@/components/datePicker'
import { mountPageUnderTest, ReplyWithCode, type PageUnderTest } from '@/testing/pageUnderTest'
import Wallet from './wallet.vue'

const MONTH = formatMonth(new Date())
const summary = { money: 500, all_income: 670, month_income: 550, invite_money: 420, bet_money: 250 }
/**
 * The rows travel beside the reply code under their own field, with paging set to page 1 of 1, so
 * the log has nothing further to load.
 */
const moneylog = (rows: unknown[]) => new ReplyWithCode(200, '', { moneylog: { data: rows, current_page: 1, last_page: 1 } })
const rows = [
  { log_type: 2, log_name: '直推收入', money: 300, over_money: 550, pay_time: 't1' },
  { log_type: 0, log_name: '提现', money: 50, over_money: 500, pay_time: 't2' },
]

let page: PageUnderTest
/**
 * Held as functions and called at each post, so a reassignment takes effect on the next read even
 * after the page is mounted.
 */
let walletReply: () => unknown
let logReply: () => unknown

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  // Spread into a fresh object for each read, so one test cannot alter the summary that later ones
  // start from.
  walletReply = () => ({ ...summary })
  logReply = () => moneylog(rows)
})
afterEach(() => page.wrapper.unmount())

async function open() {
  page = mountPageUnderTest(Wallet, (path) => {
    // The two paths differ just in their prefix: `/my` answers the summary, `/vip` the log.
    if (path === '/my/myWallet') return walletReply()
    if (path === '/vip/myWallet') return logReply()
    return ''
  })
  await page.open()
  await flushPromises()
}
/**
 * The posted fields of one path in call order, so `at(-1)` is the latest request and the length is
 * how many were sent.
 */
const calls = (path: string) => page.post.mock.calls.filter(([called]) => called === path).map(([, fields]) => fields)
const testId = (id: string) => page.wrapper.get(`[data-testid="${id}"]`).text()

describe('the wallet', () => {
  it('draws the summary and the log, a log_type 2 as income and 0 as spending; "提现" opens the withdrawal', async () => {
    await open()
    expect(testId('wallet-money')).toBe('￥500')
    expect([testId('wallet-all-income'), testId('wallet-month-income'), testId('wallet-invite-money'), testId('wallet-bet-money')]).toEqual(['￥670', '￥550', '￥420', '￥250'])
    expect(page.wrapper.text()).toContain('可提现(元)')
    expect(calls('/vip/myWallet')).toEqual([{ page: 1, time: MONTH, type: 0 }])
    const drawn = page.wrapper.findAll('[data-testid="balance-log-row"]')
    // The logged amounts carry no sign; the page derives it from `log_type`. The 300 of type 2
    // becomes "+ 300" and the 50 of type 0 becomes "- 50".
    expect(drawn.map((row) => [row.attributes('data-tone'), row.get('[data-testid="balance-log-amount"]').text()])).toEqual([
      ['income', '+ 300'],
      ['spending', '- 50'],
    ])
    expect(drawn.map((row) => row.get('[data-icon]').attributes('data-icon'))).toEqual(['income', 'spending'])
    expect(page.wrapper.text()).toContain('零钱余额:￥500')
    await page.tapButton('提现')
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/profile/Withdrawal' })
  })

  it('a show reads the summary again but not the log; "支出" and a pull-down empty the log and ask page 1', async () => {
    await open()
    walletReply = () => ({ ...summary, money: 380 })
    page.harness.emit('show')
    await flushPromises()
    expect(testId('wallet-money')).toBe('￥380')
    // Still the single request from opening, although the summary above has already changed to
    // 380.
    expect(calls('/vip/myWallet')).toHaveLength(1)

    // A reply that never settles keeps the log in its loading state, so the empty list below
    // proves the old rows were dropped at the tap and not replaced by an answer.
    logReply = () => new Promise(() => {})
    const tab = page.wrapper.findAll('[role="tab"]').find((candidate) => candidate.text() === '支出')!
    await tab.trigger('click')
    expect(page.wrapper.findAll('[data-testid="balance-log-row"]')).toEqual([])
    // This 2 selects spending in the request, while a row's `log_type` 2 means income. The two
    // numberings are separate and must not be shared.
    expect(calls('/vip/myWallet').at(-1)).toEqual({ page: 1, time: MONTH, type: 2 })
    page.harness.emit('pullDownRefresh')
    expect(calls('/vip/myWallet').at(-1)).toEqual({ page: 1, time: MONTH, type: 2 })
    // One read from opening and one from the show: neither the tab nor the pull-down reads the
    // summary again.
    expect(calls('/my/myWallet')).toHaveLength(2)
  })

  it('an empty month shows "暂无内容"', async () => {
    logReply = () => moneylog([])
    await open()
    expect(page.wrapper.text()).toContain('暂无内容')
  })

  it('a failed summary leaves the header with its back arrow alone; a later failure keeps what was shown', async () => {
    walletReply = () => {
      throw new Error('offline')
    }
    await open()
    expect(page.wrapper.find('[data-testid="uheader-left-icon"]').exists()).toBe(true)
    // An exact match on the whole text, so a stray label or an amount drawn without data would
    // fail it.
    expect(page.wrapper.text()).toBe('我的钱包')
    walletReply = () => ({ ...summary })
    page.harness.emit('show')
    await flushPromises()
    expect(testId('wallet-money')).toBe('￥500')
    walletReply = () => {
      throw new Error('offline')
    }
    page.harness.emit('show')
    await flushPromises()
    // The third read fails after a good one, and the amount from the good read must stay.
    expect(testId('wallet-money')).toBe('￥500')
  })
})
