// Immediate purchases, placed by more than one family's calls (goOrder for services and goods,
// goLife for life goods), and what every order carries.
import type { ApiRequest } from './api.ts'
import { fail, ok, ReplyCode, type Envelope } from './envelope.ts'
import { amountText, cents } from './money.ts'
import type { DemoUser } from './seed.ts'
import { onSite } from './site-address.ts'
import type { DemoOrder, DemoPackKind } from './state.ts'
import type { DemoSoldPackage } from './seed/membership.ts'

/** The money and place fields of an order that takes no fund, ships nowhere and needs no store. */
export const NO_FUND_NO_PLACE = { fund: 0, fund_bl: 0, change_fund: 0, address_id: 0, store_id: 0, car_id: 0, erwm: '' } as const

/** The code a store reads off a paid service order (the order's QR picture carries the same). */
export function couponOf(order: DemoOrder): string {
  return `${order.id}${order.orderid.slice(-6)}`
}

/** Pay types 0 and 2: WeChat Pay and Alipay, whose apps take the order text a spending reply carries. */
const PLATFORM_PROVIDERS: Readonly<Record<number, string>> = { 0: 'wxpay', 2: 'alipay' }

/** The payment app a spending request names by its `pay_type`; undefined for any other pay type. */
export const platformProvider = (request: ApiRequest<DemoUser>): string | undefined => PLATFORM_PROVIDERS[request.number('pay_type', NaN)]

/** The most units one purchase of goods may take. */
const MAX_UNITS = 100

/**
 * An immediate purchase of goods, shipped to one of the user's addresses, at the server's own
 * price (the member price for a member) whatever amounts the request names. Life goods with beans
 * are paid at the member price, the beans on top. Nothing to pay makes the order paid at once.
 */
export function placeGoodsOrder(request: ApiRequest<DemoUser>, life: boolean): Envelope {
  const found = request.state.goods(request.number('id', NaN))
  if (!found) return fail(ReplyCode.badRequest, '商品不存在')
  const { item: product, detail } = found
  if (life !== (detail.is_life === 1)) return fail(ReplyCode.badRequest, life ? '该商品不是生活商品' : '请按生活商品购买')
  const num = request.number('num', NaN)
  if (!Number.isInteger(num) || num < 1 || num > MAX_UNITS) return fail(ReplyCode.badRequest, '购买数量有误')
  const address = request.state.addressesOf(request.user.id).find((row) => row.id === request.number('address_id', NaN))
  if (!address) return fail(ReplyCode.badRequest, '请选择收货地址')
  const normsText = request.text('norms')
  const chosen = normsText === '' ? product.norms[0] : product.norms.find((norm) => norm.id === Number(normsText))
  if (product.norms.length > 0 && !chosen) return fail(ReplyCode.badRequest, '请选择规格')
  if (chosen && chosen.stock < num) return fail(ReplyCode.badRequest, '库存不足')

  const unit = request.user.is_vip === 1 ? product.price : product.money
  const amount = cents(unit) * num
  const toPay = life && detail.bean > 0 ? cents(product.price) * num : amount
  const order = request.state.recordOrder({
    user_id: request.user.id,
    type: 1,
    status: toPay === 0 ? 1 : 0,
    sid: product.id,
    name: product.name,
    logo: onSite(request.origin, product.logo),
    norms: chosen?.name ?? '',
    num,
    money: amountText(amount),
    pay_money: amountText(toPay),
    fund: 0,
    fund_bl: 0,
    change_fund: 0,
    address_id: address.id,
    store_id: 0,
    car_id: 0,
    erwm: '',
    ...(life ? { bean: detail.bean * num, use_money: amountText(toPay) } : {}),
  })
  return ok('下单成功', { order })
}

/**
 * An immediate purchase of a service: one order at the server's own price (the member price for
 * a member), whatever amounts the request names. Nothing to pay makes it paid at once; a service
 * with its price on request is refused.
 */
export function placeServiceOrder(request: ApiRequest<DemoUser>): Envelope {
  const id = request.number('id', NaN)
  const num = request.number('num', 1)
  if (!Number.isInteger(num) || num < 1) return fail(ReplyCode.badRequest, '购买数量有误')
  const found = request.state.service(id)
  if (!found) return fail(ReplyCode.badRequest, '服务不存在')
  const { item, detail } = found
  if (detail.advisory) return fail(ReplyCode.badRequest, '请联系门店确认服务价格')
  const amount = amountFor(request.user, item, num)
  return serviceOrder(request, { sid: id, name: item.name, logo: item.logo, norms: request.text('norms'), num, amount, storeId: detail.storeId, carId: request.number('car_id', 0), paid: amount === 0 })
}

/** What a user pays for a number of units: the member price for a member, else the list price; in cents. */
export function amountFor(user: DemoUser, priced: { money: string; price: string }, num: number): number {
  return cents(user.is_vip === 1 ? priced.price : priced.money) * num
}

interface ServiceOrderFields {
  sid: number
  name: string
  logo: string
  norms: string
  num: number
  /** Cents. */
  amount: number
  storeId: number
  carId: number
  paid: boolean
  /** A gift pack's order is a membership order. */
  pack?: DemoPackKind
}

/** Records an order to be carried out at a store (a service or a gift pack) and answers with it. */
export function serviceOrder(request: ApiRequest<DemoUser>, fields: ServiceOrderFields): Envelope {
  const amount = amountText(fields.amount)
  const order = request.state.recordOrder({
    user_id: request.user.id,
    type: 0,
    status: fields.paid ? 1 : 0,
    sid: fields.sid,
    name: fields.name,
    logo: onSite(request.origin, fields.logo),
    norms: fields.norms,
    num: fields.num,
    money: amount,
    pay_money: amount,
    fund: 0,
    fund_bl: 0,
    change_fund: 0,
    address_id: 0,
    store_id: fields.storeId,
    car_id: fields.carId,
    erwm: '',
    ...(fields.pack ? { pack: fields.pack } : {}),
  })
  return ok('下单成功', { order })
}

/**
 * A VIP package (or the upgrade page's VIP tier, which buys the first package): one unit at the
 * package's own `money`, whatever amounts the request names, paid through a payment app.
 */
export function placeVipPackageOrder(request: ApiRequest<DemoUser>, pack: DemoSoldPackage): Envelope {
  const amount = amountText(cents(pack.money))
  const order = request.state.recordOrder({
    user_id: request.user.id,
    type: 0,
    status: 0,
    sid: pack.id,
    name: pack.name,
    logo: onSite(request.origin, pack.logo),
    norms: '',
    num: 1,
    money: amount,
    pay_money: amount,
    ...NO_FUND_NO_PLACE,
    pack: 'vip',
  })
  return ok('下单成功', { order })
}
