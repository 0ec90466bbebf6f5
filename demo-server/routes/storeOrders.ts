import { memberPaths, partnerPaths, shopPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { SEEDED_STORE_ACTIVITY, SEEDED_STORE_ID } from '../backOfficeSeed.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import { paginateAtLast } from '../paging.ts'
import { displayTime } from '../replies.ts'
import type { DemoUser } from '../seed.ts'
import { bindStoreOrderCar, keptPicture, onSiteStoreOrder, ownStoreOrder, scannedStoreOrder, storeOfUser } from '../storeOrderRecords.ts'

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

/** Statuses from which the work may start: paid, shipped, received, booked, arrived. */
const STARTABLE = new Set([1, 3, 4, 5, 6])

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

  // The work starts: the products as checked, the photos, the mileage and next date, and who took the car.
  route(
    memberPaths,
    'startService',
    (request) => {
      const order = ownStoreOrder(request.state, request.user, request.number('order_id', NaN))
      if (!order || order.type !== 0) return fail(ReplyCode.refused, '该订单不属于本店')
      if (!STARTABLE.has(order.status)) return fail(ReplyCode.refused, '该订单不能开始服务')
      const front = keptPicture(request.origin, request.text('goods_img'))
      const back = keptPicture(request.origin, request.text('goods_img_back'))
      if (order.is_pt === 0 && (!front || !back)) return fail(ReplyCode.badRequest, '请上传产品图片')
      if (request.number('is_tell', 0) !== 1) return fail(ReplyCode.badRequest, '请勾选服务流程')
      const body = request.body as { data?: unknown } | null
      const checked = Array.isArray(body?.data) ? (body.data as Array<{ gid?: unknown; num?: unknown }>) : []
      for (const entry of order.product) {
        const num = Number(checked.find((row) => Number(row.gid) === entry.gid)?.num)
        if (Number.isFinite(num) && num >= 1) entry.num = num
      }
      Object.assign(order, {
        status: 7,
        is_tell: 1,
        goods_img: front,
        goods_img_back: back,
        mileage: request.text('mileage'),
        keep_time: request.text('keep_time'),
        off_uname: request.user.nickname,
        off_time: displayTime(),
      })
      return ok('已开始施工')
    },
    { auth: true },
  )

  // The work is done and waits for the customer: the photos, notes and extra items of the completion.
  route(
    memberPaths,
    'overService',
    (request) => {
      const order = ownStoreOrder(request.state, request.user, request.number('order_id', NaN))
      if (!order || order.type !== 0) return fail(ReplyCode.refused, '该订单不属于本店')
      if (order.status !== 7) return fail(ReplyCode.refused, '该订单不在施工中')
      const used = keptPicture(request.origin, request.text('use_product'))
      const sheet = keptPicture(request.origin, request.text('work_order'))
      if (order.is_pt === 0 && (!used || !sheet)) return fail(ReplyCode.badRequest, '请上传消耗品和服务工单图片')
      const body = request.body as { other_img?: unknown } | null
      const extras = Array.isArray(body?.other_img) ? body.other_img.filter((url): url is string => typeof url === 'string') : []
      Object.assign(order, {
        status: 8,
        use_product: used,
        car_mileage: keptPicture(request.origin, request.text('car_mileage')),
        work_order: sheet,
        product_notes: request.text('product_notes'),
        is_other: request.number('is_other', 0) === 1 ? 1 : 0,
        other_img: extras.map((url) => keptPicture(request.origin, url)),
        other_notes: request.text('other_notes'),
        finish_uname: request.user.nickname,
        finish_time: displayTime(),
      })
      return ok('已完成施工，待用户确认')
    },
    { auth: true },
  )
}
