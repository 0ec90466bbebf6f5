/*
 * Answers the goods detail page and takes orders for life goods. The detail read looks the goods
 * up in the request's state and joins the product, its detail record and, for a signed-in user,
 * the favourites and default address into one reply. It works without a session, while the
 * purchase requires one and is handed to the shared order code.
 */
import { memberPaths, shopPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import { placeGoodsOrder } from '../orders.ts'
import type { DemoGoodsDetail, DemoProduct } from '../seed.ts'
import { onSite } from '../site-address.ts'

/** Reviews shown inside the detail page; the reviews page pages through all of them. */
const REVIEWS_IN_DETAIL = 3

/**
 * Pictures and the video are stored as site paths, so each is given the request's origin.
 * `content` is HTML, so there the origin is inserted after every `src="` that is followed by a
 * slash.
 */
function goodsRecord(request: ApiRequest, product: DemoProduct, detail: DemoGoodsDetail): Record<string, unknown> {
  const { origin, state } = request
  const user = request.user
  const address = user ? state.defaultAddress(user.id) : undefined
  // The type has to match as well as the id, because favourites hold services beside goods.
  const collected = user ? state.favouritesOf(user.id).some((row) => row.type === 1 && row.sid === product.id) : false
  return {
    id: product.id,
    name: product.name,
    summary: detail.summary,
    logo: onSite(origin, product.logo),
    money: product.money,
    price: product.price,
    sales: product.sales,
    norms: product.norms.map((norm) => ({ id: norm.id, name: norm.name, img: onSite(origin, norm.img) })),
    img: detail.img.map((entry) => ({ ...entry, url: onSite(origin, entry.url) })),
    video: onSite(origin, detail.video),
    bean: detail.bean,
    is_life: detail.is_life,
    fund_num: detail.fund_num,
    use_money: detail.use_money,
    score: detail.score,
    score_num: detail.reviews.length,
    comment: detail.reviews.slice(0, REVIEWS_IN_DETAIL).map((review) => ({ ...review, user_img: onSite(origin, review.user_img) })),
    content: detail.content.replaceAll('src="/', `src="${origin}/`),
    is_collect: collected ? 1 : 0,
    address_info: address ? { ...address } : null,
  }
}

/** The goods detail page's read and its life-goods purchase; goOrder of goods is answered with the store orders. */
export function goodsRoutes({ route }: RouteRegistry): void {
  route(shopPaths, 'goodsInfo', (request) => {
    // The lookup covers goods only, so a service's id such as 101 ends in the same refusal as an
    // unknown one.
    const found = request.state.goods(request.number('sid', NaN))
    return found ? ok(goodsRecord(request, found.item, found.detail)) : fail(ReplyCode.badRequest, '商品不存在')
  })

  // The `true` marks a life-goods purchase, which the order code needs to apply the member price
  // and beans.
  route(memberPaths, 'goLife', (request) => placeGoodsOrder(request, true), { auth: true })
}
