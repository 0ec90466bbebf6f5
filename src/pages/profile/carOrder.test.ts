/*
 * Checks the service-record page as it opens, pages, refreshes and leads on to an order.
 * `openRecords` mounts it over a stubbed server that answers from `pages` by page number, or
 * throws when the test's `failing` says so, and returns the page that the other helpers take.
 * `reachBottom` then asks for further pages one at a time. The last test also calls `readCarId`
 * directly.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { memberPaths, partnerPaths } from '@/services/paths'
import type { RequestFields } from '@/utils/request'
import { mountPageUnderTest } from '@/testing/pageUnderTest'
import CarOrder from './carOrder.vue'
import { readCarId } from './carOrder/useServiceRecords'

afterEach(() => document.body.replaceChildren())

const record = (id: number) => ({ id, orderid: `YC${id}`, logo: '/a.webp', name: `服务${id}`, norms_name: '标准', num: 1, create_time: '2026-12-01 10:00:00' })
/** Two pages of records; a page past the last comes back empty. */
const pages: Record<number, ReturnType<typeof record>[]> = { 1: [record(1), record(2)], 2: [record(3)] }

/**
 * `failing` is asked at every request with the fields sent, so a test can fail one page and let
 * the others through.
 */
async function openRecords(query: Record<string, string>, failing: (fields: RequestFields) => boolean = () => false) {
  const page = mountPageUnderTest(CarOrder, (_path, fields) => {
    if (failing(fields)) throw new Error('offline')
    const number = Number(fields.page)
    // `last_page` stays 2 whatever page is asked. Page 3 has no entry in `pages`, so it comes back
    // as an empty list and not as an error.
    return { data: pages[number] ?? [], current_page: number, last_page: 2 }
  })
  await page.open(query)
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof openRecords>>
const names = (page: Page) => page.wrapper.findAll('.car-order__name').map((name) => name.text())
const asked = (page: Page) => page.post.mock.calls.map(([path, fields]) => [path, fields.page])
/**
 * Each answer settles before the next reach, so three reaches make three separate requests.
 */
async function reachBottom(page: Page, times = 1) {
  for (let reach = 0; reach < times; reach++) {
    page.harness.emit('reachBottom')
    await flushPromises()
  }
}

describe('a car\'s service records', () => {
  it('own car: the first page on opening, each bottom the next page, past the last too, adding nothing there', async () => {
    const page = await openRecords({ car_id: '501', uid: '9' })
    // The car id goes out as a number, and the uid of the query is left out because `switch` is
    // not set.
    expect(page.post.mock.calls[0]).toEqual([partnerPaths.myCarOrder, { car_id: 501, page: 1 }])
    expect(page.wrapper.findAll('[data-testid="car-order-row"]')[0]!.text()).toBe('订单编号：YC1服务1标准x 1养车时间：2026-12-01 10:00:00')
    // Asks for pages 2, 3 and 4. The list is built with `stop: 'never'`, so `last_page` 2 does not
    // end the asking, and the empty pages add no rows.
    await reachBottom(page, 3)
    expect(asked(page)).toEqual([1, 2, 3, 4].map((number) => [partnerPaths.myCarOrder, number]))
    expect(names(page)).toEqual(['服务1', '服务2', '服务3'])
    // Coming back to the page loads nothing: the count stays at the four requests made so far.
    page.harness.emit('show')
    await flushPromises()
    expect(page.post).toHaveBeenCalledTimes(4)
  })

  it('staff mode, for any value of switch: the store\'s path with the customer', async () => {
    // `switch` is read with `Boolean`, so any non-empty text turns staff mode on, even "0" or
    // "false".
    const page = await openRecords({ switch: 'yes', car_id: '501', uid: '9' })
    expect(page.post.mock.calls[0]).toEqual([memberPaths.userCarOrder, { car_id: 501, page: 1, uid: '9' }])
  })

  it('a failed page is asked again at the next bottom, and a pull-down after paging starts again at page 1', async () => {
    // Fails the first request for page 2 only; the flag is cleared before returning true, so the
    // repeated request succeeds.
    let failNext = true
    const page = await openRecords({ car_id: '501' }, (fields) => {
      if (fields.page !== 2 || !failNext) return false
      failNext = false
      return true
    })
    await reachBottom(page, 2)
    expect(asked(page).map(([, number]) => number)).toEqual([1, 2, 2])
    expect(names(page)).toEqual(['服务1', '服务2', '服务3'])
    // Set by hand to imitate a pull in progress; the page itself has to clear it once the reload
    // has settled.
    page.harness.page.refreshing = true
    page.harness.emit('pullDownRefresh')
    await flushPromises()
    expect(asked(page).at(-1)).toEqual([partnerPaths.myCarOrder, 1])
    // Page 1 replaces the three rows collected so far instead of being added to them.
    expect(names(page)).toEqual(['服务1', '服务2'])
    expect(page.harness.page.refreshing).toBe(false)
  })

  it('the goods block opens the order detail; the end picture stands under the rows', async () => {
    const page = await openRecords({ car_id: '501' })
    expect(page.wrapper.find('[data-testid="car-order-bottom"]').exists()).toBe(true)
    await page.wrapper.findAll('[data-testid="car-order-goods"]')[1]!.trigger('click')
    // The detail is opened by the record's `id` 2, not by its order number "YC2".
    expect(page.push).toHaveBeenCalledWith({ route: '/pages/profile/look', query: { id: 2 } })
  })

  it('a car without records shows "暂无内容" and no end picture; the overlay waits for the first reply, also a failed one', async () => {
    // Mounted without `openRecords`, which flushes the replies before returning; here the overlay
    // must be seen while the first reply is still out.
    const empty = mountPageUnderTest(CarOrder, () => ({ data: [], current_page: 1, last_page: 1 }))
    const overlay = (page: typeof empty) => (page.wrapper.find('[data-testid="kz-loading"]').element as HTMLElement).style.display !== 'none'
    await empty.open({ car_id: '502' })
    expect(overlay(empty)).toBe(true)
    await flushPromises()
    expect(overlay(empty)).toBe(false)
    expect(empty.wrapper.text()).toContain('暂无内容')
    expect(empty.wrapper.find('[data-testid="car-order-bottom"]').exists()).toBe(false)

    // Every request fails here. The overlay still goes, because `open` sets `firstSettled` in a
    // `finally`.
    const failed = await openRecords({ car_id: '501' }, () => true)
    expect(overlay(failed)).toBe(false)
  })

  it('asks nothing for a car id that is no whole number', async () => {
    const page = await openRecords({ car_id: '5x' })
    await reachBottom(page)
    expect(page.post).not.toHaveBeenCalled()
    expect(page.wrapper.text()).toContain('暂无内容')
    // Spaces around the digits are trimmed, and "0" counts as a whole number, so it gives 0 and
    // not null. A sign, a point or an exponent fails the digits-only pattern, and undefined is
    // read as empty text.
    expect(['12', ' 7 ', '0', '', '-3', '1.5', '1e3', undefined].map((text) => readCarId(text))).toEqual([12, 7, 0, null, null, null, null, null])
  })
})
