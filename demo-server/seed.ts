import { readFileSync } from 'node:fs'
import { withSignature } from './update-signing.ts'
import { createBackOfficeSeed, type DemoBackOfficeSeed } from './backOfficeSeed.ts'
import { amountText, cents } from './money.ts'
import { NO_FUND_NO_PLACE } from './orders.ts'
import type { DemoOrder, DemoPackKind } from './state.ts'
import type { DemoWallet, DemoWalletLogs } from './wallet.ts'
import { fundMemberLogs } from './seed/walletLogs.ts'
import {
  DEMO_EARNER_ID,
  DEMO_FUND_MEMBER_ID,
  DEMO_LARGE_EARNER_ID,
  DEMO_MEMBER_ID,
  DEMO_MEMBER_POINTS,
  DEMO_OPERATOR_ID,
  DEMO_PAYER_ID,
  DEMO_PAYER_PASSWORD,
  DEMO_PAYER_POINTS,
  DEMO_USER_ID,
  demoMember,
  seededUsers,
  type DemoUser,
  type PostersDue,
} from './users.ts'
import { seededRecommendations, type DemoRecommendation } from './seed/recommendations.ts'
import {
  homeItemIds,
  mallItemIds,
  seedCareCategories,
  seedFavourites,
  seedGiftPacks,
  seedGoodsDetails,
  seedItems,
  seedServiceDetails,
  type DemoCareCategory,
  type DemoFavourite,
  type DemoGiftPack,
  type DemoGoodsDetail,
  type DemoProduct,
  type DemoServiceDetail,
} from './seed/items.ts'
import { seedMembership, type DemoMembership } from './seed/membership.ts'
import { seedUserOrders } from './seed/myOrders.ts'
import { itemPicturePath } from './seed/pictures.ts'
import { seedStoreDetails, seedStores, type DemoStore, type DemoStoreDetail } from './seed/stores.ts'

export type * from './seed/items.ts'
export type * from './seed/stores.ts'
export type { DemoPlace, Position } from './seed/places.ts'

// The users live in a module of their own, free of Node's modules, so that page tests running in a
// browser environment can read them too.
export * from './users.ts'
export type { DemoBackOfficeSeed, DemoStoreOrder } from './backOfficeSeed.ts'

/** What the version check answers; `file` names a package served under "/download/". */
export interface VersionRecord {
  type: number
  version: string
  file: string
}

/** A cart row as the cart lists it: the product's name, picture and prices as they were when it was added. */
export interface DemoCartRow {
  id: number
  sid: number
  /** 0 a store service, 1 goods. */
  type: 0 | 1
  name: string
  logo: string
  goods_norms: string
  norms: number | ''
  num: number
  price: string
  money: string
  desc: string
}

export interface DemoFile {
  type: string
  bytes: Buffer
}

/** A delivery address of a user. */
export interface DemoAddress {
  id: number
  name: string
  phone: string
  province: string
  city: string
  area: string
  address: string
  /** 1: the default address. */
  status: 0 | 1
}

/**
 * The records the shop lists and shows, which no call changes. Every id a list reply carries is
 * one of these, so its detail call finds it.
 */
export interface DemoCatalog {
  stores: readonly DemoStore[]
  storeDetails: ReadonlyMap<number, DemoStoreDetail>
  /** Services and goods, each once. */
  items: readonly DemoProduct[]
  /** Beside every service item. */
  services: ReadonlyMap<number, DemoServiceDetail>
  /** Beside every goods item. */
  goods: ReadonlyMap<number, DemoGoodsDetail>
  /** The items of the home tab, in order. */
  homeItemIds: readonly number[]
  /** The mall lists the home tab's items and these. */
  mallItemIds: readonly number[]
  careCategories: readonly DemoCareCategory[]
  giftPacks: readonly DemoGiftPack[]
  /** The membership tab's notices, leaderboards, banner and offers. */
  membership: DemoMembership
}

