import { shopPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode, type Envelope } from '../envelope.ts'
import { paginate } from '../paging.ts'
import type { DemoUser } from '../seed.ts'
import { onSite } from '../site-address.ts'
import { couponOf, orderOfUser, recordOrder, type DemoOrder } from '../orders.ts'
import { placeGoodsOrder } from './goods.ts'
import { findDemoService } from './services.ts'
import { demoProducts, demoStores, storeRow, storeSummary } from './shop.ts'

/** A service a store offers: buyable at its prices, or (`is_advisory` 1) with the price on request. */
export interface DemoStoreService {
  id: number
  name: string
  logo: string
  is_advisory: 0 | 1
  mobile: string
  contacts_phone: string
  sales: number
  /** Member price. */
  price: number
  /** List price. */
  money: number
}

interface DemoCategory {
  name: string
  service: DemoStoreService[]
}

/** A category tab of a store, with the categories of services the tab lists. */
interface DemoTab {
  id: number
  name: string
  img: string
  img_fit: string
  /** Without services to show the reply says so (`is_data` 0), whatever categories it holds. */
  categories: DemoCategory[]
}

export interface DemoStaff {
  user_img: string
  nickname: string
  type_name: string
  skill_name: string
}

/** What the store page shows beyond a store row; pictures are paths on the site. */
interface DemoStoreDetail {
  branch: string
  score_num: number
  ser_label: Array<{ name: string }>
  art_label: Array<{ name: string }>
  img: Array<{ url: string; is_img: 0 | 1 }>
  video: string
  hours: string
  car_hour: number | ''
  car_minute: number | ''
  phone: string
  active_service: Array<{ img: string; url: string }>
  /** No tabs: the services are listed for the type "". */
  tabs: DemoTab[]
  untabbed: DemoCategory[]
  staff: DemoStaff[]
  /** The store's photos by label id. */
  photos: Record<number, string[]>
}

const picture = (name: string) => `/static/salesroom/${name}`

function service(id: number, name: string, logo: string, sales: number, money: number, price: number): DemoStoreService {
  return { id, name, logo: picture(logo), is_advisory: 0, mobile: '', contacts_phone: '', sales, price, money }
}

function advisory(id: number, name: string, logo: string, mobile: string, contactsPhone: string): DemoStoreService {
  return { id, name, logo: picture(logo), is_advisory: 1, mobile, contacts_phone: contactsPhone, sales: 0, price: 0, money: 0 }
}

function tab(id: number, name: string, icon: string, categories: DemoCategory[]): DemoTab {
  return { id, name, img: picture(`${icon}.png`), img_fit: picture(`${icon}-on.png`), categories }
}

const skills = ['保养', '洗车美容', '', '轮胎', '钣金喷漆', '']
const roles = ['店长', '技师', '技师', '前台', '洗车工']

function staffOf(count: number): DemoStaff[] {
  return Array.from({ length: count }, (_, index) => ({
    user_img: picture(`staff-${(index % 3) + 1}.webp`),
    nickname: `员工${String(index + 1).padStart(2, '0')}`,
    type_name: roles[index % roles.length] ?? '技师',
    skill_name: skills[index % skills.length] ?? '',
  }))
}

/** The photo labels of the store photos page; 1 (all) stands for every picture. */
export const photoLabels = [
  { id: 1, name: '全部' },
  { id: 2, name: '形象照片' },
  { id: 3, name: '环境照片' },
  { id: 4, name: '车间照片' },
  { id: 6, name: '休息室照片' },
]

