/** What the store back office shows of an owner's stores, their income and the staff of a store or a district agent. */
import type { PagedList } from '@/utils/request'
import type { Numeric } from './store'

/** One store an owner runs, as the stores page draws it; amounts as the server sends them. */
export interface OwnedStore {
  /** Sent with the pay code and handed to the income page; absent on a row that can do neither. */
  id?: Numeric
  /** The store's pictures (may be empty). */
  img: string[]
  /** 1: "Quenvar认证". */
  grade?: Numeric
  name?: string
  branch?: string
  shop_name?: string
  province?: string
  city?: string
  address?: string
  phone?: string
  all_money?: Numeric
  month_money?: Numeric
  zz_money?: Numeric
  zz_money_money?: Numeric
  gs_money?: Numeric
  gs_month_money?: Numeric
  jx_money?: Numeric
  jx_month_money?: Numeric
  sp_money?: Numeric
  sp_money_money?: Numeric
}

/** The stores reply: the total over all stores, the store whose detail "查看详情" opens, and the stores. */
export interface OwnedStores {
  all_money?: Numeric
  store_id?: Numeric
  store: OwnedStore[]
}

/** A row of an income statement: an order (service, sale, store goods) or a collection of an add-on item. */
export interface IncomeRow {
  name?: string
  orderid?: string
  /** Who received the car, and when. */
  off_uname?: string
  off_time?: string
  /** Who handed the car back, and when. */
  finish_uname?: string
  finish_time?: string
  /** Who sold, and when it was paid. */
  sell_uname?: string
  pay_time?: string
  /** The customer; on a collection, who paid. */
  nickname?: string
  get_money?: Numeric
  /** 0: labour fee and commission; 1: one income. */
  is_pt?: Numeric
  gsf_money?: Numeric
  fwyj_money?: Numeric
  /** A collection: when, who collected and the amount (shown without a currency sign). */
  create_time?: string
  staff_name?: string
  jifen?: Numeric
}

/** The summary beside the rows of every income reply. */
export interface IncomeSummary {
  time?: string
  all_num?: Numeric
  month_num?: Numeric
  all_jifen?: Numeric
  month_jifen?: Numeric
}

/** One page of an income statement with the summary that came with it (null when the reply has none). */
export interface IncomePage extends PagedList<IncomeRow> {
  summary: IncomeSummary | null
}

/** A person working for a store owner or a district agent; `type` is the role code of that list. */
export interface StaffMember {
  user_img?: string
  type_name?: string
  uid?: Numeric
  type?: Numeric
}
