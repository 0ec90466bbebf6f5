/*
 * Tests the list of the member's recommendations: its month and type filter, paging, reloading and
 * the actions on a row. The page's requests don't answer by themselves. open puts each one into
 * replies with a deferred, and answer settles it by its index, so a test decides the order in
 * which replies arrive and can send an old one late. replies is emptied before each test, which
 * makes index 0 the first request of that test.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { formatMonth } from '@/components/datePicker'
import DatePickerPopup from '@/components/datePicker/DatePickerPopup.vue'
import { deferred, type Deferred } from '@/testing/deferred'
import { mountPageUnderTest, type PageUnderTest } from '@/testing/pageUnderTest'
import type { RequestFields } from '@/utils/request'
import Mytui from './Mytui.vue'

/**
 * An ordinary row with a rejection reason and is_ht 0 whatever its status, so that status alone
 * decides what gets drawn unless extra overrides a field.
 */
const row = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id, type_name: '门店推荐', nickname: `店${id}`, status, money: '200.00', create_time: '2026-12-02 10:30:00', reason: '照片不清晰', is_ht: 0, ...extra,
})
const pageOf = (rows: unknown[], page = 1, last = 1) => ({ data: rows, current_page: page, last_page: last })

let page: PageUnderTest
let replies: Array<{ fields: RequestFields; answer: Deferred<unknown> }>

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(console, 'info').mockImplementation(() => {})
  replies = []
})

async function open(query: Record<string, string>): Promise<void> {
  page = mountPageUnderTest(Mytui, (_path, fields) => {
    const answer = deferred<unknown>()
    replies.push({ fields, answer })
    return answer.promise
  })
  await page.open(query)
  await flushPromises()
}

async function answer(index: number, data: unknown): Promise<void> {
  replies[index]!.answer.resolve(data)
  await flushPromises()
}

const rows = () => page.wrapper.findAll('[data-testid="recommendation-row"]')
/**
 * Drops any further arguments of post, so the comparisons cover path and fields only.
 */
const asked = () => page.post.mock.calls.map(([path, fields]) => [path, fields])

