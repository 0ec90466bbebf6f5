/*
 * Checks the income page through its mounted component, and two pure helpers that choose an order
 * row's lines and read the store id. `openIncome` answers the member request with a given user and
 * passes other requests to the case's list function, so role, query and statement pages are chosen
 * separately. Small helpers then tap a tab, reach the bottom or confirm a month and flush
 * promises, after which the recorded posts show the type, month and page asked for. Cases about
 * loading hold a reply open with a deferred promise instead.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { formatMonth } from '@/components/datePicker'
import { accountPaths, partnerPaths } from '@/services/paths'
import type { RequestFields } from '@/utils/request'
import { mountPageUnderTest, ReplyWithCode } from '@/testing/pageUnderTest'
import { deferred } from '@/testing/deferred'
import Income from './income.vue'
import { orderRowLines, storeIdOf } from './income/incomeTabs'

afterEach(() => document.body.replaceChildren())

/**
 * Carries both flags and still gets the owner's tabs, so the store flag wins over the staff flag.
 */
const OWNER = { is_store: 1, is_staff: 1 }
const STAFF = { is_store: 0, is_staff: 1 }
const SUMMARY = { time: '2026-12-01 08:00:00', all_num: 128, month_num: 12, all_jifen: '5680.00', month_jifen: '860.00' }

/**
 * `finish_time` is empty on purpose, giving a person line with a name but no time. The overrides
 * are spread last, so a case can replace or blank any field.
 */
const order = (index: number, fields: Record<string, unknown> = {}) => ({
  name: `订单${index}`,
  orderid: `SR${index}`,
  off_uname: '接车员',
  off_time: '2026-12-02 10:05:00',
  finish_uname: '交车员',
  finish_time: '',
  sell_uname: '销售员',
  pay_time: '2026-12-02 15:00:00',
  nickname: `车主${index}`,
  get_money: '86.00',
  is_pt: 0,
  gsf_money: '40.00',
  fwyj_money: '46.00',
  ...fields,
})
const collection = (index: number) => ({ create_time: '2026-12-03 16:45:00', staff_name: '收款员', nickname: `付款人${index}`, jifen: '58' })

type Lister = (fields: RequestFields) => unknown
/**
 * The summary travels in the reply's third argument under `list`, beside the rows. `last_page` is
 * 2 whatever page is asked, which lets a request for page 3 show that paging does not stop there.
 */
const pageReply = (rows: unknown[], summary: unknown = SUMMARY, page = 1) => new ReplyWithCode(200, { data: rows, current_page: page, last_page: 2 }, { list: summary })

/**
 * By default each page holds one row numbered after the page asked, so page 2 brings 订单2 and the
 * rows tell which pages were applied. `user` may also be a function, called when the member
 * request arrives.
 */
