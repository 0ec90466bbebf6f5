/*
 * Drives the order list page through its cards, loading, actions and way back, with the server's
 * answers given by functions. `openOrders` routes each request by its path to the user, list or
 * action answer of the case, then opens the page with the given query. The helpers tap buttons and
 * tabs by label or index, and the recorded calls, toasts, shares and drawn cards show the result.
 * Answers to confirmation dialogs are set before the tap that opens them.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useRouter } from '@/framework'
import type { OrderRecord } from '@/services/api/types/order'
import { memberPaths, shopPaths } from '@/services/paths'
import { deferred } from '@/testing/deferred'
import { mountPageUnderTest, ReplyWithCode, type ServerAnswer } from '@/testing/pageUnderTest'
import type { RequestFields } from '@/utils/request'
import MyOrders from './MyoOder.vue'

// Fixes the site root that the share links checked below begin with.
vi.mock('@/appEntry', () => ({ appServices: () => ({ siteRoot: 'https://site.example' }) }))

// The call sheet is drawn in the document's body, so it would otherwise remain for the next case.
afterEach(() => document.body.replaceChildren())

/**
 * The ids lie in separate ranges: order 1 has product 201 and spec 2001. A request that sends the
 * wrong one of them is therefore seen at once.
 */
const order = (id: number, fields: Partial<OrderRecord> = {}): OrderRecord => ({
  id,
  orderid: `Q${id}`,
  type: 1,
  status: 0,
  sid: 200 + id,
  name: `商品${id}`,
  logo: `/logo/${id}.webp`,
  norms: 2000 + id,
  norms_name: '大号',
  num: 2,
  pay_money: '100',
  ...fields,
})

/**
 * By default the rows are the first and last page; cases about paging pass their own numbers.
 */
const pageOf = (rows: OrderRecord[], current = 1, last = 1) => ({ data: rows, current_page: current, last_page: last })

type ListAnswer = (fields: RequestFields) => unknown

/**
 * The page with `getUser` answered by `user` and the list by `list`; the other calls answer 200
 * with a text, or as `actions` says.
 */
async function openOrders(query: Record<string, string>, list: ListAnswer, options: { user?: () => unknown; actions?: ServerAnswer } = {}) {
  // The fallback text contains the path, so a toast that shows the server's words can be told from
  // one with the page's own text.
  const answer: ServerAnswer = (path, fields) => {
    if (path === memberPaths.getUser) return (options.user ?? (() => ({ id: 10001, nickname: '车主' })))()
    if (path === shopPaths.orders) return list(fields)
    return options.actions ? options.actions(path, fields) : `${path} 完成`
  }
  const page = mountPageUnderTest(MyOrders, answer)
  // Replaced before the page opens, so that going to a tab is only recorded and resolves at once.
  const switchTab = vi.spyOn(useRouter(), 'switchTab').mockResolvedValue(true)
  await page.open(query)
  await flushPromises()
  return { ...page, switchTab }
}

type Page = Awaited<ReturnType<typeof openOrders>>
/**
 * The fields of each request to one path, in the order sent; the length of the list is also the
 * number of requests.
 */
const calls = (page: Page, path: string) => page.post.mock.calls.filter(([called]) => called === path).map(([, fields]) => fields)
const cards = (page: Page) => page.wrapper.findAll('[data-testid="my-order-card"]')
/**
 * Goods and service cards carry their number in another element than course cards, so both are
 * looked for, in drawn order.
 */
const numbers = (page: Page) => cards(page).map((card) => card.find('.my-order__number, .my-order__course-number').text())
const emptyShown = (page: Page) => page.wrapper.text().includes('暂无内容')
const endShown = (page: Page) => page.wrapper.find('[data-testid="my-orders-end"]').exists()
const buttonsOf = (page: Page, index: number) => cards(page)[index]!.findAll('button').map((button) => button.text())
/**
 * Call it before the tap: the dialog takes the answer prepared here.
 */
