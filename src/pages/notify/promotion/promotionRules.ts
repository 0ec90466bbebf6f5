/** The promotion page's filter and figures. Pure rules. */
import type { PromotionSummary } from '@/services/api/types/membership'

/** The picker's rows, and the `type` each sends (not its position). */
export const FILTERS = [
  { text: '全部', type: 0 },
  { text: '直接推广', type: 4 },
  { text: '间接推广', type: 5 },
] as const

export const FILTER_TEXTS = FILTERS.map((filter) => filter.text)

/** The labels at the right of the filter: both kinds for "全部", else the one chosen. */
export const filterLabels = (filter: number): string[] => (filter === 0 ? [FILTERS[1].text, FILTERS[2].text] : [FILTERS[filter]?.text ?? FILTERS[0].text])

type Figure = { caption: string; field: keyof PromotionSummary }

/** The two lines of four figures, each split in the middle: people ("人" after) and income ("￥" before). */
export const PEOPLE: readonly Figure[] = [
  { caption: '直推总数', field: 'invite_num' },
  { caption: '本月新增', field: 'invite_num_month' },
  { caption: '间推总数', field: 'bet_num' },
  { caption: '本月新增', field: 'bet_num_month' },
]
export const INCOME: readonly Figure[] = [
  { caption: '直推收入', field: 'invite_money' },
  { caption: '本月新增', field: 'invite_money_month' },
  { caption: '间推收入', field: 'bet_money' },
  { caption: '本月新增', field: 'bet_money_month' },
]
