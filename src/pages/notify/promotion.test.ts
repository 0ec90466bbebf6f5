/*
 * Drives the promotion page through its opening, filter, paging, pull-down and failures, with
 * every `/vip/promotion` request held open until the case answers it. Opening the page collects
 * one deferred reply per request in `replies`, and `answer` settles them by index, so a case
 * decides the order in which answers arrive. `bodies` then shows what was sent, and the `find`
 * helpers what was drawn.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import ListPickerPopup from '@/components/listPicker'
import KzLoading from '@/components/kzLoading'
import { deferred, type Deferred } from '@/testing/deferred'
import { mountPageUnderTest, ReplyWithCode, type PageUnderTest } from '@/testing/pageUnderTest'
import Promotion from './promotion.vue'

const logRow = (name: string) => ({ to_name: name, create_time: '2026-12-01 10:00', from_name: '演示会员', type_name: '直推奖励', money: '60.00' })
const summary = (total: string) => ({ now_time: '2026-12-28', all_money: total, invite_num: 8, invite_num_month: 3, bet_num: 4, bet_num_month: 1, invite_money: '480.00', invite_money_month: '180.00', bet_money: '40.00', bet_money_month: '10.00' })

let page: PageUnderTest
/**
 * In the order of the requests: index 0 is the opening's, and each later request adds one at the
 * end.
 */
let replies: Deferred<unknown>[]

beforeEach(() => {
  document.body.innerHTML = ''
  replies = []
})

afterEach(() => page.wrapper.unmount())

async function openPromotion(): Promise<void> {
  page = mountPageUnderTest(Promotion, (path) => {
    // Other calls get an empty text at once, so `replies` holds list requests alone.
    if (path !== '/vip/promotion') return ''
    const reply = deferred<unknown>()
    replies.push(reply)
    return reply.promise
  })
  await page.open()
  await flushPromises()
}

/**
 * `index` counts requests, not pages. The figures travel as the reply's data and the rows with
 * their page numbers beside them; by default the page is the only one, so nothing more is asked.
 */
const answer = async (index: number, total: string, rows: unknown[], pages = { current_page: 1, last_page: 1 }) => {
  replies[index]?.resolve(new ReplyWithCode(200, summary(total), { list: { data: rows, ...pages } }))
  await flushPromises()
}
const bodies = () => page.post.mock.calls.filter(([path]) => path === '/vip/promotion').map(([, fields]) => fields)
const find = (testId: string) => page.wrapper.find(`[data-testid="${testId}"]`)
/**
 * Emits the picker's own event instead of tapping rows; `index` is the row's position, from which
 * the page has to find the `type` to send.
 */
const pick = async (index: number, text: string) => {
  page.wrapper.findComponent(ListPickerPopup).vm.$emit('confirm', { index, text })
  await flushPromises()
}
const loadingShown = () => page.wrapper.findComponent(KzLoading).props('active')

describe('the promotion page', () => {
  it('draws the figures as sent and the log; the overlay only until the first answer', async () => {
    await openPromotion()
    expect(bodies()).toEqual([{ type: 0 }])
    expect(loadingShown()).toBe(true)
    // The empty text already stands under the overlay while the first answer is awaited.
    expect(find('promotion-empty').text()).toBe('暂无内容')
    await answer(0, '520.00', [logRow('好友1')])
    expect(loadingShown()).toBe(false)
    const figures = find('promotion-summary').text()
    expect(figures).toContain('更新时间: 2026-12-28')
    expect(figures).toContain('总收入：￥520.00')
    expect(page.wrapper.findAll('[data-testid="promotion-figure"]').map((figure) => figure.text())).toEqual([
      '8人直推总数', '3人本月新增', '4人间推总数', '1人本月新增', '￥480.00直推收入', '￥180.00本月新增', '￥40.00间推收入', '￥10.00本月新增',
    ])
    expect(find('promotion-row').text()).toContain('受邀人:好友1')
    expect(find('promotion-row').text()).toContain('直推奖励:￥60.00')
    expect(page.wrapper.find('.promotion__filter').text()).toBe('全部直接推广间接推广')
    page.harness.emit('show')
    await flushPromises()
    // The show's request is still unanswered here, so this proves that the overlay does not return
    // for later loads.
    expect(loadingShown()).toBe(false)
  })

  // Position and `type` differ: row 1 sends 4 and row 2 sends 5, so sending the position would
  // fail here.
  it.each([
    [1, '直接推广', 4],
    [2, '间接推广', 5],
  ])('choosing row %i ("%s") sends type %i and keeps the filter for the next show', async (index, text, type) => {
    await openPromotion()
    await answer(0, '1', [])
    await pick(index, text)
    // The text appears twice: once as the chosen filter and once as the label beside it. For "全部"
    // the label part names both other kinds instead.
    expect(page.wrapper.find('.promotion__filter').text()).toBe(`${text}${text}`)
    page.harness.emit('hide')
    page.harness.emit('show')
    await flushPromises()
    // Three requests: the opening, the choice and the show. Hiding sends none.
    expect(bodies()).toEqual([{ type: 0 }, { type }, { type }])
  })

  it('takes the figures of every answer, whatever the filter; an answer for a filter no longer chosen is dropped', async () => {
    await openPromotion()
    await pick(1, '直接推广')
    // Answered in reverse: request 1 belongs to the chosen filter, request 0 to "全部", which was
    // left before its answer came. Its 999.00 must not replace the 100.00.
    await answer(1, '100.00', [logRow('直推的人')])
    await answer(0, '999.00', [logRow('全部的人')])
    expect(find('promotion-summary').text()).toContain('￥100.00')
    expect(find('promotion-row').text()).toContain('直推的人')
    await pick(2, '间接推广')
    // An answer without rows still brings new figures, while the log goes back to its empty text.
    await answer(2, '200.00', [])
    expect(find('promotion-summary').text()).toContain('￥200.00')
    expect(find('promotion-empty').exists()).toBe(true)
  })

  it('asks for the next page with `page` at the bottom, until the last', async () => {
    await openPromotion()
    await answer(0, '1', [logRow('a')], { current_page: 1, last_page: 2 })
    page.harness.emit('reachBottom')
    await flushPromises()
    await answer(1, '1', [logRow('b')], { current_page: 2, last_page: 2 })
    page.harness.emit('reachBottom')
    await flushPromises()
    // The first reach of the bottom asks for page 2 of 2; the second sends nothing, as
    // `current_page` has met `last_page`. The first page is asked without a `page` field.
    expect(bodies()).toEqual([{ type: 0 }, { type: 0, page: 2 }])
    expect(page.wrapper.findAll('[data-testid="promotion-row"]')).toHaveLength(2)
  })

  it('reloads on pull-down and keeps what it had after a failure', async () => {
    await openPromotion()
    await answer(0, '520.00', [logRow('好友1')])
    page.harness.emit('pullDownRefresh')
    await flushPromises()
    // Request 1 is the pull-down's; its failure must leave both the figures and the row of request
    // 0 in place.
    replies[1]?.reject(new Error('500'))
    await flushPromises()
    expect(bodies()).toHaveLength(2)
    expect(find('promotion-summary').text()).toContain('￥520.00')
    expect(find('promotion-row').exists()).toBe(true)
  })
})
