import { memberPaths, shopPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import { paginate } from '../paging.ts'
import { storeSummary } from '../replies.ts'
import type { DemoGiftPack, DemoReview } from '../seed.ts'
import { onSite } from '../site-address.ts'

/** Reviews shown inside the detail page; the reviews page pages through all of them. */
const REVIEWS_IN_DETAIL = 3
const REVIEWS_PER_PAGE = 10

function reviewRow(review: DemoReview, origin: string): DemoReview {
  return { ...review, user_img: onSite(origin, review.user_img) }
}

function collected(request: ApiRequest, sid: number): 0 | 1 {
  if (!request.user) return 0
  return request.state.favouritesOf(request.user.id).some((row) => row.type === 0 && row.sid === sid) ? 1 : 0
}

/** A gift pack as `serviceInfo` gives it: full picture addresses and its store with distance and phone. */
function giftPackRecord(request: ApiRequest, pack: DemoGiftPack) {
  const { origin } = request
  const { storeId, ...fields } = pack
  const found = request.state.store(storeId)
  return {
    ...structuredClone(fields),
    logo: onSite(origin, pack.logo),
    img: pack.img.map((picture) => ({ ...picture, url: `${origin}${picture.url}` })),
    comment: pack.comment.map((row) => reviewRow(row, origin)),
    content: pack.content.replace(/src="\//g, `src="${origin}/`),
    norms: pack.norms.map((norm) => ({ ...norm, img: onSite(origin, norm.img) })),
    is_collect: collected(request, pack.id),
    store: found && { ...storeSummary(found.store, request), phone: found.detail.phone },
  }
}

/** The service detail page's read, collecting and reviews. */
export function serviceRoutes({ route }: RouteRegistry): void {
  route(shopPaths, 'serviceInfo', (request) => {
    const sid = request.number('sid', NaN)
    // The gift packs of the group-purchase zone are service records too.
    const pack = request.state.giftPack(sid)
    if (pack) return ok(giftPackRecord(request, pack))
    const found = request.state.service(sid)
    if (!found) return fail(ReplyCode.badRequest, '服务不存在')
    const { origin } = request
    const { item, detail } = found
    const store = request.state.store(detail.storeId)
    return ok({
      id: item.id,
      name: item.name,
      logo: onSite(origin, item.logo),
      summary: detail.summary,
      // Carousel addresses come as the server stores them (some with backslashes); the app mends them.
      img: detail.img.map((entry) => ({ ...entry, url: `${origin}${entry.url}` })),
      video: onSite(origin, detail.video),
      content: detail.content.replaceAll('src="/', `src="${origin}/`),
      type: 0,
      money: item.money,
      price: item.price,
      buy_vip: detail.buy_vip,
      sales: item.sales,
      score: detail.score,
      norms: item.norms.map(({ id, name }) => ({ id, name, img: onSite(origin, detail.normImg) })),
      lights: structuredClone(detail.lights),
      score_num: detail.reviews.length,
      comment: detail.reviews.slice(0, REVIEWS_IN_DETAIL).map((review) => reviewRow(review, origin)),
      is_collect: collected(request, item.id),
      store: store && { ...storeSummary(store.store, request), mobile: store.store.mobile },
    })
  })

  // A second collect of the same item takes it out of the favourites again.
  route(
    memberPaths,
    'collectCreate',
    (request) => {
      const { state } = request
      const sid = request.number('sid', NaN)
      const type = request.number('type', 0) === 1 ? 1 : 0
      const logo = type === 0 ? (state.service(sid)?.item ?? state.giftPack(sid))?.logo : state.goods(sid)?.item.logo
      if (logo === undefined) return fail(ReplyCode.badRequest, '商品不存在')
      const rows = state.favouritesOf(request.user.id)
      const index = rows.findIndex((row) => row.type === type && row.sid === sid)
      if (index >= 0) {
        rows.splice(index, 1)
        return ok('取消收藏')
      }
      rows.push({ id: Math.max(0, ...rows.map((row) => row.id)) + 1, sid, type, logo, grade: 1 })
      return ok('收藏成功')
    },
    { auth: true },
  )

  // Ten to a page, newest first; a page past the last comes back empty.
  route(memberPaths, 'getComment', (request) => {
    const sid = request.number('sid', NaN)
    const reviews = (request.number('type', 0) === 0 ? request.state.service(sid) : request.state.goods(sid))?.detail.reviews ?? []
    const page = paginate(reviews, request.number('page', 1), REVIEWS_PER_PAGE)
    return ok({ ...page, data: page.data.map((review) => reviewRow(review, request.origin)) })
  })
}
