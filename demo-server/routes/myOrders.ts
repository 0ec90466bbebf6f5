import { shopPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode, type Envelope } from '../envelope.ts'
import { paginateAtLast } from '../paging.ts'
import type { DemoUser } from '../seed.ts'
import { onSite } from '../site-address.ts'
import type { DemoOrder } from '../state.ts'

/** Orders per page of the my-orders list. */
export const MY_ORDERS_PAGE_SIZE = 8

const SERVICE = 0
const GOODS = 1
const COURSE = 2

/** The rows each tab (`status`) holds; a tab outside the five holds none. */
const TAB_FILTERS: Record<number, (order: DemoOrder) => boolean> = {
  0: () => true,
  1: (order) => order.status === 0,
  2: (order) => (order.type === GOODS && (order.status === 1 || order.status === 3)) || (order.type === COURSE && order.status === 1),
  3: (order) => order.type === SERVICE && (order.status === 1 || (order.status >= 5 && order.status <= 8)),
  4: (order) => (order.type !== COURSE && (order.status === 9 || order.status === 11)) || (order.type === COURSE && order.status === 9),
}

/** Statuses an order can be deleted in: closed, finished, evaluated and after-sales. */
const DELETABLE = new Set([9, 10, 11, 12, 13])

/** The user's orders as the list shows them: those placed while the server runs first, newest first, then the seeded ones. Membership purchases stay on their own pages. */
function listedOrders(request: ApiRequest<DemoUser>): DemoOrder[] {
  const own = request.state.orders.filter((order) => order.user_id === request.user.id && !order.pack)
  const placed = own.filter((order) => order.id >= 9001).reverse()
  return [...placed, ...own.filter((order) => order.id < 9001)]
}

function row(order: DemoOrder, origin: string) {
  const { user_id: _owner, waybill: _waybill, ...record } = order
  return { ...record, logo: order.logo.startsWith('/') ? onSite(origin, order.logo) : order.logo }
}

/** The user's own order named by `id`, when `allowed` holds for it; otherwise the refusal to answer. */
function ownOrder(request: ApiRequest<DemoUser>, allowed: (order: DemoOrder) => boolean, refusal: string): DemoOrder | Envelope {
  const order = request.state.orderOf(request.user.id, request.number('id', NaN))
  if (!order) return fail(ReplyCode.badRequest, '订单不存在')
  return allowed(order) ? order : fail(ReplyCode.badRequest, refusal)
}

const isOrder = (found: DemoOrder | Envelope): found is DemoOrder => 'orderid' in found

/** The user's orders by tab, and cancelling, deleting, urging and receiving one of them. */
export function myOrderRoutes({ route }: RouteRegistry): void {
  route(
    shopPaths,
    'orders',
    (request) => {
      const filter = TAB_FILTERS[request.number('status', 0)]
      const rows = filter ? listedOrders(request).filter(filter) : []
      const page = paginateAtLast(rows, request.number('page', 1), MY_ORDERS_PAGE_SIZE)
      return ok({ ...page, data: page.data.map((order) => row(order, request.origin)) })
    },
    { auth: true },
  )

  // The waybill of a shipped goods order; one not shipped yet has no number.
  route(
    shopPaths,
    'getOrderTraces',
    (request) => {
      const order = request.state.orderOf(request.user.id, request.number('orderid', NaN))
      if (!order || order.type !== GOODS) return fail(ReplyCode.badRequest, '订单不存在')
      const { waybill } = order
      if (!waybill) return ok({ img: '', name: '', LogisticCode: '', Traces: [] })
      return ok({ img: onSite(request.origin, waybill.logo), name: waybill.courier, LogisticCode: waybill.code, Traces: waybill.events.map((event) => ({ ...event })) })
    },
    { auth: true },
  )

  route(
    shopPaths,
    'conOrder',
    (request) => {
      const found = ownOrder(request, (order) => order.status === 0, '该订单不能取消')
      if (!isOrder(found)) return found
      found.status = 10
      return ok('订单已取消')
    },
    { auth: true },
  )

  route(
    shopPaths,
    'delOrder',
    (request) => {
      const found = ownOrder(request, (order) => DELETABLE.has(order.status), '该订单不能删除')
      if (!isOrder(found)) return found
      const { orders } = request.state
      orders.splice(orders.indexOf(found), 1)
      return ok('删除成功')
    },
    { auth: true },
  )

  route(
    shopPaths,
    'urgeGoods',
    (request) => {
      const found = ownOrder(request, (order) => order.type === GOODS && order.status === 1, '该订单无需催发货')
      return isOrder(found) ? ok('已提醒商家尽快发货') : found
    },
    { auth: true },
  )

  route(
    shopPaths,
    'confirmGoods',
    (request) => {
      const found = ownOrder(request, (order) => order.type === GOODS && order.status === 3, '该订单不能确认收货')
      if (!isOrder(found)) return found
      found.status = 4
      return ok('确认收货成功')
    },
    { auth: true },
  )

  // Booking a paid service: a store of the catalogue (the order's own when it is fixed), one of
  // the user's cars and a day; the order is then booked.
  route(
    shopPaths,
    'makeStore',
    (request) => {
      const found = ownOrder(request, (order) => order.type === SERVICE && order.status === 1, '该订单不能预约')
      if (!isOrder(found)) return found
      const storeId = request.number('store_id', NaN)
      if (!request.state.store(storeId)) return fail(ReplyCode.badRequest, '请选择门店')
      if (found.is_pt === 1 && storeId !== found.store_id) return fail(ReplyCode.badRequest, '该订单不能更换门店')
      const car = request.state.garageOf(request.user.id).find((entry) => entry.id === request.number('car_id', NaN))
      if (!car) return fail(ReplyCode.badRequest, '请选择车辆')
      const time = request.text('time')
      if (!/^\d{4}-\d{2}-\d{2}$/.test(time)) return fail(ReplyCode.badRequest, '请选择预约时间')
      Object.assign(found, { status: 5, store_id: storeId, car_id: car.id, work: { ...found.work, make_time: time } })
      return ok('预约成功')
    },
    { auth: true },
  )

  // The user's answers to the checklist once the store has finished; the order is then done.
  route(
    shopPaths,
    'confirmStore',
    (request) => {
      const found = ownOrder(request, (order) => order.type === SERVICE && order.status === 8, '该订单不能确认安装')
      if (!isOrder(found)) return found
      const flag = (name: string) => (request.number(name, 0) === 1 ? 1 : 0)
      Object.assign(found, { status: 9, work: { ...found.work, is_check: flag('is_check'), is_tell: flag('is_tell'), is_extra: flag('is_extra'), is_right: flag('is_right') } })
      return ok('确认安装成功')
    },
    { auth: true },
  )
}
