// Pictures are the demo's own (seed/pictures.ts).
import { itemPicturePath } from './pictures.ts'

// The stores of the demo: where they are, what their pages show and the services they offer.
// Every store has photos, staff, a service menu and a phone; the services of a menu are items of
// the catalogue (seed/items.ts), so a menu row and its detail page read the same record.

/** A store of the network as the seed holds it; the replies add the distance and full addresses. */
export interface DemoStore {
  id: number
  logo: string
  /** 1 certified, 0 authorised; a store of any other grade carries no tag. */
  grade: number
  name: string
  branch: string
  score: string
  order_num: number
  label: Array<{ name: string }>
  province: string
  city: string
  area: string | null
  address: string
  latitude: number
  longitude: number
  /** The number the store list offers. */
  mobile: string
  /** Sub-type ids (of the store list's service menu) of the services the store carries out. */
  offers: number[]
}

/** A service of a store's menu; `id` is the catalogue item's. */
export interface DemoMenuService {
  id: number
  storeId: number
  name: string
  logo: string
  money: string
  price: string
  sales: number
  /** Price on request: the row offers the numbers instead of a purchase. */
  advisory: { mobile: string; contacts_phone: string } | null
}

export interface DemoMenuCategory {
  name: string
  /** Item ids. */
  service: number[]
}

/** A category tab of a store, with the categories of services the tab lists. */
export interface DemoTab {
  id: number
  name: string
  img: string
  img_fit: string
  categories: DemoMenuCategory[]
}

export interface DemoStaff {
  user_img: string
  nickname: string
  type_name: string
  skill_name: string
}

/** What the store page shows beyond a store row; pictures are paths on the site. */
export interface DemoStoreDetail {
  score_num: number
  ser_label: Array<{ name: string }>
  art_label: Array<{ name: string }>
  img: Array<{ url: string; is_img: 0 | 1 }>
  video: string
  hours: string
  phone: string
  active_service: Array<{ img: string; url: string }>
  /** No tabs: the services are listed for the type "". */
  tabs: DemoTab[]
  untabbed: DemoMenuCategory[]
  staff: DemoStaff[]
  /** The store's photos by label id. */
  photos: Record<number, string[]>
}

/** The photo labels of the store photos page; 1 (all) stands for every picture. */
export const photoLabels = [
  { id: 1, name: '全部' },
  { id: 2, name: '形象照片' },
  { id: 3, name: '环境照片' },
  { id: 4, name: '车间照片' },
  { id: 6, name: '休息室照片' },
]

const salesroom = (name: string) => `/static/salesroom/${name}`

type At = [latitude: number, longitude: number]

interface StoreFacts {
  name: string
  branch: string
  grade: number
  score: string
  orders: number
  labels: string[]
  city: '北京市' | '上海市'
  area: string | null
  address: string
  at: At
  /** The logo's address is written with backslashes. */
  backslashes?: true
  mobile: string
  phone: string
  offers: number[]
}

function store(id: number, facts: StoreFacts): DemoStore {
  const picture = itemPicturePath('store', id)
  return {
    id,
    // Some rows of the shop's server come with backslashes: the app draws them with slashes.
    logo: facts.backslashes ? picture.replaceAll('/', '\\') : picture,
    grade: facts.grade,
    name: facts.name,
    branch: facts.branch,
    score: facts.score,
    order_num: facts.orders,
    label: facts.labels.map((name) => ({ name })),
    province: facts.city,
    city: facts.city,
    area: facts.area,
    address: facts.address,
    latitude: facts.at[0],
    longitude: facts.at[1],
    mobile: facts.mobile,
    offers: facts.offers,
  }
}

