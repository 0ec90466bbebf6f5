import type { StoreRole } from '@/services/storeOrderRows'
import type { IncomeRow } from '@/services/api/types/storeIncome'

/** 'order': the order rows; 'collection': the collection rows of add-on items. */
export type IncomeLayout = 'order' | 'collection'

export interface IncomeTab {
  label: string
  layout: IncomeLayout
  /** Sent as `type`. */
  type: number
}

/** The tabs of each role: the owner's statements of one store, the staff member's own. */
export const INCOME_TABS: Readonly<Record<StoreRole, readonly IncomeTab[]>> = {
  owner: [
    { label: '服务订单', layout: 'order', type: 0 },
    { label: '销售明细', layout: 'order', type: 3 },
    { label: '门店商品', layout: 'order', type: 1 },
    { label: '增项明细', layout: 'collection', type: 2 },
  ],
  staff: [
    { label: '订单明细', layout: 'order', type: 0 },
    { label: '增项明细', layout: 'collection', type: 1 },
  ],
}

/** A person line of an order row: "接车人：" and the name, with its time when set. */
export interface PersonLine {
  label: '接车人：' | '交车人：' | '销售人：'
  name: string
  time: string
}

/** The lines of an order row, decided by the tab's index (not its label), so staff "订单明细" follows index 0. */
export interface OrderRowLines {
  people: PersonLine[]
  /** "收入：" at the right of the customer line (line 5). */
  customerIncome: boolean
  /** Line 6, below a divider, on index 0 only: the labour fee and commission, or one income. */
  split: 'fees' | 'income' | null
}

const set = (value: string | undefined): value is string => value !== undefined && value !== ''

export function orderRowLines(row: IncomeRow, tabIndex: number): OrderRowLines {
  const people: PersonLine[] = []
  if (tabIndex !== 1 && set(row.off_uname)) people.push({ label: '接车人：', name: row.off_uname, time: row.off_time ?? '' })
  if (tabIndex !== 1 && set(row.finish_uname)) people.push({ label: '交车人：', name: row.finish_uname, time: row.finish_time ?? '' })
  if (tabIndex === 1 && set(row.sell_uname)) people.push({ label: '销售人：', name: row.sell_uname, time: row.pay_time ?? '' })
  const pt = row.is_pt === undefined || row.is_pt === '' ? null : Number(row.is_pt)
  const split = tabIndex !== 0 ? null : pt === 0 ? 'fees' : pt === 1 ? 'income' : null
  return { people, customerIncome: tabIndex !== 0, split }
}

/**
 * The store id an owner's statement is asked for: the query's value when it is a whole number,
 * else 0 (a missing or garbled one never goes out as an empty or NaN value).
 */
export function storeIdOf(query: string | undefined): number {
  const text = (query ?? '').trim()
  return /^\d+$/.test(text) ? Number(text) : 0
}