const details: Readonly<Record<number, DemoStoreDetail>> = {
  301: {
    branch: '',
    score_num: 36,
    ser_label: [{ name: '免费检测' }, { name: '原厂配件' }],
    art_label: [{ name: '免费WiFi' }, { name: '休息区' }, { name: '停车位' }],
    img: [
      { url: picture('store-front.webp'), is_img: 1 },
      { url: picture('store-hall.webp'), is_img: 1 },
      { url: picture('store-workshop.webp'), is_img: 0 },
    ],
    video: picture('store-video.mp4'),
    hours: '08:30 ~ 20:00',
    car_hour: 0,
    car_minute: 15,
    phone: '010-6588 8888',
    active_service: [{ img: picture('banner.webp'), url: '/pages/index/notice/detail?id=1' }],
    tabs: [
      tab(1, '保养', 'tab-care', [
        { name: '保养套餐', service: [service(3011, '小保养套餐（机油+机滤）', 'service-care.webp', 12, 199, 159), service(3012, '大保养套餐', 'service-care.webp', 0, 599, 499)] },
        { name: '钣金喷漆', service: [advisory(3013, '钣金喷漆', 'service-paint.webp', '138 0013 8000', '010-6588 8866')] },
        { name: '空调养护', service: [] },
        { name: '检测', service: [service(3014, '免费安全检测', 'service-check.webp', 88, 0, 0)] },
      ]),
      tab(2, '洗车美容', 'tab-wash', [{ name: '洗车', service: [service(3021, '精致洗车', 'service-wash.webp', 230, 30, 25)] }]),
      tab(3, '轮胎', 'tab-tyre', [{ name: '轮胎更换', service: [] }]),
    ],
    untabbed: [],
    staff: staffOf(12),
    photos: {
      2: [picture('store-front.webp')],
      3: [picture('store-hall.webp'), picture('store-lounge.webp')],
      4: [picture('store-workshop.webp')],
      6: [picture('store-lounge.webp')],
    },
  },
  302: {
    branch: '中关村服务站',
    score_num: 0,
    ser_label: [],
    art_label: [{ name: '停车位' }],
    img: [],
    video: '',
    hours: '',
    car_hour: 1,
    car_minute: 5,
    phone: '',
    active_service: [],
    tabs: [],
    untabbed: [{ name: '洗车', service: [service(3031, '标准洗车', 'service-wash.webp', 5, 25, 20)] }],
    staff: staffOf(2),
    photos: {},
  },
  303: {
    branch: '南三环店',
    score_num: 8,
    ser_label: [{ name: '四轮定位' }],
    art_label: [{ name: '休息区' }, { name: '免费WiFi' }],
    img: [{ url: picture('store-workshop.webp'), is_img: 1 }],
    video: '',
    hours: '09:00 ~ 18:00',
    car_hour: '',
    car_minute: 25,
    phone: '+86 10 8765 4321',
    active_service: [],
    tabs: [tab(4, '轮胎', 'tab-tyre', [{ name: '轮胎', service: [service(3041, '四轮定位', 'service-check.webp', 40, 120, 99)] }])],
    untabbed: [],
    staff: staffOf(5),
    photos: { 4: [picture('store-workshop.webp')] },
  },
}

/** A store the page knows no more of than its row: no pictures, tabs or staff. */
const plainDetail: DemoStoreDetail = {
  branch: '',
  score_num: 0,
  ser_label: [],
  art_label: [],
  img: [],
  video: '',
  hours: '',
  car_hour: '',
  car_minute: '',
  phone: '',
  active_service: [],
  tabs: [],
  untabbed: [],
  staff: [],
  photos: {},
}

function findStore(request: ApiRequest): { id: number; detail: DemoStoreDetail } | undefined {
  const id = request.number('sid', NaN)
  return demoStores.some((store) => store.id === id) ? { id, detail: details[id] ?? plainDetail } : undefined
}

/**
 * The store page's read (`productDetail` posted with `sid`): the store with its pictures, video,
 * rating, hours and banners; its category tabs and the user's car beside it.
 */
export function storeDetail(request: ApiRequest): Envelope {
  const found = findStore(request)
  const row = found && demoStores.find((store) => store.id === found.id)
  if (!found || !row) return fail(ReplyCode.badRequest, '门店不存在')
  const { detail } = found
  const { origin } = request
  const store = {
    ...storeRow(row, origin),
    branch: detail.branch,
    score_num: detail.score_num,
    ser_label: structuredClone(detail.ser_label),
    art_label: structuredClone(detail.art_label),
    img: detail.img.map((entry) => ({ ...entry, url: onSite(origin, entry.url) })),
    video: onSite(origin, detail.video),
    hours: detail.hours,
    car_hour: detail.car_hour,
    car_minute: detail.car_minute,
    // The store's own position, as the other store replies place it.
    lat: String(row.latitude),
    long: String(row.longitude),
    phone: detail.phone,
    active_service: detail.active_service.map((banner) => ({ ...banner, img: onSite(origin, banner.img) })),
  }
  return ok(store, {
    goods_type: detail.tabs.map(({ id, name, img, img_fit }) => ({ id, name, img: onSite(origin, img), img_fit: onSite(origin, img_fit) })),
    user_car: request.user?.user_car ?? null,
  })
}

function servicesReply(categories: DemoCategory[], origin: string): Envelope {
  const hasServices = categories.some((category) => category.service.length > 0)
  const data = categories.map((category) => ({
    name: category.name,
    service: category.service.map((item) => ({ ...item, logo: onSite(origin, item.logo) })),
  }))
  return ok(data, { is_data: hasServices ? 1 : 0 })
}

function allStoreServices(): Array<{ storeId: number; service: DemoStoreService }> {
  return Object.entries(details).flatMap(([storeId, detail]) =>
    [...detail.tabs.flatMap((entry) => entry.categories), ...detail.untabbed].flatMap((category) =>
      category.service.map((item) => ({ storeId: Number(storeId), service: item })),
    ),
  )
}

/**
 * An immediate purchase of a service: one order at the server's own price (the member price for
 * a member), whatever amounts the request names. Nothing to pay makes it paid at once.
 */
