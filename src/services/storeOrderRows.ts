/**
 * The store's order lists: the role's tabs and how each tab lays a row out. Pure, so that the
 * table of (layout, kind, status) → texts and button can be read and tested on its own.
 */
import type { QueryValue } from '@/framework'
import type { Numeric } from '@/services/api/types/store'
import type { StoreOrderRow } from '@/services/api/types/storeOrder'

export type StoreRole = 'owner' | 'staff'

export type RowLayout = 'full' | 'work' | 'closed' | 'afterSales'

export interface StoreOrderTab {
  label: string
  /** The `type` the list request sends. */
  type: number
  layout: RowLayout
  /** The end picture shows under this tab's rows once the list has ended. */
  endPicture: boolean
}

const tab = (label: string, type: number, layout: RowLayout, endPicture: boolean): StoreOrderTab => ({ label, type, layout, endPicture })

export const ROLE_TABS: Readonly<Record<StoreRole, readonly StoreOrderTab[]>> = {
  owner: [
    tab('全部', 0, 'full', true),
    tab('待安装', 1, 'work', false),
    tab('维修中', 2, 'work', true),
    tab('已完成', 3, 'closed', true),
    tab('待结算', 4, 'closed', false),
    tab('售后中', 5, 'afterSales', false),
  ],
  staff: [
    tab('全部', 0, 'full', true),
    tab('待安装', 1, 'work', false),
    tab('待结束', 2, 'work', true),
    tab('已完成', 3, 'closed', true),
    tab('售后中', 4, 'afterSales', true),
  ],
}

/** The role the user record gives: the owner wins when both flags are set; null for neither. */
export function storeRole(user: { is_store?: unknown; is_staff?: unknown }): StoreRole | null {
  if (Number(user.is_store) === 1) return 'owner'
  if (Number(user.is_staff) === 1) return 'staff'
  return null
}

export interface StatusText {
  text: string
  blue: boolean
}

/** The store side's status texts; any status not here shows no text. */
const STATUS_TEXTS: Readonly<Record<number, StatusText>> = {
  0: { text: '待支付', blue: true },
  1: { text: '已付款', blue: true },
  2: { text: '已退款', blue: false },
  3: { text: '已发货', blue: true },
  4: { text: '已收货', blue: false },
  5: { text: '已预约', blue: true },
  6: { text: '已进店', blue: true },
  7: { text: '施工中', blue: true },
  8: { text: '待用户确认', blue: true },
  9: { text: '已完成', blue: false },
  10: { text: '已取消', blue: false },
  11: { text: '已评价', blue: false },
  12: { text: '待售后', blue: true },
  13: { text: '售后已处理', blue: false },
}

/** The work tabs name only the statuses of work waiting or under way, all in blue. */
const WORK_STATUSES = new Set([3, 4, 5, 6, 7])

const whole = (value: Numeric | undefined): number => (value === undefined || value === '' ? NaN : Number(value))

export function statusText(status: Numeric | undefined): StatusText | null {
  return STATUS_TEXTS[whole(status)] ?? null
}

export type RowButton = 'start' | 'finish' | 'contact'

/** What a row shows below its body, and where its body leads. */
export interface RowView {
  head: StatusText | null
  detailQuery: Record<string, QueryValue>
  /** "plain": "应收款："; "signed": "应收款：¥"; null: no amount line. */
  amount: 'plain' | 'signed' | null
  /** The remark line's text; null for none. */
  remark: string | null
  handover: boolean
  button: RowButton | null
}

const AMOUNT_LABELS = { plain: '应收款：', signed: '应收款：¥' } as const

export function amountLabel(kind: 'plain' | 'signed'): string {
  return AMOUNT_LABELS[kind]
}

/** "佣金+工时费" stands before the amount of a service order whose store earns commission and labour. */
export function commissionLabel(row: StoreOrderRow): boolean {
  return whole(row.type) === 0 && whole(row.is_pt) === 0
}

const nothingBelow = { amount: null, remark: null, handover: false, button: null } as const

function fullRow(row: StoreOrderRow, status: number): RowView | null {
  const head = statusText(row.status)
  const kind = whole(row.type)
  if (kind === 1) {
    const detailQuery = { id: row.id }
    if (status !== 0) return { head, detailQuery, ...nothingBelow }
    return { head, detailQuery, amount: 'plain', remark: row.sales_desc ? `备注：${row.sales_desc}` : null, handover: true, button: 'contact' }
  }
  if (kind !== 0) return null
  const detailQuery = { type: 3, id: row.id }
  switch (status) {
    case 0:
      // The label stands always; a remark follows a second, half-width colon.
      return { head, detailQuery, amount: 'plain', remark: row.sales_desc ? `备注：:${row.sales_desc}` : '备注：', handover: true, button: 'contact' }
    case 1:
      return { head, detailQuery, ...nothingBelow, amount: 'plain' }
    case 5:
    case 6:
      return { head, detailQuery, amount: 'signed', remark: null, handover: true, button: 'start' }
    case 7:
      return { head, detailQuery, amount: 'signed', remark: null, handover: true, button: 'finish' }
    case 8:
    case 9:
    case 10:
    case 11:
    case 13:
      return { head, detailQuery, amount: 'signed', remark: null, handover: true, button: null }
    default:
      return { head, detailQuery, ...nothingBelow }
  }
}

/** How `layout` draws `row`; null for a row the layout draws nothing of. */
export function rowView(layout: RowLayout, row: StoreOrderRow, storeId: string): RowView | null {
  const status = whole(row.status)
  switch (layout) {
    case 'full':
      return fullRow(row, status)
    case 'work':
      return {
        head: WORK_STATUSES.has(status) ? { text: STATUS_TEXTS[status]!.text, blue: true } : null,
        detailQuery: { type: 2, id: row.id, store_id: storeId },
        amount: 'signed',
        remark: null,
        handover: true,
        button: whole(row.type) === 0 ? (status === 7 ? 'finish' : 'start') : null,
      }
    case 'closed':
      return { head: statusText(row.status), detailQuery: { id: row.id, store_id: storeId }, amount: 'signed', remark: null, handover: true, button: null }
    case 'afterSales':
      return { head: { text: '已完成', blue: false }, detailQuery: { type: 3, id: row.id }, amount: null, remark: null, handover: true, button: null }
  }
}

export const BUTTON_TEXTS: Readonly<Record<RowButton, string>> = { start: '开始服务', finish: '施工完成', contact: '联系买家' }

/** The route and query of the next step of a service order. */
export const START_ROUTE = '/pages/profile/Writestart'
export const FINISH_ROUTE = '/pages/profile/construction'
export const DETAIL_ROUTE = '/pages/order/paid'
export const ACTIVITY_ROUTE = '/pages/order/activity'

export function startStep(orderId: Numeric, storeId: string) {
  return { route: START_ROUTE, query: { order_id: orderId, store_id: storeId } }
}

export function finishStep(orderId: Numeric, storeId: string, isPt: Numeric | undefined) {
  return { route: FINISH_ROUTE, query: { order_id: orderId, store_id: storeId, is_pt: isPt ?? '' } }
}