const storeFacts: ReadonlyArray<[number, StoreFacts]> = [
  // Beijing, around the default location.
  [301, { name: 'Quenvar养车（朝阳旗舰店）', branch: '朝阳旗舰店', grade: 1, score: '4.9', orders: 120, labels: ['机油保养', '轮胎更换'], city: '北京市', area: '朝阳区', address: '建国路88号', at: [39.9087, 116.4591], mobile: '010-65888888', phone: '010-6588 8888', offers: [11, 12, 41, 21] }],
  [302, { name: 'Quenvar养车（海淀授权店）', branch: '中关村服务站', grade: 0, score: '4.6', orders: 56, labels: ['机油保养', '洗车美容'], city: '北京市', area: '海淀区', address: '中关村大街27号', at: [39.9836, 116.3164], mobile: '010-62888888', phone: '010-6288 8888', offers: [11, 21] }],
  // A store whose district the server does not know.
  [303, { name: 'Quenvar轮胎专营（丰台店）', branch: '南三环店', grade: 1, score: '4.8', orders: 88, labels: ['轮胎更换', '四轮定位'], city: '北京市', area: null, address: '丰台区南三环西路16号', at: [39.8365, 116.3445], mobile: '010-87654321', phone: '+86 10 8765 4321', offers: [31, 32] }],
  [315, { name: 'Quenvar养车（王府井店）', branch: '王府井店', grade: 1, score: '4.7', orders: 95, labels: ['精致洗车', '小保养'], city: '北京市', area: '东城区', address: '王府井大街138号', at: [39.9139, 116.4108], mobile: '010-65128138', phone: '010-6512 8138', offers: [11, 21, 22] }],
  [316, { name: 'Quenvar养车（西单店）', branch: '西单店', grade: 0, score: '4.4', orders: 41, labels: ['钣金喷漆'], city: '北京市', area: '西城区', address: '西单北大街120号', at: [39.9095, 116.3745], mobile: '010-66021120', phone: '010-6602 1120', offers: [41, 21] }],
  [317, { name: 'Quenvar养车（前门店）', branch: '前门店', grade: 1, score: '4.8', orders: 132, labels: ['大保养', '四轮定位'], city: '北京市', area: '东城区', address: '前门东大街8号', at: [39.8985, 116.4012], mobile: '010-67028008', phone: '010-6702 8008', offers: [12, 32] }],
  [318, { name: 'Quenvar养车（东直门店）', branch: '东直门店', grade: 0, score: '4.2', orders: 12, labels: ['轮胎更换'], city: '北京市', area: '东城区', address: '东直门内大街5号', at: [39.9406, 116.4192], mobile: '010-64035005', phone: '010-6403 5005', offers: [31, 11] }],
  // Shanghai.
  [304, { name: 'Quenvar养车（陆家嘴认证店）', branch: '陆家嘴认证店', grade: 1, score: '4.8', orders: 120, labels: ['小保养', '空调清洗'], city: '上海市', area: '浦东新区', address: '世纪大道1号', at: [31.2304, 121.544], mobile: '021-58888888', phone: '021-5888 8888', offers: [11, 12, 21] }],
  // Its logo's address is written with backslashes.
  [305, { name: 'Quenvar养车（张江授权店）', branch: '张江授权店', grade: 0, score: '4.5', orders: 0, labels: ['洗车美容'], city: '上海市', area: '浦东新区', address: '张江路368号', at: [31.2035, 121.5915], backslashes: true, mobile: '021-50888888', phone: '021-5088 8888', offers: [21, 22] }],
  [306, { name: 'Quenvar养车（徐家汇服务站）', branch: '徐家汇服务站', grade: 2, score: '4.7', orders: 36, labels: ['钣金喷漆', '洗车美容'], city: '上海市', area: null, address: '漕溪北路18号', at: [31.1884, 121.4365], mobile: '021-64888888', phone: '021-6488 8888', offers: [41, 21] }],
  [307, { name: 'Quenvar养车（世纪公园店）', branch: '世纪公园店', grade: 1, score: '4.9', orders: 210, labels: ['小保养', '镀晶'], city: '上海市', area: '浦东新区', address: '锦绣路1001号', at: [31.2165, 121.5518], mobile: '021-58881001', phone: '021-5888 1001', offers: [11, 22] }],
  [308, { name: 'Quenvar养车（南京东路店）', branch: '南京东路店', grade: 0, score: '4.3', orders: 18, labels: ['精致洗车'], city: '上海市', area: '黄浦区', address: '南京东路300号', at: [31.2371, 121.4818], mobile: '021-63500300', phone: '021-6350 0300', offers: [21] }],
  [309, { name: 'Quenvar轮胎专营（长宁店）', branch: '长宁店', grade: 1, score: '4.6', orders: 64, labels: ['轮胎更换', '四轮定位'], city: '上海市', area: '长宁区', address: '长宁路999号', at: [31.2206, 121.4202], mobile: '021-62100999', phone: '021-6210 0999', offers: [31, 32] }],
  [310, { name: 'Quenvar养车（徐汇滨江店）', branch: '徐汇滨江店', grade: 0, score: '4.1', orders: 7, labels: ['大保养'], city: '上海市', area: '徐汇区', address: '龙腾大道2555号', at: [31.1726, 121.4619], mobile: '021-64002555', phone: '021-6400 2555', offers: [12] }],
  [311, { name: 'Quenvar养车（金桥店）', branch: '金桥店', grade: 1, score: '4.7', orders: 150, labels: ['钣金修复'], city: '上海市', area: '浦东新区', address: '金桥路1398号', at: [31.2614, 121.5964], mobile: '021-58991398', phone: '021-5899 1398', offers: [41] }],
  [312, { name: 'Quenvar养车（外滩店）', branch: '外滩店', grade: 1, score: '5.0', orders: 320, labels: ['小保养', '精致洗车'], city: '上海市', area: '黄浦区', address: '中山东一路18号', at: [31.2386, 121.4905], mobile: '021-63210018', phone: '021-6321 0018', offers: [11, 21] }],
  // A store that lists no sub-type: its menu holds only the free check.
  [313, { name: 'Quenvar养车（中山公园店）', branch: '中山公园店', grade: 0, score: '3.9', orders: 0, labels: [], city: '上海市', area: '长宁区', address: '长宁路1018号', at: [31.2197, 121.4173], mobile: '021-62101018', phone: '021-6210 1018', offers: [] }],
  [314, { name: 'Quenvar养车（花木店）', branch: '花木店', grade: 1, score: '4.4', orders: 45, labels: ['轮胎更换'], city: '上海市', area: '浦东新区', address: '芳甸路188号', at: [31.2068, 121.5552], mobile: '021-58550188', phone: '021-5855 0188', offers: [31] }],
]

