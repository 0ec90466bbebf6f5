/*
 * Mounts the after-sales page against a scripted server and checks what it shows, which exchange
 * address it settles on and what it sends. An Answer function plays the server: it gets the path
 * and fields of a request, and whatever it returns or rejects with is the reply. openRequest
 * mounts and opens the page with such a function, the form helpers then act as the user would, and
 * calls reads back the fields the page posted to one path. The address tests rely on the
 * difference between ids on the first address page and ids beyond it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { QUERY_RECORD_MESSAGE } from '@/composables/queryRecord'
import { accountPaths, shopPaths } from '@/services/paths'
import type { RequestFields } from '@/utils/request'
import { deferred } from '@/testing/deferred'
import { mountPageUnderTest, type PageUnderTest } from '@/testing/pageUnderTest'
import AfterSales from './AfterSales.vue'

beforeEach(() => {
  document.body.innerHTML = ''
  // Just the two timeout functions are faked: the tests step the wait before the page goes back by
  // hand, while flushPromises still settles under the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

/**
 * The id runs through the row, so a shown text tells which address it came from: address(1) is
 * 收件人1 with phone 13900000001 at 建国路1号. The phone has eleven digits for one-digit ids. Overrides
 * are spread last and win.
 */
const address = (id: number, fields: Record<string, unknown> = {}) => ({ id, name: `收件人${id}`, phone: `1390000000${id}`, province: '北京市', city: '北京市', area: '朝阳区', address: `建国路${id}号`, status: 0, ...fields })
/**
 * Ids 1 and 2 count as the first page; 7, 8 and 9 in the tests below lie beyond it and need a read
 * of their own.
 */
const FIRST_PAGE = [address(1), address(2)]
/**
 * Type 1 makes this a goods order, which brings in the kind, the reason and the address card. Its
 * address 1 is on the first page.
 */
const GOODS = { id: 1002, type: 1, pay_money: '90.00', address_id: 1, name: '防冻玻璃水' }
/**
 * Type 0 is not goods, and address 0 stands for no address: it is sent as it is but never looked
 * up.
 */
const SERVICE = { id: 1008, type: 0, pay_money: '199.00', address_id: 0 }

type Answer = (path: string, fields: RequestFields) => unknown
/**
 * The detail reply is named 远处 instead of 收件人, so a test can tell a separately read address from a
 * list row. Paths other than the two address reads, the sending among them, get the success text.
 */
const standard: Answer = (path, fields) => {
  if (path === accountPaths.addressList) return { data: FIRST_PAGE, current_page: 1, last_page: 3 }
  if (path === accountPaths.addressDetail) return address(Number(fields.id), { name: `远处${String(fields.id)}` })
  return '申请已提交'
}

/**
 * A given query replaces the one built from the order, so the order argument then has no effect.
 * Passing undefined as the order also means GOODS, as with any default parameter.
 */
async function openRequest(order: unknown = GOODS, answer: Answer = standard, query: Record<string, string> = { item: JSON.stringify(order) }): Promise<PageUnderTest> {
  const page = mountPageUnderTest(AfterSales, answer)
  // The page under test counts as the one on top of the stack, as when the user is looking at it.
  vi.spyOn(page.harness.stack(), 'top').mockReturnValue(page.harness.page)
  await page.open(query)
  await flushPromises()
  return page
}

/**
 * Gives the posted fields without the path, in the order of the requests.
 */
const calls = (page: PageUnderTest, path: string) => page.post.mock.calls.filter(([called]) => called === path).map(([, fields]) => fields)
const find = (page: PageUnderTest, id: string) => page.wrapper.find(`[data-testid="${id}"]`)
const addressCard = (page: PageUnderTest) => find(page, 'after-sales-address')
/**
 * Fields left out are set to empty text. The reason input exists for goods orders alone, so it is
 * skipped where the page does not render it.
 */
async function fill(page: PageUnderTest, { content = '', phone = '', reason = '' } = {}) {
  await find(page, 'after-sales-content').find('textarea').setValue(content)
  await find(page, 'after-sales-phone').find('input').setValue(phone)
  if (find(page, 'after-sales-reason').exists()) await find(page, 'after-sales-reason').setValue(reason)
}
/**
 * Writes the id into the page data, which is how the address list hands back a choice. The id is
 * text here while the rows carry numbers; sameId compares both as text, so '2' finds row 2.
 */
async function choose(page: PageUnderTest, id: string) {
  page.harness.page.data.id = id
  await flushPromises()
}
/**
 * The page goes by the index: 0 is the return, 1 the exchange. The empty text shows that the label
 * does not come from the picker's event.
 */
