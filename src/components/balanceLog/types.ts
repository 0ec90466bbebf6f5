import type { LogDirection } from '@/services/api/types/balanceLog'

export interface BalanceLogFilterProps {
  /** The month on show, "YYYY-MM". */
  month: string
  /** The chosen direction, highlighted among the chips. */
  direction?: LogDirection
  /**
   * How the direction is chosen: the chips "全部", "收入", "支出"; a list picker of the three
   * under the label "全部"; or not at all.
   */
  directions?: 'chips' | 'picker' | 'none'
}

export interface BalanceLogFilterEmits {
  /** A month was picked, "YYYY-MM". */
  month: [month: string]
  direction: [code: LogDirection]
}

/** How a row's amount reads: income in orange, spending plain or, in the points logs, blue. */
export type BalanceLogTone = 'income' | 'spending' | 'spendingBlue'

export interface BalanceLogRowProps {
  title?: string
  /** The sign as the page writes it ("+", "-", "+ ", "－ ", " + "). */
  sign: string
  amount?: number | string
  tone: BalanceLogTone
  /** The picture before the row; none when absent. */
  icon?: 'income' | 'spending'
  time?: string
  /** The text beside the time (a balance, the entry's name). */
  detail?: string
  /** The title in bold (the wallet). */
  boldTitle?: boolean
}