/** The stores in the order the home data and the search list them when distances tie. */
export const seedStores: readonly DemoStore[] = storeFacts.map(([id, facts]) => store(id, facts))

/** A service a menu may carry, by the store list's sub-type it belongs to; undefined: every store. */
interface MenuTemplate {
  offer?: number
  tab: 'care' | 'wash' | 'tyre' | 'paint'
  category: string
  name: string
  logo: string
  money: string
  price: string
  sales: number
  advisory?: true
}

const menuTemplates: readonly MenuTemplate[] = [
  { offer: 11, tab: 'care', category: '保养套餐', name: '小保养套餐（机油+机滤）', logo: salesroom('service-care.webp'), money: '199.00', price: '159.00', sales: 12 },
  { offer: 12, tab: 'care', category: '保养套餐', name: '大保养套餐', logo: salesroom('service-care.webp'), money: '599.00', price: '499.00', sales: 0 },
  { offer: 41, tab: 'care', category: '钣金喷漆', name: '钣金喷漆', logo: salesroom('service-paint.webp'), money: '0.00', price: '0.00', sales: 0, advisory: true },
  { tab: 'care', category: '检测', name: '免费安全检测', logo: salesroom('service-check.webp'), money: '0.00', price: '0.00', sales: 88 },
  { offer: 21, tab: 'wash', category: '洗车', name: '精致洗车', logo: salesroom('service-wash.webp'), money: '30.00', price: '25.00', sales: 230 },
  { offer: 22, tab: 'wash', category: '美容', name: '车身镀晶', logo: salesroom('service-wash.webp'), money: '598.00', price: '498.00', sales: 16 },
  { offer: 31, tab: 'tyre', category: '轮胎更换', name: '轮胎拆装', logo: salesroom('service-check.webp'), money: '80.00', price: '60.00', sales: 40 },
  { offer: 32, tab: 'tyre', category: '四轮定位', name: '四轮定位', logo: salesroom('service-check.webp'), money: '120.00', price: '99.00', sales: 40 },
]

const tabs = {
  care: { id: 1, name: '保养', icon: 'tab-care' },
  wash: { id: 2, name: '洗车美容', icon: 'tab-wash' },
  tyre: { id: 3, name: '轮胎', icon: 'tab-tyre' },
  paint: { id: 4, name: '钣金喷漆', icon: 'tab-care' },
} as const

/** The services of each store's menu, numbered store id × 10 + place. */
export const seedMenuServices: readonly DemoMenuService[] = seedStores.flatMap((entry) =>
  menuTemplates
    .filter((template) => template.offer === undefined || entry.offers.includes(template.offer))
    .map((template, index) => ({
      id: entry.id * 10 + index + 1,
      storeId: entry.id,
      name: template.name,
      logo: template.logo,
      money: template.money,
      price: template.price,
      sales: template.sales,
      advisory: template.advisory ? { mobile: '138 0013 8000', contacts_phone: entry.mobile } : null,
    })),
)