describe('my recommendations', () => {
  it.each([
    ['1', '门店', 0],
    ['2', '区代', 1],
    [undefined, '区代', 1],
  ])('with type %s lists "%s" of this month, asking with type %s', async (type, label, asked_type) => {
    await open(type === undefined ? {} : { type })
    expect(page.wrapper.get('[data-testid="mytui-kind"]').text()).toBe(label)
    expect(page.wrapper.get('[data-testid="mytui-month"]').text()).toBe(formatMonth(new Date()))
    // The page's type 1 is sent as 0 and type 2 as 1; with no type it behaves as type 2.
    expect(asked()).toEqual([['/news/myNewInvite', { time: formatMonth(new Date()), type: asked_type, page: 1 }]])
  })

  it('empties the list on a new month before its rows arrive, and drops the slow reply of the old month', async () => {
    await open({ type: '1' })
    // The first month's request is still unanswered here, so index 0 is the old month and index 1
    // is 2026-10.
    page.wrapper.findComponent(DatePickerPopup).vm.$emit('confirm', '2026-10')
    await flushPromises()
    await answer(0, pageOf([row(1, '审核中')]))
    expect(rows()).toHaveLength(0)
    expect(page.wrapper.get('[data-testid="mytui-month"]').text()).toBe('2026-10')
    await answer(1, pageOf([row(2, '下架'), row(3, '审核中')]))
    expect(rows().map((entry) => entry.text())).toEqual([expect.stringContaining('店2'), expect.stringContaining('店3')])
    expect(replies[1]!.fields).toEqual({ time: '2026-10', type: 0, page: 1 })

    page.wrapper.findComponent(DatePickerPopup).vm.$emit('confirm', '2026-11')
    await flushPromises()
    expect(rows()).toHaveLength(0)
    await answer(2, pageOf([]))
    expect(page.wrapper.text()).toContain('暂无内容')
  })

  it('asks for the next page at every bottom, one at a time, and again for the same page after a failure', async () => {
    await open({ type: '1' })
    // last_page is 1, yet the next bottom still asks for page 2: the page doesn't stop at
    // last_page.
    await answer(0, pageOf([row(1, '审核中')], 1, 1))
    page.harness.emit('reachBottom')
    // This second bottom falls while page 2 is in flight and sends nothing.
    page.harness.emit('reachBottom')
    await flushPromises()
    expect(replies.map(({ fields }) => fields.page)).toEqual([1, 2])
    // A failure doesn't move the page number on, so the next bottom asks for 2 again.
    replies[1]!.answer.reject(new Error('网络异常'))
    await flushPromises()
    page.harness.emit('reachBottom')
    await flushPromises()
    await answer(2, pageOf([row(2, '审核中')], 2, 1))
    page.harness.emit('reachBottom')
    await flushPromises()
    // Even an empty page counts as loaded: after page 3 comes back with no rows, the next bottom
    // asks for 4.
    await answer(3, pageOf([], 3, 1))
    page.harness.emit('reachBottom')
    await flushPromises()
    expect(replies.map(({ fields }) => fields.page)).toEqual([1, 2, 2, 3, 4])
    expect(rows()).toHaveLength(2)
  })

  it('reloads page 1 on every show and pull-down', async () => {
    await open({ type: '2' })
    await answer(0, pageOf([row(1, '审核中')]))
    page.harness.emit('show')
    // Unlike reaching the bottom, this doesn't wait for the show's request, which is still
    // pending; both ask for page 1.
    page.harness.emit('pullDownRefresh')
    await flushPromises()
    expect(replies.map(({ fields }) => fields.page)).toEqual([1, 1, 1])
  })

  it('colours each state, shows the reward only when live, and offers "修改" and "合同上传" only on their states', async () => {
    await open({ type: '1' })
    const states = ['审核中', '签约成功', '通过上架', '审核通过', '审核驳回', '下架', '已撤回']
    // Ids are index plus one, so rows()[4] is the rejected id 5 and rows()[3] the approved id 4.
    // Row 8 is approved too, but is_ht 1 takes its contract button away.
    await answer(0, pageOf([...states.map((status, index) => row(index + 1, status)), row(8, '审核通过', { is_ht: 1 })]))
    const drawn = rows().map((entry) => ({
      tone: entry.find('[data-testid="recommendation-status"]').exists() ? entry.get('[data-testid="recommendation-status"]').attributes('data-tone') : null,
      money: entry.find('[data-testid="recommendation-money"]').exists() ? entry.get('[data-testid="recommendation-money"]').text() : null,
      edit: entry.find('[data-testid="recommendation-edit"]').exists(),
      contract: entry.find('[data-testid="recommendation-contract"]').exists(),
    }))
    expect(drawn).toEqual([
      { tone: 'blue', money: null, edit: false, contract: false },
      { tone: 'green', money: null, edit: false, contract: false },
      { tone: 'green', money: '+200.00', edit: false, contract: false },
      { tone: 'green', money: null, edit: false, contract: true },
      { tone: 'red', money: null, edit: true, contract: false },
      { tone: 'red', money: null, edit: false, contract: false },
      { tone: null, money: null, edit: false, contract: false },
      { tone: 'green', money: null, edit: false, contract: false },
    ])
    expect(rows()[4]!.get('[data-testid="recommendation-reason"]').text()).toBe('照片不清晰')
    expect(rows()[4]!.text()).toContain('驳回原因：')

    await rows()[4]!.get('[data-testid="recommendation-edit"]').trigger('click')
    await rows()[3]!.get('[data-testid="recommendation-contract"]').trigger('click')
    // Both routes get the page's own type '1', not the 0 sent in the list request.
    expect(page.push.mock.calls.map(([request]) => request)).toEqual([
      { route: '/pages/profile/Tuimd', query: { edit_id: 5, type: '1' } },
      { route: '/pages/profile/contract', query: { type: '1', id: 4 } },
    ])
  })
})