/** Everything the demo server starts with; each family adds the records its calls serve. */
export interface DemoSeed {
  catalog: DemoCatalog
  users: DemoUser[]
  /** The role posters still due, per user id; a user without an entry has none due. */
  postersDue: Array<[userId: number, due: PostersDue]>
  /** Sessions that exist from the start: token → user id. */
  sessions: Array<[token: string, userId: number]>
  version: VersionRecord
  downloads: Array<[name: string, file: DemoFile]>
  addresses: Array<[userId: number, rows: DemoAddress[]]>
  favourites: Array<[userId: number, rows: DemoFavourite[]]>
  garage: DemoGarageSeed
  /** Carts that are filled from the start: user id → rows. */
  carts: Array<[userId: number, rows: DemoCartRow[]]>
  wallets: Array<[userId: number, wallet: DemoWallet]>
  /** The movements of the balances per user, dated from the month of the reset. */
  walletLogs: Array<[userId: number, logs: DemoWalletLogs]>
  /** Pay passwords set from the start (demo data); the state keeps only their salted hashes. */
  payPasswords: Array<[userId: number, password: string]>
  /** Past withdrawals per user, newest first. */
  withdrawals: Array<[userId: number, rows: DemoWithdrawal[]]>
  /** Orders that exist from the start (unpaid course orders), numbered below the placed ones. */
  orders: DemoOrder[]
  /** The store orders, goods and deliveries of the store back office. */
  backOffice: DemoBackOfficeSeed
  /** The stores and agents members recommended, with their review states. */
  recommendations: DemoRecommendation[]
}

/** The app id of the shop's Alipay app, as `getWxNews` names it and the demo's authorisation page expects it. */
export const DEMO_ALIPAY_APP_ID = '2021004100000001'

function readAppVersion(): string {
  const manifest: unknown = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'))
  const version = typeof manifest === 'object' && manifest !== null ? (manifest as { version?: unknown }).version : undefined
  return typeof version === 'string' ? version : '0.0.0'
}

/** The version of the app in this repository: by default the server reports no newer one. */
export const APP_VERSION = readAppVersion()

/** The member's cart: goods of two kinds and a service, as the goods and service pages put them in. */
function memberCart(): DemoCartRow[] {
  return [
    { id: 1, sid: 202, type: 1, name: '防冻玻璃水 2L', logo: itemPicturePath('goods', 202), goods_norms: '-25℃', norms: 2021, num: 3, price: '19.90', money: '29.90', desc: '' },
    { id: 2, sid: 201, type: 1, name: '机油滤清器', logo: itemPicturePath('goods', 201), goods_norms: '大号', norms: 2011, num: 1, price: '40', money: '50', desc: '' },
    { id: 3, sid: 101, type: 0, name: '小保养套餐（机油+机滤+工时）', logo: itemPicturePath('service', 101), goods_norms: '5W-30 全合成', norms: 1011, num: 1, price: '159.00', money: '199.00', desc: '' },
  ]
}

/** The seeded records are shared by every server state: no call writes into them. */
export const demoCatalog: DemoCatalog = {
  stores: seedStores,
  storeDetails: seedStoreDetails,
  items: seedItems,
  services: seedServiceDetails,
  goods: seedGoodsDetails,
  homeItemIds,
  mallItemIds,
  careCategories: seedCareCategories,
  giftPacks: seedGiftPacks,
  membership: seedMembership,
}

/** The customer-service number of the seeded courses. */
export const DEMO_COURSE_MOBILE = '13800000000'

/** One unit of something at `amount`, unpaid, that takes no fund, ships nowhere and needs no store. */
function unpaidOrder(id: number, userId: number, fields: Pick<DemoOrder, 'orderid' | 'type' | 'name' | 'logo'>, amount: string): DemoOrder {
  return { id, user_id: userId, status: 0, sid: 1, norms: '', num: 1, money: amount, pay_money: amount, ...NO_FUND_NO_PLACE, ...fields }
}

/** An unpaid course order of a user, as the course pack page would have placed it. */
function courseOrder(id: number, userId: number, name: string, amount: string): DemoOrder {
  return {
    ...unpaidOrder(id, userId, { orderid: `QS2026122800${id}`, type: 2, name, logo: '/static/pay/course.png' }, amount),
    mobile: DEMO_COURSE_MOBILE,
    time_name: '有效期365天',
  }
}

/** An unpaid membership order of a user: a VIP package, one gift pack, or a group purchase of packs. */
function membershipOrder(id: number, userId: number, pack: DemoPackKind, name: string, amount: string): DemoOrder {
  return { ...unpaidOrder(id, userId, { orderid: `QM2026122800${id}`, type: 0, name, logo: '/static/gives/pack-1.webp' }, amount), pack }
}

