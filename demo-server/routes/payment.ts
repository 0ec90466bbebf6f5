import { memberPaths, partnerPaths, shopPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode, type Envelope } from '../envelope.ts'
import { amountText, cents } from '../money.ts'
import { platformProvider } from '../orders.ts'
import type { DemoUser } from '../seed.ts'
import type { DemoOrder, DemoPackKind } from '../state.ts'
import { onSite } from '../site-address.ts'
import { payPasswordMatches, walletOf } from '../wallet.ts'

/** Pay type 3: the whole order in shopping points. */
const POINTS = 3

const ORDER_PAID = 1

/**
 * Pays one of the user's unpaid orders in points, at the order's own amount whatever the request
 * names. Too few points answer 205 with the order's id, so the app can offer a top-up for it.
 */
function payInPoints(request: ApiRequest<DemoUser>, accepts: (order: DemoOrder) => boolean): Envelope {
  const order = request.state.orderOf(request.user.id, request.number('id', NaN))
  if (!order || !accepts(order)) return fail(ReplyCode.badRequest, '订单不存在')
  if (order.status !== 0) return fail(ReplyCode.badRequest, '订单已支付')
  if (request.number('pay_type', NaN) !== POINTS) return fail(ReplyCode.badRequest, '暂不支持该支付方式')
  const wallet = walletOf(request.state, request.user.id)
  const amount = cents(order.pay_money)
  if (wallet.points < amount) return { code: ReplyCode.okQuiet, data: '积分不足', message: '积分不足', order: { order_id: order.id } }
  wallet.points -= amount
  order.status = ORDER_PAID
  return ok('支付成功')
}

const isCourse = (order: DemoOrder) => order.type === 2

const isPlatformPayment = (request: ApiRequest<DemoUser>) => platformProvider(request) !== undefined

/**
 * A payment the phone's payment app is to take: the reply's `data` is an order text for the chosen
 * provider at the order's own amount, whatever the request names. The demo has no payment
 * provider to tell it the outcome, so the order stays unpaid.
 */
function platformOrder(request: ApiRequest<DemoUser>, accepts: (order: DemoOrder) => boolean): Envelope {
  const order = request.state.orderOf(request.user.id, request.number('id', NaN))
  if (!order || !accepts(order)) return fail(ReplyCode.badRequest, '订单不存在')
  if (order.status !== 0) return fail(ReplyCode.badRequest, '订单已支付')
  const provider = platformProvider(request)
  if (provider === undefined) return fail(ReplyCode.badRequest, '暂不支持该支付方式')
  return ok(`demo-${provider}-order&out_trade_no=${order.orderid}&total_amount=${order.pay_money}`)
}

const isPack = (kind: DemoPackKind) => (order: DemoOrder) => order.pack === kind

/** A course order paid in points; too few points are refused with 402, as the course page expects. */
function payCourse(request: ApiRequest<DemoUser>): Envelope {
  const order = request.state.orderOf(request.user.id, request.number('id', NaN))
  if (!order || !isCourse(order)) return fail(ReplyCode.badRequest, '订单不存在')
  if (order.status !== 0) return fail(ReplyCode.badRequest, '订单已支付')
  const wallet = walletOf(request.state, request.user.id)
  const amount = cents(order.pay_money)
  if (wallet.points < amount) return fail(ReplyCode.notEnough, '积分不足')
  wallet.points -= amount
  order.status = ORDER_PAID
  return ok('购买成功')
}

/** The points balance, the pay-password check, the points payments of the payment pages (courses included) and the orders handed to payment apps. */
export function paymentRoutes({ route }: RouteRegistry): void {
  route(
    partnerPaths,
    'myJifen',
    ({ state, user, origin }) => {
      const wallet = walletOf(state, user.id)
      // `all_jifen` counts the fund as the points it converts into; only `jifen` is spendable now.
      // Every user's large-purchase code is the demo's one picture.
      return ok({ jifen: amountText(wallet.points), all_jifen: amountText(wallet.points + wallet.fund), money: amountText(wallet.balance), big_ewm: onSite(origin, '/static/demo/points-qr.png') })
    },
    { auth: true },
  )

  route(
    shopPaths,
    'celPassword',
    ({ state, user, text }) => (payPasswordMatches(state, user, text('password')) ? ok('验证成功') : fail(ReplyCode.badRequest, '支付密码错误')),
    { auth: true },
  )

  // Cart orders, goods and services: every order but a course, which has its own payment.
  route(shopPaths, 'buyShopping', (request) => payInPoints(request, (order) => !isCourse(order)), { auth: true })
  route(shopPaths, 'buyGoods', (request) => payInPoints(request, (order) => order.type === 1), { auth: true })
  // One handler for both: a VIP package or a service through a payment app, or any service in points.
  route(
    shopPaths,
    'buyService',
    (request) => (isPlatformPayment(request) ? platformOrder(request, (order) => !isCourse(order)) : payInPoints(request, (order) => !isCourse(order))),
    { auth: true },
  )
  route(memberPaths, 'operaBuy', (request) => platformOrder(request, isPack('single')), { auth: true })
  route(memberPaths, 'operaAllBuy', (request) => platformOrder(request, isPack('group')), { auth: true })
  route(shopPaths, 'buyStudy', payCourse, { auth: true })
}
