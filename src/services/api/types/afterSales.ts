/** What the evaluation and after-sales pages send and the after-sales list reads. */
import type { Numeric } from './store'

/** An order's evaluation: the score, the text (also "") and the pictures joined by "," ("" for none). */
export interface OrderEvaluation {
  id: Numeric
  score: number
  content: string
  img: string
}

/** 1 a return (money back), 2 an exchange (goods sent again). */
export type AfterSalesKind = 1 | 2

/** An after-sales request, its fields in the order the server takes them. */
export interface AfterSalesRequest {
  id: Numeric
  sales_type: AfterSalesKind
  /** "" for an order that is not goods. */
  sales_reason: string
  /** The order's amount paid, as given: the server decides the refund. */
  sales_money: Numeric
  sales_desc: string
  /** The delivery address the exchange goes to: the order's, or the one chosen. */
  sales_address: Numeric
  sales_img: string
  sales_phone: string
}

/** A row of the after-sales list. */
export interface AfterSalesRow {
  /** The order's id, sent to delete it; a row without one is dropped. */
  id: Numeric
  orderid?: string
  /** 12 waiting for handling, 13 handled. */
  status?: Numeric
  logo?: string
  name?: string
  norms_name?: string
  num?: Numeric
  pay_money?: Numeric
  /** 1 a return; anything else an exchange. */
  sales_type?: Numeric
  /** The refund of a return. */
  sales_money?: Numeric
}

/** How a sent form ended: 200 done (the text to show), 205 refused without a word. */
export interface SentReply {
  code: number
  text: string
}
