import { memberPaths, partnerPaths, shopPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { SEEDED_STORE_ACTIVITY, SEEDED_STORE_ID } from '../backOfficeSeed.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import { paginateAtLast } from '../paging.ts'
import type { DemoUser } from '../seed.ts'
import { bindStoreOrderCar, onSiteStoreOrder, ownStoreOrder, scannedStoreOrder, storeOfUser } from '../storeOrderRecords.ts'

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

  // A customer's order scanned at the store: only the people of the order's own store read it.
  route(
    memberPaths,
    'sweepOrder',
    (request) => {
      const order = ownStoreOrder(request.state, request.user, request.number('order_id', NaN))
      return order ? ok(scannedStoreOrder(request.state, order, request.origin)) : fail(ReplyCode.refused, '该订单不属于本店')
    },
    { auth: true },
  )

  // The customer's cars, for the store's people only.
  route(
    partnerPaths,
    'findCarList',
    (request) => {
      if (storeOfUser(request.user) === null) return fail(ReplyCode.refused, '您还不是门店员工')
      const cars = request.state.garageOf(request.number('uid', NaN)).map((car) => ({ ...car, car_logo: car.car_logo ? `${request.origin}${car.car_logo}` : '' }))
      return ok({ data: cars, current_page: 1, last_page: 1 })
    },
    { auth: true },
  )

  // Binds the customer's car to a paid or booked order of the store before the work starts.
  route(
    memberPaths,
    'bdStore',
    (request) => {
      const order = ownStoreOrder(request.state, request.user, request.number('order_id', NaN))
      if (!order) return fail(ReplyCode.refused, '该订单不属于本店')
      if (order.status !== 1 && order.status !== 5) return fail(ReplyCode.refused, '该订单无需绑定车辆')
      const carId = request.number('car_id', NaN)
      if (!request.state.garageOf(order.uid).some((car) => car.id === carId)) return fail(ReplyCode.badRequest, '车辆不存在')
      if (request.number('brand_id', 0) === 0 || !request.text('car_number')) return fail(ReplyCode.badRequest, '请完善车辆信息')
      bindStoreOrderCar(request.state, order.id, carId)
      return ok('绑定成功')
    },
    { auth: true },
  )
}

