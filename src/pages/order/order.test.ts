/*
 * Exercises the store order list from role lookup to navigation. Opening the page first answers
 * the member request, which settles the tabs and the list path, and then the list requests, which
 * a test can answer by path and fields or hold back with a deferred promise. Most of the tests
 * drive the mounted page through tabs, bottom reaches, pull-downs and back actions, while the two
 * row tables call the row view function directly. Requests are compared without the role lookup,
 * so the expected calls hold just the list pages.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useRouter } from '@/framework'
import { accountPaths, memberPaths, shopPaths } from '@/services/paths'
import type { StoreOrderRow } from '@/services/api/types/storeOrder'
import type { ReplyBody, RequestFields } from '@/utils/request'
import { deferred } from '@/testing/deferred'
import { mountPageUnderTest } from '@/testing/pageUnderTest'
import StoreOrders from './order.vue'
import { rowView, type RowLayout } from '@/services/storeOrderRows'

// Clears what a test left in the document body, so that the next one does not find old elements
// there.
afterEach(() => document.body.replaceChildren())

/**
 * The id also goes into the order number and the name, so a shown "服务21" identifies row 21. The
 * overrides are spread last and win over the defaults: type 0, status 5 and is_pt 1.
 */
const row = (id: number, fields: Partial<StoreOrderRow> = {}): StoreOrderRow => ({
  id,
  orderid: `SO${id}`,
  type: 0,
  status: 5,
  name: `服务${id}`,
  norms_name: '标准',
  num: 1,
  pay_time: '2026-12-20 09:30:00',
  get_money: '86.00',
  is_pt: 1,
  ...fields,
})

/**
 * The activity sits beside data in the reply body, not inside it; the helper adds code and message
 * around both.
 */
type Reply = { data: unknown; activity?: unknown }
type Answer = (path: string, fields: RequestFields) => Reply | Promise<Reply>

const owner = { is_store: 1, is_staff: 0 }
const staff = { is_store: 0, is_staff: 1 }

/** The page with the role's record and list pages answered by `list` (page 1 of every tab by default: two rows). */
async function openList(query: Record<string, string>, user: unknown, list: Answer = () => ({ data: { data: [row(1), row(2)], current_page: 1, last_page: 1 } })) {
  // The answer given at mounting is a placeholder: the next statement replaces the post
  // implementation, and it must do so before the page opens and asks for the role.
  const page = mountPageUnderTest(StoreOrders, () => undefined)
  page.post.mockImplementation(async (path: string, fields: RequestFields = {}) => {
    if (path === accountPaths.memberInfo) {
      // An Error passed as the user makes the role request itself fail, which differs from a user
      // whose two flags are 0.
      if (user instanceof Error) throw user
      return { code: 200, message: 'success', data: user } as ReplyBody
    }
    return { code: 200, message: 'success', ...(await list(path, fields)) } as ReplyBody
  })
  // Spied before opening and resolved at once, so a switch to a tab page is recorded without
  // leaving the page under test.
  const switchTab = vi.spyOn(useRouter(), 'switchTab').mockResolvedValue(true)
  await page.open(query)
  // Lets the role request and the list request that depends on it both settle. A reply held by a
  // deferred promise is still pending when this returns.
  await flushPromises()
  return { ...page, switchTab }
}

type Page = Awaited<ReturnType<typeof openList>>
const listCalls = (page: Page) => page.post.mock.calls.filter(([path]) => path !== accountPaths.memberInfo)
const tabLabels = (page: Page) => page.wrapper.findAll('.van-tab').map((tab) => tab.text())
const names = (page: Page) => page.wrapper.findAll('.store-orders__name').map((name) => name.text())
/**
 * Reads the display style because the overlay element is looked up even while it is hidden; only
 * 'none' counts as off.
 */
