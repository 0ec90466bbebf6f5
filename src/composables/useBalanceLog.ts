/**
 * The pattern of the balance logs (fund, points, recharges, blue beans, wallet): a month, a
 * direction, and a paged list of signed rows with the summary each reply carries. There is no end
 * test: every reach of the bottom asks for one more page. A reply overtaken by a newer first page
 * (a filter change, a show, a pull-down) is dropped, its summary too; a failure leaves rows and
 * summary as they stood.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { formatMonth } from '@/components/datePicker'
import { onPullDownRefresh, onReachBottom, onShow, useStopPullDownRefresh } from '@/framework'
import type { BalanceLogPage, LogDirection } from '@/services/api/types/balanceLog'
import { usePagedList } from './usePagedList'

export type { LogDirection }

/** The direction texts with the codes they send. */
export const LOG_DIRECTIONS: ReadonlyArray<{ text: string; code: LogDirection }> = [
  { text: '全部', code: 0 },
  { text: '收入', code: 1 },
  { text: '支出', code: 2 },
]

export interface BalanceLogOptions<Row, Summary> {
  /** One page of the log for the month ("YYYY-MM") and direction; the page builds its own body. */
  fetchPage(page: number, month: string, direction: LogDirection): Promise<BalanceLogPage<Row, Summary>>
  /** Every show asks page 1 again (the first show included). */
  reloadOnShow?: boolean
  /** Where the rows are emptied before page 1 is asked (a direction change always empties them). */
  emptyFirst?: { show?: boolean; month?: boolean; pullDown?: boolean }
}

export interface BalanceLog<Row, Summary> {
  rows: Ref<Row[]>
  /** The summary of the latest applied reply; null before the first. */
  summary: Ref<Summary | null>
  month: Readonly<Ref<string>>
  /** "全部" at first; a page that presets another (from its query) sets it before the first load. */
  direction: Ref<LogDirection>
  /** Loaded at least once and no rows to show. */
  empty: Readonly<Ref<boolean>>
  chooseMonth(month: string): void
  chooseDirection(code: LogDirection): void
  /** Page 1 again, replacing the rows (a page that loads on its load calls it). */
  reload(): Promise<void>
}

export function useBalanceLog<Row, Summary>(options: BalanceLogOptions<Row, Summary>): BalanceLog<Row, Summary> {
  const month = ref(formatMonth(new Date()))
  const direction = ref<LogDirection>(0)
  const summary = shallowRef<Summary | null>(null) as Ref<Summary | null>
  const emptyFirst = options.emptyFirst ?? {}
  const filter = () => `${month.value}/${direction.value}`
  /** The filter the rows on show were loaded with. */
  let shownFilter = ''
  const list = usePagedList<Row>((page) => options.fetchPage(page, month.value, direction.value), {
    stop: 'never',
    pageEvents: false,
    onReply: (reply) => {
      summary.value = (reply as BalanceLogPage<Row, Summary>).summary
      shownFilter = filter()
    },
  })
  const stopRefresh = useStopPullDownRefresh()
  let firstPageFailed = false
  // After a failed first page whose rows were emptied or belong to another filter, the next page
  // would continue a list that is not on show: the bottom asks page 1 again instead.
  const restartAtBottom = () => firstPageFailed && (list.rows.value.length === 0 || shownFilter !== filter())

  async function firstPage(emptying: boolean | undefined): Promise<void> {
    if (emptying) list.rows.value = []
    firstPageFailed = false
    await list.reload()
    if (list.failed.value) firstPageFailed = true
  }

  if (options.reloadOnShow) onShow(() => void firstPage(emptyFirst.show))
  onReachBottom(() => void (restartAtBottom() ? firstPage(false) : list.loadMore()))
  onPullDownRefresh(() => void firstPage(emptyFirst.pullDown).finally(stopRefresh))

  return {
    rows: list.rows,
    summary,
    month,
    direction,
    empty: list.empty,
    chooseMonth(chosen) {
      month.value = chosen
      void firstPage(emptyFirst.month)
    },
    chooseDirection(code) {
      direction.value = code
      void firstPage(true)
    },
    reload: () => firstPage(false),
  }
}