async function pickKind(page: PageUnderTest, index: number) {
  page.wrapper.findComponent({ name: 'ListPickerPopup' }).vm.$emit('confirm', { index, text: '' })
  await flushPromises()
}

describe('the after-sales request: what it shows', () => {
  // The kind starts at position 1, the exchange, so the card is there without a choice. Address 1
  // is found among the rows of the one list request.
  it('a goods order starts on the exchange with the order\'s address; a return shows the amount instead', async () => {
    const page = await openRequest()
    expect(calls(page, accountPaths.addressList)).toEqual([{ page: 1 }])
    expect(find(page, 'after-sales-kind').text()).toContain('我要换货')
    expect(addressCard(page).text()).toBe('收件人113900000001北京市北京市朝阳区建国路1号')
    await pickKind(page, 0)
    expect(find(page, 'after-sales-kind').text()).toContain('我要退货')
    expect(addressCard(page).exists()).toBe(false)
    expect(find(page, 'after-sales-amount').text()).toBe('申请金额￥90.00')
    // Hiding and showing again happens on the way back from another page. The list is read on
    // opening, not on each show, so the count must stay at one.
    page.harness.emit('hide')
    page.harness.emit('show')
    await flushPromises()
    expect(calls(page, accountPaths.addressList)).toHaveLength(1)
  })

  // The kind is still the exchange inside, yet with a type other than 1 none of the goods parts
  // may appear.
  it('a service order shows only the description, photos and phone', async () => {
    const page = await openRequest(SERVICE)
    expect(find(page, 'after-sales-kind').exists()).toBe(false)
    expect(find(page, 'after-sales-reason').exists()).toBe(false)
    expect(addressCard(page).exists()).toBe(false)
    expect(find(page, 'after-sales-amount').exists()).toBe(false)
    expect(page.wrapper.find('[data-testid="photo-list"]').exists()).toBe(true)
  })

  // An absent item, text that does not parse, an array and a record without an id all give no
  // order. open then returns before the address list is fetched, which is why not a single post is
  // expected.
  it.each([
    ['missing', undefined],
    ['no JSON', '{oops'],
    ['a list', '[1]'],
    ['without an id', JSON.stringify({ type: 1 })],
  ])('an item %s shows why under the header and offers no "提交申请"', async (_case, item) => {
    // A missing item is an empty query, not an item key holding undefined.
    const page = await openRequest(undefined, standard, item === undefined ? {} : { item })
    expect(find(page, 'after-sales-broken').text()).toBe(QUERY_RECORD_MESSAGE)
    expect(page.wrapper.findAll('button').some((node) => node.text() === '提交申请')).toBe(false)
    expect(page.post).not.toHaveBeenCalled()
  })
})

describe('the after-sales request: the exchange address', () => {
  // Address 7 is not among rows 1 and 2, so the detail is asked for by that id. When the detail
  // for 8 is refused, the shown address stays null and the card keeps just its two icons.
  it('an order address beyond the first page is read on its own and shown; none found shows only the icon and the arrow', async () => {
    const far = await openRequest({ ...GOODS, address_id: 7 })
    expect(calls(far, accountPaths.addressDetail)).toEqual([{ id: 7 }])
    expect(addressCard(far).text()).toContain('远处7')

    // The list still answers here, so the blank card is due to the refused detail alone.
    const gone = await openRequest({ ...GOODS, address_id: 8 }, (path, fields) => (path === accountPaths.addressDetail ? Promise.reject(new Error('地址不存在')) : standard(path, fields)))
    expect(addressCard(gone).exists()).toBe(true)
    expect(addressCard(gone).text()).toBe('')
    expect(addressCard(gone).findAll('i')).toHaveLength(2)
  })

  // Row 2 is taken from the list already read, without a request; 9 is not in it and is fetched.
  // The id goes out as the text '9', just as it was handed back, with sales_type 2 from position 1
  // plus 1.
  it('a chosen address on the first page is shown at once; one beyond it is read, shown and sent', async () => {
    const page = await openRequest()
    await choose(page, '2')
    expect(addressCard(page).text()).toContain('收件人2')
    expect(calls(page, accountPaths.addressDetail)).toEqual([])
    await choose(page, '9')
    expect(addressCard(page).text()).toContain('远处9')
    await fill(page, { content: '漏液', phone: '13800138000', reason: '破损' })
    await page.tapButton('提交申请')
    expect(calls(page, shopPaths.salesOrder)[0]).toMatchObject({ sales_type: 2, sales_address: '9' })
  })

  // The reply for 8 is held until 2 has been chosen. By then the read has been dropped and the
  // address to send is '2', so the late record must not replace the card.
  it('drops the reply for an address no longer chosen', async () => {
    const slow = deferred<unknown>()
    const page = await openRequest(GOODS, (path, fields) => (path === accountPaths.addressDetail && fields.id === '8' ? slow.promise : standard(path, fields)))
    await choose(page, '8')
    await choose(page, '2')
    slow.resolve(address(8, { name: '迟到的' }))
    await flushPromises()
    expect(addressCard(page).text()).toContain('收件人2')
  })

  // The order's address is stored for sending before the list is requested. The failed list
  // therefore leaves the card blank but keeps address 1 in the request.
  it('a failed address list shows no address and still sends the order\'s', async () => {
    const page = await openRequest(GOODS, (path, fields) => (path === accountPaths.addressList ? Promise.reject(new Error('网络异常')) : standard(path, fields)))
    expect(addressCard(page).text()).toBe('')
    await fill(page, { content: '漏液', phone: '13800138000', reason: '破损' })
    await page.tapButton('提交申请')
    expect(calls(page, shopPaths.salesOrder)[0]).toMatchObject({ sales_address: 1 })
  })
})

