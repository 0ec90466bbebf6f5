/*
 * Serves the goods of partner stores and an agent's own stock, and takes restocks, stock
 * additions, price changes and removals. Requests reach a store or row only through `storesOf`,
 * which limits them to what the user owns or works for; `storeFor` picks a store from it and
 * `rowFor` a row. Both hand back the live objects of the shared back-office state, so a handler
 * changes the data by writing to them, and later reads show the change. Handlers that write check
 * the whole input first, so a refused request leaves the state as it was. Replies that list rows
 * use copies with full picture addresses.
 */
import { memberPaths, partnerPaths, payPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import type { DemoStockRow, DemoStoreGoods } from '../backOfficeSeed.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import type { DemoUser } from '../seed.ts'
import { onSite } from '../site-address.ts'

/** The pack resale code, a picture of our own. */
export const RESALE_CODE_PICTURE = '/static/profile/pay-code.png'

/** The list's `type`: 1 packs, 2 goods, anything else everything. */
function ofTab(rows: readonly DemoStockRow[], type: number): DemoStockRow[] {
  // The tab numbers are one above the row types: tab 1 shows rows of type 0. For rows of types 0,
  // 0, 1, 1, tab 1 gives the first two and tab 2 the last two.
  if (type === 1) return rows.filter((row) => row.type === 0)
  if (type === 2) return rows.filter((row) => row.type !== 0)
  // A copy, so that this branch, like the filters above, never hands out the stored array itself.
  return [...rows]
}

function onSiteRow(row: DemoStockRow, origin: string): DemoStockRow {
  // Copies the row, its product list and each product, because writing the request's origin into
  // the stored row would leave it there for later requests.
  return { ...row, logo: onSite(origin, row.logo), product: row.product.map((item) => ({ ...item, logo: onSite(origin, item.logo) })) }
}

/** The stores whose goods a user may see: the one the user works for, and those the user owns. */
function storesOf(request: ApiRequest<DemoUser>): DemoStoreGoods[] {
  const { user, state } = request
  // A matching `store_id` alone is not enough: the user must also carry the staff or store flag.
  // Ownership counts without either flag, which is how one user can reach several stores.
  return state.backOffice.storeGoods.filter((store) => store.owner_id === user.id || ((user.is_staff === 1 || user.is_store === 1) && store.store_id === user.store_id))
}

/** The store the request names (`store_id`, or the user's own for 0) when the user may see it. */
function storeFor(request: ApiRequest<DemoUser>): DemoStoreGoods | undefined {
  // `||` rather than `??`, because 0 is the value that means the user's own store. A store outside
  // the user's list gives undefined, just like one that does not exist.
  const wanted = request.number('store_id', 0) || request.user.store_id
  return storesOf(request).find((store) => store.store_id === wanted)
}

/** A row of any of the user's stores, by `sid`. */
function rowFor(request: ApiRequest<DemoUser>): { store: DemoStoreGoods; row: DemoStockRow } | undefined {
  // NaN equals nothing, so a request without a `sid` finds no row.
  const sid = request.number('sid', NaN)
  for (const store of storesOf(request)) {
    const row = store.rows.find((candidate) => candidate.sid === sid)
    // Returns the stored row, not a copy; the stock and price changes depend on that. The store
    // comes along because removing a row and recording a restock both need it.
    if (row) return { store, row }
  }
  return undefined
}

/** A whole number above 0 as typed; null for anything else. */
function positiveWhole(value: unknown): number | null {
  // Numbers and digit strings both pass: 6, "6" and " 6 " give 6. "", "-3" and "1.5" fail the
  // pattern and become NaN, which the integer test below turns into null, as it does for a number
  // like 2.5.
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isInteger(number) && number > 0 ? number : null
}

/** A price as typed: digits with at most two decimals. */
const isPrice = (text: string) => /^\d+(\.\d{1,2})?$/.test(text.trim())

/**
 * One answer for a row that does not exist, one in somebody else's store and one of the wrong
 * type, so the caller cannot tell these apart.
 */
const notYours = () => fail(ReplyCode.notFound, '商品不存在')

/** A store's goods and restocks, and a district agent's stock. */
export function storeGoodsRoutes({ route }: RouteRegistry): void {
  route(
    partnerPaths,
    'storeGoods',
    (request) => {
      const store = storeFor(request)
      if (!store) return fail(ReplyCode.refused, '您还不是门店员工')
      const rows = ofTab(store.rows, request.number('type', 0)).map((row) => onSiteRow(row, request.origin))
      // Only the first page is served: ten rows at most.
      return ok(rows.slice(0, 10), store.address ? { address: { ...store.address } } : {})
    },
    { auth: true },
  )

  route(
    memberPaths,
    'applyStock',
    (request) => {
      const found = rowFor(request)
      if (!found) return notYours()
      const { store, row } = found
      const data = request.fields.data
      // An array in `data` asks for quantities per product; without one, the request is by amount
      // and `num` is read instead.
      if (Array.isArray(data)) {
        const products = []
        for (const entry of data) {
          // An entry that is not an object becomes an empty one, so it fails the checks below with
          // a normal refusal instead of throwing.
          const item = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {}
          const productRow = row.product.find((candidate) => candidate.gid === Number(item.gid))
          const num = positiveWhole(item.num)
          if (!productRow || num === null) return fail(ReplyCode.badRequest, '请输入正确的增补数量')
          // The limit itself is allowed: with a `max_num` of 5, 5 passes and 6 is refused.
          if (num > productRow.max_num) return fail(ReplyCode.badRequest, `${productRow.name}最多增补${productRow.max_num}${productRow.unit}`)
          products.push({ gid: productRow.gid, num })
        }
        // An empty array gets through the loop without a refusal, so it is caught here.
        if (products.length === 0) return fail(ReplyCode.badRequest, '请输入正确的增补数量')
        // Recorded only after every entry has passed. A restock by product carries `num: 0`, one
        // by amount an empty `products` list, which keeps the two kinds apart.
        request.state.backOffice.restocks.push({ store_id: store.store_id, sid: row.sid, products, num: 0 })
        return ok('补货申请已提交')
      }
      const num = positiveWhole(request.fields.num)
      if (num === null) return fail(ReplyCode.badRequest, '请输入正确的增补数量')
      request.state.backOffice.restocks.push({ store_id: store.store_id, sid: row.sid, products: [], num })
      return ok('补货申请已提交')
    },
    { auth: true },
  )

  route(
    memberPaths,
    'applyAllStock',
    (request) => {
      const store = storeFor(request)
      if (!store) return fail(ReplyCode.refused, '您还不是门店员工')
      // Only packs are restocked in one go, each of their products at its full limit; the goods
      // rows are skipped.
      for (const row of store.rows.filter((candidate) => candidate.type === 0)) {
        request.state.backOffice.restocks.push({ store_id: store.store_id, sid: row.sid, products: row.product.map((item) => ({ gid: item.gid, num: item.max_num })), num: 0 })
      }
      return ok('一键补货申请已提交')
    },
    { auth: true },
  )

  route(
    memberPaths,
    'offShelf',
    (request) => {
      const found = rowFor(request)
      if (!found || found.row.type === 0) return notYours()
      // `indexOf` finds the row by identity, which works because `rowFor` returned the very object
      // held in this array.
      found.store.rows.splice(found.store.rows.indexOf(found.row), 1)
      return ok('下架成功')
    },
    { auth: true },
  )

  route(
    memberPaths,
    'upNumber',
    (request) => {
      const found = rowFor(request)
      if (!found || found.row.type === 0) return notYours()
      const number = positiveWhole(request.fields.number)
      if (number === null) return fail(ReplyCode.badRequest, '请输入正确的库存数量')
      // The number sent is added to the stock, not set as the new stock: 22 and a typed 5 make 27.
      // `num` rises by the same amount.
      found.row.number += number
      found.row.num += number
      return ok('库存已增加')
    },
    { auth: true },
  )

  route(
    memberPaths,
    'updateMoney',
    (request) => {
      const found = rowFor(request)
      if (!found || found.row.type === 0) return notYours()
      const money = request.text('money')
      const price = request.text('price')
      // Both prices are checked before either is written, so a row never ends up with only one of
      // them changed.
      if (!isPrice(money) || !isPrice(price)) return fail(ReplyCode.badRequest, '请输入正确的价格')
      found.row.money = money.trim()
      found.row.price = price.trim()
      return ok('价格修改成功')
    },
    { auth: true },
  )

  route(
    payPaths,
    'payMyShop',
    (request) => {
      const found = rowFor(request)
      // The opposite test to the handlers above: here only packs are accepted.
      if (!found || found.row.type !== 0) return notYours()
      return ok(`${request.origin}${RESALE_CODE_PICTURE}?sid=${found.row.sid}`)
    },
    { auth: true },
  )

  route(
    partnerPaths,
    'stockList',
    ({ user, state, origin, number }) => {
      if (user.is_agent !== 1) return fail(ReplyCode.refused, '您还不是区域代理')
      // The agents' stock is a list of pairs of agent id and rows. An agent without a pair gets an
      // empty list, not a refusal.
      const rows = state.backOffice.agentStock.find(([agentId]) => agentId === user.id)?.[1] ?? []
      return ok(ofTab(rows, number('type', 0)).map((row) => onSiteRow(row, origin)))
    },
    { auth: true },
  )
}