async function openIncome({ user = OWNER as unknown, query = { store_id: '301' } as Record<string, string>, list = ((fields) => pageReply([order(Number(fields.page))], SUMMARY, Number(fields.page))) as Lister } = {}) {
  const page = mountPageUnderTest(Income, (path, fields) => {
    if (path === accountPaths.memberInfo) return typeof user === 'function' ? (user as () => unknown)() : user
    return list(fields)
  })
  await page.open(query)
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof openIncome>>
/**
 * Leaves out the member request but keeps the path beside the fields, because owner and staff
 * lists go to different paths.
 */
const listCalls = (page: Page) => page.post.mock.calls.filter(([path]) => path !== accountPaths.memberInfo)
const rows = (page: Page) => page.wrapper.findAll('[data-testid="income-row"]')
const summary = (page: Page) => page.wrapper.find('[data-testid="income-summary"]')
const monthPicker = (page: Page) => page.wrapper.find('[data-testid="income-month"]')
const overlayShown = (page: Page) => page.wrapper.find('.kz-loading').isVisible()
/**
 * Takes the position in the tab bar, which is not the `type` that gets sent.
 */
async function tapTab(page: Page, index: number) {
  await page.wrapper.findAll('.van-tab')[index]!.trigger('click')
  await flushPromises()
}
async function bottom(page: Page) {
  page.harness.emit('reachBottom')
  await flushPromises()
}
/**
 * Emits the popup's `confirm` directly instead of working its columns, so only the page's reaction
 * to a chosen month is under test.
 */
async function chooseMonth(page: Page, month: string) {
  page.wrapper.findComponent({ name: 'DatePickerPopup' }).vm.$emit('confirm', month)
  await flushPromises()
}

/**
 * Made with the same formatter as the page's starting month, so the expectations follow the
 * running clock.
 */
const thisMonth = formatMonth(new Date())

describe('the income page: roles', () => {
  it('asks the owner\'s list with the store, type, month and page, and the staff list without a store', async () => {
    const owner = await openIncome()
    expect(owner.wrapper.findAll('.van-tab').map((node) => node.text())).toEqual(['服务订单', '销售明细', '门店商品', '增项明细'])
    expect(listCalls(owner)).toEqual([[partnerPaths.storeInfo, { store_id: 301, type: 0, time: thisMonth, page: 1 }]])
    await tapTab(owner, 1)
    await tapTab(owner, 3)
    // The type differs from the index: tabs 0, 1 and 3 send 0, 3 and 2.
    expect(listCalls(owner).map(([, fields]) => fields.type)).toEqual([0, 3, 2])

    // Opened without a query, as the staff request has no store in it. The add-on tab sends type 1
    // here, where the owner's sends 2.
    const staff = await openIncome({ user: STAFF, query: {} })
    expect(staff.wrapper.findAll('.van-tab').map((node) => node.text())).toEqual(['订单明细', '增项明细'])
    await tapTab(staff, 1)
    expect(listCalls(staff)).toEqual([
      [partnerPaths.storeStaffPay, { type: 0, time: thisMonth, page: 1 }],
      [partnerPaths.storeStaffPay, { type: 1, time: thisMonth, page: 1 }],
    ])
  })

  // The failing user is a function so that its promise is rejected only when the request is made;
  // a rejected promise built with the table would go unhandled.
  it.each([
    ['neither role', { is_store: 0, is_staff: 0 }],
    ['role flags of other values than 1', { is_store: 2, is_staff: '0' }],
    ['a failed member request', () => Promise.reject(new Error('网络异常'))],
  ])('%s: "暂无内容", no tabs, no month picker and no list request', async (_case, user) => {
    const page = await openIncome({ user })
    expect(listCalls(page)).toEqual([])
    expect(page.wrapper.findAll('.van-tab')).toHaveLength(0)
    expect(page.wrapper.text()).toContain('暂无内容')
    expect(monthPicker(page).exists()).toBe(false)
    // Without a role neither the pull-down nor the bottom may start a request.
    page.harness.emit('pullDownRefresh')
    await bottom(page)
    expect(listCalls(page)).toEqual([])
  })

  // After trimming, only digits count as an id. "12abc" becomes 0 and not 12, as a lenient parse
  // would give, and "3.5" fails on its dot.
  it.each([
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    ['3.5', 0],
    [' 302 ', 302],
    ['301', 301],
  ])('an owner\'s store id %j is sent as %j', (query, sent) => {
    expect(storeIdOf(query)).toBe(sent)
  })
})

describe('the income page: rows', () => {
  // Columns: name, tab index, overrides, person labels, income on the customer line, split line.
  // The empty `is_pt` row guards a trap: `Number('')` is 0, which would read as "fees" if the
  // blank were not sorted out first. The string "1" is converted and counts like the number.
  it.each([
    ['服务订单 (index 0), is_pt 0', 0, { is_pt: 0 }, ['接车人：', '交车人：'], false, 'fees'],
    ['服务订单 (index 0), is_pt "1"', 0, { is_pt: '1' }, ['接车人：', '交车人：'], false, 'income'],
    ['服务订单 (index 0), no is_pt', 0, { is_pt: '' }, ['接车人：', '交车人：'], false, null],
    ['销售明细 (index 1)', 1, {}, ['销售人：'], true, null],
    ['门店商品 (index 2)', 2, { finish_uname: '' }, ['接车人：'], true, null],
    ['index 1 without a seller', 1, { sell_uname: '' }, [], true, null],
  ])('%s', (_case, index, fields, people, customerIncome, split) => {
    const lines = orderRowLines(order(1, fields), index)
    expect(lines.people.map((person) => person.label)).toEqual(people)
    expect(lines.customerIncome).toBe(customerIncome)
    expect(lines.split).toBe(split)
  })

  it('draws "服务订单" without "收入：" on the customer line, its income by is_pt below; "销售明细" with the seller only', async () => {
    // Type 0 answers one order of each `is_pt` value, so both forms of the split line are drawn
    // side by side; the sales tab, type 3, gets the third order.
    const page = await openIncome({ list: (fields) => pageReply(fields.type === 0 ? [order(1, { is_pt: 0 }), order(2, { is_pt: 1 })] : [order(3)]) })
    const [fees, single] = rows(page)
    // The time follows the name without a space, because the text of neighbouring elements is
    // joined.
    expect(fees!.text()).toContain('接车人：接车员2026-12-02 10:05:00')
    expect(fees!.text()).toContain('交车人：交车员')
    expect(fees!.text()).toContain('工时费：￥40.00')
    expect(fees!.text()).toContain('服务佣金：￥46.00')
    expect(fees!.text()).not.toContain('收入：')
    expect(single!.text()).toContain('收入：￥86.00')
    expect(single!.text()).not.toContain('工时费')
    await tapTab(page, 1)
    const sale = rows(page)[0]!
    // The time shown is the order's `pay_time`, 15:00, and not one of the two handover times.
    expect(sale.text()).toContain('销售人：销售员2026-12-02 15:00:00')
    expect(sale.text()).not.toContain('接车人')
    expect(sale.text()).not.toContain('交车人')
    expect(sale.text()).toContain('收入：￥86.00')
  })

  it('follows the index rules in staff mode: "订单明细" as index 0, "增项明细" as collections', async () => {
    const page = await openIncome({ user: STAFF, query: {}, list: (fields) => pageReply(fields.type === 0 ? [order(1)] : [collection(1)]) })
    // The staff tab has another label but sits at index 0, so it gets the same split line as the
    // owner's first tab.
    expect(rows(page)[0]!.text()).toContain('工时费：')
    expect(rows(page)[0]!.text()).not.toContain('销售人')
    await tapTab(page, 1)
    // Compared whole: a collection row's income has no currency sign, unlike an order row's.
    expect(rows(page)[0]!.text()).toBe('收款时间：2026-12-03 16:45:00收款人：收款员付款人：付款人1收入：58')
  })

  it('writes the summary\'s amounts with "¥" (U+00A5) and the rows\' with "￥" (U+FFE5), and opens the store list from it', async () => {
    const page = await openIncome()
    expect(summary(page).text()).toContain('数据一览')
    expect(summary(page).text()).toContain('更新时间: 2026-12-01 08:00:00')
    expect(summary(page).text()).toContain('商品总数128个')
    // The two yen signs look nearly alike, so the code points are spelled out to keep them from
    // being swapped unnoticed.
    expect(summary(page).text()).toContain('商品收入\u00a55680.00')
    expect(summary(page).text()).toContain('本月新增\u00a5860.00')
    expect(summary(page).text()).not.toContain('\uffe5')
    expect(rows(page)[0]!.text()).toContain('\uffe540.00')
    await summary(page).trigger('click')
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/salesroom/list' })

    // An empty time drops the whole update line instead of leaving its label bare.
    const untimed = await openIncome({ list: () => pageReply([order(1)], { ...SUMMARY, time: '' }) })
    expect(summary(untimed).text()).not.toContain('更新时间')
  })
})

describe('the income page: paging and months', () => {
  it('appends each bottom\'s page with its summary, and asks past the last page leaving the rows as they are', async () => {
    const page = await openIncome({
      // Page 3 lies past the last page and comes back without rows but with a total of 130, so its
      // summary can be told from the earlier 128.
      list: (fields) => (fields.page === 3 ? pageReply([], { ...SUMMARY, all_num: 130 }, 3) : pageReply([order(Number(fields.page))], SUMMARY, Number(fields.page))),
    })
    await bottom(page)
    await bottom(page)
    expect(listCalls(page).map(([, fields]) => fields.page)).toEqual([1, 2, 3])
    // The rows of pages 1 and 2; the empty page 3 neither adds nor clears any.
    expect(rows(page)).toHaveLength(2)
    expect(summary(page).text()).toContain('商品总数130个')
  })

  it('an empty month hides the summary but not the picker; another month asks page 1 of that month', async () => {
    const page = await openIncome({ list: (fields) => pageReply(fields.time === '2026-11' ? [] : [order(1)]) })
    // Moves on to page 2 first, so that the month change really has to go back to page 1.
    await bottom(page)
    await chooseMonth(page, '2026-11')
    expect(listCalls(page).at(-1)![1]).toEqual({ store_id: 301, type: 0, time: '2026-11', page: 1 })
    expect(page.wrapper.text()).toContain('暂无内容')
    expect(summary(page).exists()).toBe(false)
    expect(monthPicker(page).text()).toBe('2026-11')
    // The chosen month survives a change of tab; index 2 sends type 1.
    await tapTab(page, 2)
    expect(listCalls(page).at(-1)![1]).toMatchObject({ type: 1, time: '2026-11', page: 1 })
    await chooseMonth(page, '2026-10')
    expect(listCalls(page).at(-1)![1]).toMatchObject({ type: 1, time: '2026-10', page: 1 })
    expect(rows(page)).toHaveLength(1)
  })

  it('drops the reply of a tab no longer chosen, and a failed first page after a change shows "暂无内容"', async () => {
    const slow = deferred<unknown>()
    const page = await openIncome({
      list: (fields) => {
        // Type 3 belongs to tab index 1, whose reply stays open until another tab has been chosen.
        if (fields.type === 3) return slow.promise
        if (fields.type === 1) return Promise.reject(new Error('网络异常'))
        return pageReply([order(Number(fields.type) + 10)])
      },
    })
    await tapTab(page, 1)
    await tapTab(page, 3)
    slow.resolve(pageReply([order(99)]))
    await flushPromises()
    expect(rows(page).map((row) => row.text())).not.toContainEqual(expect.stringContaining('订单99'))
    // The rows are emptied before the new tab is asked, so its failure leaves nothing but the
    // empty text.
    await tapTab(page, 2)
    expect(page.wrapper.text()).toContain('暂无内容')
  })

  it('keeps the rows and summary on a failed pull-down, and asks a failed further page again', async () => {
    let failing = false
    const page = await openIncome({
      list: (fields) => (failing ? Promise.reject(new Error('网络异常')) : pageReply([order(Number(fields.page))], SUMMARY, Number(fields.page))),
    })
    failing = true
    // Unlike a tab or month change, a pull-down does not empty the rows first, so a failure costs
    // nothing.
    page.harness.emit('pullDownRefresh')
    await flushPromises()
    await bottom(page)
    expect(rows(page)).toHaveLength(1)
    expect(summary(page).exists()).toBe(true)
    failing = false
    await bottom(page)
    // In order: the opening, the failed pull-down, the failed page 2 and its repeat. A failed page
    // does not move the counter on.
    expect(listCalls(page).map(([, fields]) => fields.page)).toEqual([1, 1, 2, 2])
    expect(rows(page)).toHaveLength(2)
  })

  it('covers the owner\'s first pages and the staff member\'s further pages only', async () => {
    const owner = deferred<unknown>()
    // The first list reply is held open, so the page is inspected in the middle of its first load.
    const ownerPage = await openIncome({ list: () => owner.promise })
    expect(overlayShown(ownerPage)).toBe(true)
    owner.resolve(pageReply([order(1)]))
    await flushPromises()
    expect(overlayShown(ownerPage)).toBe(false)
    ownerPage.harness.emit('reachBottom')
    expect(overlayShown(ownerPage)).toBe(false)

    const later = deferred<unknown>()
    // Page 1 answers at once and later pages wait, which separates the staff member's uncovered
    // first load from the covered further one.
    const staffPage = await openIncome({ user: STAFF, query: {}, list: (fields) => (fields.page === 1 ? pageReply([order(1)]) : later.promise) })
    staffPage.harness.emit('reachBottom')
    // Lets the overlay be drawn; the held reply keeps the request running meanwhile.
    await flushPromises()
    expect(overlayShown(staffPage)).toBe(true)
    later.resolve(pageReply([]))
    await flushPromises()
    expect(overlayShown(staffPage)).toBe(false)
  })
})
