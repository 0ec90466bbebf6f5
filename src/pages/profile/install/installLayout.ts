// What the installation page offers, by the status its opener saw (`type`), for the page's whole life.
import { orderCode } from '@/services/api/orders'
import type { OrderStore } from '@/services/api/types/order'
import type { StoreListRow } from '@/services/api/types/storeList'
import type { MapPlace } from '@/platform/types'

const TITLES: Readonly<Record<number, string>> = { 1: '待预约', 5: '已预约', 6: '已进店', 7: '施工中' }
const BANDS: Readonly<Record<number, string>> = { 1: '预约安装', 5: '已预约', 6: '已进店', 7: '施工中' }

export interface InstallLayout {
  title: string
  band: string
  /** "1": the user books the store, the day and the car. */
  booking: boolean
  /** Below 6: the write-off code and its coupon code. */
  showsCode: boolean
  /** Above 7: the checklist and the snapshot of the work. */
  showsChecklist: boolean
  /** "8": "确认安装". */
  confirms: boolean
}

export function installLayout(type: string | undefined): InstallLayout {
  const code = orderCode(type)
  return {
    title: TITLES[code] ?? '待确认',
    band: BANDS[code] ?? '安装已完成待用户确认服务',
    booking: code === 1,
    showsCode: code < 6,
    showsChecklist: code > 7,
    confirms: code === 8,
  }
}

/** A store picked on the store list: its row, with the phone the row carries. */
export type PickedStore = StoreListRow & { phone?: string }

/** The hand-backs of the store list (`MdId`, `obj`) and the car picker (`car_info`). */
export interface InstallPicks extends Record<string, unknown> {
  MdId: string | number
  obj: PickedStore | null
  car_info: { id: number | string; car_name?: string } | null
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function position(store: { lat?: unknown; long?: unknown }): { latitude: number; longitude: number } | undefined {
  const number = (value: unknown) => (value === undefined || value === null || value === '' ? NaN : Number(value))
  const latitude = number(store.lat)
  const longitude = number(store.long)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined
}

/** Where "导航" leads: a picked store by its city and address, the order's store by its city, area and address. */
export function installMapPlace(store: PickedStore | OrderStore, picked: boolean): MapPlace | undefined {
  const at = position(store)
  if (!at) return undefined
  const name = picked ? `${text(store.city)}${text(store.address)}` : `${text(store.city)}${text(store.area)}${text(store.address)}`
  return { ...at, coordinateType: 'gcj02', name }
}

/** Each checklist answer is on unless the order's flag says no (0); a missing flag starts on. */
export function checklistFrom(order: Partial<Record<ChecklistKey, unknown>>): Record<ChecklistKey, boolean> {
  return { is_check: orderCode(order.is_check) !== 0, is_tell: orderCode(order.is_tell) !== 0, is_extra: orderCode(order.is_extra) !== 0, is_right: orderCode(order.is_right) !== 0 }
}

export type ChecklistKey = 'is_check' | 'is_tell' | 'is_extra' | 'is_right'

export const CHECKLIST: ReadonlyArray<{ key: ChecklistKey; label: string }> = [
  { key: 'is_check', label: '店员是否核对产品' },
  { key: 'is_tell', label: '店员是否告知服务标准' },
  { key: 'is_extra', label: '本次是否含除预约外的项目' },
  { key: 'is_right', label: '本次服务是否满意' },
]