/** The payer's seeded VIP package order; its gift pack and group purchase orders follow it. */
export const DEMO_VIP_ORDER_ID = 7
export const DEMO_PACK_ORDER_ID = 8
export const DEMO_PACK_GROUP_ORDER_ID = 9

/** The payer's seeded life-goods orders: one that the car-care fund may reduce, one paid partly in blue beans. */
export const DEMO_LIFE_ORDER_ID = 21
export const DEMO_BEAN_LIFE_ORDER_ID = 22

/** The payer's wallet balance at every reset, in yuan: enough for the fund-reduced life order. */
export const DEMO_PAYER_BALANCE = 100

/** An unpaid life-goods order of a user, shipped to no address of the seed's. */
function lifeOrder(id: number, userId: number, fields: { money: string; fund: number; fund_bl: number; bean: number }): DemoOrder {
  return {
    ...unpaidOrder(id, userId, { orderid: `QL2026122800${id}`, type: 1, name: '车载香薰', logo: '/static/goods/filter-1.webp' }, fields.money),
    fund: fields.fund,
    fund_bl: fields.fund_bl,
    bean: fields.bean,
    use_money: amountText(cents(DEMO_PAYER_BALANCE)),
  }
}

/** The payer's seeded course order, within its points; the demo user's (beyond its points) is the next id. */
export const DEMO_COURSE_ORDER_ID = 7001

