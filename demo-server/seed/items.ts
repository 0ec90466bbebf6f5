// The items of the demo: services (`type` 0) and goods (`type` 1), each with one record that every
// reply carrying it reads, so a list row and its detail page agree on name, prices and sales.
// Services include the store menus' services and the car-care rows; gift packs are service
// records of their own.
import { itemPicturePath } from './pictures.ts'
import { seedMenuServices, seedStores } from './stores.ts'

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

/** A review of a service or goods; `user_img` is a path on the site. */
export interface DemoReview {
  id: number
  user_img: string
  nickname: string
  create_time: string
  content: string
}

export interface DemoLights {
  is_show: 0 | 1
  is_show_img: 0 | 1
  clean: Array<{ id: number; name: string; score: number }>
  time: string
  tool: Array<{ id: number; name: string }>
}

/** What a service's detail page shows beyond its item; pictures and the video are paths on the site. */
export interface DemoServiceDetail {
  summary: string
  content: string
  img: Array<{ url: string; is_img: 0 | 1 }>
  video: string
  buy_vip: 0 | 1
  score: string
  /** The picture each spec shows. */
  normImg: string
  /** The store that carries it out. */
  storeId: number
  lights: DemoLights | null
  reviews: DemoReview[]
  /** Price on request: ordered only after calling the store. */
  advisory: { mobile: string; contacts_phone: string } | null
}

/** What a goods item's detail page shows beyond its item; pictures are paths on the site. */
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

export interface DemoCareCategory {
  id: number
  name: string
  img: string
  /** Item ids of its rows, in the server's order. */
  rows: number[]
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
  comment: DemoReview[]
  content: string
  norms: Array<{ id: number; name: string; img: string }>
  /** 0: tied to its store, whose card the page shows. */
  type: 0 | 1
  storeId: number
}

/** A service (`type` 0) or goods (`type` 1) that a user collected; `logo` is a path on the site. */
export interface DemoFavourite {
  id: number
  sid: number
  type: 0 | 1
  logo: string
  /** 1 certified. */
  grade: 0 | 1
}

function sku(id: number, name: string, stock: number, img = ''): DemoSku {
  return { id, name, img, stock, status: 1 }
}

function product(id: number, name: string, logo: string, type: 0 | 1, money: string, price: string, sales: number, norms: DemoSku[] = [], pointExchange = '1'): DemoProduct {
  return { id, name, logo, money, price, sales, type, status: 1, point_exchange_type: pointExchange, norms }
}

const filterSpec = (id: number, name: string, stock: number, picture: number) => sku(id, name, stock, `/static/goods/filter-spec-${picture}.webp`)
const mallPicture = (name: string) => `/static/mall/${name}.webp`

function mallProduct(id: number, name: string, logo: string, type: 0 | 1, money: string, price: string, sales: number, norms: Array<[string, number]>): DemoProduct {
  return product(
    id,
    name,
    mallPicture(logo),
    type,
    money,
    price,
    sales,
    norms.map(([spec, stock], index) => sku(id * 10 + index + 1, spec, stock)),
  )
}

/** What the home tab lists, in order. */
export const homeItemIds: readonly number[] = [101, 102, 201, 202, 203, 204]

const shopItems: readonly DemoProduct[] = [
  product(101, '小保养套餐（机油+机滤+工时）', '/static/demo/service-oil.webp', 0, '199.00', '159.00', 15555, [sku(1011, '5W-30 全合成', 99), sku(1012, '0W-20 全合成', 50)]),
  product(102, '空调管路清洗', '/static/demo/service-aircon.webp', 0, '168.00', '128.00', 860, [sku(1021, '基础款', 20)]),
  product(103, '免费安全检测', '/static/salesroom/service-check.webp', 0, '0.00', '0.00', 88),
  product(104, '轮胎拆装&动平衡', '/static/salesroom/store-workshop.webp', 0, '80.00', '60.00', 40),
  // The grid's two first, then one per car make.
  product(201, '机油滤清器', '/static/demo/goods-filter.webp', 1, '50', '40', 10001, [
    filterSpec(2011, '大号', 30, 1),
    filterSpec(2012, '小号', 0, 2),
    filterSpec(2013, '丰田专用', 40, 3),
    filterSpec(2014, '本田专用', 40, 4),
    filterSpec(2015, '日产专用', 25, 1),
    filterSpec(2016, '别克专用', 25, 2),
    filterSpec(2017, '福特专用', 20, 3),
    filterSpec(2018, '现代专用', 20, 4),
  ]),
  product(202, '防冻玻璃水 2L', '/static/home/goods-washer.webp', 1, '29.90', '19.90', 9860, [sku(2021, '-25℃', 120)]),
  product(203, '无骨雨刮器', '/static/home/goods-wiper.webp', 1, '89.00', '69.00', 320, [sku(2031, '24寸', 0)]),
  product(204, '精致洗车券', '/static/home/goods-ticket.webp', 1, '30.00', '30.00', 5, [sku(2041, '单次', 500)], '2'),
  // Goods that only their detail page reaches: life goods paid with blue beans, and a free sample.
  product(205, '五常有机大米 5kg', '/static/goods/rice-logo.webp', 1, '50', '40', 860, [sku(2051, '5kg', 200, '/static/goods/rice-logo.webp'), sku(2052, '10kg', 80, '/static/goods/rice-logo.webp')]),
  product(206, '燃油添加剂体验装', '/static/goods/additive-logo.webp', 1, '0.00', '0.00', 3200),
]