const overlayShown = (page: Page) => (page.wrapper.find('[data-testid="kz-loading"]').element as HTMLElement).style.display !== 'none'
async function tapTab(page: Page, index: number) {
  await page.wrapper.findAll('.van-tab')[index]!.trigger('click')
  await flushPromises()
}
async function reachBottom(page: Page) {
  page.harness.emit('reachBottom')
  await flushPromises()
}

describe('the store order list: role and tabs', () => {
  it('gives both flags the owner\'s six tabs and path; staff get five tabs and theirs', async () => {
    // With both flags set the owner role wins: six tabs and the owner's path, not a mix of the two
    // roles.
    const both = await openList({ store_id: '301' }, { is_store: 1, is_staff: 1 })
    expect(tabLabels(both)).toEqual(['全部', '待安装', '维修中', '已完成', '待结算', '售后中'])
    expect(listCalls(both)).toEqual([[memberPaths.storeNewOrder, { type: 0, page: 1 }]])
    expect(both.wrapper.find('.uheader').text()).toContain('服务订单')

    const asStaff = await openList({}, staff)
    expect(tabLabels(asStaff)).toEqual(['全部', '待安装', '待结束', '已完成', '售后中'])
    expect(listCalls(asStaff)).toEqual([[shopPaths.storeStaffOrder, { type: 0, page: 1 }]])
  })

  it.each([
    ['neither role', { is_store: 0, is_staff: 0 }],
    ['a failed role request', new Error('offline')],
  ])('%s: no tabs, no list request, the overlay off, and a pull-down only ends its indicator', async (_case, user) => {
    const page = await openList({}, user)
    expect(tabLabels(page)).toEqual([])
    expect(overlayShown(page)).toBe(false)
    page.harness.page.refreshing = true
    page.harness.emit('pullDownRefresh')
    // The bottom event is sent before the pull-down has been flushed, so one flush settles both.
    // Neither may lead to a list request, since without a role there is no list to ask for.
    await reachBottom(page)
    expect(page.harness.page.refreshing).toBe(false)
    expect(listCalls(page)).toEqual([])
  })

  it.each([
    ['owner', owner, memberPaths.storeNewOrder],
    ['staff', staff, shopPaths.storeStaffOrder],
  ])('opened with type "3" the %s lands on "已完成" and asks its type', async (_who, user, path) => {
    const page = await openList({ type: '3' }, user)
    expect(page.wrapper.find('.van-tab--active').text()).toBe('已完成')
    // A single call shows that the page starts directly on the requested tab, without first
    // loading type 0.
    expect(listCalls(page)).toEqual([[path, { type: 3, page: 1 }]])
  })
})

