/** The balance logs (fund, points, recharges, blue beans) and the wallet, as their pages read them. */
import type { PagedList } from '@/utils/request'

/** A number as the server may send it, or its text. */
export type Numeric = number | string

/** `log_direction`, sent as `type`: 0 all, 1 income, 2 spending. */
export type LogDirection = 0 | 1 | 2

/** One page of a log with the summary its reply carries beside the rows. */
export interface BalanceLogPage<Row, Summary> extends PagedList<Row> {
  summary: Summary
}

/** A movement of the car-care fund; the fund detail reads `type` and `create_time` of the same rows. */
export interface FundLogRow {
  /** 1 income, anything else spending. */
  log_type?: Numeric
  fund_name?: string
  /** The amount moved, without sign. */
  all_fund?: Numeric
  /** The fund after the movement. */
  over_fund?: Numeric
  pay_time?: string
  type?: Numeric
  create_time?: string
}

/** The fund page's summary (`data` of `fundLog`). */
export interface FundSummary {
  all_fund?: Numeric
  get_fund?: Numeric
  to_fund?: Numeric
}

/** A movement of the shopping points (the points log and the recharge log). */
export interface PointsLogRow {
  /** `jifen_log_type`, 0 to 9. */
  type?: Numeric
  type_name?: string
  jifen_name?: string
  jifen?: Numeric
  pay_time?: string
  create_time?: string
  log_name?: string
}

/** The points log's summary: the top-level `all_jifen` as it came (a number when well-formed). */
export interface PointsSummary {
  all_jifen?: Numeric
}

/** A movement of the blue beans. */
export interface BeanLogRow {
  /** 1 income, anything else spending. */
  log_type?: Numeric
  bean_name?: string
  bean?: Numeric
  over_bean?: Numeric
  create_time?: string
}

/** The blue-bean page's summary (`data` of `beanLog`). */
export interface BeanSummary {
  bean?: Numeric
  get_bean?: Numeric
  to_bean?: Numeric
}

/** The wallet's summary (`data` of `myWallet`). */
export interface WalletSummary {
  /** The withdrawable balance. */
  money?: Numeric
  all_income?: Numeric
  month_income?: Numeric
  invite_money?: Numeric
  bet_money?: Numeric
}

/** A movement of the wallet money. */
export interface MoneyLogRow {
  /** Above 0 income, 0 or less spending. */
  log_type?: Numeric
  log_name?: string
  money?: Numeric
  over_money?: Numeric
  pay_time?: string
}
