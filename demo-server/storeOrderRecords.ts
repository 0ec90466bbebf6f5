import type { DemoStoreOrder } from './backOfficeSeed.ts'
import type { DemoUser } from './seed.ts'
import { onSite } from './site-address.ts'
import type { DemoState } from './state.ts'

// The store's view of its orders, shared by the store's order lists and the one order detail call
// that users and store people both ask.

const PICTURES = ['logo', 'goods_img', 'goods_img_back', 'use_product', 'car_mileage', 'work_order'] as const

/** An order with its pictures as full addresses. */
export function onSiteStoreOrder(order: DemoStoreOrder, origin: string): DemoStoreOrder {
  const copy = structuredClone(order)
  for (const key of PICTURES) if (copy[key]) copy[key] = onSite(origin, copy[key])
  copy.other_img = copy.other_img.map((path) => onSite(origin, path))
  return copy
}

/** The stores whose orders a user may see: the one the user owns or works for. */
export function storeOfUser(user: DemoUser): number | null {
  return (user.is_store === 1 || user.is_staff === 1) && user.store_id ? user.store_id : null
}

/** A store order as its own store's people may read it; null for anyone else or an unknown id. */
export function storeOrderFor(state: DemoState, user: DemoUser, id: number, origin: string): DemoStoreOrder | null {
  const order = state.backOffice.storeOrders.find((row) => row.id === id)
  return order && order.store_id === storeOfUser(user) ? onSiteStoreOrder(order, origin) : null
}