const modalAnswer = (page: Page, confirm: boolean) => page.harness.platform.dialogs.answerModal({ confirm })
async function tap(page: Page, index: number, label: string) {
  const button = cards(page)[index]!.findAll('button').find((candidate) => candidate.text() === label)
  // Without this, a case that expects nothing to be sent would also pass when its button is
  // missing.
  if (!button) throw new Error(`no button "${label}" on card ${index}`)
  await button.trigger('click')
  await flushPromises()
}
async function tapTab(page: Page, index: number) {
  await page.wrapper.findAll('.van-tab')[index]!.trigger('click')
  await flushPromises()
}
async function reachBottom(page: Page) {
  page.harness.emit('reachBottom')
  await flushPromises()
}

describe('my orders: the cards', () => {
  it('draws the order and course cards with their head, body, money and buttons', async () => {
    // One row of each kind: `type` 1 is a goods order, 0 a service order and 2 a course, each with
    // its own card and buttons.
    const page = await openOrders({}, () =>
      pageOf([order(1), order(2, { type: 0, status: 1, pay_money: '199' }), order(3, { type: 2, status: 1, name: '课程', pay_money: '99', mobile: '13800000000' })]),
    )
    expect(page.wrapper.find('.uheader').text()).toContain('我的订单')
    expect(page.wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['全部', '待付款', '待收货', '待安装', '待评价'])
    const [goods, service, course] = cards(page)
    expect(goods!.text()).toContain('订单编号：Q1')
    expect(goods!.find('[data-testid="my-order-status"]').text()).toBe('待付款')
    expect(goods!.text()).toContain('大号')
    expect(goods!.text()).toContain('x 2')
    expect(goods!.find('[data-testid="my-order-money"]').text()).toBe('应付款：¥100')
    expect(buttonsOf(page, 0)).toEqual(['取消订单', '加入购物车', '去支付'])
    expect(service!.find('[data-testid="my-order-money"]').text()).toContain('含安装服务')
    expect(buttonsOf(page, 1)).toEqual(['立即预约'])
    expect(course!.find('.order-course__icon').attributes('src')).toBe('/static/jy_icon.png')
    expect(course!.text()).toContain('¥99')
    expect(course!.find('.my-order__course-number').text()).toBe('订单编号：Q3')
    expect(buttonsOf(page, 2)).toEqual(['去核销'])
  })

  it('in "全部" a goods order received and a service order refunded draw nothing, yet the list is not empty', async () => {
    const page = await openOrders({}, () => pageOf([order(1, { status: 4 }), order(2, { type: 0, status: 2 })]))
    expect(cards(page)).toHaveLength(0)
    // The empty text depends on the rows received, not on the cards drawn: two rows came, though
    // neither has a card in this tab.
    expect(emptyShown(page)).toBe(false)
  })

  it('an empty first page says "暂无内容" and shows no end marker', async () => {
    const page = await openOrders({}, () => pageOf([]))
    expect(emptyShown(page)).toBe(true)
    expect(endShown(page)).toBe(false)
  })

  it('tab "待付款" draws every row as unpaid, whatever its status; a course row of "待评价" opens nothing', async () => {
    // Status 9 gives a goods card other buttons under "全部", such as the share one; here the tab
    // alone decides.
    const page = await openOrders({ type: '1' }, () => pageOf([order(1, { status: 9 })]))
    expect(cards(page)[0]!.find('[data-testid="my-order-status"]').text()).toBe('待付款')
    expect(buttonsOf(page, 0)).toEqual(['取消订单', '加入购物车', '去支付'])
    await cards(page)[0]!.find('[data-testid="my-order-body"]').trigger('click')
    expect(page.push).toHaveBeenLastCalledWith({ route: '/pages/profile/behalf', query: { id: 1 } })

    const evaluated = await openOrders({ type: '4' }, () => pageOf([order(5, { type: 2, status: 9 })]))
    expect(buttonsOf(evaluated, 0)).toEqual(['删除订单'])
    // Clears earlier calls so that the check below sees only what the tap on the course does.
    evaluated.push.mockClear()
    await cards(evaluated)[0]!.find('[data-testid="order-course-item"]').trigger('click')
    expect(evaluated.push).not.toHaveBeenCalled()
  })

  it('a button never counts as a tap on its card; a page-opening button opens its own page', async () => {
    const row = order(1, { status: 3 })
    const page = await openOrders({}, () => pageOf([row]))
    await tap(page, 0, '查看物流')
    // Compares the complete list of calls: a click that also reached the card would have added a
    // second page.
    expect(page.push.mock.calls).toEqual([[{ route: '/pages/order/stics', query: { id: 1 } }]])
    await tap(page, 0, '申请售后')
    expect(page.push).toHaveBeenLastCalledWith({ route: '/pages/profile/AfterSales', query: { item: JSON.stringify(row) } })
  })
})

