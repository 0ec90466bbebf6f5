import { memberPaths, shopPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import { paginate } from '../paging.ts'
import { favouritesOf } from './member.ts'
import { findGiftPack, giftPackRecord } from './news.ts'
import { goodsReviews } from './goods.ts'
import { onSite } from '../site-address.ts'
import { demoProducts, demoStores, knownProducts, storeSummary } from './shop.ts'

/** A review of a service; `user_img` is a path on the site. */
export interface DemoReview {
  id: number
  user_img: string
  nickname: string
  create_time: string
  content: string
}

interface DemoLights {
  is_show: 0 | 1
  is_show_img: 0 | 1
  clean: Array<{ id: number; name: string; score: number }>
  time: string
  tool: Array<{ id: number; name: string }>
}

/** A store service as its detail page shows it; pictures and the video are paths on the site. */
export interface DemoService {
  id: number
  name: string
  logo: string
  summary: string
  content: string
  type: 0 | 1
  img: Array<{ url: string; is_img: 0 | 1 }>
  video: string
  money: string
  price: string
  buy_vip: 0 | 1
  sales: number
  score: string
  norms: Array<{ id: number; name: string; img: string }>
  /** The store that carries it out. */
  storeId: number
  storeMobile: string
  lights: DemoLights | null
  reviews: DemoReview[]
}

/** Reviews shown inside the detail page; the reviews page pages through all of them. */
const REVIEWS_IN_DETAIL = 3
const REVIEWS_PER_PAGE = 10

const reviewTexts = ['师傅很专业，保养做得很仔细', '价格实惠，下次还来', '环境干净，等候区很舒服', '预约准时，不用排队', '机油是原厂的，放心']

function reviewsOf(count: number): DemoReview[] {
  return Array.from({ length: count }, (_, index) => ({
    id: 5001 + index,
    user_img: `/static/salesroom/staff-${(index % 3) + 1}.webp`,
    nickname: `车主${String(index + 1).padStart(2, '0')}`,
    create_time: `2025-04-${String(28 - index).padStart(2, '0')}`,
    content: reviewTexts[index % reviewTexts.length] ?? '',
  }))
}

const toolNames = ['举升机', '扭力扳手', '机油格扳手', '接油盘', '漏斗', '防护三件套', '手套', '抹布', '检测仪', '胎压计', '手电筒', '工具车']

const productOf = (id: number) => demoProducts.find((product) => product.id === id)

function detailHtml(title: string, picture: string): string {
  return `<p><strong>${title}</strong></p><p>到店后由认证技师按标准流程施工，施工前后拍照留存。</p><p><img src="${picture}" alt=""></p>`
}

// Built at first use: the shop's module and this one import each other (through the store routes).
function catalogue(): DemoService[] {
  return [
    {
      id: 101,
      name: productOf(101)?.name ?? '小保养套餐',
      logo: '/static/demo/service-oil.webp',
      summary: '原厂机油与机滤，认证技师施工',
      content: detailHtml('服务流程', '/static/salesroom/store-workshop.webp'),
      type: 0,
      img: [
        { url: '\\static\\demo\\service-oil.webp', is_img: 1 },
        { url: '/static/salesroom/service-care.webp', is_img: 1 },
        { url: '/static/salesroom/store-hall.webp', is_img: 0 },
      ],
      video: '/static/salesroom/store-video.mp4',
      money: '199.00',
      price: '159.00',
      buy_vip: 1,
      sales: 1286,
      score: '4.6',
      norms: (productOf(101)?.norms ?? []).map(({ id, name }) => ({ id, name, img: '/static/demo/service-oil.webp' })),
      storeId: 301,
      storeMobile: '010-65888888',
      lights: {
        is_show: 1,
        is_show_img: 1,
        clean: [
          { id: 1, name: '漆面', score: 4.5 },
          { id: 2, name: '内饰', score: 4 },
          { id: 3, name: '轮毂', score: 5 },
          { id: 4, name: '玻璃', score: 3.5 },
          { id: 5, name: '发动机舱', score: 4 },
        ],
        time: '约60分钟',
        tool: toolNames.map((name, index) => ({ id: index + 1, name })),
      },
      reviews: reviewsOf(25),
    },
    {
      id: 102,
      name: productOf(102)?.name ?? '空调管路清洗',
      logo: '/static/demo/service-aircon.webp',
      summary: '',
      content: detailHtml('清洗范围', '/static/salesroom/service-wash.webp'),
      type: 0,
      img: [{ url: '/static/demo/service-aircon.webp', is_img: 1 }],
      video: '',
      money: '168.00',
      price: '128.00',
      buy_vip: 0,
      sales: 860,
      score: '5',
      norms: [{ id: 1021, name: '基础款', img: '/static/demo/service-aircon.webp' }],
      storeId: 302,
      storeMobile: '010-62888888',
      lights: {
        is_show: 1,
        is_show_img: 0,
        clean: [
          { id: 1, name: '出风口', score: 5 },
          { id: 2, name: '蒸发箱', score: 4.5 },
        ],
        time: '约30分钟',
        tool: [
          { id: 1, name: '清洗枪' },
          { id: 2, name: '内窥镜' },
        ],
      },
      reviews: [],
    },
    {
      id: 103,
      name: '免费安全检测',
      logo: '/static/salesroom/service-check.webp',
      summary: '二十项安全检测',
      content: detailHtml('检测项目', '/static/salesroom/service-check.webp'),
      type: 0,
      img: [{ url: '/static/salesroom/service-check.webp', is_img: 1 }],
      video: '',
      money: '0.00',
      price: '0.00',
      buy_vip: 0,
      sales: 88,
      score: '4.8',
      norms: [],
      storeId: 301,
      storeMobile: '010-65888888',
      lights: null,
      reviews: reviewsOf(2),
    },
    {
      id: 104,
      name: '轮胎拆装&动平衡',
      logo: '/static/salesroom/service-check.webp',
      summary: '四条轮胎拆装与动平衡',
      content: detailHtml('施工说明', '/static/salesroom/store-workshop.webp'),
      type: 0,
      img: [{ url: '/static/salesroom/store-workshop.webp', is_img: 1 }],
      video: '',
      money: '80.00',
      price: '60.00',
      buy_vip: 0,
      sales: 40,
      score: '4',
      norms: [],
      storeId: 303,
      storeMobile: '010-87654321',
      lights: null,
      reviews: [],
    },
  ]
}

let services: readonly DemoService[] | undefined

/** The services with a detail page. */
export function demoServices(): readonly DemoService[] {
  services ??= catalogue()
  return services
}

export function findDemoService(id: number): DemoService | undefined {
  return demoServices().find((service) => service.id === id)
}

/** The service's own store as the detail page shows it. */
function storeOf(service: DemoService, origin: string) {
  const store = demoStores.find((row) => row.id === service.storeId)
  return store && { ...storeSummary(store, origin), mobile: service.storeMobile }
}

function reviewRow(review: DemoReview, origin: string): DemoReview {
  return { ...review, user_img: onSite(origin, review.user_img) }
}

function collected(request: ApiRequest, sid: number): 0 | 1 {
  if (!request.user) return 0
  return favouritesOf(request.state, request.user.id).some((row) => row.type === 0 && row.sid === sid) ? 1 : 0
}

/** The service detail page's read, collecting and reviews. */
export function serviceRoutes({ route }: RouteRegistry): void {
  route(shopPaths, 'serviceInfo', (request) => {
    // The gift packs of the group-purchase zone are service records too.
    const pack = findGiftPack(request.number('sid', NaN))
    if (pack) return ok(giftPackRecord(pack, request.origin, collected(request, pack.id) === 1))
    const service = findDemoService(request.number('sid', NaN))
    if (!service) return fail(ReplyCode.badRequest, '服务不存在')
    const { origin } = request
    const { storeId: _storeId, storeMobile: _storeMobile, reviews, ...shown } = service
    return ok({
      ...structuredClone(shown),
      logo: onSite(origin, service.logo),
      // Carousel addresses come as the server stores them (some with backslashes); the app mends them.
      img: service.img.map((entry) => ({ ...entry, url: `${origin}${entry.url}` })),
      video: onSite(origin, service.video),
      content: service.content.replaceAll('src="/', `src="${origin}/`),
      norms: service.norms.map((norm) => ({ ...norm, img: onSite(origin, norm.img) })),
      score_num: reviews.length,
      comment: reviews.slice(0, REVIEWS_IN_DETAIL).map((review) => reviewRow(review, origin)),
      is_collect: collected(request, service.id),
      store: storeOf(service, origin),
    })
  })

  // A second collect of the same service takes it out of the favourites again.
  route(
    memberPaths,
    'collectCreate',
    (request) => {
      const sid = request.number('sid', NaN)
      const type = request.number('type', 0) === 1 ? 1 : 0
      if (type === 0 ? !findDemoService(sid) && !findGiftPack(sid) : !knownProducts().some((product) => product.id === sid && product.type === 1)) {
        return fail(ReplyCode.badRequest, '商品不存在')
      }
      const rows = favouritesOf(request.state, request.user.id)
      const index = rows.findIndex((row) => row.type === type && row.sid === sid)
      if (index >= 0) {
        rows.splice(index, 1)
        return ok('取消收藏')
      }
      const logo = (type === 0 ? (findDemoService(sid) ?? findGiftPack(sid))?.logo : knownProducts().find((product) => product.id === sid)?.logo) ?? ''
      rows.push({ id: Math.max(0, ...rows.map((row) => row.id)) + 1, sid, type, logo, grade: 1 })
      return ok('收藏成功')
    },
    { auth: true },
  )

  // Ten to a page, newest first; a page past the last comes back empty.
  route(memberPaths, 'getComment', (request) => {
    const sid = request.number('sid', NaN)
    const reviews = request.number('type', 0) === 0 ? (findDemoService(sid)?.reviews ?? []) : goodsReviews(sid)
    const page = paginate(reviews, request.number('page', 1), REVIEWS_PER_PAGE)
    return ok({ ...page, data: page.data.map((review) => reviewRow(review, request.origin)) })
  })
}
