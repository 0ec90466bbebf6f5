/** The store order detail's texts, by the order's status and its service record. */
import type { Numeric } from '@/services/api/types/store'
import type { StoreOrderDetail } from '@/services/api/types/storeOrder'

/** The header title by status; an evaluated order (11) reads as done here, unlike the list. */
const TITLES: Readonly<Record<number, string>> = {
  0: '待支付',
  1: '已付款',
  2: '已退款',
  3: '已发货',
  4: '已收货',
  5: '已预约',
  6: '已进店',
  7: '施工中',
  8: '待用户确认',
  9: '已完成',
  10: '已取消',
  11: '已完成',
  12: '待售后',
  13: '售后已处理',
}

const whole = (value: Numeric | undefined): number => (value === undefined || value === '' ? NaN : Number(value))

/** The title a status gives; null keeps the one shown. */
export function detailTitle(status: Numeric | undefined): string | null {
  return TITLES[whole(status)] ?? null
}

/** The footer's next step: the start for paid, booked and arrived orders, the completion for work under way. */
export function footerStep(status: Numeric | undefined): 'start' | 'finish' | null {
  const code = whole(status)
  if (code === 1 || code === 5 || code === 6) return 'start'
  if (code === 7) return 'finish'
  return null
}

/** "是" unless the process was not explained (0). */
export const toldText = (order: StoreOrderDetail): string => (whole(order.is_tell) === 0 ? '否' : '是')

export const hasProductCheck = (order: StoreOrderDetail): boolean => Boolean(order.goods_img || order.goods_img_back)

export const hasFinishCheck = (order: StoreOrderDetail): boolean => Boolean(order.use_product || order.car_mileage || order.work_order)

/** Extra items count only with `is_other` 0 reading "没有"; anything else reads "有". */
export const hasExtras = (order: StoreOrderDetail): boolean => whole(order.is_other) !== 0

/** Only `is_other` 1 shows the extra photos and the description. */
export const showsExtras = (order: StoreOrderDetail): boolean => whole(order.is_other) === 1
