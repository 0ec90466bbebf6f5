import { shopPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { isRecord } from '../body.ts'
import { fail, ok, ReplyCode, type Envelope } from '../envelope.ts'
import { amountText } from '../money.ts'
import { amountFor } from '../orders.ts'
import { paginate } from '../paging.ts'
import { onSite } from '../site-address.ts'
import type { DemoUser } from '../seed.ts'

/** The most units one row of an order may take. */
const MAX_UNITS = 100

/** A row of a cart order as the server prices it: its own prices, whatever the request says. */
interface SettledLine {
  /** The cart row it leaves; none for a product bought at once. */
  cartRowId?: number
  sid: number
  type: 0 | 1
  name: string
  logo: string
  num: number
  price: string
  money: string
}

const quantityOf = (value: unknown, type: 0 | 1): number | undefined => {
  const num = Number(value)
  // A service is carried out once per row.
  if (type === 0) return 1
  return Number.isInteger(num) && num >= 1 && num <= MAX_UNITS ? num : undefined
}

/**
 * The rows of `data`: each `sid` names one of the user's cart rows, or, when it is none of them, a
 * product bought at once with its `norms` and `num` (the product grid's road). Anything else is
 * refused with the text to show.
 */
function settledLines(request: ApiRequest<DemoUser>): SettledLine[] | string {
  const body = request.body as { data?: unknown } | null
  const entries = Array.isArray(body?.data) ? body.data : []
  if (entries.length === 0) return '请选择商品'
  const cart = request.state.cartOf(request.user.id)
  const lines: SettledLine[] = []
  for (const entry of entries) {
    if (!isRecord(entry)) return '订单商品有误'
    const sid = Number(entry.sid)
    const row = cart.find((candidate) => candidate.id === sid)
    if (row) {
      if (lines.some((line) => line.cartRowId === row.id)) return '订单商品重复'
      const num = quantityOf(entry.num, row.type)
      if (num === undefined) return '购买数量有误'
      lines.push({ cartRowId: row.id, sid: row.sid, type: row.type, name: row.name, logo: row.logo, num, price: row.price, money: row.money })
      continue
    }
    const product = request.state.item(sid)
    if (!product || product.status !== 1) return '购物车中没有该商品'
    const num = quantityOf(entry.num, product.type)
    if (num === undefined) return '购买数量有误'
    const normsText = entry.norms === undefined || entry.norms === null ? '' : String(entry.norms)
    const sku = normsText === '' ? product.norms[0] : product.norms.find((norm) => norm.id === Number(normsText))
    if (product.norms.length > 0 && !sku) return '请选择规格'
    if (sku && sku.stock < num) return '库存不足'
    lines.push({ sid: product.id, type: product.type, name: product.name, logo: product.logo, num, price: product.price, money: product.money })
  }
  return lines
}

/**
 * One order of the chosen rows at the server's own prices (the member price for a member); the
 * amounts the request names are not trusted. The address and the store, when named, must exist;
 * the settled rows leave the cart, and an order with nothing to pay is paid at once.
 */
function settle(request: ApiRequest<DemoUser>): Envelope {
  const lines = settledLines(request)
  if (typeof lines === 'string') return fail(ReplyCode.badRequest, lines)
  const addressText = request.text('address_id')
  const address = request.state.addressesOf(request.user.id).find((row) => String(row.id) === addressText)
  if (addressText !== '' && !address) return fail(ReplyCode.badRequest, '收货地址不存在')
  const storeText = request.text('store_id')
  const store = storeText === '' ? undefined : request.state.store(Number(storeText))
  if (storeText !== '' && !store) return fail(ReplyCode.badRequest, '门店不存在')

  const amount = lines.reduce((sum, line) => sum + amountFor(request.user, line, line.num), 0)
  const [first] = lines as [SettledLine, ...SettledLine[]]
  const order = request.state.recordOrder({
    user_id: request.user.id,
    type: lines.some((line) => line.type === 0) ? 0 : 1,
    status: amount === 0 ? 1 : 0,
    sid: first.sid,
    name: lines.length > 1 ? `${first.name}等${lines.length}件` : first.name,
    logo: onSite(request.origin, first.logo),
    norms: '',
    num: lines.reduce((sum, line) => sum + line.num, 0),
    money: amountText(amount),
    pay_money: amountText(amount),
    fund: 0,
    fund_bl: 0,
    change_fund: 0,
    address_id: address?.id ?? 0,
    store_id: store?.store.id ?? 0,
    car_id: 0,
    erwm: '',
  })
  const settledRows = new Set(lines.map((line) => line.cartRowId))
  const rows = request.state.cartOf(request.user.id)
  rows.splice(0, rows.length, ...rows.filter((row) => !settledRows.has(row.id)))
  return ok('下单成功', { pay_money: order.pay_money, order })
}

/** The cart: its rows page by page with the member flag and a fresh token, and deleting rows. */
export function cartRoutes({ route }: RouteRegistry): void {
  route(
    shopPaths,
    'cartItemList',
    (request) => {
      const rows = request.state.cartOf(request.user.id)
      const page = paginate(rows, request.number('current_page', 1), request.number('per_page', 15))
      // The session stays fresh as on every read that carries the user: the same token comes back.
      return ok({ ...page, data: page.data.map((row) => ({ ...row, logo: onSite(request.origin, row.logo) })) }, { userinfo: { ...request.user }, token: request.token })
    },
    { auth: true },
  )

  // `id`: the rows' ids joined by ","; only the user's own rows count, and at least one must.
  route(
    shopPaths,
    'cartItemDel',
    (request) => {
      const ids = new Set(
        request
          .text('id')
          .split(',')
          .map((part) => Number(part.trim()))
          .filter((id) => Number.isInteger(id)),
      )
      const rows = request.state.cartOf(request.user.id)
      const kept = rows.filter((row) => !ids.has(row.id))
      if (kept.length === rows.length) return fail(ReplyCode.badRequest, '请选择要删除的商品')
      rows.splice(0, rows.length, ...kept)
      return ok('删除成功')
    },
    { auth: true },
  )

  route(shopPaths, 'settleShopping', settle, { auth: true })
}