describe('the after-sales request: sending', () => {
  // The checks run in the order description, phone, reason and stop at the first refusal, so an
  // empty form gives one toast. 1380013800 has ten digits and the limit is eleven.
  it.each([
    ['everything empty', GOODS, {}, '请输入申请描述~'],
    ['a ten-digit phone', GOODS, { content: '漏液', phone: '1380013800' }, '请输入手机号~'],
    ['a goods order without a reason', GOODS, { content: '漏液', phone: '13800138000' }, '请输入申请原因~'],
  ])('%s: one toast and nothing sent', async (_case, order, form, toast) => {
    const page = await openRequest(order)
    await fill(page, form)
    await page.tapButton('提交申请')
    expect(page.toasts).toEqual([[toast, undefined]])
    expect(calls(page, shopPaths.salesOrder)).toEqual([])
  })

  // The reason is demanded of goods orders alone, so a service order passes without one. Its
  // sales_type is fixed at 2 and its address 0 is kept, because only a missing address turns into
  // empty text.
  it('a service order in the same state is sent: exchange, no reason, its amount and address, in the server\'s order', async () => {
    const page = await openRequest(SERVICE)
    await fill(page, { content: '漆面划伤', phone: '13800138000' })
    await page.tapButton('提交申请')
    const [sent] = calls(page, shopPaths.salesOrder)
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(sent!)).toEqual(['id', 'sales_type', 'sales_reason', 'sales_money', 'sales_desc', 'sales_address', 'sales_img', 'sales_phone'])
    expect(sent).toEqual({ id: 1008, sales_type: 2, sales_reason: '', sales_money: '199.00', sales_desc: '漆面划伤', sales_address: 0, sales_img: '', sales_phone: '13800138000' })
    expect(page.toasts).toEqual([['申请已提交', 1000]])
    // The going back waits as long as the toast stays, 1000 ms.
    vi.advanceTimersByTime(1000)
    expect(page.back).toHaveBeenCalledTimes(1)
  })

  // A return hides the address card but still sends the order's address 1.
  it('a return sends kind 1 with the amount paid; a double tap sends once; a failure keeps the form', async () => {
    const reply = deferred<unknown>()
    const page = await openRequest(GOODS, (path, fields) => (path === shopPaths.salesOrder ? reply.promise : standard(path, fields)))
    await pickKind(page, 0)
    await fill(page, { content: '漏液', phone: '13800138000', reason: '破损' })
    const button = page.wrapper.findAll('button').find((node) => node.text() === '提交申请')!
    // The first click is not awaited and the reply is held, so the second one lands while the
    // first request is under way.
    void button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(calls(page, shopPaths.salesOrder)).toEqual([{ id: 1002, sales_type: 1, sales_reason: '破损', sales_money: '90.00', sales_desc: '漏液', sales_address: 1, sales_img: '', sales_phone: '13800138000' }])
    reply.reject(new Error('服务器繁忙'))
    await flushPromises()
    expect((find(page, 'after-sales-phone').find('input').element as HTMLInputElement).value).toBe('13800138000')
    // Well past the 1000 ms after which a success goes back, so a wrongly started wait would show
    // here.
    vi.advanceTimersByTime(2000)
    expect(page.back).not.toHaveBeenCalled()
  })
})
