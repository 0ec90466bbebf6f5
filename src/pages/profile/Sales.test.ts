/*
 * Tests the after-sales list and the deletion of an order from it. openSales mounts the page with
 * an answer function that serves both list reads and deletes, told apart by path where a test
 * needs it; lists then gives the fields of every list request, so its length shows whether a
 * reload happened. For the two tabs used here the index is sent as status, which is separate from
 * the status 12 or 13 a row carries.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { memberPaths, shopPaths } from '@/services/paths'
import type { RequestFields } from '@/utils/request'
import { deferred } from '@/testing/deferred'
import { mountPageUnderTest, type PageUnderTest, type ServerAnswer } from '@/testing/pageUnderTest'
import Sales from './Sales.vue'

afterEach(() => document.body.replaceChildren())

/**
 * Status 12 is drawn as 待售后 and 13 as 售后已处理; sales_type 2 is an exchange and 1 a return, so the
 * default row is an exchange waiting to be handled.
 */
const row = (id: number, fields: Record<string, unknown> = {}) => ({ id, orderid: `Q${id}`, status: 12, logo: '/g.webp', name: `商品${id}`, norms_name: '大号', num: 1, pay_money: '90.00', sales_type: 2, sales_money: '90.00', ...fields })
const pageOf = (rows: unknown[], page = 1) => ({ data: rows, current_page: page, last_page: 1 })

async function openSales(answer: ServerAnswer) {
  const page = mountPageUnderTest(Sales, answer)
  await page.open()
  await flushPromises()
  return page
}

const lists = (page: PageUnderTest) => page.post.mock.calls.filter(([path]) => path === memberPaths.sales).map(([, fields]) => fields)
const rows = (page: PageUnderTest) => page.wrapper.findAll('[data-testid="sales-row"]')
async function tapTab(page: PageUnderTest, index: number) {
  await page.wrapper.findAll('.van-tab')[index]!.trigger('click')
  await flushPromises()
}
async function show(page: PageUnderTest) {
  page.harness.emit('hide')
  page.harness.emit('show')
  await flushPromises()
}

describe('the after-sales list', () => {
  it('draws each row with its status, amounts and kind; "退款金额:" only for returns; no status text beyond 12 and 13', async () => {
    // The third row has status 9 and an empty kind, to cover a row that gets no status text.
    const page = await openSales(() => pageOf([row(1), row(2, { status: 13, sales_type: 1, sales_money: '45.00' }), row(3, { status: 9, sales_type: '' })]))
    expect(lists(page)).toEqual([{ status: 0, page: 1 }])
    const [waiting, refunded, other] = rows(page)
    expect(waiting!.find('[data-testid="sales-status"]').text()).toBe('待售后')
    expect(waiting!.text()).toContain('订单编号:Q1')
    expect(waiting!.text()).toContain('x 1')
    expect(waiting!.text()).toContain('实付：90.00')
    expect(waiting!.text()).toContain('我要换货')
    expect(waiting!.find('[data-testid="sales-refund"]').exists()).toBe(false)
    expect(refunded!.find('[data-testid="sales-status"]').text()).toBe('售后已处理')
    expect(refunded!.find('[data-testid="sales-refund"]').text()).toBe('退款金额:45.00')
    expect(refunded!.text()).toContain('我要退货')
    expect(other!.find('[data-testid="sales-status"]').exists()).toBe(false)
    await rows(page)[0]!.trigger('click')
    expect(page.push).not.toHaveBeenCalled()
  })

  it('"待售后" draws only rows in status 12: a page of handled rows shows no row and no "暂无内容"', async () => {
    const page = await openSales((_path, fields) => pageOf(fields.status === 1 ? [row(5, { status: 13 })] : [row(1)]))
    await tapTab(page, 1)
    expect(lists(page).at(-1)).toEqual({ status: 1, page: 1 })
    // The page filters by the row's own status, so a 13 received under this tab isn't drawn; the
    // empty text stays away because the reply did hold a row.
    expect(rows(page)).toHaveLength(0)
    expect(page.wrapper.text()).not.toContain('暂无内容')
  })

  it('asks the next page at every bottom, and the first page again from the top after a show', async () => {
    // Page n answers with the single row n times 10 and last_page 1, so three rows after two
    // bottoms show that pages are appended and that last_page doesn't stop the reading.
    const page = await openSales((_path, fields: RequestFields) => pageOf([row(Number(fields.page) * 10)], Number(fields.page)))
    page.harness.emit('reachBottom')
    await flushPromises()
    page.harness.emit('reachBottom')
    await flushPromises()
    expect(rows(page)).toHaveLength(3)
    const scrolled = vi.fn()
    page.harness.page.scrollTo = scrolled
    await show(page)
    expect(rows(page)).toHaveLength(1)
    expect(scrolled).toHaveBeenCalledWith(0, false)
    // The show drops the three loaded pages and starts again at 1.
    expect(lists(page).map((fields) => fields.page)).toEqual([1, 2, 3, 1])
  })

  it('drops a late reply for the tab left', async () => {
    const late = deferred<unknown>()
    const page = await openSales((_path, fields) => (fields.status === 1 ? late.promise : pageOf([row(1)])))
    await tapTab(page, 1)
    await tapTab(page, 0)
    // The reply for tab 1 arrives after tab 0 is back; its row Q99 must not replace Q1.
    late.resolve(pageOf([row(99)]))
    await flushPromises()
    expect(rows(page).map((node) => node.text())).not.toContainEqual(expect.stringContaining('Q99'))
    expect(rows(page)).toHaveLength(1)
  })

  it('shows the overlay until the first answer, also a failed one', async () => {
    const first = deferred<unknown>()
    const page = await openSales(() => first.promise)
    expect(page.wrapper.find('.kz-loading').isVisible()).toBe(true)
    first.reject(new Error('网络异常'))
    await flushPromises()
    expect(page.wrapper.find('.kz-loading').isVisible()).toBe(false)
  })
})