/** Products the mall lists beside the home tab's. */
export const mallItemIds: readonly number[] = Array.from({ length: 14 }, (_, index) => 401 + index)

const mallItems: readonly DemoProduct[] = [
  mallProduct(401, '美孚1号 全合成机油 5W-30 4L', 'oil', 1, '428.00', '368.00', 23456, [['4L', 80], ['5L', 40]]),
  mallProduct(402, '嘉实多极护 全合成机油 0W-20 4L', 'oil', 1, '399.00', '339.00', 9800, [['4L', 60]]),
  mallProduct(403, '壳牌喜力 半合成机油 10W-40 4L', 'oil', 1, '219.00', '189.00', 5120, [['4L', 100]]),
  mallProduct(404, '空气滤清器', 'air-filter', 1, '69.00', '55.00', 3300, [['标准款', 70]]),
  mallProduct(405, '铱金火花塞（4支装）', 'spark-plug', 1, '236.00', '199.00', 1800, [['4支装', 45]]),
  mallProduct(406, '自动变速箱油 ATF 4L', 'gear-oil', 1, '320.00', '279.00', 760, [['4L', 25]]),
  mallProduct(407, 'DOT4 刹车油 1L', 'brake-fluid', 1, '78.00', '62.00', 2100, [['1L', 90]]),
  mallProduct(408, '陶瓷刹车片（前轮）', 'brake-pad', 1, '368.00', '318.00', 1450, [['前轮', 30], ['后轮', 30]]),
  mallProduct(409, '免维护蓄电池 60Ah', 'battery', 1, '560.00', '499.00', 640, [['60Ah', 15]]),
  mallProduct(410, '车身镀晶', 'wax', 0, '598.00', '498.00', 410, [['轿车', 99], ['SUV', 99]]),
  mallProduct(411, '前挡隔热膜', 'film', 0, '1280.00', '1080.00', 230, [['基础款', 20]]),
  mallProduct(412, '米其林浩悦 205/55R16', 'tyre', 1, '699.00', '629.00', 12580, [['205/55R16', 48]]),
  mallProduct(413, '普利司通 215/60R16', 'tyre', 1, '659.00', '589.00', 4300, [['215/60R16', 36]]),
  mallProduct(414, '四轮定位', 'alignment', 0, '198.00', '158.00', 3900, [['基础款', 99]]),
]

const carePictures = ['/static/salesroom/service-care.webp', '/static/demo/service-oil.webp', '/static/salesroom/service-check.webp', '/static/demo/service-aircon.webp']

