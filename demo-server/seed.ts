import { readFileSync } from 'node:fs'
import { withSignature } from './update-signing.ts'

/** The user record as the server reports it (login reply `data`, `userinfo` of read replies). */
export interface DemoUser {
  id: number
  nickname: string
  img: string
  phone: string
  sex: number
  /** 0 not a member, 1 VIP, 2 store, 3 operator, 4 district agent. */
  user_grade: number
  is_vip: number
  is_store: number
  is_shop_owner: number
  is_staff: number
  is_operator: number
  is_agent: number
  is_agent_staff: number
  operator_is_sign: number
  pay_password: string
  appopenid: string
  aliopenid: string
  change_fund: number
  user_car: { id: number; car_name: string; car_number: string } | null
  is_look: number
  is_look_top: number
  lat: string
  long: string
}

/** What the version check answers; `file` names a package served under "/download/". */
export interface VersionRecord {
  type: number
  version: string
  file: string
}

export interface DemoFile {
  type: string
  bytes: Buffer
}

/** Everything the demo server starts with; each family adds the records its calls serve. */
export interface DemoSeed {
  users: DemoUser[]
  /** Sessions that exist from the start: token → user id. */
  sessions: Array<[token: string, userId: number]>
  version: VersionRecord
  downloads: Array<[name: string, file: DemoFile]>
  garage: DemoGarageSeed
}

/**
 * The demo user's session token. Known in advance so that browser tests can log in by seeding the
 * app's storage; a real login still issues random tokens.
 */
export const DEMO_TOKEN = process.env.DEMO_TOKEN ?? 'demo-session-10001'

export const DEMO_USER_ID = 10001

/** A second seeded user, a VIP member (grade 1, member prices), for the roads that need a membership. */
export const DEMO_MEMBER_TOKEN = process.env.DEMO_MEMBER_TOKEN ?? 'demo-session-10002'

export const DEMO_MEMBER_ID = 10002

function readAppVersion(): string {
  const manifest: unknown = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'))
  const version = typeof manifest === 'object' && manifest !== null ? (manifest as { version?: unknown }).version : undefined
  return typeof version === 'string' ? version : '0.0.0'
}

/** The version of the app in this repository: by default the server reports no newer one. */
export const APP_VERSION = readAppVersion()

export function demoUser(): DemoUser {
  return {
    id: DEMO_USER_ID,
    nickname: '演示用户',
    img: '',
    phone: '13800138000',
    sex: 1,
    user_grade: 0,
    is_vip: 0,
    is_store: 0,
    is_shop_owner: 0,
    is_staff: 0,
    is_operator: 0,
    is_agent: 0,
    is_agent_staff: 0,
    operator_is_sign: 0,
    pay_password: '',
    appopenid: '',
    aliopenid: '',
    change_fund: 0,
    user_car: null,
    is_look: 0,
    is_look_top: 0,
    lat: '39.908823',
    long: '116.397470',
  }
}

/** The VIP member: the demo user's record with its own id, phone and grade. */
export function demoMember(): DemoUser {
  return { ...demoUser(), id: DEMO_MEMBER_ID, nickname: '演示会员', phone: '13800138001', user_grade: 1, is_vip: 1 }
}

export function createSeed(): DemoSeed {
  const packageName = `quenvar-${APP_VERSION}.apk`
  return {
    users: [demoUser(), demoMember()],
    sessions: [
      [DEMO_TOKEN, DEMO_USER_ID],
      [DEMO_MEMBER_TOKEN, DEMO_MEMBER_ID],
    ],
    version: { type: 0, version: APP_VERSION, file: packageName },
    downloads: withSignature(packageName, {
      type: 'application/vnd.android.package-archive',
      bytes: Buffer.from(`Quenvar养车 ${APP_VERSION} demo package\n`),
    }),
    garage: createGarageSeed(),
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
