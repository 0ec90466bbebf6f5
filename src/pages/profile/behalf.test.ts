/*
 * Tests the detail page of an order awaiting payment, using one sample goods order that single
 * cases vary by spreading it. The opening helper passes the query and waits for the first read,
 * while the server answer may be a fixed value, a held promise or a reply with a code. On top of
 * what is drawn, the tests cover repeated reads at each show and the three footer actions.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/services/api/types/order'
import { shopPaths } from '@/services/paths'
import { deferred } from '@/testing/deferred'
import { mountPageUnderTest, ReplyWithCode, type ServerAnswer } from '@/testing/pageUnderTest'
import UnpaidOrder from './behalf.vue'

afterEach(() => document.body.replaceChildren())

/**
 * The amounts agree with each other: 100 less 10 from the fund leaves 90 to pay. Province and city
 * are the same on purpose, so that the address line has a repetition to drop.
 */
const goods: OrderRecord = {
  id: 1004,
  orderid: 'Q1004',
  type: 1,
  status: 0,
  sid: 203,
  name: '无骨雨刮器',
  norms: 2031,
  norms_name: '24寸',
  num: 1,
  money: '100',
  fund: 10,
  pay_money: '90',
  time_name: '请在24小时内完成支付',
  create_time: '2026-12-20 09:30:00',
  address_info: { id: 1, name: '张三', phone: '13800138000', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路88号' },
}

async function openUnpaid(answer: ServerAnswer, query: Record<string, string> = { id: '1004' }) {
  const page = mountPageUnderTest(UnpaidOrder, answer)
  await page.open(query)
  await flushPromises()
  return page
}
type Page = Awaited<ReturnType<typeof openUnpaid>>
/**
 * The fields of each order read so far, in call order; other requests such as cart or cancel are
 * filtered out.
 */
const reads = (page: Page) => page.post.mock.calls.filter(([path]) => path === shopPaths.orderInfo).map(([, fields]) => fields)
const addressCard = (page: Page) => page.wrapper.find('[data-testid="order-address-card"]')

describe('the unpaid order detail', () => {
  it('shows the order: its line, the address with the city once, the goods, the amounts, a closed fold and the footer', async () => {
    const page = await openUnpaid(() => goods)
    expect(page.wrapper.find('[data-testid="order-detail-title"]').text()).toBe('等待买家付款')
    expect(page.wrapper.find('[data-testid="order-time-name"]').text()).toBe('请在24小时内完成支付')
    expect(addressCard(page).text()).toContain('张三')
    // "北京市" is in the data as both province and city but may be printed only once, before the
    // district and street.
    expect(addressCard(page).find('[data-testid="order-address-line"]').text()).toBe('北京市朝阳区建国路88号')
    expect(page.wrapper.find('[data-testid="order-goods-row"]').text()).toContain('24寸')
    expect(page.wrapper.findAll('[data-testid="order-amounts"] [data-testid="order-fold-row"]').map((row) => row.text())).toEqual(['商品总价商品总价￥100', '基金抵扣基金抵扣￥-10', '需付款￥90'])
    expect(page.wrapper.find('[data-testid="order-fold-rows"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-testid="order-fold-switch"]').text()).toBe('展开')
    expect(page.wrapper.find('[data-testid="order-detail-footer"]').findAll('button').map((button) => button.text())).toEqual(['取消订单', '加入购物车', '去支付'])
  })

  // A null text means that the card itself must be absent, whereas a goods order keeps the card
  // and fills it with a prompt.
  it.each([
    ['a goods order without an address asks for one', { ...goods, address_info: undefined }, '请选择地址~'],
    ['a service order has no address card', { ...goods, type: 0 }, null],
  ])('%s', async (_case, order, text) => {
    const page = await openUnpaid(() => order)
    expect(addressCard(page).exists()).toBe(text !== null)
    if (text) expect(addressCard(page).text()).toBe(text)
  })

  it('draws only its header until the order has come; opened without an id it asks for order 0', async () => {
    const reply = deferred<unknown>()
    const page = await openUnpaid(() => reply.promise, {})
    // The reply is never resolved, so the page stays in its waiting state. A missing id becomes
    // the number 0, not undefined.
    expect(reads(page)).toEqual([{ id: 0 }])
    expect(page.wrapper.find('[data-testid="order-goods-row"]').exists()).toBe(false)
    expect(page.wrapper.find('.uheader').exists()).toBe(true)
  })

  it('reads the order at every show, and keeps the newer read when two answer out of order', async () => {
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    // Answers are handed out in request order: opening takes the plain order, the first show the
    // older promise, the second the newer one.
    const answers = [goods, older.promise, newer.promise]
    const page = await openUnpaid(() => answers.shift())
    page.harness.emit('show')
    page.harness.emit('show')
    newer.resolve({ ...goods, pay_money: '80' })
    // The newer answer is fully applied before the older one arrives; the late 70 must then be
    // thrown away, leaving 80 on the page.
    await flushPromises()
    older.resolve({ ...goods, pay_money: '70' })
    await flushPromises()
    expect(reads(page)).toHaveLength(3)
    expect(page.wrapper.text()).toContain('需付款￥80')
  })

  it('"去支付" pays a goods order as goods; "加入购物车" sends the product and shows the text for a second', async () => {
    const page = await openUnpaid((path) => (path === shopPaths.orderInfo ? goods : '已加入购物车'))
    await page.tapButton('去支付')
    // The whole order travels as JSON text inside the query. The goods order is type 1 in the
    // record but is passed on as `types` 2.
    expect(page.push).toHaveBeenLastCalledWith({ route: '/pages/shopping/payment', query: { order: JSON.stringify(goods), types: 2 } })
    await page.tapButton('加入购物车')
    // The cart receives the product's `sid` 203 and the variant 2031, not the order's own id 1004,
    // which would name a different thing.
    expect(page.post.mock.calls.at(-1)).toEqual([shopPaths.cartItemCreate, { id: 203, type: 1, num: 1, norms: 2031 }])
    expect(page.toasts).toEqual([['已加入购物车', 1000]])
  })

  it('a cancel answered 205 keeps the page without a word', async () => {
    const page = await openUnpaid((path) => (path === shopPaths.orderInfo ? goods : new ReplyWithCode(205, '')))
    // The answer to the confirmation is given before the tap, so the cancel request goes out
    // without the dialog waiting.
    page.harness.platform.dialogs.answerModal({ confirm: true })
    await page.tapButton('取消订单')
    // The id is the text "1004" from the query, while the record itself holds the number 1004.
    expect(page.post.mock.calls.at(-1)).toEqual([shopPaths.conOrder, { id: '1004' }])
    expect(page.toasts).toEqual([])
    expect(page.back).not.toHaveBeenCalled()
  })
})
