import { readFileSync } from 'node:fs'
import { withSignature } from './update-signing.ts'
import { NO_FUND_NO_PLACE, type DemoOrder } from './orders.ts'
import { payPasswordHash, type DemoWallet } from './wallet.ts'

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
  wallets: Array<[userId: number, wallet: DemoWallet]>
  payPasswordHashes: Array<[userId: number, hash: string]>
  /** Orders that exist from the start (unpaid course orders), numbered below the placed ones. */
  orders: DemoOrder[]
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

/** A third seeded user who has set a pay password and holds points, for the roads that pay. */
export const DEMO_PAYER_TOKEN = process.env.DEMO_PAYER_TOKEN ?? 'demo-session-10003'

export const DEMO_PAYER_ID = 10003

/** The demo payer's pay password: demo data for the browser tests, never a real account's. */
export const DEMO_PAYER_PASSWORD = '123456'

/** The demo payer's points at every reset. */
export const DEMO_PAYER_POINTS = 500

/** What the user record shows for a pay password that is set: only that it is. */
export const PAY_PASSWORD_SET = '******'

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

/** The payer: a plain user with a pay password and points to spend. */
export function demoPayer(): DemoUser {
  return { ...demoUser(), id: DEMO_PAYER_ID, nickname: '演示付款用户', phone: '13800138002', pay_password: PAY_PASSWORD_SET }
}

/** The customer-service number of the seeded courses. */
export const DEMO_COURSE_MOBILE = '13800000000'

/** An unpaid course order of a user, as the course pack page would have placed it. */
function courseOrder(id: number, userId: number, name: string, amount: string): DemoOrder {
  return {
    id,
    orderid: `QS2026122800${id}`,
    user_id: userId,
    type: 2,
    status: 0,
    sid: 1,
    name,
    logo: '/static/pay/course.png',
    norms: '',
    num: 1,
    money: amount,
    pay_money: amount,
    ...NO_FUND_NO_PLACE,
    mobile: DEMO_COURSE_MOBILE,
    time_name: '有效期365天',
  }
}

/** The payer's seeded course order, within its points; the demo user's (beyond its points) is the next id. */
export const DEMO_COURSE_ORDER_ID = 7001

export function createSeed(): DemoSeed {
  const packageName = `quenvar-${APP_VERSION}.apk`
  return {
    users: [demoUser(), demoMember(), demoPayer()],
    sessions: [
      [DEMO_TOKEN, DEMO_USER_ID],
      [DEMO_MEMBER_TOKEN, DEMO_MEMBER_ID],
      [DEMO_PAYER_TOKEN, DEMO_PAYER_ID],
    ],
    wallets: [[DEMO_PAYER_ID, { points: DEMO_PAYER_POINTS * 100, balance: 0, fund: 0, beans: 0 }]],
    payPasswordHashes: [[DEMO_PAYER_ID, payPasswordHash(DEMO_PAYER_PASSWORD)]],
    orders: [courseOrder(DEMO_COURSE_ORDER_ID, DEMO_PAYER_ID, '汽车养护入门课程', '99.00'), courseOrder(DEMO_COURSE_ORDER_ID + 1, DEMO_USER_ID, '汽车养护进阶课程', '299.00')],
    version: { type: 0, version: APP_VERSION, file: packageName },
    downloads: withSignature(packageName, {
      type: 'application/vnd.android.package-archive',
      bytes: Buffer.from(`Quenvar养车 ${APP_VERSION} demo package\n`),
    }),
  }
}
