import { shopPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import type { DemoUser } from '../seed.ts'
import { onSite } from '../site-address.ts'
import { fail, ok, ReplyCode, type Envelope } from '../envelope.ts'
import { paginate } from '../paging.ts'
import { detailOnlyGoods } from './goods.ts'
import { mallProducts } from './mall.ts'
import { storeDetail } from './stores.ts'

/** One spec of a product; its `id` is the sku id the product grid adds to the cart. */
export interface DemoSku {
  id: number
  name: string
  img: string
  stock: number
  status: number
}

/** A service (`type` 0) or goods (`type` 1) with its specs. */
export interface DemoProduct {
  id: number
  name: string
  logo: string
  money: string
  price: string
  sales: number
  type: 0 | 1
  status: number
  /** "2" and "4": bought with points. */
  point_exchange_type: string
  norms: DemoSku[]
}

function sku(id: number, name: string, stock: number, img = ''): DemoSku {
  return { id, name, img, stock, status: 1 }
}

const filterSpec = (id: number, name: string, stock: number, picture: number) => sku(id, name, stock, `/static/goods/filter-spec-${picture}.webp`)

export const demoProducts: readonly DemoProduct[] = [
  {
    id: 101,
    name: '小保养套餐（机油+机滤+工时）',
    logo: '/static/demo/service-oil.webp',
    money: '399.00',
    price: '359.00',
    sales: 15555,
    type: 0,
    status: 1,
    point_exchange_type: '1',
    norms: [sku(1011, '5W-30 全合成', 99), sku(1012, '0W-20 全合成', 50)],
  },
  {
    id: 102,
    name: '空调管路清洗',
    logo: '/static/demo/service-aircon.webp',
    money: '168.00',
    price: '128.00',
    sales: 860,
    type: 0,
    status: 1,
    point_exchange_type: '1',
    norms: [sku(1021, '基础款', 20)],
  },
  {
    id: 201,
    name: '机油滤清器',
    logo: '/static/demo/goods-filter.webp',
    money: '50',
    price: '40',
    sales: 10001,
    type: 1,
    status: 1,
    point_exchange_type: '1',
    // The grid's two first, then one per car make.
    norms: [
      filterSpec(2011, '大号', 30, 1),
      filterSpec(2012, '小号', 0, 2),
      filterSpec(2013, '丰田专用', 40, 3),
      filterSpec(2014, '本田专用', 40, 4),
      filterSpec(2015, '日产专用', 25, 1),
      filterSpec(2016, '别克专用', 25, 2),
      filterSpec(2017, '福特专用', 20, 3),
      filterSpec(2018, '现代专用', 20, 4),
    ],
  },
  {
    id: 202,
    name: '防冻玻璃水 2L',
    logo: '/static/home/goods-washer.webp',
    money: '29.90',
    price: '19.90',
    sales: 10000,
    type: 1,
    status: 1,
    point_exchange_type: '1',
    norms: [sku(2021, '-25℃', 120)],
  },
  {
    id: 203,
    name: '无骨雨刮器',
    logo: '/static/home/goods-wiper.webp',
    money: '89.00',
    price: '69.00',
    sales: 320,
    type: 1,
    status: 1,
    point_exchange_type: '1',
    norms: [sku(2031, '24寸', 0)],
  },
  {
    id: 204,
    name: '精致洗车券',
    logo: '/static/home/goods-ticket.webp',
    money: '30.00',
    price: '30.00',
    sales: 5,
    type: 1,
    status: 1,
    point_exchange_type: '2',
    norms: [sku(2041, '单次', 500)],
  },
]

/** A product as the list replies (home, mall, search, recommendations) give it to the product grid. */
export function productRow(product: DemoProduct) {
  return {
    id: product.id,
    name: product.name,
    logo: product.logo,
    money: product.money,
    price: product.price,
    sales: product.sales,
    type: product.type,
    status: product.status,
    sku_name: product.norms[0]?.name ?? '',
  }
}

/** A store of the network as the store rows (search, store list) show it; `logo` is a path on the site. */
export interface DemoStore {
  id: number
  logo: string
  /** 1 certified, 0 authorised; a store of any other grade carries no tag. */
  grade: number
  name: string
  score: string
  order_num: number
  label: Array<{ name: string }>
  province: string
  city: string
  area: string | null
  address: string
  /** Distance from the demo user's location, in km. */
  juli: string
  /** Where the store is; the home data measures its distance from the user's position. */
  latitude: number
  longitude: number
}

export const demoStores: readonly DemoStore[] = [
  {
    id: 301,
    logo: '/static/demo/store-1.webp',
    grade: 1,
    name: 'Quenvar养车（朝阳旗舰店）',
    score: '4.9',
    order_num: 120,
    label: [{ name: '机油保养' }, { name: '轮胎更换' }],
    province: '北京市',
    city: '北京市',
    area: '朝阳区',
    address: '建国路88号',
    juli: '1.2',
    latitude: 39.9087,
    longitude: 116.4591,
  },
  {
    id: 302,
    logo: '/static/demo/store-2.webp',
    grade: 0,
    name: 'Quenvar养车（海淀授权店）',
    score: '4.6',
    order_num: 56,
    label: [{ name: '机油保养' }, { name: '洗车美容' }],
    province: '北京市',
    city: '北京市',
    area: '海淀区',
    address: '中关村大街27号',
    juli: '6.8',
    latitude: 39.9836,
    longitude: 116.3164,
  },
  {
    id: 303,
    logo: '/static/demo/store-3.webp',
    grade: 1,
    name: 'Quenvar轮胎专营（丰台店）',
    score: '4.8',
    order_num: 88,
    label: [{ name: '轮胎更换' }, { name: '四轮定位' }],
    province: '北京市',
    city: '北京市',
    // A store whose district the server does not know.
    area: null,
    address: '丰台区南三环西路16号',
    juli: '9.5',
    latitude: 39.8365,
    longitude: 116.3445,
  },
  {
    id: 304,
    logo: '/static/home/store-4.webp',
    grade: 1,
    name: 'Quenvar养车（陆家嘴认证店）',
    score: '4.8',
    order_num: 120,
    label: [{ name: '小保养' }, { name: '空调清洗' }],
    province: '上海市',
    city: '上海市',
    area: '浦东新区',
    address: '世纪大道1号',
    juli: '1070.9',
    latitude: 31.2304,
    longitude: 121.544,
  },
  {
    id: 305,
    // Written with backslashes, as some rows of the shop's server come: the app draws it with slashes.
    logo: '\\static\\home\\store-5.webp',
    grade: 0,
    name: 'Quenvar养车（张江授权店）',
    score: '4.5',
    order_num: 0,
    label: [{ name: '洗车美容' }],
    province: '上海市',
    city: '上海市',
    area: '浦东新区',
    address: '张江路368号',
    juli: '1075.5',
    latitude: 31.2035,
    longitude: 121.5915,
  },
  {
    id: 306,
    logo: '/static/home/store-6.webp',
    grade: 2,
    name: 'Quenvar养车（徐家汇服务站）',
    score: '4.7',
    order_num: 36,
    label: [{ name: '钣金喷漆' }, { name: '洗车美容' }],
    province: '上海市',
    city: '上海市',
    area: null,
    address: '漕溪北路18号',
    juli: '1071.0',
    latitude: 31.1884,
    longitude: 121.4365,
  },
]

/** A store as a reply gives it: the picture as a full address on the server it came from. */
export function storeRow(store: DemoStore, origin: string): DemoStore {
  return { ...store, label: store.label.map((label) => ({ ...label })), logo: `${origin}${store.logo}` }
}

/** The store block of a service or gift pack detail: where it is and how far. */
export function storeSummary(store: DemoStore, origin: string) {
  return {
    id: store.id,
    name: store.name,
    logo: onSite(origin, store.logo),
    juli: store.juli,
    lat: String(store.latitude),
    long: String(store.longitude),
    city: store.city,
    area: store.area,
    address: store.address,
  }
}

/** Rows per page of the recommended goods. */
export const GUESS_PAGE_SIZE = 10

/** Every product there is: the mall lists products of its own beside these; details and the cart find both. */
export const allProducts = (): DemoProduct[] => [...demoProducts, ...mallProducts]

/** Every product a page can reach: those above and the goods that only their detail page reaches. */
export const knownProducts = (): DemoProduct[] => [...allProducts(), ...detailOnlyGoods]

function findProduct(id: number): DemoProduct | undefined {
  return knownProducts().find((product) => product.id === id)
}

function findBySku(skuId: number): { product: DemoProduct; sku: DemoSku } | undefined {
  for (const product of knownProducts()) {
    const found = product.norms.find((norm) => norm.id === skuId)
    if (found) return { product, sku: found }
  }
  return undefined
}

/**
 * The product and spec a cart request names: the product grid sends `sku_id`; the detail pages send
 * the product `id` and the chosen spec's id in `norms` ("" for the first spec).
 */
function chosenItem(request: ApiRequest<DemoUser>): { product: DemoProduct; sku: DemoSku } | string {
  if (request.text('sku_id') !== '') {
    return findBySku(request.number('sku_id', NaN)) ?? '该规格不存在'
  }
  const product = findProduct(request.number('id', NaN))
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

/** Home, mall, stores, product details, cart, ordering, payment, the user's orders. */
export function shopRoutes({ route }: RouteRegistry): void {
  route(shopPaths, 'productDetail', (request) => {
    // The store page posts a store id; the product grid asks for a product by id.
    if (request.method === 'POST' && request.text('sid') !== '') return storeDetail(request)
    const product = findProduct(request.number('id', NaN))
    return product ? ok(structuredClone(product)) : fail(ReplyCode.badRequest, '商品不存在')
  })

  route(shopPaths, 'cartItemCreate', addToCart, { auth: true })

  // The goods the cart and the order-complete page recommend: the cart asks for a page (ten to a
  // page), the order-complete page posts without a body and gets the plain list.
  route(shopPaths, 'guessYouLikeList', (request) => {
    const goods = allProducts()
      .filter((product) => product.type === 1 && product.status === 1)
      .map((product) => ({ ...productRow(product), logo: onSite(request.origin, product.logo) }))
    if (request.method === 'POST' && request.text('page') === '') return ok(goods)
    return ok(paginate(goods, request.number('page', 1), GUESS_PAGE_SIZE))
  })
  route(shopPaths, 'cartItemCount', ({ state, user }) => ok(state.cartOf(user.id).length), { auth: true })


  // Stores by name or label, products by name; an empty keyword finds everything.
  route(shopPaths, 'search', (request) => {
    const keyword = request.text('search').trim()
    const matches = (text: string) => text.includes(keyword)
    const stores = demoStores.filter((store) => matches(store.name) || store.label.some((label) => matches(label.name)))
    const products = demoProducts.filter((product) => matches(product.name))
    return ok(
      stores.map((store) => storeRow(store, request.origin)),
      {
        service: products.filter((product) => product.type === 0).map(productRow),
        goods: products.filter((product) => product.type === 1).map(productRow),
      },
    )
  })
}
