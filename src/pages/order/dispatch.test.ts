/*
 * Mounts the shipping detail page against a canned server answer and checks what a user sees and
 * can trigger. The open helper passes the query to the page, lets pending promises settle and
 * returns the mounted page, whose wrapper, recorded calls and fake platform the tests then read.
 * The header and footer cases vary the query, while the later ones vary the server answer or tap
 * buttons and compare the requests, toasts and navigation that follow.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/services/api/types/order'
import { shopPaths } from '@/services/paths'
import { mountPageUnderTest, type ServerAnswer } from '@/testing/pageUnderTest'
import ShippingOrder from './dispatch.vue'

afterEach(() => document.body.replaceChildren())

/**
 * Province and city hold the same text on purpose, so the address test can tell whether a repeated
 * name is kept or merged.
 */
const shipped: OrderRecord = {
  id: 1002,
  orderid: 'Q1002',
  type: 1,
  status: 3,
  sid: 202,
  name: '防冻玻璃水 2L',
  norms_name: '-25℃',
  pay_money: '29.90',
  create_time: '2026-12-20 10:30:00',
  address_info: { id: 1, name: '张三', phone: '13800138000', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路88号' },
}

/**
 * The answer is a function, so a test can reply by path or change its reply between two requests;
 * without one, the shipped order answers everything.
 */
async function openShipping(query: Record<string, string>, answer: ServerAnswer = () => shipped) {
  const page = mountPageUnderTest(ShippingOrder, answer)
  await page.open(query)
  await flushPromises()
  return page
}
type Page = Awaited<ReturnType<typeof openShipping>>
const title = (page: Page) => page.wrapper.find('[data-testid="order-detail-title"]').text()
const footerButtons = (page: Page) => page.wrapper.find('[data-testid="order-detail-footer"]').findAll('button').map((button) => button.text())

describe('the shipping detail', () => {
  it.each([
    ['type 1 waits for shipment', { id: '1002', type: '1' }, '待发货', ['申请售后', '查看物流', '催发货']],
    ['type 2 has shipped', { id: '1002', type: '2' }, '待收货', ['申请售后', '查看物流', '确定收货']],
    ['another type reads as shipped, without either action', { id: '1002', type: '3' }, '待收货', ['申请售后', '查看物流']],
    ['no type: no header text, neither action', { id: '1002' }, '', ['申请售后', '查看物流']],
  ])('%s', async (_case, query, header, buttons) => {
    // Each case gets the same record, with type 1 and status 3, so the differing headers and
    // buttons can come only from the query's type.
    const page = await openShipping(query)
    expect(title(page)).toBe(header)
    expect(footerButtons(page)).toEqual(buttons)
  })

  it('names the city even when it is the province; the fold starts open with the amount, number and time', async () => {
    const page = await openShipping({ id: '1002', type: '2' })
    expect(page.wrapper.find('[data-testid="order-address-line"]').text()).toBe('北京市北京市朝阳区建国路88号')
    expect(page.wrapper.findAll('[data-testid="order-fold-rows"] [data-testid="order-fold-row"]').map((row) => row.text())).toEqual(['实付款￥29.90', '订单编号Q1002|复制', '创建时间2026-12-20 10:30:00'])
    expect(page.wrapper.find('[data-testid="order-fold-switch"]').text()).toBe('收起')
  })

  it('an order without an address asks for one', async () => {
    // The explicit undefined after the spread overrides the fixture's address; leaving the key out
    // would keep it.
    const page = await openShipping({ id: '1002', type: '1' }, () => ({ ...shipped, address_info: undefined }))
    expect(page.wrapper.find('[data-testid="order-address-card"]').text()).toBe('请选择地址~')
  })

  it('"申请售后" hands the order over, "查看物流" its id', async () => {
    const page = await openShipping({ id: '1002', type: '2' })
    await page.tapButton('申请售后')
    await page.tapButton('查看物流')
    // The id in the second call is the number 1002, as in the record, while the query carried the
    // string '1002'.
    expect(page.push.mock.calls).toEqual([[{ route: '/pages/profile/AfterSales', query: { item: JSON.stringify(shipped) } }], [{ route: '/pages/order/stics', query: { id: 1002 } }]])
  })

  it('"催发货" asks first, shows the server\'s text and stays', async () => {
    // The detail read gets the order; other paths, here the urge request, get the bare text that
    // the toast must repeat.
    const page = await openShipping({ id: '1002', type: '1' }, (path) => (path === shopPaths.orderInfo ? shipped : '已提醒商家尽快发货'))
    // The answer has to be set before the tap, because the dialog is opened while the tap is being
    // handled.
    page.harness.platform.dialogs.answerModal({ confirm: true })
    await page.tapButton('催发货')
    expect(page.harness.platform.callsOf('dialogs', 'modal').at(-1)?.args).toEqual([{ content: '确定催促商家发货嘛？', showCancel: true }])
    expect(page.post.mock.calls.at(-1)).toEqual([shopPaths.urgeGoods, { id: 1002 }])
    expect(page.toasts).toEqual([['已提醒商家尽快发货', 1000]])
  })

  it('a failed first load keeps the header and its back arrow, says why and reads again', async () => {
    let fail = true
    const page = await openShipping({ id: '1002', type: '2' }, () => {
      // The flag is read at each request, so clearing it later lets the same mounted page succeed
      // on its retry.
      if (fail) throw '订单不存在'
      return shipped
    })
    expect(title(page)).toBe('待收货')
    expect(page.wrapper.find('[data-testid="uheader-left-icon"]').exists()).toBe(true)
    expect(page.wrapper.find('[data-testid="first-load-failed"]').text()).toContain('订单不存在')
    // The loading overlay stays in the DOM and is hidden by its display style, so an existence
    // check would prove nothing here.
    expect((page.wrapper.find('[data-testid="kz-loading"]').element as HTMLElement).style.display).toBe('none')
    fail = false
    await page.tapButton('重新加载')
    expect(page.wrapper.find('[data-testid="order-goods-row"]').exists()).toBe(true)
  })
})
