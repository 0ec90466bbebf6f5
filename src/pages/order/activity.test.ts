/*
 * Mounts the activity orders page against a scripted post and checks what it asks for and what it
 * draws. Each test passes openList one reply function per page number; openList opens the page and
 * waits for the first reply to render. Later loads are driven by emitting reachBottom or show on
 * the harness, each followed by flushPromises so that the reply is in the DOM before the
 * assertions.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { PageQuery } from '@/framework'
import { mountPageUnderTest } from '@/testing/pageUnderTest'
import type { RequestFields } from '@/utils/request'
import Activity from './activity.vue'

// Empties the body so that elements left there by one test can't be found by the next.
afterEach(() => document.body.replaceChildren())

/**
 * Keep n to a single digit, since it is pasted after a 0 in the date: 2 gives 2026-12-02.
 */
const row = (n: number, img: string[]) => ({ uid: 20000 + n, phone: `1380000${n}`, car_number: `京A${n}`, create_time: `2026-12-0${n} 10:00:00`, img })

async function openList(pages: Array<(fields: RequestFields) => unknown>, query: PageQuery = { title: '双旦洗车节', activity_id: '41' }) {
  // Page 1 is answered by pages[0], page 2 by pages[1]; a page past the end gets the last reply
  // again, so an unexpected extra request shows up in the recorded calls instead of failing here.
  const page = mountPageUnderTest(Activity, (_path, fields) => pages[Math.min(Number(fields.page) - 1, pages.length - 1)]!(fields))
  await page.open(query)
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof openList>>
const asked = (page: Page) => page.post.mock.calls.map(([path, fields]) => [path, fields])

describe('the activity orders', () => {
  it('lists page 1 under the title, with no picture, one picture or a swipe of them, and previews from the tapped one', async () => {
    const pictures = ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg']
    const page = await openList([() => ({ data: [row(1, []), row(2, [pictures[0]!]), row(3, pictures)], current_page: 1, last_page: 1 })])
    expect(page.wrapper.find('.uheader').text()).toContain('双旦洗车节')
    expect(asked(page)).toEqual([['/store/activity', { page: 1, id: '41' }]])
    const rows = page.wrapper.findAll('[data-testid="activity-order-row"]')
    expect(rows[0]!.text()).toContain('用户ID：20001')
    expect(rows[0]!.text()).toContain('用户手机号：13800001')
    expect(rows[0]!.text()).toContain('车牌：京A1')
    expect(rows[0]!.text()).toContain('添加时间：2026-12-01 10:00:00')
    expect(rows.map((entry) => [entry.find('[data-testid="activity-order-picture"]').exists(), entry.find('[data-testid="activity-order-swipe"]').exists()])).toEqual([
      [false, false],
      [true, false],
      [false, true],
    ])
    // The second picture of the third row is tapped; the preview gets all three pictures and the
    // zero-based start 1.
    await rows[2]!.findAll('.van-swipe-item')[1]!.trigger('click')
    expect(page.harness.platform.picturePreview.shown()).toEqual({ pictures, start: 1 })
    expect(page.wrapper.find('[data-testid="activity-orders-end"]').exists()).toBe(true)
  })

  it('stops at the last page and starts again at page 1 on every show', async () => {
    const page = await openList([() => ({ data: [row(1, [])], current_page: 1, last_page: 2 }), () => ({ data: [row(2, [])], current_page: 2, last_page: 2 })])
    page.harness.emit('reachBottom')
    await flushPromises()
    // Page 2 named itself the last, so this second reach must send nothing: the pages asked for
    // below are 1, 2, 1, with the final 1 coming from the show.
    page.harness.emit('reachBottom')
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid="activity-order-row"]')).toHaveLength(2)
    page.harness.emit('show')
    await flushPromises()
    expect(asked(page).map(([, fields]) => (fields as { page: number }).page)).toEqual([1, 2, 1])
    // One row, not three: page 1 replaces the rows loaded before instead of being appended to
    // them.
    expect(page.wrapper.findAll('[data-testid="activity-order-row"]')).toHaveLength(1)
  })

  it('without orders (or rows) shows "暂无内容"; "添加订单" opens the form for the title and the activity', async () => {
    // The reply has no data field at all and the query no title, so the list must read as empty
    // and the form gets '' as its title.
    const page = await openList([() => ({ current_page: 1, last_page: 1 })], { activity_id: '41' })
    expect(page.wrapper.text()).toContain('暂无内容')
    // The end marker stays hidden on an empty list, even though current_page equals last_page.
    expect(page.wrapper.find('[data-testid="activity-orders-end"]').exists()).toBe(false)
    await page.tapButton('添加订单')
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/order/addOrder', query: { title: '', activity_id: '41' } })
  })
})