function menuOf(storeId: number): DemoTab[] {
  const services = seedMenuServices.filter((service) => service.storeId === storeId)
  const placed = services.map((service) => ({ service, template: menuTemplates.find((template) => template.name === service.name)! }))
  return (Object.keys(tabs) as Array<keyof typeof tabs>).flatMap((key) => {
    const inTab = placed.filter(({ template }) => template.tab === key)
    if (inTab.length === 0) return []
    const categoryNames = [...new Set(inTab.map(({ template }) => template.category))]
    const { id, name, icon } = tabs[key]
    return [
      {
        id,
        name,
        img: salesroom(`${icon}.png`),
        img_fit: salesroom(`${icon}-on.png`),
        categories: categoryNames.map((category) => ({ name: category, service: inTab.filter(({ template }) => template.category === category).map(({ service }) => service.id) })),
      },
    ]
  })
}

const skills = ['保养', '洗车美容', '', '轮胎', '钣金喷漆', '']
const roles = ['店长', '技师', '技师', '前台', '洗车工']

function staffOf(count: number): DemoStaff[] {
  return Array.from({ length: count }, (_, index) => ({
    user_img: salesroom(`staff-${(index % 3) + 1}.webp`),
    nickname: `员工${String(index + 1).padStart(2, '0')}`,
    type_name: roles[index % roles.length] ?? '技师',
    skill_name: skills[index % skills.length] ?? '',
  }))
}

const standardPhotos: Record<number, string[]> = {
  2: [salesroom('store-front.webp')],
  3: [salesroom('store-hall.webp'), salesroom('store-lounge.webp')],
  4: [salesroom('store-workshop.webp')],
  6: [salesroom('store-lounge.webp')],
}

/** What every store's page shows unless its own entry says otherwise. */
function standardDetail(entry: DemoStore, phone: string, index: number): DemoStoreDetail {
  return {
    score_num: entry.order_num > 0 ? Math.round(entry.order_num / 4) : 0,
    ser_label: [{ name: '免费检测' }],
    art_label: [{ name: '停车位' }, { name: '休息区' }],
    img: [
      { url: salesroom('store-front.webp'), is_img: 1 },
      { url: salesroom('store-hall.webp'), is_img: 1 },
      { url: salesroom('store-workshop.webp'), is_img: 1 },
    ],
    video: '',
    hours: '09:00 ~ 18:00',
    phone,
    active_service: [],
    tabs: menuOf(entry.id),
    untabbed: [],
    staff: staffOf(3 + (index % 4)),
    photos: structuredClone(standardPhotos),
  }
}

function detailsOf(): Map<number, DemoStoreDetail> {
  const details = new Map<number, DemoStoreDetail>()
  seedStores.forEach((entry, index) => {
    const phone = storeFacts.find(([id]) => id === entry.id)?.[1].phone ?? ''
    details.set(entry.id, standardDetail(entry, phone, index))
  })
  // The flagship store shows everything a store page can: a video, banners, labels, hours, a long staff list.
  const flagship = details.get(301)!
  Object.assign(flagship, {
    score_num: 36,
    ser_label: [{ name: '免费检测' }, { name: '原厂配件' }],
    art_label: [{ name: '免费WiFi' }, { name: '休息区' }, { name: '停车位' }],
    img: [
      { url: salesroom('store-front.webp'), is_img: 1 },
      { url: salesroom('store-hall.webp'), is_img: 1 },
      { url: salesroom('store-workshop.webp'), is_img: 0 },
    ],
    video: salesroom('store-video.mp4'),
    hours: '08:30 ~ 20:00',
    active_service: [{ img: salesroom('banner.webp'), url: '/pages/index/notice/detail?id=1' }],
    staff: staffOf(12),
  } satisfies Partial<DemoStoreDetail>)
  // A tab with a category that has nothing in it yet.
  flagship.tabs[0]?.categories.splice(2, 0, { name: '空调养护', service: [] })
  // And a tab without any service at all.
  flagship.tabs.push({ id: 3, name: '轮胎', img: salesroom('tab-tyre.png'), img_fit: salesroom('tab-tyre-on.png'), categories: [{ name: '轮胎更换', service: [] }] })
  // A store without tabs lists its services for the type "".
  const untabbed = details.get(302)!
  untabbed.untabbed = untabbed.tabs.flatMap((entry) => entry.categories)
  untabbed.tabs = []
  // No lounge to show.
  delete untabbed.photos[6]
  return details
}

export const seedStoreDetails: ReadonlyMap<number, DemoStoreDetail> = detailsOf()
