/*
 * Runs the five balance log pages against one replaceable reply function and a fresh platform
 * double for each test. The opening helper stores a user if one is given, mounts the page and
 * waits for its first load; the small readers below it then pull request bodies, amounts and tabs
 * from the shared `page`. Tests swap `reply` while a page is open to shape its next load. The
 * checks cover the request body, how rows and summaries are drawn, and where the extra buttons
 * lead.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { formatMonth } from '@/components/datePicker'
import { createPlatformDouble, type PlatformDouble } from '@/platform'
import type { ModalOptions } from '@/platform/types'
import { mountPageUnderTest, ReplyWithCode, type PageUnderTest } from '@/testing/pageUnderTest'
import Species from '../notify/species.vue'
import Bluebeans from './Bluebeans.vue'
import Jfall from './jfall.vue'
import Jfalls from './jfalls.vue'
import Revenue from './revenue.vue'

// The five balance logs on their pages: what each sends, draws and does with its extras.

const MONTH = formatMonth(new Date())
/**
 * Assigned by `open` and read by the helpers below, so a test has to open a page before using
 * them. The teardown unmounts whichever page was opened last.
 */
let page: PageUnderTest
let platform: PlatformDouble
/** What a log call answers: by default one row and the page's summary. */
let reply: (path: string, fields: Record<string, unknown>) => unknown

/**
 * Wraps rows as a single complete page: current and last page are both 1, so there is no further
 * page to load.
 */
const pagedRows = (rows: unknown[]) => ({ data: rows, current_page: 1, last_page: 1 })
/**
 * The logs differ in where the rows sit. The fund and bean replies carry the summary as data with
 * the list beside it, the points reply has the rows as data with the balance beside them, and the
 * recharge log answers with bare rows.
 */
const defaultReply = (path: string): unknown => {
  if (path === '/vip/fundLog') return new ReplyWithCode(200, { all_fund: 100, get_fund: 20, to_fund: 64 }, { list: pagedRows([{ log_type: 1, type: 2, fund_name: '邀请奖励', all_fund: 88, over_fund: 100, pay_time: 'p-time', create_time: 'c-time' }]) })
  if (path === '/my/jifenLog') return new ReplyWithCode(200, pagedRows([{ type: 3, type_name: '赠送积分', jifen: 2.5, pay_time: 'p-time', log_name: '赠送好友' }]), { all_jifen: 12.5 })
  if (path === '/vip/jifenLog') return pagedRows([{ type: 2, jifen_name: '积分充值', jifen: 10, create_time: 'c-time' }])
  if (path === '/vip/beanLog') return new ReplyWithCode(200, { bean: 20, get_bean: 30, to_bean: 10 }, { list: pagedRows([{ log_type: 1, bean_name: '服务评价奖励', bean: 30, over_bean: 20, create_time: 'c-time' }]) })
  return ''
}

// The body is emptied because one test looks up the picker in the whole document, where an earlier
// test's leftovers would be found as well.
beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  reply = defaultReply
  platform = createPlatformDouble()
})
afterEach(() => page.wrapper.unmount())

/**
 * The user is stored before mounting, since the fund page takes the grade at its opening and would
 * miss a later write.
 */
async function open(component: Component, query: Record<string, string> = {}, stored?: Record<string, unknown>) {
  if (stored) platform.storage.set('user', stored)
  // `reply` is wrapped in an arrow function, so it is looked up at each request; passing it
  // directly would fix the reply held at mounting and later swaps would do nothing.
  page = mountPageUnderTest(component, (path, fields) => reply(path, fields), platform)
  await page.open(query)
  await flushPromises()
}
const bodies = (path: string) => page.post.mock.calls.filter(([called]) => called === path).map(([, fields]) => fields)
const text = () => page.wrapper.text()
const amounts = () => page.wrapper.findAll('[data-testid="balance-log-amount"]').map((amount) => amount.text())
/**
 * The assertion at the end hides a missing label from the type checker; a wrong label shows up as
 * an error when the result is used.
 */
const chip = (label: string) => page.wrapper.findAll('[role="tab"]').find((tab) => tab.text() === label)!

