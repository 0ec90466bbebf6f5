import { memberPaths, partnerPaths, shopPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode, type Envelope } from '../envelope.ts'
import { amountText, cents } from '../money.ts'
import type { DemoUser } from '../seed.ts'
import type { DemoOrder, DemoState } from '../state.ts'
import { payPasswordMatches, walletOf } from '../wallet.ts'

/** Pay type 1: the user's own account (the balance for life goods, the points for a store). */
const OWN_ACCOUNT = 1
const PROVIDERS: Readonly<Record<number, string>> = { 0: 'wxpay', 2: 'alipay' }

const isLife = (order: DemoOrder) => order.bean !== undefined

/** The fund a payment app may take off a life order: `fund` ÷ `fund_bl` whole yuan, at most the amount; none without a ratio. */
function platformDeduction(order: DemoOrder): number {
  const money = cents(order.money)
  if (!(order.fund_bl > 0)) return 0
  return Math.min(Math.floor(cents(order.fund) / cents(order.fund_bl)) * 100, money)
}

/** The fund the wallet takes off a life order: all of it, at most the amount. */
const walletDeduction = (order: DemoOrder) => Math.min(cents(order.fund), cents(order.money))

/**
 * A life-goods order paid by a payment app (an order text, the order stays unpaid as no provider
 * reports back) or from the wallet (the balance taken, 205 when it falls short). The server
 * reckons the amount itself: the request only says whether the fund is used.
 */
function payLife(request: ApiRequest<DemoUser>): Envelope {
  const order = request.state.orderOf(request.user.id, request.number('id', NaN))
  if (!order || !isLife(order)) return fail(ReplyCode.badRequest, '订单不存在')
  if (order.status !== 0) return fail(ReplyCode.badRequest, '订单已支付')
  const payType = request.number('pay_type', NaN)
  const fundUsed = cents(request.text('change_fund', '0') || '0') > 0 || (order.bean ?? 0) > 0
  if (payType === OWN_ACCOUNT) {
    if ((order.bean ?? 0) > 0) return fail(ReplyCode.badRequest, '蓝豆商品不支持零钱支付')
    const amount = cents(order.money) - (fundUsed ? walletDeduction(order) : 0)
    const wallet = walletOf(request.state, request.user.id)
    if (wallet.balance < amount) return { code: ReplyCode.okQuiet, data: '零钱余额不足', message: '零钱余额不足' }
    wallet.balance -= amount
    order.status = 1
    order.change_fund = fundUsed ? walletDeduction(order) / 100 : 0
    return ok('支付成功')
  }
  const provider = PROVIDERS[payType]
  if (provider === undefined) return fail(ReplyCode.badRequest, '暂不支持该支付方式')
  const amount = cents(order.money) - (fundUsed ? platformDeduction(order) : 0)
  return ok(`demo-${provider}-order&out_trade_no=${order.orderid}&total_amount=${amountText(amount)}&bean=${order.bean ?? 0}`)
}

/** Who is paid through a store's pay code: its owner, else the store's own account. */
export function storePayeeId(state: DemoState, storeId: number): number {
  const owner = [...state.users.values()].find((user) => user.is_shop_owner === 1 && user.store_id === storeId)
  return owner?.id ?? STORE_ACCOUNT_BASE + storeId
}

const STORE_ACCOUNT_BASE = 20_000

/** The payee of a scanned store pay code; an unknown store is refused. */
function storePayee(request: ApiRequest<DemoUser>): Envelope {
  const found = request.state.store(request.number('store_id', NaN))
  if (!found) return fail(ReplyCode.badRequest, '门店不存在')
  const { store } = found
  // The seed's store names end in their branch; the pay code names the two apart.
  const name = store.name.replace(`（${store.branch}）`, '')
  return ok({ id: storePayeeId(request.state, store.id), name, branch: store.branch })
}

const isPayee = (state: DemoState, userId: number) => state.users.has(userId) || [...state.catalog.stores].some((store) => storePayeeId(state, store.id) === userId)

/**
 * A store paid in points, the password checked here. Within the points they are taken at once;
 * past them the reply is an order text for the payment app's cash part, and the payment waits as an
 * unpaid order that takes no points, since no provider ever reports back to the demo.
 */
function payStore(request: ApiRequest<DemoUser>): Envelope {
  const { state, user } = request
  if (!payPasswordMatches(state, user, request.text('password'))) return fail(ReplyCode.badRequest, '支付密码错误')
  const jifen = request.number('jifen', NaN)
  if (!Number.isInteger(jifen) || jifen <= 0) return fail(ReplyCode.badRequest, '请输入正确的积分')
  const payeeId = request.number('user_id', NaN)
  if (!isPayee(state, payeeId) || payeeId === user.id) return fail(ReplyCode.badRequest, '收款方不存在')
  const wallet = walletOf(state, user.id)
  const payType = request.number('pay_type', NaN)
  if (payType === OWN_ACCOUNT) {
    if (wallet.points < jifen * 100) return { code: ReplyCode.okQuiet, data: '积分不足', message: '积分不足' }
    wallet.points -= jifen * 100
    return ok('支付成功')
  }
  const provider = PROVIDERS[payType]
  if (provider === undefined) return fail(ReplyCode.badRequest, '暂不支持该支付方式')
  const cash = cents(request.text('pay_money') || '0')
  if (!(cash > 0) || cash > jifen * 100) return fail(ReplyCode.badRequest, '另付金额有误')
  const order = state.recordOrder({
    user_id: user.id,
    type: 0,
    status: 0,
    sid: 0,
    name: '扫码付款',
    logo: '',
    norms: '',
    num: 1,
    money: amountText(jifen * 100),
    pay_money: amountText(cash),
    fund: 0,
    fund_bl: 0,
    change_fund: 0,
    address_id: 0,
    store_id: 0,
    car_id: 0,
    erwm: '',
  })
  return ok(`demo-${provider}-order&out_trade_no=${order.orderid}&total_amount=${amountText(cash)}`)
}

/** Payments from the wallet and in points that are not an order's points payment: life goods and paying a store. */
export function walletPaymentRoutes({ route }: RouteRegistry): void {
  route(shopPaths, 'buyLife', payLife, { auth: true })
  route(memberPaths, 'sweepStore', storePayee, { auth: true })
  route(partnerPaths, 'buyJifenPay', payStore, { auth: true })
}
