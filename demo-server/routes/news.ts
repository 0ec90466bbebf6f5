import { memberPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode, type Envelope } from '../envelope.ts'
import { paginate } from '../paging.ts'
import type { DemoUser } from '../seed.ts'
import { amountText, cents } from '../money.ts'
import { onSite } from '../site-address.ts'
import { demoStores, storeSummary } from './shop.ts'
import { recordOrder } from '../orders.ts'

/** A car-care goods row; `logo` is a path on the site. */
export interface DemoCareRow {
  id: number
  logo: string
  name: string
  price: string
  money: string
  buy_vip: 0 | 1
  sales: number
}

export interface DemoCareCategory {
  id: number
  name: string
  img: string
  rows: DemoCareRow[]
}

const CARE_PAGE_SIZE = 10

const carePictures = ['/static/salesroom/service-care.webp', '/static/demo/service-oil.webp', '/static/salesroom/service-check.webp', '/static/demo/service-aircon.webp']

function careRows(firstId: number, names: string[], basePrice: number): DemoCareRow[] {
  return names.map((name, index) => {
    // Prices and sales rise and fall across the rows, so every sort changes the order.
    const price = basePrice + ((index * 3) % 5) * 20 + index
    return {
      id: firstId + index,
      logo: carePictures[index % carePictures.length] ?? '',
      name,
      price: price.toFixed(2),
      money: (price + 30).toFixed(2),
      buy_vip: index % 3 === 0 ? 1 : 0,
      sales: ((index * 37) % 11) * 100 + index,
    }
  })
}

const maintenance = [
  '小保养套餐（机油+机滤）',
  '大保养套餐（三滤+机油）',
  '刹车油更换',
  '变速箱油更换',
  '火花塞更换',
  '空调滤芯更换',
  '节气门清洗',
  '喷油嘴清洗',
  '防冻液更换',
  '电瓶检测与更换',
  '雨刮片更换',
  '底盘装甲',
  '发动机舱清洗',
  '轮胎动平衡',
  '全车检测',
]

/** The care categories in server order; the first one has a second page, the last has no rows. */
export const demoCareCategories: readonly DemoCareCategory[] = [
  { id: 11, name: '保养', img: '/static/carcare/tab-care.png', rows: careRows(401, maintenance, 99) },
  { id: 12, name: '洗车美容', img: '/static/carcare/tab-wash.png', rows: careRows(431, ['精致洗车', '全车打蜡', '内饰清洁', '镀晶护理'], 29) },
  { id: 13, name: '轮胎', img: '/static/carcare/tab-tyre.png', rows: careRows(451, ['四轮定位', '轮胎换位'], 59) },
  { id: 14, name: '钣金喷漆', img: '/static/carcare/tab-paint.png', rows: [] },
]

export const CARE_BANNER = '/static/carcare/banner.webp'

/** 0 the server's order, 1 by sales (most first), 2 by price from high to low, 3 from low to high. */
function sorted(rows: readonly DemoCareRow[], newsType: number): DemoCareRow[] {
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
  const category = demoCareCategories.find((entry) => String(entry.id) === type) ?? demoCareCategories[0]
  if (!category) return fail(ReplyCode.serverError, '暂无分类')
  const page = paginate(sorted(category.rows, request.number('news_type', 0)), request.number('page', 1), CARE_PAGE_SIZE)
  const pastEnd = page.current_page > page.last_page
  return ok(
    {
      ...page,
      current_page: pastEnd ? page.last_page : page.current_page,
      data: page.data.map((row) => ({ ...row, logo: onSite(request.origin, row.logo) })),
    },
    {
      goods_type: demoCareCategories.map(({ id, name, img }) => ({ id, name, img: onSite(request.origin, img), next_type: [] })),
      banner: onSite(request.origin, CARE_BANNER),
    },
  )
}

/** A pack of the group-purchase zone: a service record with its own store. Pictures are paths on the site. */
export interface DemoGiftPack {
  id: number
  name: string
  logo: string
  img: Array<{ url: string; is_img: 1 }>
  money: string
  price: string
  sales: number
  score: string
  score_num: number
  comment: Array<{ id: number; user_img: string; nickname: string; create_time: string; content: string }>
  content: string
  norms: Array<{ id: number; name: string; img: string }>
  /** 0: tied to its store, whose card the page shows. */
  type: 0 | 1
  storeId: number
}

