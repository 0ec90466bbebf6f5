/*
 * Takes evaluations and after-sales requests for a user's orders and lists those requests. Both
 * writing routes look the order up among the user's own, check its status and then the fields, and
 * change the order only once everything has passed. The order's status ties the routes together: a
 * request sets it to waiting, which is what the list filters on and what keeps a second request
 * from being accepted.
 */
import { memberPaths, shopPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode, type Envelope } from '../envelope.ts'
import { paginate } from '../paging.ts'
import type { DemoUser } from '../seed.ts'
import { onSite } from '../site-address.ts'
import type { DemoOrder } from '../state.ts'

const SERVICE = 0
const GOODS = 1

/** Statuses an order may be evaluated in: finished, and evaluated or in after-sales (a follow-up). */
const EVALUABLE = new Set([9, 11, 12, 13])

/** An after-sales request is taken for goods awaiting shipment or shipped, and for a service awaiting the user's confirmation. */
const afterSalesAllowed = (order: DemoOrder) => (order.type === GOODS && (order.status === 1 || order.status === 3)) || (order.type === SERVICE && order.status === 8)

const WAITING = 12
const HANDLED = 13

const bad = (text: string) => fail(ReplyCode.badRequest, text)

/**
 * Gives either the order or a ready failure reply, so a route can return the latter unchanged. A
 * missing id becomes NaN and matches no order.
 */
function ownOrder(request: ApiRequest<DemoUser>): DemoOrder | Envelope {
  return request.state.orderOf(request.user.id, request.number('id', NaN)) ?? bad('订单不存在')
}

/**
 * Tells the two results apart by the `orderid` key, so a reply envelope must never gain a key of
 * that name.
 */
const isOrder = (found: DemoOrder | Envelope): found is DemoOrder => 'orderid' in found

/** The user's evaluations and after-sales requests, and the list of those requests. */
export function afterSalesRoutes({ route }: RouteRegistry): void {
  route(
    shopPaths,
    'orderComment',
    (request) => {
      const order = ownOrder(request)
      if (!isOrder(order)) return order
      if (!EVALUABLE.has(order.status)) return bad('该订单暂不能评价')
      const score = request.number('score', NaN)
      // The NaN fallback fails the integer test, so a missing score is refused along with 0, 6 or
      // 4.5.
      if (!Number.isInteger(score) || score < 1 || score > 5) return bad('请选择评分')
      order.comments = [...(order.comments ?? []), { score, content: request.text('content'), img: request.text('img') }]
      // A first evaluation closes the order; a follow-up leaves an after-sales state as it is.
      if (order.status === 9) order.status = 11
      return ok('评价成功')
    },
    { auth: true },
  )

  route(
    shopPaths,
    'salesOrder',
    (request) => {
      const order = ownOrder(request)
      if (!isOrder(order)) return order
      if (!afterSalesAllowed(order)) return bad('该订单暂不能申请售后')
      const goods = order.type === GOODS
      const kind = request.number('sales_type', NaN)
      // Goods may be returned (1) or exchanged (2), while a service takes 2 only. A service sent
      // with 1 is refused, and so is a missing type, since NaN differs from both.
      if (goods ? kind !== 1 && kind !== 2 : kind !== 2) return bad('申请类型错误')
      const reason = request.text('sales_reason').trim()
      const description = request.text('sales_desc').trim()
      const phone = request.text('sales_phone')
      if (!description) return bad('请输入申请描述~')
      // The phone isn't trimmed, so surrounding spaces fail the test for exactly eleven digits.
      if (!/^\d{11}$/.test(phone)) return bad('请输入手机号~')
      if (goods && !reason) return bad('请输入申请原因~')
      const address = request.number('sales_address', 0)
      // Only an exchange of goods needs an address of the user's own; in other cases the number is
      // stored as sent.
      if (kind === 2 && goods && !request.state.addressesOf(request.user.id).some((row) => row.id === address)) return bad('请选择收货地址')
      order.after_sales = {
        sales_type: kind as 1 | 2,
        sales_reason: goods ? reason : '',
        // The refund is the server's to decide: what the order was paid, whatever the app sent.
        sales_money: order.pay_money,
        sales_desc: description,
        sales_address: address,
        sales_img: request.text('sales_img'),
        sales_phone: phone,
      }
      // Status 12 is not among those `afterSalesAllowed` accepts, so repeating the request is
      // refused.
      order.status = WAITING
      return ok('申请已提交，请等待处理')
    },
    { auth: true },
  )

  route(
    memberPaths,
    'sales',
    (request) => {
      const waitingOnly = request.number('status', 0) === 1
      // `filter` returns a new array, so reversing it puts the latest orders first without
      // reordering the shared state. Orders in these statuses without an `after_sales` record are
      // listed as type 2 with a refund of 0.00.
      const rows = request.state.orders
        .filter((order) => order.user_id === request.user.id && (order.status === WAITING || (!waitingOnly && order.status === HANDLED)))
        .reverse()
        .map((order) => ({
          id: order.id,
          orderid: order.orderid,
          status: order.status,
          logo: order.logo.startsWith('/') ? onSite(request.origin, order.logo) : order.logo,
          name: order.name,
          norms_name: order.norms_name ?? order.norms,
          num: order.num,
          pay_money: order.pay_money,
          sales_type: order.after_sales?.sales_type ?? 2,
          sales_money: order.after_sales?.sales_money ?? '0.00',
        }))
      return ok(paginate(rows, request.number('page', 1), 10))
    },
    { auth: true },
  )
}
