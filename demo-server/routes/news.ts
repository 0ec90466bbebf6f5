import { memberPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode, type Envelope } from '../envelope.ts'
import { paginate } from '../paging.ts'
import type { DemoUser } from '../seed.ts'
import { amountFor, NO_FUND_NO_PLACE, serviceOrder } from '../orders.ts'
import { amountText } from '../money.ts'
import { onSite } from '../site-address.ts'

/** A car-care goods row; `logo` is a full address. */
interface CareRow {
  id: number
  logo: string
  name: string
  price: string
  money: string
  buy_vip: 0 | 1
  sales: number
}

const CARE_PAGE_SIZE = 10

export const CARE_BANNER = '/static/carcare/banner.webp'

/** 0 the server's order, 1 by sales (most first), 2 by price from high to low, 3 from low to high. */
function sorted(rows: readonly CareRow[], newsType: number): CareRow[] {
  const list = [...rows]
  if (newsType === 1) list.sort((a, b) => b.sales - a.sales)
  if (newsType === 2) list.sort((a, b) => Number(b.price) - Number(a.price))
  if (newsType === 3) list.sort((a, b) => Number(a.price) - Number(b.price))
  return list
}

/**
 * One page of a care category ("" or an unknown id: the first). As the shop's server does, a page
 * past the end comes back as the last page with no rows.
 */
function carMall(request: ApiRequest): Envelope {
  const type = request.text('type')
  const { state, origin } = request
  const categories = state.catalog.careCategories
  const category = categories.find((entry) => String(entry.id) === type) ?? categories[0]
  if (!category) return fail(ReplyCode.serverError, '暂无分类')
  const rows = category.rows.flatMap((id): CareRow[] => {
    const found = state.service(id)
    if (!found) return []
    const { item, detail } = found
    return [{ id: item.id, logo: onSite(origin, item.logo), name: item.name, price: item.price, money: item.money, buy_vip: detail.buy_vip, sales: item.sales }]
  })
  const page = paginate(sorted(rows, request.number('news_type', 0)), request.number('page', 1), CARE_PAGE_SIZE)
  const pastEnd = page.current_page > page.last_page
  return ok(
    {
      ...page,
      current_page: pastEnd ? page.last_page : page.current_page,
      data: page.data,
    },
    {
      goods_type: categories.map(({ id, name, img }) => ({ id, name, img: onSite(origin, img), next_type: [] })),
      banner: onSite(origin, CARE_BANNER),
    },
  )
}

/**
 * A gift pack bought at once. Only members may buy (grade above 0), 1 to 100 at a time; the order
 * is at the server's own price (the member price for a member), whatever amount the request names.
 */
function placeGiftPackOrder(request: ApiRequest<DemoUser>): Envelope {
  const pack = request.state.giftPack(request.number('sid', NaN))
  if (!pack) return fail(ReplyCode.badRequest, '礼包不存在')
  if (request.user.user_grade === 0) return fail(ReplyCode.refused, '您还未成为VIP会员，不能购买集采专区的礼包')
  const num = request.number('num', NaN)
  if (!Number.isInteger(num) || num < 1 || num > 100) return fail(ReplyCode.badRequest, '购买数量有误')
  return serviceOrder(request, { sid: pack.id, name: pack.name, logo: pack.logo, norms: '', num, amount: amountFor(request.user, pack, num), storeId: pack.storeId, carId: 0, paid: false, pack: 'single' })
}

/**
 * A group purchase of packs: members only, each pack of the zone once or more, at the server's
 * own prices (the member price for a member) whatever amount the request names.
 */
function placeGroupOrder(request: ApiRequest<DemoUser>): Envelope {
  if (request.user.user_grade === 0) return fail(ReplyCode.refused, '您还未成为VIP会员，不能购买集采专区的礼包')
  const body = request.body as { data?: unknown } | null
  const items = Array.isArray(body?.data) ? body.data : []
  const zone = request.state.catalog.membership.groupPackIds
  let amount = 0
  const names: string[] = []
  for (const item of items) {
    const sid = Number((item as { sid?: unknown } | null)?.sid)
    const num = Number((item as { num?: unknown } | null)?.num)
    const pack = zone.includes(sid) ? request.state.giftPack(sid) : undefined
    if (!pack) return fail(ReplyCode.badRequest, '礼包不存在')
    if (!Number.isInteger(num) || num < 1) return fail(ReplyCode.badRequest, '购买数量有误')
    amount += amountFor(request.user, pack, num)
    names.push(`${pack.name} ×${num}`)
  }
  if (names.length === 0) return fail(ReplyCode.badRequest, '请选择服务~')
  const total = amountText(amount)
  const order = request.state.recordOrder({
    user_id: request.user.id,
    type: 0,
    status: 0,
    sid: 0,
    name: names.join('，'),
    logo: onSite(request.origin, request.state.giftPack(zone[0] ?? 0)?.logo ?? ''),
    norms: '',
    num: items.length,
    money: total,
    pay_money: total,
    ...NO_FUND_NO_PLACE,
    pack: 'group',
  })
  return ok('下单成功', { order })
}

/** The shop's /news/ calls: the car-care goods lists and the gift packs of the group-purchase zone. */
export function newsRoutes({ route }: RouteRegistry): void {
  // The zone's packs with both prices; everyone may look.
  route(
    memberPaths,
    'jcService',
    ({ state, origin }) =>
      ok(
        state.catalog.membership.groupPackIds.flatMap((id) => {
          const pack = state.giftPack(id)
          return pack ? [{ id: pack.id, name: pack.name, logo: onSite(origin, pack.logo), price: pack.price, money: pack.money, num: 1 }] : []
        }),
      ),
    { auth: true },
  )
  route(memberPaths, 'goAllOpera', placeGroupOrder, { auth: true })

  // The recommendation poster of a kind, as a bare address.
  route(
    memberPaths,
    'userEwm',
    ({ text, state, origin }) => {
      const poster = state.catalog.membership.recommendationPosters[text('type')]
      return poster ? ok(onSite(origin, poster)) : fail(ReplyCode.badRequest, '海报类型有误')
    },
    { auth: true },
  )
  route(memberPaths, 'carMall', carMall)
  route(memberPaths, 'goOpera', placeGiftPackOrder, { auth: true })
}
