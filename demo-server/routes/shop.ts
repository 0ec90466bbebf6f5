import { shopPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode, type Envelope } from '../envelope.ts'
import { positionOf, productRow, storeRow } from '../replies.ts'
import type { DemoProduct, DemoSku, DemoUser } from '../seed.ts'
import { distanceKm } from '../seed/places.ts'
import { paginate } from '../paging.ts'
import { onSite } from '../site-address.ts'

/**
 * The product and spec a cart request names: the product grid sends `sku_id`; the detail pages send
 * the product `id` and the chosen spec's id in `norms` ("" for the first spec).
 */
function chosenItem(request: ApiRequest<DemoUser>): { product: DemoProduct; sku: DemoSku } | string {
  if (request.text('sku_id') !== '') {
    return request.state.itemBySku(request.number('sku_id', NaN)) ?? '该规格不存在'
  }
  const product = request.state.item(request.number('id', NaN))
  if (!product) return '商品不存在'
  const normsText = request.text('norms')
  const chosen = normsText === '' ? product.norms[0] : product.norms.find((norm) => norm.id === Number(normsText))
  return chosen ? { product, sku: chosen } : '请选择规格'
}

function addToCart(request: ApiRequest<DemoUser>): Envelope {
  const num = request.number('num', 1)
  if (!Number.isInteger(num) || num < 1) return fail(ReplyCode.badRequest, '购买数量有误')
  const item = chosenItem(request)
  if (typeof item === 'string') return fail(ReplyCode.badRequest, item)
  const { product, sku: chosen } = item
  if (product.status !== 1 || chosen.status !== 1) return fail(ReplyCode.badRequest, '商品已下架')
  const rows = request.state.cartOf(request.user.id)
  const existing = rows.find((row) => row.sid === product.id && row.norms === chosen.id)
  // A service is booked once per cart row; goods add up.
  const wanted = product.type === 0 ? 1 : (existing?.num ?? 0) + num
  if (wanted > chosen.stock) return fail(ReplyCode.badRequest, '库存不足')
  if (existing) {
    existing.num = wanted
  } else {
    rows.push({
      id: request.state.nextCartRowId(),
      sid: product.id,
      type: product.type,
      name: product.name,
      logo: product.logo,
      goods_norms: chosen.name,
      norms: chosen.id,
      num: wanted,
      price: product.price,
      money: product.money,
      desc: request.text('desc'),
    })
  }
  return ok('加入购物车成功')
}

/** Rows per page of the recommended goods. */
export const GUESS_PAGE_SIZE = 10

/** The items the search finds and the cart recommends: the home tab's and the mall's. */
const searchable = (request: ApiRequest) => request.state.items([...request.state.catalog.homeItemIds, ...request.state.catalog.mallItemIds])

/** Cart, and the search over stores and products. */
export function shopRoutes({ route }: RouteRegistry): void {
  route(shopPaths, 'cartItemCreate', addToCart, { auth: true })

  // The goods the cart and the order-complete page recommend, ten to a page.
  route(shopPaths, 'guessYouLikeList', (request) => {
    const goods = searchable(request).filter((product) => product.type === 1 && product.status === 1)
    const page = paginate(goods, request.number('page', 1), GUESS_PAGE_SIZE)
    return ok({ ...page, data: page.data.map((product) => ({ ...productRow(product), logo: onSite(request.origin, product.logo) })) })
  })
  route(shopPaths, 'cartItemCount', ({ state, user }) => ok(state.cartOf(user.id).length), { auth: true })

  // Stores by name, branch or label, nearest first; products by name; an empty keyword finds everything.
  route(shopPaths, 'search', (request) => {
    const keyword = request.text('search').trim()
    const matches = (text: string) => text.includes(keyword)
    const from = positionOf(request)
    const stores = request.state.catalog.stores
      .filter((store) => matches(store.name) || matches(store.branch) || store.label.some((label) => matches(label.name)))
      .toSorted((a, b) => distanceKm(from, a) - distanceKm(from, b))
    const products = searchable(request).filter((product) => matches(product.name))
    return ok(
      stores.map((store) => storeRow(store, request, from)),
      {
        service: products.filter((product) => product.type === 0).map(productRow),
        goods: products.filter((product) => product.type === 1).map(productRow),
      },
    )
  })
}