describe('my orders: loading', () => {
  it('opened with type 3 asks status 3, and again at every show, keeping the rows until the reply', async () => {
    const second = deferred<unknown>()
    let answers = 0
    // The opening is answered at once, and later list requests wait for `second`, which leaves
    // time to look at the rows during the reload.
    const page = await openOrders({ type: '3' }, () => (++answers === 1 ? pageOf([order(1, { type: 0, status: 5 })]) : second.promise))
    expect(page.wrapper.find('.van-tab--active').text()).toBe('待安装')
    // The query's text "3" is sent as the number 3.
    expect(calls(page, shopPaths.orders)).toEqual([{ status: 3, page: 1 }])
    expect(calls(page, memberPaths.getUser)).toHaveLength(1)
    page.harness.emit('show')
    await flushPromises()
    // The show's request is still open, and the old row stays until its reply replaces it.
    expect(cards(page)).toHaveLength(1)
    second.resolve(pageOf([order(2, { type: 0, status: 1 }), order(3, { type: 0, status: 6 })]))
    await flushPromises()
    // Order 1 is gone: a reload at a show replaces the rows instead of adding to them.
    expect(numbers(page)).toEqual(['订单编号：Q2', '订单编号：Q3'])
    expect(calls(page, memberPaths.getUser)).toHaveLength(2)
  })

  it('a type outside the tabs draws no section and still asks that status', async () => {
    const page = await openOrders({ type: '7' }, () => pageOf([order(1)]))
    // The query's number is sent as it is, even though there are only five tabs, numbered 0 to 4.
    expect(calls(page, shopPaths.orders)).toEqual([{ status: 7, page: 1 }])
    expect(page.wrapper.find('[data-testid="my-orders-section"]').exists()).toBe(false)
  })

  it('the end marker: only after an empty next page naming itself the last; a pull-down keeps it, a tab change clears it', async () => {
    const pages: Record<number, OrderRecord[]> = { 1: [order(1)], 2: [order(2)] }
    // While set, it takes the place of the paged answers, which holds the pull-down's reply back.
    let refresh: Promise<unknown> | undefined
    const page = await openOrders({}, (fields) => {
      const number = Number(fields.page)
      // Page 3 has no rows and answers as page 2 of 2, so it names itself the last.
      return refresh ?? pageOf(pages[number] ?? [], Math.min(number, 2), 2)
    })
    await reachBottom(page)
    expect(numbers(page)).toEqual(['订单编号：Q1', '订单编号：Q2'])
    // Page 2 is already the last, but it brought a row, and the marker needs an empty reply.
    expect(endShown(page)).toBe(false)
    await reachBottom(page)
    expect(endShown(page)).toBe(true)
    // Every reach of the bottom asks for more, past the end too.
    await reachBottom(page)
    // The empty replies both call themselves page 2, yet pages 3 and 4 were asked: the next number
    // does not come from the reply's `current_page`.
    expect(calls(page, shopPaths.orders).map((fields) => fields.page)).toEqual([1, 2, 3, 4])

    const refreshed = deferred<unknown>()
    refresh = refreshed.promise
    page.harness.emit('pullDownRefresh')
    await flushPromises()
    // Unlike a show, a pull-down empties the list before its reply arrives.
    expect(cards(page)).toHaveLength(0)
    refreshed.resolve(pageOf([order(1)]))
    // The page already holds the promise, so clearing this affects only later requests, such as
    // the tab change below.
    refresh = undefined
    await flushPromises()
    // The new list is a single full page, but the marker set before the pull-down remains.
    expect(endShown(page)).toBe(true)
    expect(numbers(page)).toEqual(['订单编号：Q1'])

    await tapTab(page, 2)
    expect(endShown(page)).toBe(false)
    expect(calls(page, shopPaths.orders).at(-1)).toEqual({ status: 2, page: 1 })
  })

  it('an empty next page that is not the last sets no marker', async () => {
    // Page 2 is empty but says it is page 2 of 5, so an empty reply alone does not mean the end.
    const page = await openOrders({}, (fields) => pageOf(Number(fields.page) === 1 ? [order(1)] : [], Number(fields.page), 5))
    await reachBottom(page)
    expect(endShown(page)).toBe(false)
  })

  it('a tab change empties the list at once, and a late reply for the tab left changes nothing', async () => {
    const slow = deferred<unknown>()
    // Only status 1 is held back. The other tabs answer with an id made from their status: tab 2
    // gives 2 * 10 + 1 = 21.
    const page = await openOrders({}, (fields) => (fields.status === 1 ? slow.promise : pageOf([order(Number(fields.status) * 10 + 1, { status: 3 })])))
    await tapTab(page, 1)
    expect(cards(page)).toHaveLength(0)
    // The empty text shows while the new tab's request is still running, because the list was
    // cleared at once.
    expect(emptyShown(page)).toBe(true)
    await tapTab(page, 2)
    // The reply for tab 1 comes after tab 2 has drawn its row; order 99 must not appear.
    slow.resolve(pageOf([order(99, { status: 9 })]))
    await flushPromises()
    expect(numbers(page)).toEqual(['订单编号：Q21'])
  })

  it('a failed page 2 is asked again at the next reach of the bottom', async () => {
    let fail = true
    const page = await openOrders({}, (fields) => {
      // Fails only the first request for page 2, so the repeated one succeeds.
      if (Number(fields.page) === 2 && fail) {
        fail = false
        throw new Error('offline')
      }
      return pageOf([order(Number(fields.page))], Number(fields.page), 3)
    })
    await reachBottom(page)
    await reachBottom(page)
    // Page 2 is asked twice and page 3 not at all: a failure must not move the page number on, or
    // order 2 would be skipped.
    expect(calls(page, shopPaths.orders).map((fields) => fields.page)).toEqual([1, 2, 2])
    expect(numbers(page)).toEqual(['订单编号：Q1', '订单编号：Q2'])
  })

  it('the overlay covers the screen until the first reply or failure', async () => {
    const first = deferred<unknown>()
    const page = await openOrders({}, () => first.promise)
    // The overlay stays in the document and is hidden by its style, so finding the element would
    // prove nothing.
    const overlay = () => (page.wrapper.find('[data-testid="kz-loading"]').element as HTMLElement).style.display !== 'none'
    expect(overlay()).toBe(true)
    // A failure has to lift the overlay as well, or the screen would stay covered.
    first.reject(new Error('offline'))
    await flushPromises()
    expect(overlay()).toBe(false)
  })
})