describe('each log sends its body in its own order', () => {
  // The last column is the exact key order of the body. The recharge log has no `type` key at all,
  // as it cannot be filtered by direction.
  it.each([
    ['the fund page', Species, '/vip/fundLog', ['time', 'page', 'type']],
    ['the fund detail', Revenue, '/vip/fundLog', ['time', 'type', 'page']],
    ['the points log', Jfall, '/my/jifenLog', ['page', 'time', 'type']],
    ['the recharge log, without a direction', Jfalls, '/vip/jifenLog', ['page', 'time']],
    ['the blue beans', Bluebeans, '/vip/beanLog', ['page', 'time', 'type']],
  ])('%s', async (_page, component, path, keys) => {
    await open(component)
    const [body] = bodies(path)
    // Comparing the key lists is what checks the order; an object comparison ignores it and would
    // pass for all arrangements.
    expect(Object.keys(body!)).toEqual(keys)
    expect(body).toMatchObject({ page: 1, time: MONTH })
  })
})

describe('the fund page', () => {
  it('draws the summary and a signed row; "收入" empties the list and asks page 1 with type 1', async () => {
    await open(Species)
    expect(page.wrapper.get('[data-testid="balance-summary-total"]').text()).toBe('基金总计:100')
    expect(page.wrapper.get('[data-testid="balance-summary-added"]').text()).toBe('20')
    expect(amounts()).toEqual(['+88'])
    expect(text()).toContain('基金余额:￥100')
    // Keeps the filtered reply back until `held` is called, so the list can be seen empty between
    // the tap and the answer.
    let held: (() => void) | undefined
    reply = (path) => new Promise((resolve) => (held = () => resolve(defaultReply(path))))
    await chip('收入').trigger('click')
    expect(amounts()).toEqual([])
    expect(bodies('/vip/fundLog').at(-1)).toEqual({ time: MONTH, page: 1, type: 1 })
    held!()
    await flushPromises()
    expect(chip('收入').attributes('aria-selected')).toBe('true')
  })

  it('an empty month shows "暂无内容" with the reply\'s summary', async () => {
    reply = () => new ReplyWithCode(200, { all_fund: 100, get_fund: 0, to_fund: 0 }, { list: pagedRows([]) })
    await open(Species)
    expect(text()).toContain('暂无内容')
    // A zero from the server has to be drawn as "0", not treated as a missing value and left
    // blank.
    expect(page.wrapper.get('[data-testid="balance-summary-added"]').text()).toBe('0')
  })

  it('"转积分" by the grade held when the page opened: a member opens the conversion, grade 0 gets the modal', async () => {
    await open(Species, {}, { id: 1, user_grade: 1 })
    await page.tapButton('转积分')
    expect(page.push).toHaveBeenLastCalledWith({ route: '/pages/notify/convertIntegral' })
    // The second half needs its own page and platform, so that the stored user, the dialog calls
    // and the push calls of the first half do not leak into it.
    page.wrapper.unmount()

    platform = createPlatformDouble()
    await open(Species, {}, { id: 1, user_grade: 0 })
    // A grade gained after the page opened counts only at the next opening.
    platform.storage.set('user', { id: 1, user_grade: 1 })
    await page.tapButton('转积分')
    expect(platform.callsOf('dialogs', 'modal').map((call) => call.args[0] as ModalOptions)).toEqual([{ content: '请升级会员后转化', showCancel: false }])
    expect(page.push).not.toHaveBeenCalled()
    // The modal stays open until it is answered here, which is why no push may have happened just
    // before; confirming leads to the membership page.
    platform.dialogs.answerModal({ confirm: true, cancel: false })
    await flushPromises()
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/profile/Vipdat' })
  })

  it('the question icon opens the fund rules', async () => {
    await open(Species)
    await page.wrapper.get('[data-testid="balance-summary-rules"]').trigger('click')
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/set/about/jsm', query: { type: '1' } })
  })
})

describe('the fund detail', () => {
  it('presets the filter from the query; "支出" sends 2 while the label still reads "全部"', async () => {
    await open(Revenue, { type: '1' })
    // The query holds the text "1", yet the body must carry the number 1: the page converts it
    // before the first request.
    expect(bodies('/vip/fundLog')[0]).toEqual({ time: MONTH, type: 1, page: 1 })
    await page.wrapper.get('[data-testid="balance-log-direction"]').trigger('click')
    await flushPromises()
    // The picker is looked up from the document body, not through the page's wrapper.
    const options = [...document.body.querySelectorAll('.van-picker-column__item')]
    expect(options.map((option) => option.textContent?.trim())).toEqual(['全部', '收入', '支出'])
    // Scroll the wheel to "支出" and confirm.
    ;(options[2] as HTMLElement).click()
    await flushPromises()
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // "支出" is third in the list, at index 2, and 2 is also the type sent. The page number is back
    // at 1 for the new filter.
    expect(bodies('/vip/fundLog').at(-1)).toEqual({ time: MONTH, type: 2, page: 1 })
    expect(page.wrapper.get('[data-testid="balance-log-direction"]').text()).toBe('全部')
  })

  it('shows no icon, the balance without "￥", and nothing for an empty month', async () => {
    await open(Revenue)
    expect(page.wrapper.find('[data-icon]').exists()).toBe(false)
    expect(text()).toContain('基金余额:100')
    expect(text()).not.toContain('￥')
    // The reply is swapped only after the first load, and the show event then makes the page read
    // again, this time into an empty month.
    reply = () => new ReplyWithCode(200, {}, { list: pagedRows([]) })
    page.harness.emit('show')
    await flushPromises()
    expect(text()).not.toContain('暂无内容')
  })
})

