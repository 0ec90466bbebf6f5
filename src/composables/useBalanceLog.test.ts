/*
 * Exercises `useBalanceLog` inside a small mounted component, with page events sent through a
 * harness. Every request stays open until the test answers or fails it by its index, so the state
 * between request and reply can be inspected and replies can arrive late. The tests pin down when
 * rows are kept or emptied, which page is asked next, and what a failure leaves behind.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { formatMonth } from '@/components/datePicker'
import { createPageHarness, type PageHarness } from '@/gallery/testing'
import type { BalanceLogPage } from '@/services/api/types/balanceLog'
import { deferred, type Deferred } from '@/testing/deferred'
import { useBalanceLog, type BalanceLog, type BalanceLogOptions, type LogDirection } from './useBalanceLog'

type Row = { id: string }
type Summary = { total: string }
/**
 * One request as the composable sent it, with the handle that settles its reply.
 */
interface Asked {
  page: number
  month: string
  direction: LogDirection
  reply: Deferred<BalanceLogPage<Row, Summary>>
}

let harness: PageHarness
/**
 * Requests in the order they were sent; `answer` and `fail` address them by this index, not by
 * page number.
 */
let asked: Asked[]
let log: BalanceLog<Row, Summary>

beforeEach(() => {
  harness = createPageHarness()
  asked = []
})
afterEach(() => vi.restoreAllMocks())

function open(options: Omit<BalanceLogOptions<Row, Summary>, 'fetchPage'> = {}) {
  const fetchPage = (page: number, month: string, direction: LogDirection) => {
    const reply = deferred<BalanceLogPage<Row, Summary>>()
    asked.push({ page, month, direction, reply })
    return reply.promise
  }
  // The composable is called in a real `setup`, with the harness supplying the app-wide parts, and
  // `log` is filled by the time `mount` returns.
  mount(
    defineComponent({
      setup() {
        log = useBalanceLog({ ...options, fetchPage })
        return () => h('div')
      },
    }),
    { global: harness.global },
  )
}

/** Answers the request at `index` with two rows named by its page and filter, and `total` as summary. */
async function answer(index: number, rows = 2, total = `t${index}`) {
  const request = asked[index]!
  // The ids carry their origin: "2/1.0" is the first row of page 1 under direction 2, so a row
  // from the wrong request is visible at once.
  const data = Array.from({ length: rows }, (_, n) => ({ id: `${request.direction}/${request.page}.${n}` }))
  // `last_page` is 2 in every reply, whatever page was asked, which lets a test go past the stated
  // end.
  request.reply.resolve({ data, current_page: request.page, last_page: 2, summary: { total } })
  // Lets the code waiting for the reply run before the test looks at the rows.
  await flushPromises()
}
async function fail(index: number) {
  asked[index]!.reply.reject(new Error('offline'))
  await flushPromises()
}
const ids = () => log.rows.value.map((row) => row.id)
const pages = () => asked.map((request) => request.page)

