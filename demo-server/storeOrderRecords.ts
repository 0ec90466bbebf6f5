import type { DemoStoreOrder } from './backOfficeSeed.ts'
import type { DemoUser } from './seed.ts'
import { onSite } from './site-address.ts'
import type { DemoState } from './state.ts'

// The store's view of its orders, shared by the store's order lists and the one order detail call
// that users and store people both ask.

const PICTURES = ['logo', 'goods_img', 'goods_img_back', 'use_product', 'car_mileage', 'work_order'] as const

/** A picture as kept: a path on the site; one from elsewhere as it came. */
const fullAddress = (origin: string, picture: string) => (picture.startsWith('/') ? onSite(origin, picture) : picture)

/** A picture the app sent: one of the site's uploads is kept as its path. */
export function keptPicture(origin: string, picture: string): string {
  return picture.startsWith(`${origin}/`) ? picture.slice(origin.length) : picture
}

/** An order with its pictures as full addresses. */
export function onSiteStoreOrder(order: DemoStoreOrder, origin: string): DemoStoreOrder {
  const copy = structuredClone(order)
  for (const key of PICTURES) if (copy[key]) copy[key] = fullAddress(origin, copy[key])
  copy.other_img = copy.other_img.map((path) => fullAddress(origin, path))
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

/** A store order of the user's own store, as kept (not a copy); undefined for any other. */
export function ownStoreOrder(state: DemoState, user: DemoUser, id: number): DemoStoreOrder | undefined {
  const store = storeOfUser(user)
  return store === null ? undefined : state.backOffice.storeOrders.find((row) => row.id === id && row.store_id === store)
}

/** Binds a car of the customer's garage to a store order, which then names it. */
export function bindStoreOrderCar(state: DemoState, orderId: number, carId: number): void {
  const order = state.backOffice.storeOrders.find((row) => row.id === orderId)
  const car = order ? state.garageOf(order.uid).find((entry) => entry.id === carId) : undefined
  if (!order || !car) return
  order.car_id = car.id
  order.car_info = { car_name: [car.car_name, car.car_full_name, car.car_info_name].filter(Boolean).join(' ') }
}

/** The order as the write-off reads it: the store, the customer's car in full, the products; pictures as full addresses. */
export function scannedStoreOrder(state: DemoState, order: DemoStoreOrder, origin: string) {
  const { car_info: _name, car_id: carId, ...record } = onSiteStoreOrder(order, origin)
  const found = state.store(order.store_id)
  const car = carId ? state.garageOf(order.uid).find((entry) => entry.id === carId) : undefined
  return {
    ...record,
    product: record.product.map((entry) => ({ ...entry, logo: onSite(origin, entry.logo) })),
    ...(found ? { store_info: { name: found.store.name, branch: found.store.branch, logo: onSite(origin, found.store.logo), phone: found.detail.phone } } : {}),
    ...(car ? { car_info: { ...car, car_logo: onSite(origin, car.car_logo) } } : {}),
  }
}
