/*
 * Runs the two pages that show withdrawal records and checks which requests they send and what
 * they draw from the replies. Requests to the log address are held in `pending` in the order sent,
 * and a test answers or rejects them by index, which lets it deliver replies late or out of order.
 * `openLog` mounts a page and lets its first request go out; `answer`, `pick` and emitted page
 * events move it on. The record page covers paging, filtering and failure, and the bank-card list
 * covers the mode without pages.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import ListPickerPopup from '@/components/listPicker'
import Record from '@/pages/profile/record.vue'
import AllTx from '@/pages/profile/allTx.vue'
import { deferred, type Deferred } from '@/testing/deferred'
import { mountPageUnderTest, ReplyWithCode, type PageUnderTest } from '@/testing/pageUnderTest'
import type { RequestFields } from '@/utils/request'

let page: PageUnderTest
/** Each withLog request waits for the test to answer it. */
let pending: Array<{ fields: RequestFields; reply: Deferred<unknown> }>

beforeEach(() => {
  // Clears whatever an earlier test left attached to the body outside its page wrapper.
  document.body.innerHTML = ''
  pending = []
})
afterEach(() => page.wrapper.unmount())

const row = (type: number, nickname: string) => ({ type, nickname, money: '100.00', create_time1: '2026-12-28 10:00' })
/**
 * The `all` total can differ per reply, so a test can tell which reply the shown totals came from.
 */
const logPage = (rows: unknown[], current: number, last: number, all = '300.00') =>
  new ReplyWithCode(200, { all_with: all, month_with: '100.00' }, { list: { data: rows, current_page: current, last_page: last } })

/**
 * `Record` is the imported record page here, not TypeScript's utility type of that name.
 */
async function openLog(component: typeof Record): Promise<void> {
  page = mountPageUnderTest(component, (path, fields) => {
    if (path !== '/vip/withLog') return ''
    const reply = deferred<unknown>()
    pending.push({ fields, reply })
    return reply.promise
  })
  await page.open()
  // After this flush the first request is waiting in `pending`, still unanswered, so each test
  // decides what arrives and when.
  await flushPromises()
}

async function answer(index: number, body: unknown): Promise<void> {
  // The index counts requests in sending order, not page numbers; a request that was never sent
  // fails here.
  pending[index]!.reply.resolve(body)
  await flushPromises()
}
const find = (testId: string) => page.wrapper.find(`[data-testid="${testId}"]`)
const names = () => page.wrapper.findAll('[data-testid="withdrawal-log-row"]').map((item) => item.find('.withdrawal-log__name').text())
const pick = async (index: number) => {
  // Only the index matters to the filter, so the text can stay empty; the event stands in for a
  // choice made in the popup.
  page.wrapper.findComponent(ListPickerPopup).vm.$emit('confirm', { index, text: '' })
  await flushPromises()
}

describe('withdrawal records', () => {
  // The end picture needs an empty later reply whose current page equals its last page. Page 2 of
  // 2 has a row, so it does not qualify; the next reply is empty but says 3 of 2; only the empty
  // one saying 2 of 2 does.
  it('pages on: the totals of every reply, the pictures by type, and the end picture only after an empty later page named the last', async () => {
    await openLog(Record)
    expect(pending.map(({ fields }) => fields)).toEqual([{ type: 0, page: 1 }])
    await answer(0, logPage([row(0, '微信提现'), row(2, '银行卡提现')], 1, 2))
    expect(names()).toEqual(['微信提现', '银行卡提现'])
    expect(find('withdrawal-log-all').text()).toBe('¥300.00')
    expect(page.wrapper.findAll('[data-testid="withdrawal-log-wechat"]')).toHaveLength(1)
    // A bank card's record is drawn with the Alipay picture.
    expect(page.wrapper.findAll('[data-testid="withdrawal-log-alipay"]')).toHaveLength(1)

    page.harness.emit('reachBottom')
    await answer(1, logPage([row(1, '支付宝提现')], 2, 2, '301.00'))
    expect(names()).toEqual(['微信提现', '银行卡提现', '支付宝提现'])
    expect(find('withdrawal-log-all').text()).toBe('¥301.00')
    expect(find('withdrawal-log-end').exists()).toBe(false)

    // The bottom keeps asking; a page past the last that comes back empty but names another page sets nothing.
    page.harness.emit('reachBottom')
    expect(pending[2]!.fields).toEqual({ type: 0, page: 3 })
    await answer(2, logPage([], 3, 2))
    expect(find('withdrawal-log-end').exists()).toBe(false)
    page.harness.emit('reachBottom')
    await answer(3, logPage([], 2, 2))
    expect(find('withdrawal-log-end').exists()).toBe(true)

    // Page 1 again at the next show clears it.
    page.harness.emit('show')
    await answer(4, logPage([row(0, '微信提现')], 1, 1))
    expect(find('withdrawal-log-end').exists()).toBe(false)
  })

  it('a late reply for the filter no longer chosen is dropped, and the new filter is sent as its index', async () => {
    await openLog(Record)
    // The filter changes while the first request is still unanswered, so two requests for page 1
    // are open at once.
    await pick(2)
    expect(pending.map(({ fields }) => fields)).toEqual([
      { type: 0, page: 1 },
      { type: 2, page: 1 },
    ])
    expect(find('withdrawal-log-filter').text()).toBe('银行卡')
    await answer(1, logPage([row(2, '银行卡提现')], 1, 1, '50.00'))
    // The older request answers last. Its row and its 999.00 must both be ignored, because totals
    // are applied only along with a reply the list accepts.
    await answer(0, logPage([row(0, '微信提现')], 1, 1, '999.00'))
    expect(names()).toEqual(['银行卡提现'])
    expect(find('withdrawal-log-all').text()).toBe('¥50.00')
  })

  it('a failed next page is asked again, the rows and totals as they were', async () => {
    await openLog(Record)
    await answer(0, logPage([row(0, 'a')], 1, 3))
    page.harness.emit('reachBottom')
    // The rejection must not raise the page number: the next reach of the bottom asks for page 2
    // again, not 3, so no rows are skipped.
    pending[1]!.reply.reject(new Error('network'))
    await flushPromises()
    expect(names()).toEqual(['a'])
    expect(find('withdrawal-log-all').text()).toBe('¥300.00')
    page.harness.emit('reachBottom')
    expect(pending[2]!.fields).toEqual({ type: 0, page: 2 })
  })

  it('without rows: "暂无内容"', async () => {
    await openLog(Record)
    await answer(0, logPage([], 1, 1))
    expect(page.wrapper.text()).toContain('暂无内容')
  })

  // Three requests come from opening, picking and showing again; the last repeats type 3, so the
  // chosen filter survives a new show. The reply names 3 pages, yet reaching the bottom adds no
  // request, and `page` is left out of the fields.
  it('the bank-card road\'s list asks by filter alone at every show and pick, and the bottom asks nothing', async () => {
    await openLog(AllTx)
    await answer(0, logPage([row(2, '银行卡提现')], 1, 3))
    page.harness.emit('reachBottom')
    await pick(3)
    page.harness.emit('show')
    expect(pending.map(({ fields }) => fields)).toEqual([{ type: 0 }, { type: 3 }, { type: 3 }])
  })
})