describe('the points log', () => {
  it('shows all_jifen with two decimals and a type-3 row as "－ "; a reply whose balance is no number changes nothing', async () => {
    await open(Jfall)
    expect(page.wrapper.get('[data-testid="jfall-balance"]').text()).toBe('12.50')
    expect(amounts()).toEqual(['－ 2.5'])
    // "12.5" is refused too, although it looks like a number: the balance must have the number
    // type. The reply's row list is empty, so the surviving row proves that the whole reply is
    // dropped and not just its balance.
    for (const broken of ['12.5', null, undefined]) {
      reply = () => new ReplyWithCode(200, pagedRows([]), { all_jifen: broken })
      page.harness.emit('pullDownRefresh')
      await flushPromises()
      expect(amounts()).toEqual(['－ 2.5'])
      expect(page.wrapper.get('[data-testid="jfall-balance"]').text()).toBe('12.50')
    }
  })

  // Columns are the scan result, the expected toast and the expected page. Just the code with
  // types=3 leads on, keeping `mold` and `store_id` as text and leaving out `staff_uid`; a
  // cancelled scan is reported like a failed one.
  it.each([
    ['a store code opens the store payment without its staff member', { outcome: 'read' as const, text: 'x?types=3&mold=1&store_id=301&staff_uid=9' }, null, { route: '/pages/profile/ment', query: { mold: '1', store_id: '301' } }],
    ['a registration code', { outcome: 'read' as const, text: 'x?types=1' }, '无效二维码', null],
    ['a write-off code, which only the points page opens', { outcome: 'read' as const, text: 'x?types=0&order_id=5' }, '无效二维码', null],
    ['a failed scan', { outcome: 'failed' as const, reason: 'camera' }, '扫码失败', null],
    ['a cancelled scan', { outcome: 'cancelled' as const }, '扫码失败', null],
  ])('"扫码支付": %s', async (_case, scan, toast, opened) => {
    // The scan result is queued in a new platform double, which must exist before the page is
    // mounted on it.
    platform = createPlatformDouble({ scans: [scan] })
    await open(Jfall)
    await page.tapButton('扫码支付')
    // Only the text of each toast is compared, so a duration passed along with it does not matter
    // here.
    expect(page.toasts.map(([shown]) => shown)).toEqual(toast ? [toast] : [])
    if (opened) expect(page.push).toHaveBeenCalledWith(opened)
    else expect(page.push).not.toHaveBeenCalled()
  })
})

describe('the recharge log and the blue beans', () => {
  it('the recharge log shows the type\'s text beside the time', async () => {
    await open(Jfalls)
    expect(amounts()).toEqual(['+ 10'])
    // This text is nowhere in the reply, whose row is named "积分充值"; the page derives it from the
    // row's type 2.
    expect(text()).toContain('购买积分')
    expect(page.wrapper.findAll('[role="tab"]')).toEqual([])
  })

  it('the blue beans draw their summary, an income row with its icon, and open the bean rules', async () => {
    await open(Bluebeans)
    expect(page.wrapper.get('[data-testid="balance-summary-total"]').text()).toBe('蓝豆总计:20')
    expect(amounts()).toEqual(['+30'])
    expect(page.wrapper.get('[data-icon]').attributes('data-icon')).toBe('income')
    expect(text()).toContain('蓝豆余额:￥20')
    await page.wrapper.get('[data-testid="balance-summary-rules"]').trigger('click')
    // The rules page is shared with the fund log, which opens it with type 1; the beans need 3 to
    // get their own text.
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/set/about/jsm', query: { type: '3' } })
  })
})
