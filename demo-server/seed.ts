import { readFileSync } from 'node:fs'
import { withSignature } from './update-signing.ts'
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
import { seedStoreDetails, seedStores, type DemoStore, type DemoStoreDetail } from './seed/stores.ts'

export type * from './seed/items.ts'
export type * from './seed/stores.ts'
export type { DemoPlace, Position } from './seed/places.ts'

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
}

/** Everything the demo server starts with; each family adds the records its calls serve. */
export interface DemoSeed {
  catalog: DemoCatalog
  users: DemoUser[]
  /** Sessions that exist from the start: token → user id. */
  sessions: Array<[token: string, userId: number]>
  version: VersionRecord
  downloads: Array<[name: string, file: DemoFile]>
  addresses: Array<[userId: number, rows: DemoAddress[]]>
  favourites: Array<[userId: number, rows: DemoFavourite[]]>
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
}

export function createSeed(): DemoSeed {
  const packageName = `quenvar-${APP_VERSION}.apk`
  return {
    catalog: demoCatalog,
    addresses: [
      [
        DEMO_USER_ID,
        [
          { id: 1, name: '张三', phone: '13800138000', province: '北京市', city: '北京市', area: '朝阳区', address: '建国路88号', status: 1 },
          { id: 2, name: '李四', phone: '13900139000', province: '上海市', city: '上海市', area: '浦东新区', address: '世纪大道1号', status: 0 },
        ],
      ],
    ],
    favourites: [[DEMO_USER_ID, structuredClone([...seedFavourites])]],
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
  }
}