describe('the store order list: loading', () => {
  it('every bottom asks the next page under the overlay, past the end too; the end picture only on the Part\'s tabs', async () => {
    const pages: Record<number, StoreOrderRow[]> = { 1: [row(1)], 2: [row(2)] }
    // Pages beyond 2 come back empty, with current_page held at 2. For page 3 the reply is thus an
    // empty list with current_page 2 and last_page 2.
    const page = await openList({}, owner, (_path, fields) => ({ data: { data: pages[Number(fields.page)] ?? [], current_page: Math.min(Number(fields.page), 2), last_page: 2 } }))
    const end = () => page.wrapper.find('[data-testid="store-order-end"]').exists()
    const slow = deferred<void>()
    // Replaces just the next post, here page 2, so the overlay can be observed while that request
    // is open. Later requests fall back to the usual answer.
    page.post.mockImplementationOnce(async () => {
      await slow.promise
      return { code: 200, message: 'success', data: { data: [row(2)], current_page: 2, last_page: 2 } } as ReplyBody
    })
    page.harness.emit('reachBottom')
    await flushPromises()
    expect(overlayShown(page)).toBe(true)
    // One next page at a time.
    page.harness.emit('reachBottom')
    slow.resolve()
    await flushPromises()
    expect(overlayShown(page)).toBe(false)
    // The last page still had rows: no end yet.
    expect(end()).toBe(false)
    await reachBottom(page)
    expect(end()).toBe(true)
    await reachBottom(page)
    // Five bottom reaches would be too many for this list: the first asks page 2, the one sent
    // during that request asks nothing, and the last two ask pages 3 and 4.
    expect(listCalls(page).map(([, fields]) => fields.page)).toEqual([1, 2, 3, 4])
    expect(names(page)).toEqual(['服务1', '服务2'])

    // "待安装" never shows it; a tab change empties the rows, asks page 1 without the overlay and clears the flag.
    await tapTab(page, 1)
    expect(listCalls(page).at(-1)).toEqual([memberPaths.storeNewOrder, { type: 1, page: 1 }])
    // These two reaches bring page 2 with a row and page 3 without one, the same replies that made
    // the end picture appear on the first tab.
    await reachBottom(page)
    await reachBottom(page)
    expect(end()).toBe(false)
    await tapTab(page, 2)
    expect(end()).toBe(false)
  })

  it('drops a slow reply of the previous tab, and empties the rows before a pull-down\'s page 1', async () => {
    const slow = deferred<Reply>()
    // Only type 1 is held back. Other tabs answer at once with an id built from the type: type 0
    // gives row 11 and type 2 gives row 21.
    const page = await openList({}, owner, (_path, fields) =>
      fields.type === 1 ? slow.promise : { data: { data: [row(Number(fields.type) * 10 + 1)], current_page: 1, last_page: 1 } },
    )
    await tapTab(page, 1)
    expect(names(page)).toEqual([])
    await tapTab(page, 2)
    expect(overlayShown(page)).toBe(false)
    // The reply for tab 1 arrives when tab 2 is already filled. Were it accepted, row 99 would
    // appear in a list it does not belong to.
    slow.resolve({ data: { data: [row(99)], current_page: 1, last_page: 1 } })
    await flushPromises()
    expect(names(page)).toEqual(['服务21'])

    const refresh = deferred<Reply>()
    page.post.mockImplementationOnce(async () => ({ code: 200, message: 'success', ...(await refresh.promise) }) as ReplyBody)
    page.harness.page.refreshing = true
    page.harness.emit('pullDownRefresh')
    await flushPromises()
    // The refresh is still unanswered here, so the empty list proves that the rows go when the
    // pull-down starts, not when its reply arrives.
    expect(names(page)).toEqual([])
    expect(page.wrapper.text()).toContain('暂无内容')
    refresh.resolve({ data: { data: [row(22)], current_page: 1, last_page: 1 } })
    await flushPromises()
    expect(names(page)).toEqual(['服务22'])
    expect(page.harness.page.refreshing).toBe(false)
  })

  it('keeps the activity once a first page named it, and its button opens the activity orders with the name as it was', async () => {
    // The name contains & = and #, which have a meaning in a query string. Passing it on unescaped
    // within a URL would cut it short or add a second activity_id, so the test expects it
    // unchanged as a query value.
    const activity = { id: 9, activity_name: '洗车节&activity_id=9#' }
    let first = true
    const page = await openList({}, owner, () => {
      // Only the first reply names a usable activity. The tab change and the next page bring one
      // without an id, which must not replace the activity already kept.
      const reply = { data: { data: [row(1)], current_page: 1, last_page: 3 }, ...(first ? { activity } : { activity: { activity_name: 'no id' } }) }
      first = false
      return reply
    })
    await tapTab(page, 1)
    await reachBottom(page)
    const button = page.wrapper.find('[data-testid="store-order-activity"]')
    expect(button.text()).toBe('洗车节&activity_id=9#')
    await button.trigger('click')
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/order/activity', query: { title: '洗车节&activity_id=9#', activity_id: 9 } })
  })

  it('does not load again on show', async () => {
    const page = await openList({}, owner)
    page.harness.emit('show')
    await flushPromises()
    // Opening made one list request, and the show event sent afterwards must not add a second.
    expect(listCalls(page)).toHaveLength(1)
  })
})