describe('the balance-log pattern', () => {
  it('starts at the current month and "全部"; every show asks page 1 again and replaces the rows', async () => {
    open({ reloadOnShow: true })
    expect(log.month.value).toBe(formatMonth(new Date()))
    harness.emit('show')
    await answer(0)
    harness.emit('reachBottom')
    await answer(1)
    harness.emit('reachBottom')
    await answer(2)
    expect(ids()).toHaveLength(6)
    harness.emit('show')
    // The new page 1 is still unanswered here, so the six old rows must stand; the reply then
    // replaces them with two.
    expect(ids()).toHaveLength(6)
    await answer(3)
    expect(asked.map(({ page, month, direction }) => [page, month, direction])).toEqual([
      [1, formatMonth(new Date()), 0],
      [2, formatMonth(new Date()), 0],
      [3, formatMonth(new Date()), 0],
      [1, formatMonth(new Date()), 0],
    ])
    expect(ids()).toEqual(['0/1.0', '0/1.1'])
  })

  it('has no end test: past the last page it keeps asking and the rows stay; the summary follows every reply', async () => {
    open({ reloadOnShow: true })
    harness.emit('show')
    await answer(0)
    for (let index = 1; index <= 3; index += 1) {
      harness.emit('reachBottom')
      // Page 2 brings two rows, pages 3 and 4 none: 2 + 2 + 0 + 0 leaves four rows, while the
      // summary moves on to "t3" even with empty replies.
      await answer(index, index === 1 ? 2 : 0)
    }
    expect(pages()).toEqual([1, 2, 3, 4])
    expect(ids()).toHaveLength(4)
    expect(log.summary.value).toEqual({ total: 't3' })
  })

  it('a direction change on page 3 empties at once and asks page 1 with the new code; a late page is dropped', async () => {
    open({ reloadOnShow: true })
    harness.emit('show')
    await answer(0)
    harness.emit('reachBottom')
    await answer(1)
    // Page 3 is left unanswered on purpose, so that the direction changes while it is under way.
    harness.emit('reachBottom')
    log.chooseDirection(2)
    expect(ids()).toEqual([])
    expect(log.direction.value).toBe(2)
    // Answers the outdated page 3 request after the change. Neither its rows nor its summary
    // "late" may be taken over, so "t1" from page 2 remains.
    await answer(2, 2, 'late')
    expect(ids()).toEqual([])
    expect(log.summary.value).toEqual({ total: 't1' })
    await answer(3)
    expect(asked.slice(3).map(({ page, direction }) => [page, direction])).toEqual([[1, 2]])
    expect(ids()).toEqual(['2/1.0', '2/1.1'])
    // Paging starts anew with the direction: after its page 1 the bottom asks page 2, not page 4.
    harness.emit('reachBottom')
    expect(asked[4]).toMatchObject({ page: 2, direction: 2 })
  })

  it.each([
    ['keeps the rows until the reply', {}, 2],
    ['empties first where the page says', { month: true }, 0],
  ])('a month change %s and asks page 1 of that month', async (_case, emptyFirst, shownMeanwhile) => {
    open({ reloadOnShow: true, emptyFirst })
    harness.emit('show')
    await answer(0)
    log.chooseMonth('2026-11')
    // Checked before any reply to the month request, so the count shows only whether the rows were
    // emptied first.
    expect(ids()).toHaveLength(shownMeanwhile)
    expect(asked[1]).toMatchObject({ page: 1, month: '2026-11' })
    expect(log.month.value).toBe('2026-11')
  })

  it.each([
    ['pullDown', 'pullDownRefresh' as const, { pullDown: true }],
    ['show', 'show' as const, { show: true }],
  ])('empties first on %s only where told', async (_case, event, emptyFirst) => {
    for (const told of [false, true]) {
      asked = []
      open({ reloadOnShow: true, emptyFirst: told ? emptyFirst : {} })
      harness.emit('show')
      await answer(0)
      harness.emit(event)
      expect(ids()).toHaveLength(told ? 0 : 2)
    }
  })

  it('a failure leaves rows and summary and ends the pull-down; a failed next page is asked again', async () => {
    open({ reloadOnShow: true })
    // Placed before the events so that the call ending the pull-down is caught.
    const stop = vi.spyOn(harness.stack(), 'setRefreshing')
    harness.emit('show')
    await answer(0)
    harness.emit('pullDownRefresh')
    await fail(1)
    expect(stop).toHaveBeenLastCalledWith(harness.page, false)
    expect(ids()).toHaveLength(2)
    expect(log.summary.value).toEqual({ total: 't0' })
    harness.emit('reachBottom')
    await fail(2)
    harness.emit('reachBottom')
    await answer(3)
    // First load, failed pull-down, failed page 2, then page 2 once more: a failed page does not
    // advance the count, so no rows are skipped.
    expect(pages()).toEqual([1, 1, 2, 2])
    expect(ids()).toHaveLength(4)
  })

  it('after a failed first page the bottom asks page 1 again, not the page after the old rows', async () => {
    open({ reloadOnShow: true })
    harness.emit('show')
    await answer(0)
    harness.emit('reachBottom')
    await answer(1)
    // Two pages of direction 0 are loaded at this point. The change of direction makes page 1 of
    // direction 1 the one due, and its failure must not let the bottom carry on with page 3.
    log.chooseDirection(1)
    await fail(2)
    harness.emit('reachBottom')
    expect(asked[3]).toMatchObject({ page: 1, direction: 1 })
  })

  it('without reloadOnShow a show asks nothing; the page loads with reload()', async () => {
    open({ emptyFirst: { month: true, pullDown: true } })
    harness.emit('show')
    expect(asked).toEqual([])
    // Not awaited, because its request stays open until `answer(0)` on the next line.
    void log.reload()
    await answer(0)
    harness.emit('show')
    expect(pages()).toEqual([1])
    expect(log.empty.value).toBe(false)
    harness.emit('pullDownRefresh')
    expect(ids()).toEqual([])
    // A reply without rows is what turns `empty` on; with the two rows of the first load it was
    // off.
    await answer(1, 0)
    expect(log.empty.value).toBe(true)
  })
})
