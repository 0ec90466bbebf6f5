/*
 * Mounts the course order detail with a chosen server answer and checks what each order status
 * shows, the call sheet, the way to payment and the deletion. `course` builds an order whose
 * fields a test can override, and `openCourse` mounts the page with a query and waits for the
 * reply to settle. The small finders then read the status, the footer and the call sheet, the last
 * from the document body instead of the page's wrapper.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/services/api/types/order'
import { shopPaths } from '@/services/paths'
import { deferred } from '@/testing/deferred'
import { mountPageUnderTest, type ServerAnswer } from '@/testing/pageUnderTest'
import CourseOrder from './jybehalf.vue'

// The call sheet is searched for in the whole body, so one left by an earlier test could be found
// in place of the current one.
afterEach(() => document.body.replaceChildren())

/**
 * The overrides are spread last and win over the defaults: `course({ status: 9 })` is the same
 * order with only its status changed.
 */
const course = (fields: Partial<OrderRecord> = {}): OrderRecord => ({
  id: 1003,
  orderid: 'Q1003',
  type: 2,
  status: 1,
  name: '汽车保养实操课程',
  num: 1,
  pay_money: '199.00',
  time_name: '有效期365天',
  create_time: '2026-12-19 10:30:00',
  mobile: '13800000000',
  ...fields,
})

async function openCourse(answer: ServerAnswer, query: Record<string, string> = { id: '1003' }) {
  const page = mountPageUnderTest(CourseOrder, answer)
  await page.open(query)
  await flushPromises()
  return page
}
type Page = Awaited<ReturnType<typeof openCourse>>
const footer = (page: Page) => page.wrapper.find('[data-testid="order-detail-footer"]')
/**
 * A missing footer gives an empty list, so a status without buttons compares with `[]` whether or
 * not the footer is drawn.
 */
const footerButtons = (page: Page) => (footer(page).exists() ? footer(page).findAll('button').map((button) => button.text()) : [])
const status = (page: Page) => page.wrapper.find('[data-testid="order-course-status"]')
const sheetCall = () => document.body.querySelector<HTMLButtonElement>('[data-testid="call-sheet-call"]')

describe('the course order detail', () => {
  // Status 5 stands for those outside the four known ones: null means that the status element is
  // not rendered at all, not that it is empty.
  it.each([
    [0, '待付款', ['取消订单', '去支付']],
    [1, '待核销', ['去核销']],
    [9, '已完成', ['删除订单']],
    [10, '交易关闭', ['删除订单']],
    [5, null, []],
  ])('status %i: the text %s and the footer', async (code, text, buttons) => {
    const page = await openCourse(() => course({ status: code }))
    expect(status(page).exists() ? status(page).text() : null).toBe(text)
    expect(footerButtons(page)).toEqual(buttons)
  })

  it('is drawn at once with empty values, then shows the amount twice and the order\'s rows', async () => {
    const reply = deferred<unknown>()
    const page = await openCourse(() => reply.promise, {})
    // Opened without an id in the query, the page still sends its request, with 0 as the id.
    expect(page.post.mock.calls).toEqual([[shopPaths.orderInfo, { id: 0 }]])
    expect(page.wrapper.find('.uheader').text()).toContain('我的订单')
    expect(status(page).exists()).toBe(false)
    expect(footerButtons(page)).toEqual([])
    reply.resolve(course())
    await flushPromises()
    expect(page.wrapper.text()).toContain('¥199.00')
    expect(page.wrapper.text()).toContain('应付积分199.00')
    expect(page.wrapper.text()).toContain('订单编号Q1003')
    expect(page.wrapper.text()).toContain('下单时间2026-12-19 10:30:00')
  })

  // Status 9 has just the delete button in its footer, so here the number is reached through the
  // header icon.
  it('the header icon offers the order\'s number for any status; "呼叫 " calls it', async () => {
    const page = await openCourse(() => course({ status: 9 }))
    await page.wrapper.find('[data-testid="order-detail-service"]').trigger('click')
    await flushPromises()
    expect(sheetCall()?.textContent).toBe('呼叫 13800000000')
    sheetCall()!.click()
    await flushPromises()
    expect(page.harness.platform.callsOf('phone', 'call').map((call) => call.args)).toEqual([['13800000000']])
  })

  it('without a number the sheet reads "呼叫 " alone and places no call', async () => {
    const page = await openCourse(() => course({ mobile: '' }))
    // "去核销" opens the same call sheet as the header icon does.
    await page.tapButton('去核销')
    expect(sheetCall()?.textContent).toBe('呼叫 ')
    sheetCall()!.click()
    await flushPromises()
    expect(page.harness.platform.callsOf('phone', 'call')).toEqual([])
  })

  it('"去支付" opens the course payment with the order; delete sends the page\'s id', async () => {
    const unpaid = course({ status: 0 })
    const page = await openCourse((path) => (path === shopPaths.orderInfo ? unpaid : '删除成功'))
    await page.tapButton('去支付')
    // The payment page gets the whole order as JSON in its query, not just the id.
    expect(page.push).toHaveBeenLastCalledWith({ route: '/pages/shopping/jypayment', query: { order: JSON.stringify(unpaid) } })
    const done = await openCourse((path) => (path === shopPaths.orderInfo ? course({ status: 10 }) : '删除成功'))
    // The confirmation is answered ahead of the tap, so the deletion can run through within
    // `tapButton`.
    done.harness.platform.dialogs.answerModal({ confirm: true })
    await done.tapButton('删除订单')
    // The id is the string '1003' from the page's query; the order's own id is the number 1003,
    // and strict equality tells them apart.
    expect(done.post.mock.calls.at(-1)).toEqual([shopPaths.delOrder, { id: '1003' }])
    expect(done.toasts).toEqual([['删除成功', 1000]])
  })
})