describe('the store order list: rows', () => {
  // Flattens a row view into a tuple: label, whether it is blue, amount kind, remark, handover
  // flag and button. A missing head reads as an empty label that is not blue, and a row without a
  // view gives null.
  const text = (layout: RowLayout, fields: Partial<StoreOrderRow>) => {
    const view = rowView(layout, row(7, fields), '301')
    if (!view) return null
    return [view.head?.text ?? '', view.head?.blue ?? false, view.amount, view.remark, view.handover, view.button]
  }

  // The layout matters as much as the status: status 12 reads "待售后" in blue under 'full' but "已完成"
  // without blue under 'afterSales'. Status 5 of type 0 offers the start button, while the same
  // status of type 1 has neither amount nor button.
  it.each<[RowLayout, Partial<StoreOrderRow>, unknown]>([
    ['full', { type: 0, status: 0 }, ['待支付', true, 'plain', '备注：', true, 'contact']],
    ['full', { type: 0, status: 0, sales_desc: '下午到' }, ['待支付', true, 'plain', '备注：:下午到', true, 'contact']],
    ['full', { type: 0, status: 1 }, ['已付款', true, 'plain', null, false, null]],
    ['full', { type: 0, status: 5 }, ['已预约', true, 'signed', null, true, 'start']],
    ['full', { type: 0, status: 6 }, ['已进店', true, 'signed', null, true, 'start']],
    ['full', { type: 0, status: 7 }, ['施工中', true, 'signed', null, true, 'finish']],
    ['full', { type: 0, status: 11 }, ['已评价', false, 'signed', null, true, null]],
    ['full', { type: 0, status: 12 }, ['待售后', true, null, null, false, null]],
    ['full', { type: 0, status: 14 }, ['', false, null, null, false, null]],
    ['full', { type: 1, status: 0, sales_desc: '尽快' }, ['待支付', true, 'plain', '备注：尽快', true, 'contact']],
    ['full', { type: 1, status: 0 }, ['待支付', true, 'plain', null, true, 'contact']],
    ['full', { type: 1, status: 5 }, ['已预约', true, null, null, false, null]],
    ['full', { type: 2, status: 5 }, null],
    ['work', { type: 0, status: 3 }, ['已发货', true, 'signed', null, true, 'start']],
    ['work', { type: 0, status: 4 }, ['已收货', true, 'signed', null, true, 'start']],
    ['work', { type: 0, status: 1 }, ['', false, 'signed', null, true, 'start']],
    ['work', { type: 0, status: 7 }, ['施工中', true, 'signed', null, true, 'finish']],
    ['work', { type: 1, status: 7 }, ['施工中', true, 'signed', null, true, null]],
    ['closed', { type: 0, status: 9 }, ['已完成', false, 'signed', null, true, null]],
    ['closed', { type: 0, status: 8 }, ['待用户确认', true, 'signed', null, true, null]],
    ['afterSales', { type: 0, status: 12 }, ['已完成', false, null, null, true, null]],
  ])('%s row %j → %j', (layout, fields, expected) => {
    expect(text(layout, fields)).toEqual(expected)
  })

  // The store id is passed on by the 'work' and 'closed' layouts alone, and the type in the query
  // depends on the layout: a type 0 row sends 3 under 'full' but 2 under 'work'.
  it.each<[RowLayout, Partial<StoreOrderRow>, unknown]>([
    ['full', { type: 1 }, { id: 7 }],
    ['full', { type: 0 }, { type: 3, id: 7 }],
    ['work', { type: 0 }, { type: 2, id: 7, store_id: '301' }],
    ['closed', { type: 0 }, { id: 7, store_id: '301' }],
    ['afterSales', { type: 0 }, { type: 3, id: 7 }],
  ])('the %s row %j opens the detail with %j', (layout, fields, query) => {
    expect(rowView(layout, row(7, fields), '301')!.detailQuery).toEqual(query)
  })

  it('draws the labels, handover lines and buttons, and the buttons lead on with the store', async () => {
    // Rows 1 to 5 become cards 0 to 4. The first three cover the start button, the finish button
    // and no button; the last two differ only in their phone, one with separators and one empty.
    const rows = [
      row(1, { status: 5, is_pt: 0, off_uname: '张三', off_time: '10:05', finish_uname: '李四' }),
      row(2, { status: 7, is_pt: 0 }),
      row(3, { status: 1, is_pt: 1 }),
      row(4, { type: 1, status: 0, phone: '+86 138-0013 9001#;' }),
      row(5, { type: 1, status: 0, phone: '' }),
    ]
    const page = await openList({ store_id: '301' }, owner, () => ({ data: { data: rows, current_page: 1, last_page: 1 } }))
    const cards = page.wrapper.findAll('[data-testid="store-order-row"]')
    expect(cards[0]!.find('[data-testid="store-order-amount"]').text()).toBe('佣金+工时费应收款：¥86.00')
    // Name and time are joined without a space, and a missing finish time adds nothing after "李四".
    expect(cards[0]!.findAll('[data-testid="store-order-handover"]').map((line) => line.text())).toEqual(['接车人：张三10:05', '交车人：李四'])
    expect(cards[0]!.text()).toContain('下单时间：2026-12-20 09:30:00')
    // Status 1 has the 'plain' amount, drawn without the currency sign; card 0, at status 5, has
    // the 'signed' one with it.
    expect(cards[2]!.find('[data-testid="store-order-amount"]').text()).toBe('应收款：86.00')
    expect(cards[2]!.find('button').exists()).toBe(false)

    await cards[0]!.find('button').trigger('click')
    await cards[1]!.find('button').trigger('click')
    // Status 5 leads to the start page and status 7 to the construction page, which also receives
    // is_pt. Both carry the store id the list was opened with.
    expect(page.push.mock.calls.map(([to]) => to)).toEqual([
      { route: '/pages/profile/Writestart', query: { order_id: 1, store_id: '301' } },
      { route: '/pages/profile/construction', query: { order_id: 2, store_id: '301', is_pt: 0 } },
    ])
    await cards[3]!.find('button').trigger('click')
    await cards[4]!.find('button').trigger('click')
    // Two taps but one call: the first number is reduced to its plus sign and digits, and the
    // empty one is not dialled.
    expect(page.harness.platform.callsOf('phone', 'call').map((call) => call.args)).toEqual([['+8613800139001']])
  })
})

