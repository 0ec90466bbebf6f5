import { memberPaths, shopPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { SEEDED_STORE_ACTIVITY, SEEDED_STORE_ID } from '../backOfficeSeed.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import { paginateAtLast } from '../paging.ts'
import type { DemoUser } from '../seed.ts'
import { onSiteStoreOrder, storeOfUser } from '../storeOrderRecords.ts'

/** The statuses each list type holds; absent: every status. */
const ownerTabs: Readonly<Record<number, readonly number[]>> = { 1: [1, 3, 4, 5, 6], 2: [7], 3: [8, 9, 11], 4: [8], 5: [12, 13] }
const staffTabs: Readonly<Record<number, readonly number[]>> = { 1: [1, 3, 4, 5, 6], 2: [7], 3: [8, 9, 11], 4: [12, 13] }

function orderList(request: ApiRequest<DemoUser>, tabs: Readonly<Record<number, readonly number[]>>) {
  const store = storeOfUser(request.user)
  if (store === null) return fail(ReplyCode.refused, '您还不是门店员工')
  const statuses = tabs[request.number('type', 0)]
  const rows = request.state.backOffice.storeOrders
    .filter((order) => order.store_id === store && (!statuses || statuses.includes(order.status)))
    .map((order) => onSiteStoreOrder(order, request.origin))
  const page = request.number('page', 1)
  const paged = paginateAtLast(rows, page, 10)
  // The store runs an activity: its first pages name it.
  return ok(paged, store === SEEDED_STORE_ID && page === 1 ? { activity: { ...SEEDED_STORE_ACTIVITY } } : {})
}

/** A store's orders for its owner and staff (one order is read through the user's order detail call). */
export function storeOrderRoutes({ route }: RouteRegistry): void {
  route(memberPaths, 'storeNewOrder', (request) => (request.user.is_store === 1 ? orderList(request, ownerTabs) : fail(ReplyCode.refused, '您还不是店主')), { auth: true })

  route(shopPaths, 'storeStaffOrder', (request) => orderList(request, staffTabs), { auth: true })
}

