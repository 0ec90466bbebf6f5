import { memberPaths, shopPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import type { DemoStoreOrder } from '../backOfficeSeed.ts'
import { SEEDED_STORE_ACTIVITY, SEEDED_STORE_ID } from '../backOfficeSeed.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import { paginateAtLast } from '../paging.ts'
import type { DemoUser } from '../seed.ts'
import { onSite } from '../site-address.ts'

/** The statuses each list type holds; absent: every status. */
const ownerTabs: Readonly<Record<number, readonly number[]>> = { 1: [1, 3, 4, 5, 6], 2: [7], 3: [8, 9, 11], 4: [8], 5: [12, 13] }
const staffTabs: Readonly<Record<number, readonly number[]>> = { 1: [1, 3, 4, 5, 6], 2: [7], 3: [8, 9, 11], 4: [12, 13] }

const PICTURES = ['logo', 'goods_img', 'goods_img_back', 'use_product', 'car_mileage', 'work_order'] as const

/** An order with its pictures as full addresses. */
function onSiteOrder(order: DemoStoreOrder, origin: string): DemoStoreOrder {
  const copy = structuredClone(order)
  for (const key of PICTURES) if (copy[key]) copy[key] = onSite(origin, copy[key])
  copy.other_img = copy.other_img.map((path) => onSite(origin, path))
  return copy
}

/** The stores whose orders a user may see: the one the user owns or works for. */
function storeOf(user: DemoUser): number | null {
  return (user.is_store === 1 || user.is_staff === 1) && user.store_id ? user.store_id : null
}

function orderList(request: ApiRequest<DemoUser>, tabs: Readonly<Record<number, readonly number[]>>) {
  const store = storeOf(request.user)
  if (store === null) return fail(ReplyCode.refused, '您还不是门店员工')
  const statuses = tabs[request.number('type', 0)]
  const rows = request.state.backOffice.storeOrders
    .filter((order) => order.store_id === store && (!statuses || statuses.includes(order.status)))
    .map((order) => onSiteOrder(order, request.origin))
  const page = request.number('page', 1)
  const paged = paginateAtLast(rows, page, 10)
  // The store runs an activity: its first pages name it.
  return ok(paged, store === SEEDED_STORE_ID && page === 1 ? { activity: { ...SEEDED_STORE_ACTIVITY } } : {})
}

/** A store's orders for its owner and staff, and an order with its service record. */
export function storeOrderRoutes({ route }: RouteRegistry): void {
  route(memberPaths, 'storeNewOrder', (request) => (request.user.is_store === 1 ? orderList(request, ownerTabs) : fail(ReplyCode.refused, '您还不是店主')), { auth: true })

  route(shopPaths, 'storeStaffOrder', (request) => orderList(request, staffTabs), { auth: true })

  // A store's people get its orders; nobody else sees them.
  route(
    shopPaths,
    'orderInfo',
    ({ user, state, origin, number }) => {
      const order = state.backOffice.storeOrders.find((row) => row.id === number('id', NaN))
      if (!order || order.store_id !== storeOf(user)) return fail(ReplyCode.notFound, '订单不存在')
      return ok(onSiteOrder(order, origin))
    },
    { auth: true },
  )
}
