/** Withdrawals: the limits, the result a withdrawal answers with, the records and the bank cards. */
import type { Numeric } from './store'

/** The withdrawal limits of `getDraw`; a limit the reply leaves out stays absent. */
export interface DrawLimits {
  /** The fee in percent. */
  commission?: Numeric | null
  /** The largest amount paid out at once. */
  max_money?: Numeric | null
  /** The smallest amount that may be withdrawn. */
  min_money?: Numeric | null
  today_money?: Numeric | null
}

/** `drawal_result`: what an accepted withdrawal reports, handed to the result page as JSON. */
export interface DrawalResult {
  money?: Numeric | null
  /** The latest expected arrival, as the server words it. */
  time?: string | null
  /** "微信" or "支付宝" for the instant channels. */
  name?: string | null
  /** The last digits of the card, for a bank-card withdrawal. */
  card_number?: string | null
  /** The fee charged, as the server sends it. */
  sxf?: Numeric | null
}

/** What a withdrawal request answered when it reached the page: 200 accepted; a 205's `data` is the text to show. */
export interface WithdrawalReply {
  code: number
  text: string
  /** The result record; absent when the reply carries none. */
  list?: DrawalResult
}

/** `with_log_type`: the record filter, the index of "全部", "微信", "银行卡", "支付宝". */
export type WithdrawalFilter = 0 | 1 | 2 | 3

/** One past withdrawal. */
export interface WithdrawalRecord {
  /** 0 WeChat; any other value is drawn with the Alipay picture. */
  type?: Numeric | null
  nickname?: string | null
  money?: Numeric | null
  create_time1?: string | null
}

/** One page of the records with the totals the same reply gives. */
export interface WithdrawalLogPage {
  data: WithdrawalRecord[]
  current_page: Numeric
  last_page: Numeric
  all_with?: Numeric | null
  month_with?: Numeric | null
}

/** `bank_card`: one of the member's cards as `getUserBank` lists them. */
export interface BankCard {
  /** Sent as `card` of `withDraw` and `delBank`. */
  id: Numeric
  /** The bank's name. */
  name?: string | null
  card_number?: string | null
  /** The bank's code, sent as `type` of `withDraw`. */
  bank_type?: Numeric | null
}

/** A card added on the bank-card page's form. */
export interface BankCardForm {
  user_name: string
  card_number: string
  bank_name: string
  bank_branch: string
  interbank: string
}

/** A card added after its bank-held phone number was proven by an SMS code. */
export interface VerifiedBankCard {
  card_number: string
  bank_type: string
  bank_phone: string
  code: string
  bank_branch: string
  interbank: string
}
