import { shopPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode, type Envelope } from '../envelope.ts'
import { couponOf, placeGoodsOrder, placeServiceOrder, placeVipPackageOrder } from '../orders.ts'
import { drivingTime, positionOf, storeRow, storeSummary } from '../replies.ts'
import type { DemoMenuCategory } from '../seed.ts'
import { photoLabels } from '../seed/stores.ts'
import type { DemoOrder, DemoServiceWork, DemoState } from '../state.ts'
import { onSite } from '../site-address.ts'
import { storeOrderFor } from '../storeOrderRecords.ts'

const storeOf = (request: ApiRequest) => request.state.store(request.number('sid', NaN))

/**
 * The store page's read (`productDetail` posted with `sid`): the store with its pictures, video,
 * rating, hours and banners; its category tabs and the user's car beside it.
 */
function storeDetail(request: ApiRequest): Envelope {
  const found = storeOf(request)
  if (!found) return fail(ReplyCode.badRequest, '门店不存在')
  const { store, detail } = found
  const { origin } = request
  return ok(
    {
      ...storeRow(store, request),
      score_num: detail.score_num,
      ser_label: structuredClone(detail.ser_label),
      art_label: structuredClone(detail.art_label),
      img: detail.img.map((entry) => ({ ...entry, url: onSite(origin, entry.url) })),
      video: onSite(origin, detail.video),
      hours: detail.hours,
      ...drivingTime(positionOf(request), store),
      phone: detail.phone,
      active_service: detail.active_service.map((banner) => ({ ...banner, img: onSite(origin, banner.img) })),
    },
    {
      goods_type: detail.tabs.map(({ id, name, img, img_fit }) => ({ id, name, img: onSite(origin, img), img_fit: onSite(origin, img_fit) })),
      user_car: request.user?.user_car ?? null,
    },
  )
}

/** A menu's services as rows, each read from its catalogue item. */
function servicesReply(state: DemoState, categories: DemoMenuCategory[], origin: string): Envelope {
  const data = categories.map((category) => ({
    name: category.name,
    service: category.service.flatMap((id) => {
      const found = state.service(id)
      if (!found) return []
      const { item, detail } = found
      const { advisory } = detail
      return [
        {
          id: item.id,
          name: item.name,
          logo: onSite(origin, item.logo),
          is_advisory: advisory ? 1 : 0,
          mobile: advisory?.mobile ?? '',
          contacts_phone: advisory?.contacts_phone ?? '',
          sales: item.sales,
          price: Number(item.price),
          money: Number(item.money),
        },
      ]
    }),
  }))
  // Without services to show the reply says so (`is_data` 0), whatever categories it holds.
  return ok(data, { is_data: data.some((category) => category.service.length > 0) ? 1 : 0 })
}

/** A service order's record with its pictures as full addresses. */
function serviceWorkOnSite(work: DemoServiceWork, origin: string): DemoServiceWork {
  const copy = structuredClone(work)
  for (const key of ['goods_img', 'goods_img_back', 'use_product', 'car_mileage', 'work_order'] as const) if (copy[key]) copy[key] = onSite(origin, copy[key])
  if (copy.other_img) copy.other_img = copy.other_img.map((path) => onSite(origin, path))
  return copy
}

/** Every paid service order shows the same QR picture of ours; its coupon code tells them apart. */
const ORDER_QR = '/static/demo/order-qr.png'

/**
 * An order as its detail reads it: a paid service order with its QR picture and coupon code, and
 * the store that carries it out.
 */
function orderDetail(order: DemoOrder, request: ApiRequest) {
  const { user_id: _owner, waybill: _waybill, work, ...record } = order
  const paidService = order.type === 0 && order.status !== 0
  const found = order.type === 0 ? request.state.store(order.store_id) : undefined
  const car = order.type === 0 ? request.state.findCar(order.car_id)?.car : undefined
  return {
    ...record,
    ...(work ? serviceWorkOnSite(work, request.origin) : {}),
    ...(order.type === 0 ? { car_info: car ? { id: car.id, car_name: car.car_name } : null } : {}),
    logo: order.logo.startsWith('/') ? onSite(request.origin, order.logo) : order.logo,
    erwm: paidService ? onSite(request.origin, ORDER_QR) : '',
    coupon_id: paidService ? couponOf(order) : '',
    ...(found ? { store_info: { ...storeSummary(found.store, request), branch: found.store.branch, phone: found.detail.phone } } : {}),
  }
}

/** The store page: its read, services, photos and purchase, and the orders it creates; the product grid's detail read shares the path. */
export function storeRoutes({ route }: RouteRegistry): void {
  route(
    shopPaths,
    'orderInfo',
    (request) => {
      // A user reads an own order; a store's people read the orders of their store.
      const id = request.number('id', NaN)
      const order = request.state.orderOf(request.user.id, id)
      if (order) return ok(orderDetail(order, request))
      const storeOrder = storeOrderFor(request.state, request.user, id, request.origin)
      return storeOrder ? ok(storeOrder) : fail(ReplyCode.badRequest, '订单不存在')
    },
    { auth: true },
  )

  route(shopPaths, 'productDetail', (request) => {
    // The store page posts a store id; the product grid asks for a product by id.
    if (request.method === 'POST' && request.text('sid') !== '') return storeDetail(request)
    const product = request.state.item(request.number('id', NaN))
    return product ? ok(structuredClone(product)) : fail(ReplyCode.badRequest, '商品不存在')
  })

  // One tab's services, always all of them on page 1; a store without tabs lists them for "".
  route(shopPaths, 'storeService', (request) => {
    const found = storeOf(request)
    if (!found) return fail(ReplyCode.badRequest, '门店不存在')
    const { detail } = found
    const type = request.text('type')
    const categories = type === '' && detail.tabs.length === 0 ? detail.untabbed : detail.tabs.find((entry) => String(entry.id) === type)?.categories
    return servicesReply(request.state, categories ?? [], request.origin)
  })

  // The label list comes back with every reply; 0 (the first request) and 1 show every picture.
  route(shopPaths, 'storePhoto', (request) => {
    const found = storeOf(request)
    if (!found) return fail(ReplyCode.badRequest, '门店不存在')
    const type = request.number('type', 0)
    const { photos } = found.detail
    const pictures = type === 0 || type === 1 ? [...new Set(Object.values(photos).flat())] : (photos[type] ?? [])
    return ok(
      pictures.map((path) => onSite(request.origin, path)),
      { type: photoLabels.map((label) => ({ ...label })) },
    )
  })

  // Goods (`type` 1) ship to an address; a VIP package is a membership order; everything else is a service at a store.
  route(
    shopPaths,
    'goOrder',
    (request) => {
      if (request.number('type', 0) === 1) return placeGoodsOrder(request, false)
      const pack = request.state.soldPackage(request.number('id', NaN))
      return pack ? placeVipPackageOrder(request, pack) : placeServiceOrder(request)
    },
    { auth: true },
  )
}
