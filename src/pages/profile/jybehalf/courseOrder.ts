// What the course order detail shows of its order's status.
import { orderCode } from '@/services/api/orders'

const STATUS_TEXTS: Record<number, string> = { 0: '待付款', 1: '待核销', 9: '已完成', 10: '交易关闭' }

/** The status text of a course order; none for a status outside the four. */
export const courseStatusText = (status: unknown): string => STATUS_TEXTS[orderCode(status)] ?? ''

export type CourseButton = '取消订单' | '去支付' | '去核销' | '删除订单'

const BUTTONS: Readonly<Record<number, readonly CourseButton[]>> = {
  0: ['取消订单', '去支付'],
  1: ['去核销'],
  9: ['删除订单'],
  10: ['删除订单'],
}

/** The footer's buttons by status, left to right; any other status has none. */
export const courseButtons = (status: unknown): readonly CourseButton[] => BUTTONS[orderCode(status)] ?? []