describe('the store order list: back', () => {
  /** The system back with the page on top of another. */
  function systemBack(page: Page) {
    const stack = page.harness.stack()
    // Puts a copy with its own id and no handlers underneath and the real page on top, so the
    // system back reaches the handlers of the page under test and has something to return to.
    stack.stack.push({ ...page.harness.page, id: -1, handlers: new Map() }, page.harness.page)
    stack.systemBack()
  }

  it('with is_back the arrow and the system back switch to the mine tab', async () => {
    const page = await openList({ is_back: '1', type: '3' }, owner)
    await page.wrapper.find('[data-testid="uheader-left-icon"]').trigger('click')
    systemBack(page)
    expect(page.switchTab.mock.calls).toEqual([[{ route: '/pages/profile/profile' }], [{ route: '/pages/profile/profile' }]])
    expect(page.back).not.toHaveBeenCalled()
    // Both entries are still there, so the page handled the system back itself and nothing was
    // popped; the two recorded switches come from the arrow and from that back.
    expect(page.harness.stack().stack).toHaveLength(2)
  })

  it('without is_back both go back one page', async () => {
    const page = await openList({}, owner)
    await page.wrapper.find('[data-testid="uheader-left-icon"]').trigger('click')
    expect(page.back).toHaveBeenCalledTimes(1)
    // Without is_back the page does not take over the system back, so the stack drops from two
    // entries to one. The arrow, by contrast, goes through the router's back, counted just before.
    systemBack(page)
    expect(page.switchTab).not.toHaveBeenCalled()
    expect(page.harness.stack().stack).toHaveLength(1)
  })
})