export const demoGiftPacks: readonly DemoGiftPack[] = [
  {
    id: 301,
    name: 'Quenvar年度保养礼包',
    logo: '/static/gives/pack-1.webp',
    // Written with backslashes, as some of the shop's records come: the page draws them with slashes.
    img: [
      { url: '\\static\\gives\\pack-1.webp', is_img: 1 },
      { url: '/static/gives/pack-2.webp', is_img: 1 },
    ],
    money: '29.90',
    price: '19.90',
    sales: 1288,
    score: '4.6',
    score_num: 25,
    comment: [
      { id: 1, user_img: '/static/salesroom/staff-1.webp', nickname: '车主小王', create_time: '2026-11-02', content: '礼包很实惠，门店服务也周到。' },
      { id: 2, user_img: '/static/salesroom/staff-2.webp', nickname: '李先生', create_time: '2026-10-18', content: '保养很快，下次还来。' },
    ],
    content:
      '<p>礼包包含：<strong>小保养一次</strong>、精致洗车两次。</p><p><img src="/static/gives/pack-2.webp" alt="礼包内容"></p><script>alert(1)</script><p onclick="alert(2)">到店出示订单即可使用。</p>',
    norms: [
      { id: 3011, name: '标准版', img: '/static/gives/pack-1.webp' },
      { id: 3012, name: '尊享版', img: '/static/gives/pack-2.webp' },
    ],
    type: 0,
    storeId: 301,
  },
  {
    id: 302,
    name: '洗车美容礼包',
    logo: '/static/gives/pack-2.webp',
    img: [],
    money: '99.00',
    price: '79.00',
    sales: 36,
    score: '5',
    score_num: 0,
    comment: [],
    content: '<p>精致洗车五次，内饰清洁一次。</p>',
    norms: [],
    type: 1,
    storeId: 302,
  },
]

export function findGiftPack(id: number): DemoGiftPack | undefined {
  return demoGiftPacks.find((pack) => pack.id === id)
}

/** A gift pack as `serviceInfo` gives it: full picture addresses and its store with distance and phone. */
export function giftPackRecord(pack: DemoGiftPack, origin: string, isCollected: boolean) {
  const { storeId, ...fields } = pack
  const store = demoStores.find((entry) => entry.id === storeId)
  return {
    ...structuredClone(fields),
    logo: onSite(origin, pack.logo),
    img: pack.img.map((picture) => ({ ...picture, url: `${origin}${picture.url}` })),
    comment: pack.comment.map((row) => ({ ...row, user_img: onSite(origin, row.user_img) })),
    content: pack.content.replace(/src="\//g, `src="${origin}/`),
    norms: pack.norms.map((norm) => ({ ...norm, img: onSite(origin, norm.img) })),
    is_collect: isCollected ? 1 : 0,
    store: store && { ...storeSummary(store, origin), phone: '010-85861234' },
  }
}

/**
 * A gift pack bought at once. Only members may buy (grade above 0), 1 to 100 at a time; the order
 * is at the server's own price (the member price for a member), whatever amount the request names.
 */
function placeGiftPackOrder(request: ApiRequest<DemoUser>): Envelope {
  const pack = findGiftPack(request.number('sid', NaN))
  if (!pack) return fail(ReplyCode.badRequest, '礼包不存在')
  if (request.user.user_grade === 0) return fail(ReplyCode.refused, '您还未成为VIP会员，不能购买集采专区的礼包')
  const num = request.number('num', NaN)
  if (!Number.isInteger(num) || num < 1 || num > 100) return fail(ReplyCode.badRequest, '购买数量有误')
  const unit = request.user.is_vip === 1 ? pack.price : pack.money
  const amount = amountText(cents(unit) * num)
  const order = recordOrder(request.state, {
    user_id: request.user.id,
    type: 0,
    status: 0,
    sid: pack.id,
    name: pack.name,
    logo: onSite(request.origin, pack.logo),
    norms: '',
    num,
    money: amount,
    pay_money: amount,
    fund: 0,
    fund_bl: 0,
    change_fund: 0,
    address_id: 0,
    store_id: pack.storeId,
    car_id: 0,
    erwm: '',
  })
  return ok('下单成功', { order })
}

/** The shop's /news/ calls: the car-care goods lists and the gift packs of the group-purchase zone. */
export function newsRoutes({ route }: RouteRegistry): void {
  route(memberPaths, 'carMall', carMall)
  route(memberPaths, 'goOpera', placeGiftPackOrder, { auth: true })
}