function placeServiceOrder(request: ApiRequest<DemoUser>): Envelope {
  const id = request.number('id', NaN)
  const num = request.number('num', 1)
  if (!Number.isInteger(num) || num < 1) return fail(ReplyCode.badRequest, '购买数量有误')
  const atStore = allStoreServices().find((entry) => entry.service.id === id)
  const detailed = findDemoService(id)
  const product = demoProducts.find((item) => item.id === id && item.type === 0)
  if (atStore?.service.is_advisory === 1) return fail(ReplyCode.badRequest, '请联系门店确认服务价格')
  const item = atStore
    ? { name: atStore.service.name, logo: atStore.service.logo, money: atStore.service.money, price: atStore.service.price, storeId: atStore.storeId }
    : detailed
      ? { name: detailed.name, logo: detailed.logo, money: Number(detailed.money), price: Number(detailed.price), storeId: detailed.storeId }
      : product && { name: product.name, logo: product.logo, money: Number(product.money), price: Number(product.price), storeId: demoStores[0]?.id ?? 0 }
  if (!item) return fail(ReplyCode.badRequest, '服务不存在')
  const unit = request.user.is_vip === 1 ? item.price : item.money
  const amount = (unit * num).toFixed(2)
  const order = recordOrder(request.state, {
    user_id: request.user.id,
    type: 0,
    status: Number(amount) === 0 ? 1 : 0,
    sid: id,
    name: item.name,
    logo: onSite(request.origin, item.logo),
    norms: request.text('norms'),
    num,
    money: amount,
    pay_money: amount,
    fund: 0,
    fund_bl: 0,
    change_fund: 0,
    address_id: 0,
    store_id: item.storeId,
    car_id: request.number('car_id', 0),
    erwm: '',
  })
  return ok('下单成功', { order })
}

/** Every paid service order shows the same QR picture of ours; its coupon code tells them apart. */
const ORDER_QR = '/static/demo/order-qr.png'

/**
 * An order as its detail reads it: a paid service order with its QR picture and coupon code, and
 * the store that carries it out.
 */
function orderDetail(order: DemoOrder, origin: string) {
  const { user_id: _owner, ...record } = order
  const paidService = order.type === 0 && order.status !== 0
  const row = order.type === 0 ? demoStores.find((store) => store.id === order.store_id) : undefined
  const detail = row && (details[row.id] ?? plainDetail)
  return {
    ...record,
    logo: order.logo.startsWith('/') ? onSite(origin, order.logo) : order.logo,
    erwm: paidService ? onSite(origin, ORDER_QR) : '',
    coupon_id: paidService ? couponOf(order) : '',
    ...(row && detail ? { store_info: { ...storeSummary(row, origin), branch: detail.branch, phone: detail.phone } } : {}),
  }
}

/** The store page's services, photos and purchase, and the orders they create. */
export function storeRoutes({ route }: RouteRegistry): void {
  route(
    shopPaths,
    'orderInfo',
    (request) => {
      const order = orderOfUser(request.state, request.user.id, request.number('id', NaN))
      return order ? ok(orderDetail(order, request.origin)) : fail(ReplyCode.badRequest, '订单不存在')
    },
    { auth: true },
  )

  // One tab's services, always all of them on page 1; a store without tabs lists them for "".
  route(shopPaths, 'storeService', (request) => {
    const found = findStore(request)
    if (!found) return fail(ReplyCode.badRequest, '门店不存在')
    const { detail } = found
    const type = request.text('type')
    const categories = type === '' && detail.tabs.length === 0 ? detail.untabbed : detail.tabs.find((entry) => String(entry.id) === type)?.categories
    return servicesReply(categories ?? [], request.origin)
  })

  // The label list comes back with every reply; 0 (the first request) and 1 show every picture.
  route(shopPaths, 'storePhoto', (request) => {
    const found = findStore(request)
    if (!found) return fail(ReplyCode.badRequest, '门店不存在')
    const type = request.number('type', 0)
    const { photos } = found.detail
    const pictures = type === 0 || type === 1 ? [...new Set(Object.values(photos).flat())] : (photos[type] ?? [])
    return ok(
      pictures.map((path) => onSite(request.origin, path)),
      { type: photoLabels.map((label) => ({ ...label })) },
    )
  })

  // Goods (`type` 1) ship to an address; everything else is a service at a store.
  route(shopPaths, 'goOrder', (request) => (request.number('type', 0) === 1 ? placeGoodsOrder(request, false) : placeServiceOrder(request)), { auth: true })
}

/** One page of a store's staff, ten to a page; a page past the last comes back empty. */
export function storeStaffPage(request: ApiRequest): Envelope {
  const found = findStore(request)
  if (!found) return fail(ReplyCode.badRequest, '门店不存在')
  const page = paginate(found.detail.staff, request.number('page', 1), 10)
  return ok({ ...page, data: page.data.map((staff) => ({ ...staff, user_img: onSite(request.origin, staff.user_img) })) })
}
