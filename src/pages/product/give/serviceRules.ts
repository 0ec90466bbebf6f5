/**
 * What the service detail page shows and sends, worked out from the service record alone: prices
 * and amounts, the highlight rows and chart, the requests and where an order leads.
 */
import { centsText, isZeroAmount, toCents, type Cents } from '@/composables/money'
import type { PageQuery, RouteRequest } from '@/framework'
import type { RadarChart } from '@/platform/types'
import type { CartItem, Numeric } from '@/services/api/shop'
import type { OrderRecord, OrderRequest } from '@/services/api/types/order'
import { amount, type MemberFlag } from '@/components/servicePrice'
import type { ServiceCleanScore, ServiceLights, ServiceRecord, ServiceStore } from '@/services/api/types/service'

/** A service is bought one at a time. */
export const QUANTITY = 1
export const QUANTITY_TEXT = '服务项目一次只能购买一个'
export const SHARE_FALLBACK_TEXT = 'Quenvar商品'

export const STORE_PICKER_ROUTE = '/pages/salesroom/list'
export const CAR_PICKER_ROUTE = '/pages/profile/carSelect'
export const PAYMENT_ROUTE = '/pages/shopping/payment'
export const RESULT_ROUTE = '/pages/shopping/complete'

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export const amountText = (cents: Cents): string => centsText(cents)

/** Tools are numbered from 01; from 10 on without a leading zero. */
export const toolNumber = (index: number): string => String(index + 1).padStart(2, '0')

export const showsLights = (lights: ServiceLights | undefined): lights is ServiceLights => lights !== undefined && Number(lights.is_show) === 1
export const showsRadar = (lights: ServiceLights | undefined): boolean => showsLights(lights) && Number(lights.is_show_img) === 1

/** The radar of the cleaning scores: one axis per row, out of 5, dotted rings, one filled row with its values. */
export function radarChart(clean: readonly ServiceCleanScore[]): RadarChart {
  return {
    indicators: clean.map((row) => ({ name: shown(row.name), max: 5 })),
    values: clean.map((row) => {
      const score = Number(row.score)
      return Number.isFinite(score) ? score : 0
    }),
    rings: 4,
    ringLine: 'dotted',
    ringAreas: false,
    valueLabels: true,
  }
}

/** The chosen spec's id as the requests send it; "" for a service without specs. */
export function specId(record: Pick<ServiceRecord, 'norms'>, index: number): Numeric | '' {
  return record.norms[index]?.id ?? record.norms[0]?.id ?? ''
}

export function cartItem(record: ServiceRecord, index: number, desc: string): CartItem {
  return { id: record.id, type: 0, num: QUANTITY, norms: specId(record, index), desc }
}

/** The resale fields of a scanned code, handed on unchanged; "" when absent. */
export interface ResaleFields {
  mold: string
  mold_type: string
  mold_uid: string
  staff_uid: string
}

/** What the page takes from its query: the service, the resale fields, and whether a store opened it. */
export interface ServiceQuery extends ResaleFields {
  id: string
  /** Opened from a store's page: the store is given and cannot be chosen. */
  isStore: boolean
}

export function readServiceQuery(query: PageQuery): ServiceQuery {
  const text = (key: string) => query[key] ?? ''
  return {
    id: text('id'),
    mold: text('mold'),
    mold_type: text('mold_type'),
    mold_uid: text('mold_uid'),
    staff_uid: text('staff_uid'),
    isStore: text('is_store') !== '',
  }
}

export interface OrderInput {
  record: ServiceRecord
  flag: MemberFlag
  specIndex: number
  version: string
  desc: string
  /** The car chosen in the car picker; 0 without one. */
  carId: Numeric
  resale: ResaleFields
}

/** The immediate purchase: the amount at the user's price, sent with two decimals, for one service. */
export function orderRequest({ record, flag, specIndex, version, desc, carId, resale }: OrderInput): OrderRequest {
  const total = centsText(amount(record, flag))
  return {
    version,
    id: record.id,
    type: 0,
    num: QUANTITY,
    money: total,
    price: centsText(toCents(record.price)),
    pay_money: total,
    norms: specId(record, specIndex),
    fund: 0,
    desc,
    car_id: carId,
    mold: resale.mold,
    mold_type: resale.mold_type,
    mold_uid: resale.mold_uid,
    staff_uid: resale.staff_uid,
  }
}

/** Nothing to pay leads to the result page; anything else to the payment page with the whole order. */
export function orderDestination(order: OrderRecord): RouteRequest {
  if (isZeroAmount(order.pay_money)) return { route: RESULT_ROUTE, query: { order_id: order.id } }
  return { route: PAYMENT_ROUTE, query: { types: 1, order: JSON.stringify(order) } }
}

/** The link, title, text and picture of a share. */
export function shareValues(record: ServiceRecord, siteRoot: string): [string, string, string, string] {
  return [`${siteRoot}/kqar/#/pages/product/give?id=${shown(record.id)}`, shown(record.name), record.summary || SHARE_FALLBACK_TEXT, shown(record.logo)]
}

/** The store the cards show and the map and call act on: the one picked, else the service's own. */
export function shownStore(picked: ServiceStore | null | undefined, record: ServiceRecord | null): ServiceStore {
  return picked ?? record?.store ?? {}
}