/** Care rows: prices and sales rise and fall across the rows, so every sort changes the order. */
function careItems(firstId: number, names: string[], basePrice: number): DemoProduct[] {
  return names.map((name, index) => {
    const price = basePrice + ((index * 3) % 5) * 20 + index
    return product(firstId + index, name, carePictures[index % carePictures.length] ?? '', 0, (price + 30).toFixed(2), price.toFixed(2), ((index * 37) % 11) * 100 + index)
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

const careGroups: ReadonlyArray<{ id: number; name: string; icon: string; items: DemoProduct[] }> = [
  { id: 11, name: '保养', icon: 'tab-care', items: careItems(501, maintenance, 99) },
  { id: 12, name: '洗车美容', icon: 'tab-wash', items: careItems(531, ['精致洗车', '全车打蜡', '内饰清洁', '镀晶护理'], 29) },
  { id: 13, name: '轮胎', icon: 'tab-tyre', items: careItems(551, ['四轮定位', '轮胎换位'], 59) },
  { id: 14, name: '钣金喷漆', icon: 'tab-paint', items: [] },
]

/** The care categories in server order; the first one has a second page, the last has no rows. */
export const seedCareCategories: readonly DemoCareCategory[] = careGroups.map(({ id, name, icon, items }) => ({ id, name, img: `/static/carcare/${icon}.png`, rows: items.map((item) => item.id) }))

/** Care rows carry the member-purchase picture on every third row. */
const memberOnlyCare = new Set(careGroups.flatMap(({ items }) => items.filter((_, index) => index % 3 === 0).map((item) => item.id)))

const menuItems: readonly DemoProduct[] = seedMenuServices.map((service) => product(service.id, service.name, service.logo, 0, service.money, service.price, service.sales))

/** Every item there is, each with its own picture (the list rows, the grids and the detail pages show it). */
export const seedItems: readonly DemoProduct[] = [...shopItems, ...mallItems, ...careGroups.flatMap(({ items }) => items), ...menuItems].map((item) => ({
  ...item,
  logo: itemPicturePath(item.type === 0 ? 'service' : 'goods', item.id),
}))

const serviceReviewTexts = ['师傅很专业，保养做得很仔细', '价格实惠，下次还来', '环境干净，等候区很舒服', '预约准时，不用排队', '机油是原厂的，放心']
const goodsReviewTexts = ['滤芯做工扎实，装上很合适', '物流很快，包装完好', '和原厂的一样，价格便宜不少', '客服耐心，帮我核对了车型', '第二次买了，放心']

function reviewsOf(count: number, texts: string[], who: string, month: string, firstId: number): DemoReview[] {
  return Array.from({ length: count }, (_, index) => ({
    id: firstId + index,
    user_img: `/static/salesroom/staff-${(index % 3) + 1}.webp`,
    nickname: `${who}${String(index + 1).padStart(2, '0')}`,
    create_time: `2025-${month}-${String(28 - (index % 27)).padStart(2, '0')}`,
    content: texts[index % texts.length] ?? '',
  }))
}

const toolNames = ['举升机', '扭力扳手', '机油格扳手', '接油盘', '漏斗', '防护三件套', '手套', '抹布', '检测仪', '胎压计', '手电筒', '工具车']

function detailHtml(title: string, picture: string): string {
  return `<p><strong>${title}</strong></p><p>到店后由认证技师按标准流程施工，施工前后拍照留存。</p><p><img src="${picture}" alt=""></p>`
}

/** A service's page as every service has it unless its own entry says more. */
function standardService(item: DemoProduct, storeId: number, index: number): DemoServiceDetail {
  return {
    summary: `${item.name}，认证技师施工`,
    content: detailHtml('服务说明', item.logo),
    img: [{ url: item.logo, is_img: 1 }],
    video: '',
    buy_vip: memberOnlyCare.has(item.id) ? 1 : 0,
    score: (4.5 + (index % 5) / 10).toFixed(1),
    normImg: item.logo,
    storeId,
    lights: null,
    reviews: reviewsOf(1 + (index % 3), serviceReviewTexts, '车主', '04', 5001),
    advisory: null,
  }
}

const ownServices: ReadonlyArray<[number, Partial<DemoServiceDetail>]> = [
  [
    101,
    {
      summary: '原厂机油与机滤，认证技师施工',
      content: detailHtml('服务流程', '/static/salesroom/store-workshop.webp'),
      img: [
        // Carousel addresses come as the server stores them, some with backslashes; the app mends them.
        { url: itemPicturePath('service', 101).replaceAll('/', '\\'), is_img: 1 },
        { url: '/static/salesroom/service-care.webp', is_img: 1 },
        { url: '/static/salesroom/store-hall.webp', is_img: 0 },
      ],
      video: '/static/salesroom/store-video.mp4',
      buy_vip: 1,
      score: '4.6',
      storeId: 301,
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
      reviews: reviewsOf(25, serviceReviewTexts, '车主', '04', 5001),
    },
  ],
  [
    102,
    {
      summary: '',
      content: detailHtml('清洗范围', '/static/salesroom/service-wash.webp'),
      score: '5',
      storeId: 302,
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
  ],
  [103, { summary: '二十项安全检测', content: detailHtml('检测项目', '/static/salesroom/service-check.webp'), score: '4.8', storeId: 301, reviews: reviewsOf(2, serviceReviewTexts, '车主', '04', 5001) }],
  [104, { summary: '四条轮胎拆装与动平衡', content: detailHtml('施工说明', '/static/salesroom/store-workshop.webp'), score: '4', storeId: 303, reviews: [] }],
]

function serviceDetails(): Map<number, DemoServiceDetail> {
  const details = new Map<number, DemoServiceDetail>()
  const services = seedItems.filter((item) => item.type === 0)
  services.forEach((item, index) => {
    const menu = seedMenuServices.find((service) => service.id === item.id)
    // Services outside a store's menu are carried out by the stores in turn.
    const storeId = menu?.storeId ?? seedStores[index % seedStores.length]?.id ?? 301
    const own = ownServices.find(([id]) => id === item.id)?.[1] ?? {}
    details.set(item.id, { ...standardService(item, storeId, index), advisory: menu?.advisory ?? null, ...own })
  })
  return details
}

export const seedServiceDetails: ReadonlyMap<number, DemoServiceDetail> = serviceDetails()

const ownGoods: ReadonlyArray<[number, Partial<DemoGoodsDetail>]> = [
  [
    201,
    {
      summary: '高效过滤，适配主流车型',
      img: [
        { url: '/static/goods/filter-1.webp', is_img: 1 },
        { url: '/static/goods/filter-2.webp', is_img: 1 },
        { url: '/static/goods/filter-3.webp', is_img: 1 },
      ],
      fund_num: 5,
      use_money: '45',
      score: '4.6',
      content: '<p>多层滤纸，拦截金属碎屑与积碳，守护发动机。</p><p><img src="/static/goods/filter-detail.webp"></p>',
      reviews: reviewsOf(12, goodsReviewTexts, '买家', '05', 6001),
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
      use_money: '40',
      score: '5',
      content: '<p>当季新米，产地直发。</p>',
      reviews: [],
    },
  ],
  [206, { summary: '新用户免费领取', img: [{ url: '/static/goods/additive-1.webp', is_img: 1 }], use_money: '0', score: '4.8', content: '<p>每位用户限领一次。</p>', reviews: [] }],
]

function goodsDetails(): Map<number, DemoGoodsDetail> {
  const details = new Map<number, DemoGoodsDetail>()
  seedItems
    .filter((item) => item.type === 1)
    .forEach((item, index) => {
      const own = ownGoods.find(([id]) => id === item.id)?.[1] ?? {}
      details.set(item.id, {
        summary: '正品保障，支持门店安装',
        img: [{ url: item.logo, is_img: 1 }],
        video: '',
        bean: 0,
        is_life: 0,
        fund_num: 0,
        use_money: item.price,
        score: (4.6 + (index % 4) / 10).toFixed(1),
        content: `<p>${item.name}</p><p><img src="${item.logo}" alt=""></p>`,
        reviews: reviewsOf(index % 3, goodsReviewTexts, '买家', '05', 6001),
        ...own,
      })
    })
  return details
}

export const seedGoodsDetails: ReadonlyMap<number, DemoGoodsDetail> = goodsDetails()

export const seedGiftPacks: readonly DemoGiftPack[] = [
  {
    id: 301,
    name: 'Quenvar年度保养礼包',
    logo: itemPicturePath('pack', 301),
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
    logo: itemPicturePath('pack', 302),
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
  // The group-purchase zone's packs: member prices that add up in cents.
  {
    id: 303,
    name: '集采保养礼包',
    logo: itemPicturePath('pack', 301),
    img: [],
    money: '129.00',
    price: '99.9',
    sales: 12,
    score: '5',
    score_num: 0,
    comment: [],
    content: '<p>门店集采：小保养十次。</p>',
    norms: [],
    type: 0,
    storeId: 301,
  },
  {
    id: 304,
    name: '集采洗车券',
    logo: itemPicturePath('pack', 302),
    img: [],
    money: '0.10',
    price: '0.05',
    sales: 4,
    score: '5',
    score_num: 0,
    comment: [],
    content: '<p>门店集采：洗车券一张。</p>',
    norms: [],
    type: 1,
    storeId: 302,
  },
]

/** The demo user's favourites at the start. */
export const seedFavourites: readonly DemoFavourite[] = [
  { id: 1, sid: 101, type: 0, logo: itemPicturePath('service', 101), grade: 1 },
  { id: 2, sid: 102, type: 0, logo: itemPicturePath('service', 102), grade: 0 },
  { id: 3, sid: 201, type: 1, logo: itemPicturePath('goods', 201), grade: 1 },
]
