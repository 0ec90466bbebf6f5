/*
 * Drives the agent's delivery list, the store's delivery list and the delivery detail through
 * their rendered pages, with `startTab` also checked on its own. `openPage` mounts one of them,
 * routes its posts to a `serve` function given by the test, and opens it with a query; the helpers
 * then read cards, recorded requests and toasts from that page. Steps that ask first go through a
 * modal, which the test has to answer before a request can be expected. Reply functions often read
 * variables that the test changes midway, so the order of those changes decides which answer a
 * request gets.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { partnerPaths } from '@/services/paths'
import type { ReplyBody, RequestFields } from '@/utils/request'
import { mountPageUnderTest } from '@/testing/pageUnderTest'
import Warehouse from './warehouse.vue'
import DeliveryOrder from './delivery-order.vue'
import Delivery from './Delivery.vue'
import { startTab } from './deliveries/useDeliveryList'
import { SIGN_OFF_CLOSE_MS } from './deliveries/useDeliveryActions'

afterEach(() => {
  // Two sign-off tests switch to fake timeouts. Left on, they would stop the timers of the tests
  // that follow.
  vi.useRealTimers()
  document.body.replaceChildren()
})

/**
 * Overrides are spread last, so a test can replace a default, as with an empty `store_branch`, or
 * add a field such as `product`.
 */
const delivery = (id: number, status: number, fields: Record<string, unknown> = {}) => ({
  id,
  status,
  create_time: '2026-12-20 14:20:00',
  logo: '/d.webp',
  name: `配送${id}`,
  num: 2,
  get_money: '180.00',
  store_name: 'Quenvar养车',
  store_branch: '朝阳旗舰店',
  store_province: '北京市',
  store_city: '北京市',
  store_area: '朝阳区',
  store_address: '建国路88号',
  store_phone: '010-85888000',
  store_mobile: '8000',
  ...fields,
})

type Reply = { code?: number; data: unknown }
type Serve = (path: string, fields: RequestFields) => Reply | Promise<Reply>

const pageOf = (rows: unknown[], page = 1, last = 1): Reply => ({ data: { data: rows, current_page: page, last_page: last } })

