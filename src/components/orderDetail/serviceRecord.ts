/** What the service record of an order shows, and the title an order's status gives its detail pages. */
import { orderCode } from '@/services/api/orders'
import type { ServiceWork } from '@/services/api/types/order'
import type { Numeric } from '@/services/api/types/store'

/** The title by status; an evaluated order (11) reads as done. */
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

/** The title a status gives; null keeps the one shown. */
export function serviceOrderTitle(status: Numeric | undefined): string | null {
  return TITLES[orderCode(status)] ?? null
}

/** "是" unless the flag says no (0). */
export const yesUnlessZero = (flag: Numeric | undefined): string => (orderCode(flag) === 0 ? '否' : '是')

export const hasProductCheck = (record: ServiceWork): boolean => Boolean(record.goods_img || record.goods_img_back)

export const hasFinishCheck = (record: ServiceWork): boolean => Boolean(record.use_product || record.car_mileage || record.work_order)

/** Extra items count only with `is_other` 0 reading "没有"; anything else reads "有". */
export const hasExtras = (record: ServiceWork): boolean => orderCode(record.is_other) !== 0

/** Only `is_other` 1 shows the extra photos and the description. */
export const showsExtras = (record: ServiceWork): boolean => orderCode(record.is_other) === 1
