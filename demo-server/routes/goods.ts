import { memberPaths, shopPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode, type Envelope } from '../envelope.ts'
import type { DemoUser } from '../seed.ts'
import { addressesOf, defaultAddress } from './addresses.ts'
import { favouritesOf } from './member.ts'
import type { DemoReview } from './services.ts'
import { knownProducts, type DemoProduct } from './shop.ts'
import { amountText, cents } from '../money.ts'
import { onSite } from '../site-address.ts'
import { recordOrder } from '../orders.ts'

/** What a goods item's detail page shows beyond its list row; pictures are paths on the site. */
export interface DemoGoodsDetail {
  summary: string
  img: Array<{ url: string; is_img: 0 | 1 }>
  video: string
  /** Blue beans charged per unit on top of the price. */
  bean: number
  /** 1: life goods, bought through goLife. */
  is_life: 0 | 1
  fund_num: number
  use_money: string
  score: string
  content: string
  reviews: DemoReview[]
}

/** Reviews shown inside the detail page; the reviews page pages through all of them. */
const REVIEWS_IN_DETAIL = 3
/** The most units one purchase may take. */
const MAX_UNITS = 100

const reviewTexts = ['滤芯做工扎实，装上很合适', '物流很快，包装完好', '和原厂的一样，价格便宜不少', '客服耐心，帮我核对了车型', '第二次买了，放心']

function reviewsOf(count: number): DemoReview[] {
  return Array.from({ length: count }, (_, index) => ({
    id: 6001 + index,
    user_img: `/static/salesroom/staff-${(index % 3) + 1}.webp`,
    nickname: `买家${String(index + 1).padStart(2, '0')}`,
    create_time: `2025-05-${String(20 - index).padStart(2, '0')}`,
    content: reviewTexts[index % reviewTexts.length] ?? '',
  }))
}

/** Goods that only their detail page reaches: life goods paid with blue beans, and a free sample. */
export const detailOnlyGoods: readonly DemoProduct[] = [
  {
    id: 205,
    name: '五常有机大米 5kg',
    logo: '/static/goods/rice-logo.webp',
    money: '50',
    price: '40',
    sales: 860,
    type: 1,
    status: 1,
    point_exchange_type: '1',
    norms: [
      { id: 2051, name: '5kg', img: '/static/goods/rice-logo.webp', stock: 200, status: 1 },
      { id: 2052, name: '10kg', img: '/static/goods/rice-logo.webp', stock: 80, status: 1 },
    ],
  },
  {
    id: 206,
    name: '燃油添加剂体验装',
    logo: '/static/goods/additive-logo.webp',
    money: '0.00',
    price: '0.00',
    sales: 3200,
    type: 1,
    status: 1,
    point_exchange_type: '1',
    norms: [],
  },
]

const details = new Map<number, DemoGoodsDetail>([
  [
    201,
    {
      summary: '高效过滤，适配主流车型',
      img: [
        { url: '/static/goods/filter-1.webp', is_img: 1 },
        { url: '/static/goods/filter-2.webp', is_img: 1 },
        { url: '/static/goods/filter-3.webp', is_img: 1 },
      ],
      video: '',
      bean: 0,
      is_life: 0,
      fund_num: 5,
      use_money: '45',
      score: '4.6',
      content: '<p>多层滤纸，拦截金属碎屑与积碳，守护发动机。</p><p><img src="/static/goods/filter-detail.webp"></p>',
      reviews: reviewsOf(12),
    },
  ],
  [
    205,
    {
      summary: '',
      img: [
        { url: '/static/goods/rice-1.webp', is_img: 1 },
        { url: '/static/goods/rice-2.webp', is_img: 1 },
      ],
      video: '/static/salesroom/store-video.mp4',
      bean: 2,
      is_life: 1,
      fund_num: 0,
      use_money: '40',
      score: '5',
      content: '<p>当季新米，产地直发。</p>',
      reviews: [],
    },
  ],
  [
    206,
    {
      summary: '新用户免费领取',
      img: [{ url: '/static/goods/additive-1.webp', is_img: 1 }],
      video: '',
      bean: 0,
      is_life: 0,
      fund_num: 0,
      use_money: '0',
      score: '4.8',
      content: '<p>每位用户限领一次。</p>',
      reviews: [],
    },
  ],
])

/** Goods without a detail of their own show their logo and no reviews. */
function detailOf(product: DemoProduct): DemoGoodsDetail {
  return (
    details.get(product.id) ?? {
      summary: '',
      img: [{ url: product.logo, is_img: 1 }],
      video: '',
      bean: 0,
      is_life: 0,
      fund_num: 0,
      use_money: product.price,
      score: '5',
      content: '',
      reviews: [],
    }
  )
}

/** All reviews of a goods item, newest first. */
export function goodsReviews(id: number): DemoReview[] {
  return details.get(id)?.reviews ?? []
}

function findGoods(id: number): DemoProduct | undefined {
  return knownProducts().find((product) => product.id === id && product.type === 1)
}

function goodsRecord(request: ApiRequest, product: DemoProduct): Record<string, unknown> {
  const { origin } = request
  const detail = detailOf(product)
  const user = request.user
  const address = user ? defaultAddress(request.state, user.id) : undefined
  const collected = user ? favouritesOf(request.state, user.id).some((row) => row.type === 1 && row.sid === product.id) : false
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

/**
 * An immediate purchase of goods, shipped to one of the user's addresses, at the server's own
 * price (the member price for a member) whatever amounts the request names. Life goods with beans
 * are paid at the member price, the beans on top. Nothing to pay makes the order paid at once.
 */
export function placeGoodsOrder(request: ApiRequest<DemoUser>, life: boolean): Envelope {
  const product = findGoods(request.number('id', NaN))
  if (!product) return fail(ReplyCode.badRequest, '商品不存在')
  const detail = detailOf(product)
  if (life !== (detail.is_life === 1)) return fail(ReplyCode.badRequest, life ? '该商品不是生活商品' : '请按生活商品购买')
  const num = request.number('num', NaN)
  if (!Number.isInteger(num) || num < 1 || num > MAX_UNITS) return fail(ReplyCode.badRequest, '购买数量有误')
  const address = addressesOf(request.state, request.user.id).find((row) => row.id === request.number('address_id', NaN))
  if (!address) return fail(ReplyCode.badRequest, '请选择收货地址')
  const normsText = request.text('norms')
  const chosen = normsText === '' ? product.norms[0] : product.norms.find((norm) => norm.id === Number(normsText))
  if (product.norms.length > 0 && !chosen) return fail(ReplyCode.badRequest, '请选择规格')
  if (chosen && chosen.stock < num) return fail(ReplyCode.badRequest, '库存不足')

  const unit = request.user.is_vip === 1 ? product.price : product.money
  const amount = cents(unit) * num
  const toPay = life && detail.bean > 0 ? cents(product.price) * num : amount
  const order = recordOrder(request.state, {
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

/** The goods detail page's read and its life-goods purchase; goOrder of goods is answered with the store orders. */
export function goodsRoutes({ route }: RouteRegistry): void {
  route(shopPaths, 'goodsInfo', (request) => {
    const product = findGoods(request.number('sid', NaN))
    return product ? ok(goodsRecord(request, product)) : fail(ReplyCode.badRequest, '商品不存在')
  })

  route(memberPaths, 'goLife', (request) => placeGoodsOrder(request, true), { auth: true })
}