/** A page whose calls `serve` answers (200 unless it names a code; a thrown error fails the call). */
async function openPage(component: object, query: Record<string, string>, serve: Serve) {
  // The answer function given here is a placeholder: the next statement replaces the mock's
  // behaviour before `open` can send a request.
  const page = mountPageUnderTest(component, () => undefined)
  // The defaults come first, so a `code` from `serve` wins over 200. Since the function is async,
  // a throw inside `serve` becomes a rejected call.
  page.post.mockImplementation(async (path: string, fields: RequestFields = {}) => ({ code: 200, message: 'success', ...(await serve(path, fields)) }) as ReplyBody)
  await page.open(query)
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof openPage>>
const cards = (page: Page) => page.wrapper.findAll('[data-testid="delivery-card"]')
/**
 * Gives the fields of each request to one path in sending order, so a test can check both the
 * content and the number of requests.
 */
const calls = (page: Page, path: string) => page.post.mock.calls.filter(([called]) => called === path).map(([, fields]) => fields)
const toasts = (page: Page) => page.harness.platform.callsOf('dialogs', 'toast').map((call) => call.args[0])
async function tap(node: { trigger(event: string): Promise<void> }) {
  await node.trigger('click')
  await flushPromises()
}
async function confirmModal(page: Page, text: string) {
  // Looks at the latest modal, so the helper works again for a second question in the same test.
  // The check comes before the answer, as a wrong question must not be confirmed.
  expect(page.harness.platform.callsOf('dialogs', 'modal').at(-1)!.args[0]).toMatchObject({ content: text })
  page.harness.platform.dialogs.answerModal({ confirm: true })
  await flushPromises()
}
async function reachBottom(page: Page) {
  page.harness.emit('reachBottom')
  await flushPromises()
}

describe('the agent\'s deliveries', () => {
  // With five tabs, "7" is a whole number but not below 5, so it gives 0. "2x" fails the
  // digits-only test and gives 0 too, where a lenient parse would have given 2.
  it.each([
    ['0', 0],
    [undefined, 0],
    ['3', 3],
    ['7', 0],
    ['2x', 0],
  ])('type %j starts on tab %i', (type, tab) => {
    expect(startTab(type, 5)).toBe(tab)
  })

  it('starts on the query\'s tab; a row with item lines hides the quantity and money lines; the money label by tab', async () => {
    const items = [{ logo: '/i.webp', name: '机油', num: 4, unit: '瓶' }]
    // Both rows come in one reply, so the difference between them is due to the rows: the first
    // has no item lines, the second has state 3 and one item.
    const page = await openPage(Warehouse, {}, () => pageOf([delivery(1, 0), delivery(2, 3, { product: items })]))
    expect(calls(page, partnerPaths.sendStore)).toEqual([{ type: 0, page: 1 }])
    const [plain, withItems] = cards(page)
    expect(plain!.text()).toContain('下单时间：2026-12-20 14:20:00')
    expect(plain!.find('[data-testid="delivery-status"]').text()).toBe('待配货')
    expect(plain!.text()).toContain('x 2')
    expect(plain!.find('[data-testid="delivery-money"]').text()).toBe('配送费应收款：¥180.00')
    expect(withItems!.find('[data-testid="delivery-status"]').text()).toBe('门店已收货')
    expect(withItems!.find('[data-testid="delivery-item"]').text()).toBe('机油配送数量：4 瓶')
    expect(withItems!.text()).not.toContain('x 2')
    expect(withItems!.find('[data-testid="delivery-money"]').exists()).toBe(false)
    expect(withItems!.find('button').text()).toBe('收货码')

    const tab2 = await openPage(Warehouse, { type: '2' }, () => pageOf([delivery(3, 1)]))
    expect(calls(tab2, partnerPaths.sendStore)).toEqual([{ type: 2, page: 1 }])
    // On this tab the amount stands without "¥", while the first tab showed "¥180.00" for the same
    // value.
    expect(cards(tab2)[0]!.find('[data-testid="delivery-money"]').text()).toBe('配送费应收款：180.00')
  })

  // Columns are the opening query, the row's state and the `type` passed on. The type is not
  // simply the state: a row in state 3 gives 3 from the first tab but 2 from tab 3, and state 4
  // gives 3 from tab 4.
  it.each([
    [{}, 3, 3],
    [{ type: '3' }, 3, 2],
    [{ type: '4' }, 4, 3],
    [{ type: '1' }, 0, 0],
  ])('opened with %j a row in state %i opens the detail with type %i', async (query, status, type) => {
    const page = await openPage(Warehouse, query, () => pageOf([delivery(5, status)]))
    await tap(cards(page)[0]!.find('[data-testid="delivery-body"]'))
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/warehouse/Delivery', query: { type, id: 5 } })
  })

  it('packs after the confirmation with the exception toast and reads page 1 again; a 205 shows its text and reads nothing', async () => {
    // Read by the reply function at each call, so setting it to 205 later changes the answer to
    // the second pack on the same page.
    let code = 200
    const page = await openPage(Warehouse, { type: '1' }, (path) => (path === partnerPaths.stockStatus ? { code, data: '已配货' } : pageOf([delivery(1, 0)])))
    void tap(cards(page)[0]!.find('button'))
    await flushPromises()
    await confirmModal(page, '是否已经配货完成？')
    expect(calls(page, partnerPaths.stockStatus)).toEqual([{ id: 1, status: 1 }])
    // The success toast is the step's fixed text, not the server's "已配货". The 205 further down
    // does show the server's text.
    expect(toasts(page)).toEqual([{ title: '配货完成', icon: 'exception', duration: 850 }])
    // The button sits on a card that opens the detail when tapped, so this makes sure the action
    // did not navigate as well.
    expect(page.push).not.toHaveBeenCalled()
    // One read from the show and one after the pack. The same count after the 205 proves that a
    // refused step reads nothing.
    expect(calls(page, partnerPaths.sendStore)).toHaveLength(2)
    code = 205
    void tap(cards(page)[0]!.find('button'))
    await flushPromises()
    await confirmModal(page, '是否已经配货完成？')
    expect(toasts(page).at(-1)).toEqual({ title: '已配货', icon: 'none' })
    expect(calls(page, partnerPaths.sendStore)).toHaveLength(2)
  })

  it('the sign-off: an empty code sent, 205 keeps the popup, a failure closes it, a success closes it after a second and reads again', async () => {
    // Swapped twice below: first a quiet refusal, then a thrown error, then a success. The request
    // handler calls whatever is assigned at that moment.
    let answer: () => Reply = () => ({ code: 205, data: '' })
    const page = await openPage(Warehouse, { type: '3' }, (path) => (path === partnerPaths.resultStock ? answer() : pageOf([delivery(1, 3), delivery(2, 3, { store_mobile: '9001' })])))
    const popup = () => page.wrapper.find('[data-testid="sign-off-popup"]')
    const shown = () => popup().exists() && popup().isVisible()
    await tap(cards(page)[0]!.find('button'))
    expect(popup().text()).toContain('发送至尾号8000的短信签收码')
    await tap(popup().find('.sign-off__button'))
    // The empty code is posted as it stands; no check on the page holds it back.
    expect(calls(page, partnerPaths.resultStock)).toEqual([{ id: 1, code: '' }])
    expect(shown()).toBe(true)

    // A failed sign-off closes the popup but does not clear the code, which sets up the reopening
    // checks that follow.
    answer = () => {
      throw new Error('签收码错误')
    }
    await popup().find('input').setValue('1234')
    await tap(popup().find('.sign-off__button'))
    expect(shown()).toBe(false)
    // The code typed stays for the same delivery, not for another.
    await tap(cards(page)[0]!.find('button'))
    expect((popup().find('input').element as HTMLInputElement).value).toBe('1234')
    await tap(popup().find('[aria-label="关闭"]'))
    // Delivery 2 differs from the one the code was typed for, so opening its popup clears "1234".
    await tap(cards(page)[1]!.find('button'))
    expect(popup().text()).toContain('尾号9001')
    expect((popup().find('input').element as HTMLInputElement).value).toBe('')

    // Faked before the tap, since the closing timer must be created under the fake clock to be
    // advanced. Just the two timeout functions are replaced, so promises still settle while time
    // stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer = () => ({ data: '签收成功' })
    await popup().find('input').setValue('246810')
    await tap(popup().find('.sign-off__button'))
    // This list covers the whole test, so it also shows that the earlier 205 and the failure
    // raised no toast through the dialogs.
    expect(toasts(page)).toEqual([{ title: '签收成功', icon: 'success', duration: 850 }])
    expect(shown()).toBe(true)
    // Counted before the clock moves: the re-read belongs to the closing timer, not to the reply,
    // and must add exactly one.
    const reads = calls(page, partnerPaths.sendStore).length
    vi.advanceTimersByTime(SIGN_OFF_CLOSE_MS)
    await flushPromises()
    expect(shown()).toBe(false)
    expect(calls(page, partnerPaths.sendStore)).toHaveLength(reads + 1)
    // A success clears the code itself, unlike the failure above, where it was kept for another
    // try.
    expect((popup().find('input').element as HTMLInputElement).value).toBe('')
  })

  it('pages without a stop, the end picture once an empty page names itself the last, a failed page asked again', async () => {
    let failNext = false
    // Page 1 and page 2 bring one row each and name 2 as the last page. Page 3 and beyond come
    // back empty, still reporting page 2 of 2. `failNext` makes a single request for page 2 throw
    // and then resets itself.
    const page = await openPage(Warehouse, {}, (_path, fields) => {
      const number = Number(fields.page)
      if (number === 2 && failNext) {
        failNext = false
        throw new Error('offline')
      }
      return number === 1 ? pageOf([delivery(1, 0)], 1, 2) : number === 2 ? pageOf([delivery(2, 0)], 2, 2) : pageOf([], 2, 2)
    })
    const end = () => page.wrapper.find('[data-testid="delivery-end"]').exists()
    failNext = true
    await reachBottom(page)
    await reachBottom(page)
    // The first reach failed and the second loaded page 2. Although that was the last page, it had
    // a row, so the end does not show yet.
    expect(end()).toBe(false)
    await reachBottom(page)
    expect(end()).toBe(true)
    await reachBottom(page)
    // Page 2 appears twice because the failed request did not advance the counter. Page 4 is asked
    // for after the end already showed: reaching the bottom goes on requesting.
    expect(calls(page, partnerPaths.sendStore).map((fields) => fields.page)).toEqual([1, 2, 2, 3, 4])
    expect(cards(page)).toHaveLength(2)
    // A pull-down clears the flag and keeps the rows until page 1 answers.
    page.harness.emit('pullDownRefresh')
    // Checked before any flush, while the reply is still outstanding. Emptying the rows first, as
    // a show or a tab change does, would give 0 here.
    expect(cards(page)).toHaveLength(2)
    await flushPromises()
    expect(end()).toBe(false)
    expect(cards(page)).toHaveLength(1)
  })
})

describe('the store\'s deliveries', () => {
  it('a state-0 row has no action; a card opens the detail with its status, an action never does', async () => {
    const page = await openPage(DeliveryOrder, {}, (path) => (path === partnerPaths.sendmsg ? { data: '已提醒' } : pageOf([delivery(1, 0), delivery(2, 1), delivery(3, 2), delivery(4, 3)])))
    // A row without a button is recorded as null, so one comparison covers both the state text and
    // the action of the four states.
    const texts = cards(page).map((card) => [card.find('[data-testid="delivery-status"]').text(), card.find('button').exists() ? card.find('button').text() : null])
    expect(texts).toEqual([
      ['待配货', null],
      ['待发货', '催发货'],
      ['待收货', '确认收货'],
      ['已确认收货', null],
    ])
    expect(cards(page)[0]!.find('[data-testid="delivery-money"]').exists()).toBe(false)
    void tap(cards(page)[1]!.find('button'))
    await flushPromises()
    await confirmModal(page, '是否催发货？')
    expect(calls(page, partnerPaths.sendmsg)).toEqual([{ id: 2 }])
    expect(toasts(page)).toEqual([{ title: '已提醒', icon: 'none' }])
    // The reminder changes no row, so the list is not read again and the count stays at the one
    // read from opening.
    expect(calls(page, partnerPaths.storeRep)).toHaveLength(1)
    expect(page.push).not.toHaveBeenCalled()
    await tap(cards(page)[1]!.find('[data-testid="delivery-body"]'))
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/warehouse/Delivery', query: { type: 1, id: 2 } })
  })

  it('a receipt toasts with the success icon and leaves page 1 only; every show reads page 1 again', async () => {
    // Each page returns one row whose id is ten times the page number, so id 20 in the receipt
    // request proves that the card from page 2 was the one confirmed.
    const page = await openPage(DeliveryOrder, { type: '2' }, (path, fields) =>
      path === partnerPaths.storeResultStock ? { data: '确认收货成功' } : pageOf([delivery(Number(fields.page) * 10, 2)], Number(fields.page), 3),
    )
    await reachBottom(page)
    expect(cards(page)).toHaveLength(2)
    void tap(cards(page)[1]!.find('button'))
    await flushPromises()
    await confirmModal(page, '是否确认收货？')
    expect(calls(page, partnerPaths.storeResultStock)).toEqual([{ id: 20 }])
    expect(toasts(page)).toEqual([{ title: '确认收货成功', icon: 'success' }])
    expect(calls(page, partnerPaths.storeRep).map((fields) => fields.page)).toEqual([1, 2, 1])
    // The re-read replaces the rows instead of adding to them: two pages were loaded before, and
    // page 1's single row is left.
    expect(cards(page)).toHaveLength(1)
    page.harness.emit('hide')
    page.harness.emit('show')
    await flushPromises()
    expect(calls(page, partnerPaths.storeRep).map((fields) => fields.page)).toEqual([1, 2, 1, 1])
  })
})

describe('the delivery detail', () => {
  const header = (page: Page) => page.wrapper.find('[data-testid="delivery-header"]').text()
  // Null stands for a detail that offers no action, so header and footer can be compared as a
  // pair.
  const footer = (page: Page) => {
    const button = page.wrapper.find('.delivery__button')
    return button.exists() ? button.text() : null
  }

  it('shows the query\'s state until the record, then the record\'s; a failed read keeps the query\'s over empty rows', async () => {
    let release!: (reply: Reply) => void
    const page = mountPageUnderTest(Delivery, () => undefined)
    // Each request waits until `release` is called, which leaves time to inspect the page before
    // the record arrives. `release` is set when the request is made, so it can be called once the
    // page has opened.
    page.post.mockImplementation(() => new Promise<Reply>((resolve) => (release = resolve)).then((reply) => ({ code: 200, message: 'success', ...reply }) as ReplyBody))
    await page.open({ type: '2', id: '7' })
    await flushPromises()
    // The query's id is the text "7" but is posted as the number 7.
    expect(page.post.mock.calls[0]).toEqual([partnerPaths.sendInfo, { id: 7 }])
    expect([header(page), footer(page)]).toEqual(['待收货', '收货码'])
    release({ data: delivery(7, 3) })
    await flushPromises()
    expect([header(page), footer(page)]).toEqual(['已完成', null])

    // State 4 gives the same header and missing button as state 3 did above.
    const closed = await openPage(Delivery, { type: '3', id: '8' }, () => ({ data: delivery(8, 4) }))
    expect([header(closed), footer(closed)]).toEqual(['已完成', null])

    const failed = await openPage(Delivery, { type: '1', id: '9' }, () => {
      throw new Error('offline')
    })
    expect([header(failed), footer(failed)]).toEqual(['待发货', '去发货'])
    // The labels remain with no values behind them. The "¥" after the two amounts belongs to the
    // template, so it stays even without a record.
    expect(failed.wrapper.find('[data-testid="delivery-rows"]').text()).toBe('收货人地址联系方式配送费¥应收款¥下单时间')
  })

  it('draws the rows: the branch only when set, the address joined, the amounts with "¥"', async () => {
    const page = await openPage(Delivery, { type: '0', id: '1' }, () => ({ data: delivery(1, 0) }))
    const rows = page.wrapper.findAll('.delivery__row').map((row) => row.text())
    // Province and city are both "北京市" in the sample, so the joined address repeats it. The sample
    // holds a single amount, 180.00, and both money rows show it.
    expect(rows).toEqual(['收货人Quenvar养车(朝阳旗舰店)', '地址北京市北京市朝阳区建国路88号', '联系方式010-85888000', '配送费¥180.00', '应收款¥180.00', '下单时间2026-12-20 14:20:00'])
    expect(page.wrapper.find('.delivery__num').text()).toBe('x 2')
    const noBranch = await openPage(Delivery, { type: '0', id: '1' }, () => ({ data: delivery(1, 0, { store_branch: '' }) }))
    expect(noBranch.wrapper.findAll('.delivery__row')[0]!.text()).toBe('收货人Quenvar养车')
  })

  it('after a pack the record is blank until the reload, which brings the next step', async () => {
    let status = 0
    let release: (() => void) | null = null
    const page = await openPage(Delivery, { type: '0', id: '1' }, async (path) => {
      if (path === partnerPaths.stockStatus) {
        status = 1
        return { data: '' }
      }
      // The first read passes straight through because `status` is still 0. Once the pack has set
      // it to 1, the re-read hangs here until released, which makes the blank moment observable.
      if (status === 1) await new Promise<void>((resolve) => (release = resolve))
      return { data: delivery(1, status) }
    })
    void tap(page.wrapper.find('.delivery__button'))
    await flushPromises()
    await confirmModal(page, '是否已经配货完成？')
    // Just the label is left: the old record is gone before the new one arrives, so outdated
    // values are not on screen during the reload.
    expect(page.wrapper.findAll('.delivery__row')[0]!.text()).toBe('收货人')
    release!()
    await flushPromises()
    expect([header(page), footer(page)]).toEqual(['待发货', '去发货'])
  })

  it('after a sign-off the popup closes and the record is read again, so a closed delivery offers nothing', async () => {
    // Switched on before the page opens, so the timer started by the sign-off reply runs on the
    // fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let status = 2
    const page = await openPage(Delivery, { type: '2', id: '1' }, (path) => {
      if (path === partnerPaths.resultStock) {
        // The sign-off changes what later reads return, as a server would. The final header and
        // missing button can thus come only from a fresh read.
        status = 4
        return { data: '签收成功' }
      }
      return { data: delivery(1, status) }
    })
    await tap(page.wrapper.find('.delivery__button'))
    const popup = page.wrapper.find('[data-testid="sign-off-popup"]')
    await popup.find('input').setValue('246810')
    await tap(popup.find('.sign-off__button'))
    expect(calls(page, partnerPaths.resultStock)).toEqual([{ id: 1, code: '246810' }])
    vi.advanceTimersByTime(SIGN_OFF_CLOSE_MS)
    await flushPromises()
    expect(popup.isVisible()).toBe(false)
    // One read from opening and one from the closing timer, which closes the popup first and then
    // asks for the record.
    expect(calls(page, partnerPaths.sendInfo)).toHaveLength(2)
    expect([header(page), footer(page)]).toEqual(['已完成', null])
    expect((popup.find('input').element as HTMLInputElement).value).toBe('')
  })
})