describe('my orders: the actions', () => {
  it('cancel asks first, sends the order\'s id and reloads page 1 without a toast; dismissing sends nothing', async () => {
    const page = await openOrders({}, () => pageOf([order(1), order(2)]))
    // Moves the list past page 1 first, so that the reload below is seen to start again from page
    // 1.
    await reachBottom(page)
    modalAnswer(page, false)
    await tap(page, 0, '取消订单')
    expect(calls(page, shopPaths.conOrder)).toEqual([])
    modalAnswer(page, true)
    await tap(page, 0, '取消订单')
    expect(page.harness.platform.callsOf('dialogs', 'modal').at(-1)?.args).toEqual([{ content: '确定要取消么', showCancel: true }])
    expect(calls(page, shopPaths.conOrder)).toEqual([{ id: 1 }])
    expect(calls(page, shopPaths.orders).at(-1)).toEqual({ status: 0, page: 1 })
    expect(page.toasts).toEqual([])
  })

  // Order 2 is the one deleted in both cases. With other rows left it is taken out locally and the
  // list has been asked once; when it was the only row, page 1 is asked a second time.
  it.each([
    ['three rows: the row goes at once, and nothing is asked', [order(1, { status: 10 }), order(2, { status: 10 }), order(3, { status: 10 })], ['订单编号：Q1', '订单编号：Q3'], 1],
    ['one row: page 1 again', [order(2, { status: 10 })], [], 2],
  ])('delete with %s', async (_case, rows, left, listCalls) => {
    let answers = 0
    const page = await openOrders({}, () => (++answers === 1 ? pageOf(rows) : pageOf([])))
    modalAnswer(page, true)
    // Order 2 is at index 1 among three rows and at index 0 when alone.
    await tap(page, rows.length === 1 ? 0 : 1, '删除订单')
    expect(calls(page, shopPaths.delOrder)).toEqual([{ id: 2 }])
    expect(page.toasts).toEqual([[`${shopPaths.delOrder} 完成`, undefined]])
    expect(numbers(page)).toEqual(left)
    expect(calls(page, shopPaths.orders)).toHaveLength(listCalls)
  })

  it('urge shows its own text; confirm receipt asks nothing, shows the server\'s text and reloads page 1', async () => {
    const page = await openOrders({}, () => pageOf([order(1, { status: 1 }), order(2, { status: 3 })]))
    modalAnswer(page, true)
    await tap(page, 0, '催发货')
    expect(calls(page, shopPaths.urgeGoods)).toEqual([{ id: 1 }])
    expect(page.toasts).toEqual([['已经催促商家~', undefined]])
    // Counted after urging, so the comparison below shows whether confirming receipt opens a
    // dialog of its own.
    const modals = page.harness.platform.callsOf('dialogs', 'modal').length
    await tap(page, 1, '确认收货')
    expect(page.harness.platform.callsOf('dialogs', 'modal')).toHaveLength(modals)
    expect(calls(page, shopPaths.confirmGoods)).toEqual([{ id: 2 }])
    expect(page.toasts.at(-1)).toEqual([`${shopPaths.confirmGoods} 完成`, undefined])
    // One request from the opening and one after the receipt, so urging did not reload the list.
    expect(calls(page, shopPaths.orders)).toHaveLength(2)
  })

  it('add to cart sends exactly the ordered product, its kind, quantity and spec, and shows the text for 3 s', async () => {
    // `desc` is an extra field on the row; it must not travel to the cart with the rest.
    const page = await openOrders({}, () => pageOf([order(1, { type: 0, status: 10, desc: '备注' } as Partial<OrderRecord>)]))
    await tap(page, 0, '加入购物车')
    // The `id` sent is the product's, 201 from `sid`, not the order's 1; `norms` is the spec's id,
    // not its name.
    expect(calls(page, shopPaths.cartItemCreate)).toEqual([{ id: 201, type: 0, num: 2, norms: 2001 }])
    expect(page.toasts).toEqual([[`${shopPaths.cartItemCreate} 完成`, 3000]])
  })

  it('a 205 is silent: no toast, no reload, the row stays', async () => {
    // Every action is answered with code 205, so deletion and cart are both checked against the
    // same refusal.
    const page = await openOrders({}, () => pageOf([order(1, { status: 10 }), order(2, { status: 10 })]), { actions: () => new ReplyWithCode(205, '') })
    modalAnswer(page, true)
    await tap(page, 0, '删除订单')
    await tap(page, 0, '加入购物车')
    expect(page.toasts).toEqual([])
    expect(cards(page)).toHaveLength(2)
    // The single request is the opening's; a reload after the refused deletion would make it two.
    expect(calls(page, shopPaths.orders)).toHaveLength(1)
  })

  it('a second tap while the request runs sends nothing more', async () => {
    const reply = deferred<unknown>()
    const page = await openOrders({}, () => pageOf([order(1, { status: 3 })]), { actions: () => reply.promise })
    await tap(page, 0, '确认收货')
    // The first request is still waiting for `reply`, so this tap has to be ignored.
    await tap(page, 0, '确认收货')
    expect(calls(page, shopPaths.confirmGoods)).toHaveLength(1)
    reply.resolve('已收货')
    await flushPromises()
    expect(page.toasts).toEqual([['已收货', undefined]])
  })

  // The payment page's `types` is not the order's `type`: goods go from 1 to 2 and services from 0
  // to 1.
  it.each([
    ['a goods order pays as goods', 1, 2],
    ['a service order pays as a service', 0, 1],
  ])('"去支付": %s (types %i → %i)', async (_case, type, types) => {
    const row = order(1, { type })
    const page = await openOrders({}, () => pageOf([row]))
    await tap(page, 0, '去支付')
    // The whole row travels as JSON text, while `types` stays a number.
    expect(page.push).toHaveBeenLastCalledWith({ route: '/pages/shopping/payment', query: { order: JSON.stringify(row), types } })
  })

  it('"去付款" opens the course payment with the row; "去核销" offers the course\'s number', async () => {
    const unpaid = order(1, { type: 2, status: 0 })
    const page = await openOrders({}, () => pageOf([unpaid, order(2, { type: 2, status: 1, mobile: '13800000000' })]))
    await tap(page, 0, '去付款')
    expect(page.push).toHaveBeenLastCalledWith({ route: '/pages/shopping/jypayment', query: { order: JSON.stringify(unpaid) } })
    await tap(page, 1, '去核销')
    // Looked up in the document's body, because the sheet is drawn outside the page's wrapper.
    const sheet = document.body.querySelector('[data-testid="call-sheet-call"]')
    expect(sheet?.textContent).toBe('呼叫 13800000000')
  })

  it('share carries the user\'s own id, waiting for the show\'s read when it has not answered yet', async () => {
    const user = deferred<unknown>()
    const page = await openOrders({}, () => pageOf([order(1, { status: 9, name: '玻璃水', logo: '/a.webp' })]), { user: () => user.promise })
    await tap(page, 0, '推广分享')
    // The tap came before the user's record, so the share has to wait: its link needs the id.
    expect(page.shares).toEqual([])
    user.resolve({ id: 10001 })
    await flushPromises()
    // The link carries the user's id 10001, not the order's 1; title and picture come from the
    // order's `name` and `logo`.
    expect(page.shares).toEqual([{ shareUrl: 'https://site.example/h5/index.html?invite=10001', shareTitle: '玻璃水', shareContent: '分享内容', shareImg: '/a.webp' }])
  })

  it('share after a failed read asks again, and never shares without an id', async () => {
    let reads = 0
    const page = await openOrders({}, () => pageOf([order(1, { status: 11 })]), {
      user: () => {
        reads += 1
        if (reads === 1) throw new Error('offline')
        // Read 1, made on opening, fails; read 2, made by the tap, brings the id. Any further read
        // would bring a record without one.
        return reads === 2 ? { id: 10001 } : {}
      },
    })
    await tap(page, 0, '推广分享')
    expect(reads).toBe(2)
    expect(page.shares.map((share) => share.shareUrl)).toEqual(['https://site.example/h5/index.html?invite=10001'])
  })
})

describe('my orders: back', () => {
  // The last column says whether the page leads to the mine tab itself; both the arrow and the
  // back key are checked against it.
  it.each([
    ['without is_back the arrow and the back key go back one page', {}, false],
    ['with is_back both lead to the mine tab', { is_back: '1' }, true],
  ])('%s', async (_case, query, toMine) => {
    const page = await openOrders(query, () => pageOf([]))
    await page.wrapper.find('[data-testid="uheader-left-icon"]').trigger('click')
    // Exactly one of the two ways is used: going back one page or switching to the tab, never
    // both.
    expect(page.back).toHaveBeenCalledTimes(toMine ? 0 : 1)
    expect(page.switchTab.mock.calls).toEqual(toMine ? [[{ route: '/pages/profile/profile' }]] : [])
    // The back key is checked by asking the page stack whether this page handles it itself, which
    // it may do only with `is_back`; otherwise the key keeps its normal step back.
    const handledByPage = page.harness.stack().tookBackOver(page.harness.page)
    expect(handledByPage).toBe(toMine)
  })
})
