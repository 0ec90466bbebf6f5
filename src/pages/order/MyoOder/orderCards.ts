// How the my-orders list draws one order: by its type and status in "全部", by the tab elsewhere
// (the server picks a tab's rows, so the tab decides the card, not the row's status).
import type { RouteRequest } from '@/framework'
import { orderCode } from '@/services/api/orders'
import type { OrderRecord } from '@/services/api/types/order'

/** The five tabs, in order; the index is also the `status` the list asks for. */
export const ORDER_TABS = ['全部', '待付款', '待收货', '待安装', '待评价'] as const

/** What a button does: one of the order actions, or opening the page in `to`. */
export type OrderButtonAction = 'cancel' | 'delete' | 'cart' | 'pay' | 'payCourse' | 'urge' | 'confirm' | 'share' | 'writeOff' | 'open'

export interface OrderButton {
  label: string
  action: OrderButtonAction
  /** For `open`: the page. */
  to?: RouteRequest
}

export interface OrderCard {
  /** The order card (service and goods) or the course card. */
  layout: 'order' | 'course'
  /** "" draws no status text. */
  status: string
  /** What a tap on the card's body opens; null opens nothing. */
  target: RouteRequest | null
  buttons: OrderButton[]
  /** The evaluation hint under the buttons. */
  hint: boolean
}

export const EVALUATION_HINT = '商品或者服务好不好，评价一下吧。众多车友'

const SERVICE = 0
const GOODS = 1
const COURSE = 2

const unpaidDetail = (row: OrderRecord): RouteRequest => ({ route: '/pages/profile/behalf', query: { id: row.id } })
const courseDetail = (row: OrderRecord): RouteRequest => ({ route: '/pages/profile/jybehalf', query: { id: row.id } })
const shippingDetail = (row: OrderRecord, type: 1 | 2): RouteRequest => ({ route: '/pages/order/dispatch', query: { id: row.id, type } })
const logistics = (row: OrderRecord): RouteRequest => ({ route: '/pages/order/stics', query: { id: row.id } })
const installation = (row: OrderRecord, type: number): RouteRequest => ({ route: '/pages/profile/install', query: { type, id: row.id } })
const evaluation = (row: OrderRecord): RouteRequest => ({ route: '/pages/profile/evaluate', query: { id: row.id } })
const afterSales = (row: OrderRecord): RouteRequest => ({ route: '/pages/profile/AfterSales', query: { item: JSON.stringify(row) } })

const act = (label: string, action: Exclude<OrderButtonAction, 'open'>): OrderButton => ({ label, action })
const open = (label: string, to: RouteRequest): OrderButton => ({ label, action: 'open', to })

const CANCEL = act('取消订单', 'cancel')
const DELETE = act('删除订单', 'delete')
const CART = act('加入购物车', 'cart')
const PAY = act('去支付', 'pay')
const PAY_COURSE = act('去付款', 'payCourse')
const URGE = act('催发货', 'urge')
const CONFIRM = act('确认收货', 'confirm')
const SHARE = act('推广分享', 'share')
const WRITE_OFF = act('去核销', 'writeOff')
const askAfterSales = (row: OrderRecord) => open('申请售后', afterSales(row))
const viewLogistics = (row: OrderRecord) => open('查看物流', logistics(row))
const evaluate = (row: OrderRecord) => open('立即评价', evaluation(row))
const evaluateMore = (row: OrderRecord) => open('追加评价', evaluation(row))
const book = (row: OrderRecord) => open('立即预约', installation(row, 1))
const viewBooking = (row: OrderRecord, type: number) => open('查看预约', installation(row, type))
const confirmInstallation = (row: OrderRecord, type: number) => open('确认安装', installation(row, type))

const card = (layout: OrderCard['layout'], status: string, target: RouteRequest | null, buttons: OrderButton[], hint = false): OrderCard => ({ layout, status, target, buttons, hint })