/** The demo user's delivery addresses; the first is the default one, its city named as its province. */
const DEMO_USER_ADDRESSES: readonly [DemoAddress, ...DemoAddress[]] = [
  { id: 1, name: '张三', phone: '13800138000', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路88号', status: 1 },
  { id: 2, name: '李四', phone: '13900139000', province: '上海市', city: '上海市', area: '浦东新区', address: '世纪大道1号', status: 0 },
]

/** A past withdrawal as the records list it; `channel` 0 WeChat, 1 Alipay, 2 a bank card. */
export interface DemoWithdrawal {
  channel: 0 | 1 | 2
  nickname: string
  /** In cents. */
  amount: number
  /** When it was asked for. */
  at: Date
}

/** What the records call a withdrawal of each channel. */
export const WITHDRAWAL_NAMES: Readonly<Record<DemoWithdrawal['channel'], string>> = { 0: '微信提现', 1: '支付宝提现', 2: '银行卡提现' }

/** The earner's twelve earlier withdrawals, one every five days back from a month ago: two pages of records. */
function earlierWithdrawals(now = new Date()): DemoWithdrawal[] {
  return Array.from({ length: 12 }, (_, index) => {
    const channel: DemoWithdrawal['channel'] = index % 3 === 0 ? 0 : index % 3 === 1 ? 1 : 2
    const at = new Date(now.getTime() - (35 + index * 5) * 86_400_000)
    return { channel, nickname: WITHDRAWAL_NAMES[channel], amount: (index + 1) * 1000, at }
  })
}

export function createSeed(now = new Date()): DemoSeed {
  const packageName = `quenvar-${APP_VERSION}.apk`
  const fundMember = fundMemberLogs(now)
  return {
    catalog: demoCatalog,
    addresses: [[DEMO_USER_ID, DEMO_USER_ADDRESSES.map((row) => ({ ...row }))]],
    favourites: [[DEMO_USER_ID, structuredClone([...seedFavourites])]],
    users: seededUsers().map(({ user }) => user),
    postersDue: [[DEMO_OPERATOR_ID, { show_operator: 1, show_agent: 0, show_store: 0 }]],
    sessions: seededUsers().map(({ token, user }) => [token, user.id]),
    version: { type: 0, version: APP_VERSION, file: packageName },
    carts: [[DEMO_MEMBER_ID, memberCart()]],
    downloads: withSignature(packageName, {
      type: 'application/vnd.android.package-archive',
      bytes: Buffer.from(`Quenvar养车 ${APP_VERSION} demo package\n`),
    }),
    garage: createGarageSeed(),
    wallets: [
      [DEMO_PAYER_ID, { points: DEMO_PAYER_POINTS * 100, balance: cents(DEMO_PAYER_BALANCE), fund: 0, beans: 0 }],
      [DEMO_MEMBER_ID, { points: DEMO_MEMBER_POINTS * 100, balance: cents(demoMember().money), fund: 0, beans: 0 }],
      [DEMO_FUND_MEMBER_ID, fundMember.wallet],
    ],
    walletLogs: [[DEMO_FUND_MEMBER_ID, fundMember.logs]],
    // The fund member's is the payer's demo password too.
    payPasswords: [
      [DEMO_PAYER_ID, DEMO_PAYER_PASSWORD],
      [DEMO_FUND_MEMBER_ID, DEMO_PAYER_PASSWORD],
      [DEMO_EARNER_ID, DEMO_PAYER_PASSWORD],
      [DEMO_LARGE_EARNER_ID, DEMO_PAYER_PASSWORD],
    ],
    withdrawals: [[DEMO_EARNER_ID, earlierWithdrawals(now)]],
    orders: [
      ...seedUserOrders(DEMO_USER_ID, DEMO_USER_ADDRESSES[0], DEMO_COURSE_MOBILE),
      courseOrder(DEMO_COURSE_ORDER_ID, DEMO_PAYER_ID, '汽车养护入门课程', '99.00'),
      courseOrder(DEMO_COURSE_ORDER_ID + 1, DEMO_USER_ID, '汽车养护进阶课程', '299.00'),
      membershipOrder(DEMO_VIP_ORDER_ID, DEMO_PAYER_ID, 'vip', 'Quenvar年度会员', '365.00'),
      membershipOrder(DEMO_PACK_ORDER_ID, DEMO_PAYER_ID, 'single', '运营商礼包', '1980.00'),
      membershipOrder(DEMO_PACK_GROUP_ORDER_ID, DEMO_PAYER_ID, 'group', '集采专区礼包 ×3', '5940.00'),
      lifeOrder(DEMO_LIFE_ORDER_ID, DEMO_PAYER_ID, { money: '100.00', fund: 30, fund_bl: 10, bean: 0 }),
      lifeOrder(DEMO_BEAN_LIFE_ORDER_ID, DEMO_PAYER_ID, { money: '100.00', fund: 30, fund_bl: 10, bean: 20 }),
    ],
    backOffice: createBackOfficeSeed(),
    recommendations: seededRecommendations(),
  }
}

/** A car of a user's garage, every field the server keeps; logos are paths on the site. */
export interface DemoCar {
  id: number
  car_logo: string
  car_name: string
  car_full_name: string
  car_info_name: string
  car_number: string
  status: 0 | 1
  info_id: number
  brand_id: number
  group_id: number
  series_id: number
  mileage: number
  keep_time: string
  vin: string
  VehicleType: string
  model: string
  create_time: string
}

export interface DemoCarModel {
  id: number
  name: string
  full_name: string
}

export interface DemoCarSeries {
  id: number
  name: string
  models: DemoCarModel[]
}

export interface DemoCarGroup {
  id: number
  name: string
  series: DemoCarSeries[]
}

/** A brand of the catalogue with its manufacturers, their series and the series' models; `img` is a path on the site. */
export interface DemoCarBrand {
  id: number
  name: string
  img: string
  groups: DemoCarGroup[]
}

/** A service order carried out on a car. */
export interface DemoCarServiceRecord {
  id: number
  orderid: string
  logo: string
  name: string
  norms_name: string
  num: number
  create_time: string
}

/** The brand, manufacturer, series and model catalogue of the garage, and the demo user's cars with their service records. */
export interface DemoGarageSeed {
  catalogue: DemoCarBrand[]
  /** user id → cars, in the order the garage lists them. */
  garages: Array<[userId: number, cars: DemoCar[]]>
  /** car id → its service records, newest first. */
  serviceRecords: Array<[carId: number, records: DemoCarServiceRecord[]]>
}

const BRAND_LOGO = '/static/demo/car-brand.png'

/**
 * Brands in Chinese and Latin letters, one whose name gives no initial ("9号出行") and one without
 * manufacturers ("极狐"). Ids: brand n, its groups n·10+i, their series n·100+…, models n·1000+….
 */
function carCatalogue(): DemoCarBrand[] {
  type Tree = Array<[group: string, series: Array<[name: string, models: string[]]>]>
  const brand = (id: number, name: string, tree: Tree): DemoCarBrand => {
    let seriesId = id * 100
    let modelId = id * 1000
    return {
      id,
      name,
      img: BRAND_LOGO,
      groups: tree.map(([groupName, series], index) => ({
        id: id * 10 + index + 1,
        name: groupName,
        series: series.map(([seriesName, models]) => ({
          id: ++seriesId,
          name: seriesName,
          models: models.map((model) => ({ id: ++modelId, name: model, full_name: `${name} ${seriesName} ${model}` })),
        })),
      })),
    }
  }
  return [
    brand(1, '大众', [
      ['一汽-大众', [['速腾', ['2023款 1.5T 自动飞越版', '2023款 1.4T 自动超越版']], ['宝来', ['2024款 1.5L 自动悦行版']]]],
      ['上汽大众', [['朗逸', ['2023款 1.5L 自动舒适版', '2023款 1.5L 自动满逸版']], ['帕萨特', ['2024款 330TSI 星空精英版']]]],
    ]),
    brand(2, '丰田', [
      ['一汽丰田', [['卡罗拉', ['2023款 1.5L 先锋版', '2023款 双擎 1.8L 精英版']]]],
      ['广汽丰田', [['凯美瑞', ['2024款 2.0E 精英版']], ['RAV4荣放', ['2023款 2.0L CVT两驱&风尚版']]]],
    ]),
    brand(3, '长城', [['长城汽车', [['炮', ['2023款 2.0T 自动乘用版']]]]]),
    brand(4, 'Jeep', [
      ['Jeep(进口)', [['牧马人', ['2024款 2.0T 撒哈拉四门版', '2024款 2.0T 罗宾汉四门版']], ['大切诺基', ['2023款 2.0T 四驱豪华版']]]],
      ['广汽菲克Jeep', [['自由光', ['2022款 2.0T 四驱探享版']], ['指南者', ['2021款 220T 自动精英版']]]],
    ]),
    brand(5, 'Lynk & Co', [['领克汽车', [['领克03', ['2023款 2.0TD 自动Pro版']]]]]),
    brand(6, '宝马', [['华晨宝马', [['3系', ['2024款 325Li M运动套装']], ['X3', ['2024款 xDrive30i 领先型']]]]]),
    brand(7, '9号出行', [['九号公司', [['E系列', ['2024款 E200P 标准版']]]]]),
    brand(8, '极狐', []),
  ]
}

function demoCar(car: Omit<DemoCar, 'car_logo' | 'vin' | 'VehicleType' | 'model'>): DemoCar {
  return { ...car, car_logo: BRAND_LOGO, vin: '', VehicleType: '', model: '' }
}

/** 23 service records: three pages of ten, the last one short. */
function serviceRecords(): DemoCarServiceRecord[] {
  const services = [
    { name: '小保养套餐（机油+机滤+工时）', norms_name: '全合成机油 4L', logo: '/static/demo/service-oil.webp' },
    { name: '空调深度清洗', norms_name: '标准清洗', logo: '/static/demo/service-aircon.webp' },
    { name: '更换空气滤芯', norms_name: '原厂规格', logo: '/static/demo/goods-filter.webp' },
  ]
  return Array.from({ length: 23 }, (_, index) => {
    const service = services[index % services.length]!
    const day = new Date(Date.UTC(2026, 11, 20) - index * 9 * 86_400_000).toISOString().slice(0, 10)
    return { id: 7000 + index, orderid: `YC2026${String(12000 - index).padStart(6, '0')}`, ...service, num: 1, create_time: `${day} 10:30:00` }
  })
}

export function createGarageSeed(): DemoGarageSeed {
  return {
    catalogue: carCatalogue(),
    garages: [
      [
        DEMO_USER_ID,
        [
          demoCar({ id: 501, car_name: '大众', car_full_name: '朗逸', car_info_name: '2023款 1.5L 自动舒适版', car_number: '京A12345', status: 1, info_id: 1004, brand_id: 1, group_id: 12, series_id: 103, mileage: 32000, keep_time: '2026-10-08', create_time: '2025-05-12 09:20:00' }),
          demoCar({ id: 502, car_name: '丰田', car_full_name: '卡罗拉', car_info_name: '2023款 1.5L 先锋版', car_number: '沪B6789D', status: 0, info_id: 2001, brand_id: 2, group_id: 21, series_id: 201, mileage: 8600, keep_time: '2026-08-30', create_time: '2026-03-02 14:05:00' }),
        ],
      ],
    ],
    serviceRecords: [[501, serviceRecords()]],
  }
}
