/**
 * A district agent's stock delivery to a store, and its states as the agent's list, the store's
 * list and the delivery detail show them. The three pages read the one table below.
 */
import type { Numeric } from './store'

/** 0 to be packed, 1 packed, 2 shipped, 3 received by the store, 4 closed. */
export type DeliveryStatus = 0 | 1 | 2 | 3 | 4

/** An item line of a delivery. */
export interface DeliveryItem {
  logo: string
  name: string
  num: Numeric | string
  unit: string
}

export interface StockDelivery {
  id: number
  /** The state as the server sent it; codes outside 0…4 show no state's texts. */
  status: number
  create_time: string
  logo: string
  name: string
  num: Numeric | string
  /** Item lines; empty when the delivery has none. */
  product: DeliveryItem[]
  /** What the store owes for it. */
  get_money: Numeric | string
  store_name: string
  store_branch: string
  store_province: string
  store_city: string
  store_area: string
  store_address: string
  store_phone: string
  /** The last digits of the phone the sign-off code went to. */
  store_mobile: string
}

/** pack "去配货", ship "去发货", signOff "收货码", urge "催发货", receive "确认收货". */
export type DeliveryAction = 'pack' | 'ship' | 'signOff' | 'urge' | 'receive'

export interface DeliveryState {
  agentText: string
  storeText: string
  detailHeader: string
  agentAction: DeliveryAction | null
  detailAction: DeliveryAction | null
  storeAction: DeliveryAction | null
}

/**
 * What each state shows. The agent's list offers the sign-off once the store has confirmed
 * receipt (3), the detail while the delivery is on its way (2): each screen follows its own rule.
 */
export const DELIVERY_STATES: Readonly<Record<DeliveryStatus, DeliveryState>> = {
  0: { agentText: '待配货', storeText: '待配货', detailHeader: '待配送', agentAction: 'pack', detailAction: 'pack', storeAction: null },
  1: { agentText: '待发货', storeText: '待发货', detailHeader: '待发货', agentAction: 'ship', detailAction: 'ship', storeAction: 'urge' },
  2: { agentText: '待收货', storeText: '待收货', detailHeader: '待收货', agentAction: null, detailAction: 'signOff', storeAction: 'receive' },
  3: { agentText: '门店已收货', storeText: '已确认收货', detailHeader: '已完成', agentAction: 'signOff', detailAction: null, storeAction: null },
  4: { agentText: '已完成', storeText: '已完成', detailHeader: '已完成', agentAction: null, detailAction: null, storeAction: null },
}

/** The state of a status code; null for a code outside 0…4. */
export function deliveryState(status: number): DeliveryState | null {
  return Number.isInteger(status) && status >= 0 && status <= 4 ? DELIVERY_STATES[status as DeliveryStatus] : null
}

/** The detail's header for a status: any code but 0, 1 and 2 reads "已完成". */
export function detailHeader(status: number): string {
  return status === 0 || status === 1 || status === 2 ? DELIVERY_STATES[status].detailHeader : '已完成'
}

export const ACTION_TEXTS: Readonly<Record<DeliveryAction, string>> = { pack: '去配货', ship: '去发货', signOff: '收货码', urge: '催发货', receive: '确认收货' }