/** "全部": by the pair of type and status; a pair of a service or goods order outside the table draws nothing. */
function allTabCard(row: OrderRecord, type: number, status: number): OrderCard | null {
  if (type === COURSE) {
    const target = courseDetail(row)
    if (status === 0) return card('course', '待付款', target, [CANCEL, PAY_COURSE])
    if (status === 1) return card('course', '待核销', target, [WRITE_OFF])
    if (status === 9) return card('course', '已完成', target, [DELETE])
    if (status === 10) return card('course', '交易关闭', target, [DELETE])
    return card('course', '', target, [])
  }
  if (type !== SERVICE && type !== GOODS) return null
  switch (status) {
    case 10:
      return card('order', '交易关闭', null, [DELETE, CART])
    case 0:
      return card('order', '待付款', unpaidDetail(row), [CANCEL, CART, PAY])
    case 9:
      return card('order', '待评价', evaluation(row), [DELETE, SHARE, evaluate(row)], true)
    case 11:
      return card('order', '追评~', evaluation(row), [DELETE, evaluateMore(row), SHARE])
    case 12:
    case 13:
      return card('order', '追评~', evaluation(row), [DELETE])
  }
  if (type === GOODS) {
    if (status === 1) return card('order', '待发货', shippingDetail(row, 1), [askAfterSales(row), URGE])
    if (status === 3) return card('order', '待收货', shippingDetail(row, 2), [askAfterSales(row), viewLogistics(row), CONFIRM])
    return null
  }
  const target = installation(row, status)
  if (status === 1) return card('order', '待安装', target, [book(row)])
  if (status === 5) return card('order', '已预约', target, [viewBooking(row, 5)])
  if (status === 6) return card('order', '已进店', target, [])
  if (status === 7) return card('order', '施工中', target, [])
  if (status === 8) return card('order', '待确定', target, [askAfterSales(row), viewBooking(row, 8), confirmInstallation(row, 8)])
  return null
}

const INSTALLATION_TEXTS: Record<number, string> = { 8: '待确定', 7: '施工中', 6: '已进店', 5: '已预约' }

/** "待安装": the order card for every row, whatever its type. */
function installationTabCard(row: OrderRecord, status: number): OrderCard {
  const buttons =
    status === 1 ? [book(row)] : status === 5 ? [viewBooking(row, 5)] : status === 6 || status === 7 ? [] : [askAfterSales(row), viewBooking(row, status), confirmInstallation(row, status)]
  return card('order', INSTALLATION_TEXTS[status] ?? '待安装', installation(row, status), buttons)
}

/**
 * The card of a row in a tab, or null when the row draws nothing (it still counts as a row). A
 * tab outside the five has no section at all.
 */
export function orderCard(tab: number, row: OrderRecord): OrderCard | null {
  const type = orderCode(row.type)
  const status = orderCode(row.status)
  const course = type === COURSE
  switch (tab) {
    case 0:
      return allTabCard(row, type, status)
    case 1:
      return course ? card('course', '待付款', courseDetail(row), [CANCEL, PAY_COURSE]) : card('order', '待付款', unpaidDetail(row), [CANCEL, CART, PAY])
    case 2:
      if (course) return card('course', '待核销', courseDetail(row), [WRITE_OFF])
      if (status === 3) return card('order', '待收货', shippingDetail(row, 2), [askAfterSales(row), viewLogistics(row), CONFIRM])
      return card('order', status === 1 ? '待发货' : '待收货', shippingDetail(row, 1), status === 1 ? [askAfterSales(row), URGE] : [askAfterSales(row)])
    case 3:
      return installationTabCard(row, status)
    case 4:
      if (course) return card('course', '已完成', null, [DELETE])
      return card('order', status === 9 ? '待评价' : '追评~', evaluation(row), status === 11 ? [DELETE, evaluateMore(row), SHARE] : status === 9 ? [DELETE, SHARE, evaluate(row)] : [DELETE])
    default:
      return null
  }
}

/** Whether the tab draws a section at all (a `type` outside 0 to 4 opens none). */
export const isOrderTab = (tab: number) => Number.isInteger(tab) && tab >= 0 && tab < ORDER_TABS.length