describe('deleting an after-sales order', () => {
  it('asks first; deleting the only row shows the server\'s text, reloads and shows "暂无内容"; a double tap sends once', async () => {
    let listed = [row(1)]
    const page = await openSales((path, fields) => {
      if (path === shopPaths.delOrder) {
        // The comparison is strict, so the order disappears from the next read only if the page
        // sends its id as the number 1.
        listed = listed.filter((entry) => entry.id !== fields.id)
        return '删除成功'
      }
      return pageOf(listed)
    })
    // The answer is given before the tap that opens the modal, so the first deletion is cancelled
    // and sends nothing.
    page.harness.platform.dialogs.answerModal({ confirm: false, cancel: true })
    await page.tapButton('删除订单')
    expect(page.post.mock.calls.filter(([path]) => path === shopPaths.delOrder)).toEqual([])
    const button = page.wrapper.findAll('button').find((node) => node.text() === '删除订单')!
    // The first click isn't awaited, so the second falls before the modal is answered. Together
    // they open one modal, which with the cancelled one makes the two recorded below, and send one
    // request.
    void button.trigger('click')
    await button.trigger('click')
    page.harness.platform.dialogs.answerModal({ confirm: true })
    await flushPromises()
    expect(page.harness.platform.callsOf('dialogs', 'modal').map((call) => (call.args[0] as { content: string }).content)).toEqual(['确定删除订单么', '确定删除订单么'])
    expect(page.post.mock.calls.filter(([path]) => path === shopPaths.delOrder)).toEqual([[shopPaths.delOrder, { id: 1 }]])
    expect(page.toasts).toEqual([['删除成功', undefined]])
    expect(rows(page)).toHaveLength(0)
    expect(page.wrapper.text()).toContain('暂无内容')
  })

  it('a failed delete leaves the list as it is', async () => {
    const page = await openSales((path) => {
      if (path === shopPaths.delOrder) throw new Error('该订单不能删除')
      return pageOf([row(1)])
    })
    page.harness.platform.dialogs.answerModal({ confirm: true })
    await page.tapButton('删除订单')
    // Still the opening read alone: a refused delete doesn't reload.
    expect(lists(page)).toHaveLength(1)
    expect(rows(page)).toHaveLength(1)
  })
})
