import { randomBytes, randomInt, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto'
import { contentTypeFor, pictureExtension } from './content-types.ts'
import type { UploadedFile } from './body.ts'
import { paginate, type Page } from './paging.ts'
import { onSite } from './site-address.ts'
import type { DemoWallet, DemoWalletLogs } from './wallet.ts'
import type { DemoSoldPackage } from './seed/membership.ts'
import { type DemoContract, type DemoPartnerApplication, type DemoRecommendation, monthOf } from './seed/recommendations.ts'
import {
  createSeed,
  PAY_PASSWORD_SET,
  type DemoBackOfficeSeed,
  type DemoAddress,
  type DemoCar,
  type DemoCarBrand,
  type DemoCartRow,
  type DemoCarServiceRecord,
  type PostersDue,
  type DemoCatalog,
  type DemoFavourite,
  type DemoFile,
  type DemoGiftPack,
  type DemoGoodsDetail,
  type DemoProduct,
  type DemoSeed,
  type DemoServiceDetail,
  type DemoSku,
  type DemoStore,
  type DemoStoreDetail,
  type DemoUser,
  type DemoWithdrawal,
  type VersionRecord,
} from './seed.ts'

/** An order of the demo server, as goOrder hands it to the payment pages. */
export type DemoPackKind = 'vip' | 'single' | 'group'

export interface DemoOrder {
  id: number
  orderid: string
  /** The user who placed it: only that user may pay it or read it. */
  user_id: number
  /** 0 a service at a store, 1 goods shipped, 2 a course. */
  type: 0 | 1 | 2
  status: number
  sid: number
  name: string
  logo: string
  norms: string
  num: number
  money: string
  pay_money: string
  fund: number
  fund_bl: number
  change_fund: number
  address_id: number
  store_id: number
  car_id: number
  erwm: string
  /** Membership orders: a VIP package, one operator gift pack, or a group purchase of packs. */
  pack?: DemoPackKind
  /** Courses: the customer-service number and the text under the amount. */
  mobile?: string
  time_name?: string
  /** The chosen spec as text, and when the order was made. */
  norms_name?: string
  create_time?: string
  /** Goods: the delivery address as it was when ordered. */
  address_info?: DemoAddress
  /** Life goods: the blue beans charged on top, and the wallet balance the payment page offers. */
  bean?: number
  use_money?: string
  /** The user's evaluations, the first and the follow-ups, oldest first. */
  comments?: DemoOrderComment[]
  /** The after-sales request, once one was made. */
  after_sales?: DemoAfterSales
  /** Shipped goods: the courier's waybill and its events, in the courier's order. */
  waybill?: DemoWaybill
  /** Services: 1 when the store is fixed and cannot be changed at booking. */
  is_pt?: 0 | 1
  /** Services: the booking, the user's checklist and what the store recorded of the work. */
  work?: DemoServiceWork
}

/** An evaluation of an order: the score, the text and the pictures' addresses joined by ",". */
export interface DemoOrderComment {
  score: number
  content: string
  img: string
}

/** An after-sales request: 1 a return, 2 an exchange; the refund is the server's (the order's amount paid). */
export interface DemoAfterSales {
  sales_type: 1 | 2
  sales_reason: string
  sales_money: string
  sales_desc: string
  sales_address: number
  sales_img: string
  sales_phone: string
}

/** What a service order gathers from its booking to its confirmation; pictures are paths on the site. */
export interface DemoServiceWork {
  make_time?: string
  is_check?: 0 | 1
  is_tell?: 0 | 1
  is_extra?: 0 | 1
  is_right?: 0 | 1
  finish_time?: string
  goods_img?: string
  goods_img_back?: string
  mileage?: string
  keep_time?: string
  use_product?: string
  car_mileage?: string
  work_order?: string
  product_notes?: string
  is_other?: number
  other_img?: string[]
  other_notes?: string
}

export interface DemoWaybill {
  courier: string
  /** A picture path on the site. */
  logo: string
  code: string
  events: Array<{ AcceptStation: string; AcceptTime: string }>
}

/** What a car form sends of a car; absent fields leave the car's own. */
export interface DemoCarFields {
  info_id?: number
  car_number: string
  mileage?: number
  keep_time?: string
  status?: 0 | 1
  vin?: string
  VehicleType?: string
  model?: string
}

/** A bank card of a user, every field its form sent. */
export interface DemoBankCard {
  id: number
  /** The bank's name. */
  name: string
  card_number: string
  /** The bank's code. */
  bank_type: string
  user_name: string
  bank_branch: string
  interbank: string
  /** The number the bank holds, for a card added after the phone check. */
  bank_phone: string
}

/** Orders placed while the server runs are numbered from here; seeded ones lie below. */
const FIRST_PLACED_ID = 9001

/** Rows kept per user, created empty on first use. */
function perUser<Row>(byUser: Map<number, Row[]>, userId: number): Row[] {
  let rows = byUser.get(userId)
  if (!rows) byUser.set(userId, (rows = []))
  return rows
}

/** One problem report: who sent it, its text and its pictures' addresses joined by ",". */
export interface DemoQuestion {
  userId: number
  content: string
  img: string
}

// What the user record shows in `pay_password` once one is set: never the password or its hash.
export { PAY_PASSWORD_SET }

/** How long a code of the demo's Alipay authorisation page can be exchanged. */
export const ALIPAY_CODE_LIFETIME_MS = 5 * 60_000

interface PasswordHash {
  salt: Buffer
  hash: Buffer
}

const hashPassword = (password: string, salt: Buffer): Buffer => scryptSync(password, salt, 32)

/** The server's data while it runs; a reset replaces it with a fresh one. */
export class DemoState {
  /** Stores, items, care lists and gift packs: read only. */
  readonly catalog: DemoCatalog
  readonly users = new Map<number, DemoUser>()
  /** The role posters each user has still to be shown; a user without an entry has none due. */
  readonly postersDue = new Map<number, PostersDue>()
  /** Issued session tokens → user id. */
  readonly sessions = new Map<string, number>()
  /** Stored pictures by file name, served under "/uploads/". */
  readonly uploads = new Map<string, DemoFile>()
  /** Problem reports and suggestions sent from the feedback page, oldest first. */
  readonly questions: DemoQuestion[] = []
  /** Files served under "/download/", such as update packages. */
  readonly downloads = new Map<string, DemoFile>()
  /** The orders created since the last reset (and the seeded ones), oldest first. */
  readonly orders: DemoOrder[] = []
  /** Points, balance, fund and beans per user id; a user without a row has none of them. */
  readonly wallets = new Map<number, DemoWallet>()
  /** The movements of the fund, points, beans and money per user id (live: a conversion adds to them). */
  readonly walletLogs = new Map<number, DemoWalletLogs>()
  /** Each user's withdrawals, newest first (live: a withdrawal adds its row). */
  readonly withdrawals = new Map<number, DemoWithdrawal[]>()
  /** Push client ids that users registered. */
  readonly pushClients = new Map<number, string>()
  private readonly favourites = new Map<number, DemoFavourite[]>()
  private readonly addresses = new Map<number, DemoAddress[]>()
  version: VersionRecord
  /** Pay passwords by user id, kept only as salted hashes. */
  private readonly payPasswords = new Map<number, PasswordHash>()
  /** Codes the demo's Alipay authorisation page issued → the Alipay user they name and when. */
  private readonly alipayCodes = new Map<string, { alipayUserId: string; issuedAt: number }>()
  /** Numbers a login code was sent to (the bank card's phone check asks for the same codes). */
  readonly loginCodePhones = new Set<string>()
  /** Each user's bank cards, in the order they were added (live). */
  readonly bankCards = new Map<number, DemoBankCard[]>()
  private lastBankCardId = 0
  /** The new number each user last asked a change-of-number code for. */
  readonly changeCodeRequests = new Map<number, string>()
  /** The brand, manufacturer, series and model catalogue of the garage. */
  readonly carCatalogue: DemoCarBrand[]
  /** Each user's cars, in the order the garage lists them. */
  readonly garages = new Map<number, DemoCar[]>()
  /** Each car's service records, newest first. */
  readonly carServiceRecords = new Map<number, DemoCarServiceRecord[]>()
  /** Cart rows per user id (live: the cart calls change them in place). */
  private readonly carts = new Map<number, DemoCartRow[]>()
  /** The store back office's orders, goods and deliveries (live: its calls change them in place). */
  readonly backOffice: DemoBackOfficeSeed
  private lastCartRowId = 0
  /** The stores and agents members recommended (live: the forms and contracts change them in place). */
  readonly recommendations: DemoRecommendation[]
  /** Members' own applications to become a store or an agent, oldest first. */
  readonly partnerApplications: DemoPartnerApplication[] = []
  /** Contracts uploaded for approved recommendations, oldest first. */
  readonly contracts: DemoContract[] = []

  constructor(seed: DemoSeed = createSeed()) {
    this.catalog = seed.catalog
    for (const [userId, rows] of seed.carts) this.carts.set(userId, rows.map((row) => ({ ...row })))
    this.lastCartRowId = Math.max(0, ...seed.carts.flatMap(([, rows]) => rows.map((row) => row.id)))
    for (const user of seed.users) this.users.set(user.id, user)
    for (const [userId, due] of seed.postersDue) this.postersDue.set(userId, { ...due })
    for (const [token, userId] of seed.sessions) this.sessions.set(token, userId)
    for (const [name, file] of seed.downloads) this.downloads.set(name, file)
    for (const [userId, rows] of seed.addresses) this.addresses.set(userId, structuredClone(rows))
    for (const [userId, rows] of seed.favourites) this.favourites.set(userId, structuredClone(rows))
    this.version = seed.version
    this.backOffice = structuredClone(seed.backOffice)
    this.carCatalogue = seed.garage.catalogue
    for (const [userId, cars] of seed.garage.garages) this.garages.set(userId, cars)
    for (const [carId, records] of seed.garage.serviceRecords) this.carServiceRecords.set(carId, records)
    for (const [userId, wallet] of seed.wallets) this.wallets.set(userId, { ...wallet })
    for (const [userId, logs] of seed.walletLogs) this.walletLogs.set(userId, structuredClone(logs))
    for (const [userId, rows] of seed.withdrawals) this.withdrawals.set(userId, rows.map((row) => ({ ...row })))
    for (const [userId, password] of seed.payPasswords) this.setPayPassword(userId, password)
    for (const order of seed.orders) this.orders.push({ ...order })
    this.recommendations = structuredClone(seed.recommendations)
  }

  /** A user's own recommendation of a kind; none for another user's or another kind's. */
  recommendationOf(userId: number, kind: DemoRecommendation['kind'], id: number): DemoRecommendation | undefined {
    return this.recommendations.find((row) => row.id === id && row.userId === userId && row.kind === kind)
  }

  /** Files a new recommendation under the month it is made in, waiting for review. */
  addRecommendation(userId: number, kind: DemoRecommendation['kind'], fields: Record<string, string | number>, now: Date = new Date()): DemoRecommendation {
    const month = monthOf(now)
    const time = `${month}-${String(now.getDate()).padStart(2, '0')} ${now.toTimeString().slice(0, 8)}`
    const row: DemoRecommendation = {
      id: Math.max(0, ...this.recommendations.map((entry) => entry.id)) + 1,
      userId,
      kind,
      month,
      create_time: time,
      status: '审核中',
      reason: '',
      money: '0.00',
      is_ht: 0,
      fields,
    }
    this.recommendations.unshift(row)
    return row
  }

  /** A user's recommendations of a kind in a month, newest first. */
  recommendationsIn(userId: number, kind: DemoRecommendation['kind'], month: string): DemoRecommendation[] {
    return this.recommendations.filter((row) => row.userId === userId && row.kind === kind && row.month === month).sort((a, b) => b.create_time.localeCompare(a.create_time))
  }

  /** A user's bank cards (live). */
  bankCardsOf(userId: number): DemoBankCard[] {
    return perUser(this.bankCards, userId)
  }

  /** Adds a card to a user's list under a new id. */
  addBankCard(userId: number, card: Omit<DemoBankCard, 'id'>): DemoBankCard {
    this.lastBankCardId += 1
    const added = { id: this.lastBankCardId, ...card }
    this.bankCardsOf(userId).push(added)
    return added
  }

  /** A user's withdrawals, newest first (live). */
  withdrawalsOf(userId: number): DemoWithdrawal[] {
    return perUser(this.withdrawals, userId)
  }

  /** A user's cars (live: the garage calls change them in place). */
  garageOf(userId: number): DemoCar[] {
    let cars = this.garages.get(userId)
    if (!cars) this.garages.set(userId, (cars = []))
    return cars
  }

  /** One page of a car's service records, ten to a page, pictures as full addresses on `origin`. */
  serviceRecordPage(carId: number, page: number, origin: string): Page<DemoCarServiceRecord> {
    const paged = paginate(this.carServiceRecords.get(carId) ?? [], page, 10)
    return { ...paged, data: paged.data.map((row) => ({ ...row, logo: onSite(origin, row.logo) })) }
  }

  /** A vehicle model of the catalogue with its brand, group and series. */
  findCarModel(modelId: number) {
    for (const brand of this.carCatalogue)
      for (const group of brand.groups)
        for (const series of group.series) {
          const model = series.models.find((entry) => entry.id === modelId)
          if (model) return { brand, group, series, model }
        }
    return undefined
  }

  /** A car of any garage, with the user it belongs to. */
  findCar(carId: number): { userId: number; car: DemoCar } | undefined {
    for (const [userId, cars] of this.garages) {
      const car = cars.find((entry) => entry.id === carId)
      if (car) return { userId, car }
    }
    return undefined
  }

  /**
   * Writes what a car form sent over a car: the plate, mileage, date and default flag, the
   * licence's fields when sent, and the model's names when `info_id` names a model of the catalogue.
   */
  writeCar(userId: number, car: DemoCar, fields: DemoCarFields): void {
    if (fields.car_number) car.car_number = fields.car_number
    const found = this.findCarModel(fields.info_id ?? car.info_id)
    if (found) {
      Object.assign(car, {
        info_id: found.model.id,
        brand_id: found.brand.id,
        group_id: found.group.id,
        series_id: found.series.id,
        car_name: found.brand.name,
        car_full_name: found.series.name,
        car_info_name: found.model.name,
        car_logo: found.brand.img,
      })
    }
    for (const key of ['vin', 'VehicleType', 'model'] as const) if (fields[key] !== undefined) car[key] = fields[key]
    // A car saved from its licence alone is named by the licence's model text.
    if (!found && !car.car_name && car.model) car.car_name = car.model
    if (fields.mileage !== undefined) car.mileage = fields.mileage
    if (fields.keep_time !== undefined) car.keep_time = fields.keep_time
    // Turning the default off leaves the user without one; turning it on takes it from the others.
    if (fields.status === 1) this.setDefaultCar(userId, car.id)
    else if (fields.status === 0 && car.status === 1) this.setDefaultCar(userId, null)
  }

  /** Adds a car to a user's garage from what a car form sent. */
  addCar(userId: number, fields: DemoCarFields, now: Date = new Date()): DemoCar {
    const cars = this.garageOf(userId)
    const id = Math.max(500, ...[...this.garages.values()].flat().map((car) => car.id)) + 1
    const car: DemoCar = {
      id,
      car_logo: '',
      car_name: '',
      car_full_name: '',
      car_info_name: '',
      car_number: '',
      status: 0,
      info_id: 0,
      brand_id: 0,
      group_id: 0,
      series_id: 0,
      mileage: 0,
      keep_time: '',
      vin: '',
      VehicleType: '',
      model: '',
      create_time: now.toISOString().slice(0, 19).replace('T', ' '),
    }
    cars.push(car)
    this.writeCar(userId, car, fields)
    return car
  }

  /**
   * Makes one car the user's default, or none, and keeps the user record's `user_car` (the
   * default car in short) in step with the garage.
   */
  setDefaultCar(userId: number, carId: number | null): void {
    const cars = this.garageOf(userId)
    for (const car of cars) car.status = car.id === carId ? 1 : 0
    const user = this.users.get(userId)
    const chosen = cars.find((car) => car.status === 1)
    if (user) user.user_car = chosen ? { id: chosen.id, car_name: chosen.car_name, car_number: chosen.car_number } : null
  }

  /** The cart rows of one user, in the order they were added. */
  cartOf(userId: number): DemoCartRow[] {
    let rows = this.carts.get(userId)
    if (!rows) this.carts.set(userId, (rows = []))
    return rows
  }

  /** An id for a new cart row, never handed out before in this state. */
  nextCartRowId(): number {
    this.lastCartRowId += 1
    return this.lastCartRowId
  }

  /** Starts a session for a user and returns its new random token. */
  issueToken(userId: number): string {
    if (!this.users.has(userId)) throw new Error(`no demo user ${userId}`)
    const token = randomBytes(24).toString('hex')
    this.sessions.set(token, userId)
    return token
  }

  endSession(token: string): void {
    this.sessions.delete(token)
  }

  userForToken(token: string | null): DemoUser | null {
    if (!token) return null
    const userId = this.sessions.get(token)
    return userId === undefined ? null : (this.users.get(userId) ?? null)
  }

  userByPhone(phone: string): DemoUser | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user
    return undefined
  }

  /** Keeps a salted hash of the user's new pay password; the record only shows that one is set. */
  setPayPassword(userId: number, password: string): void {
    const user = this.users.get(userId)
    if (!user) throw new Error(`no demo user ${userId}`)
    const salt = randomBytes(16)
    this.payPasswords.set(userId, { salt, hash: hashPassword(password, salt) })
    user.pay_password = PAY_PASSWORD_SET
  }

  /** Whether `password` is the user's pay password (false while none is set). */
  checkPayPassword(userId: number, password: string): boolean {
    const stored = this.payPasswords.get(userId)
    return stored !== undefined && timingSafeEqual(stored.hash, hashPassword(password, stored.salt))
  }

  /** A new code of the authorisation page, naming a new Alipay user. */
  issueAlipayCode(now = Date.now()): string {
    const code = randomBytes(16).toString('hex')
    this.alipayCodes.set(code, { alipayUserId: `2088${String(randomInt(1e11, 1e12))}`, issuedAt: now })
    return code
  }

  /** The Alipay user a code names; each code is taken once, and only while it is fresh. */
  takeAlipayCode(code: string, now = Date.now()): string | undefined {
    const grant = this.alipayCodes.get(code)
    if (!grant) return undefined
    this.alipayCodes.delete(code)
    return now - grant.issuedAt <= ALIPAY_CODE_LIFETIME_MS ? grant.alipayUserId : undefined
  }

  /** The signature pictures uploaded for the operation agreement, by user id: the paths they are served under. */
  readonly agreementSignatures = new Map<number, Set<string>>()

  /** Keeps a signature picture of the user's and returns the path it is served under. */
  storeAgreementSignature(userId: number, file: UploadedFile): string {
    const path = this.storeUpload(file)
    const issued = this.agreementSignatures.get(userId) ?? new Set<string>()
    issued.add(path)
    this.agreementSignatures.set(userId, issued)
    return path
  }

  /** Whether the path is a signature picture that was uploaded by this user. */
  isAgreementSignatureOf(userId: number, path: string): boolean {
    return this.agreementSignatures.get(userId)?.has(path) ?? false
  }

  /** Keeps an uploaded file and returns the path it is served under. */
  storeUpload(file: UploadedFile): string {
    const name = `${randomUUID()}${pictureExtension(file.type, file.filename)}`
    this.uploads.set(name, { type: contentTypeFor(name), bytes: file.bytes })
    return `/uploads/${name}`
  }

  store(id: number): { store: DemoStore; detail: DemoStoreDetail } | undefined {
    const store = this.catalog.stores.find((entry) => entry.id === id)
    const detail = this.catalog.storeDetails.get(id)
    return store && detail && { store, detail }
  }

  item(id: number): DemoProduct | undefined {
    return this.catalog.items.find((entry) => entry.id === id)
  }

  /** The items of a list by id, in that order. */
  items(ids: readonly number[]): DemoProduct[] {
    return ids.flatMap((id) => this.item(id) ?? [])
  }

  service(id: number): { item: DemoProduct; detail: DemoServiceDetail } | undefined {
    const item = this.item(id)
    const detail = this.catalog.services.get(id)
    return item?.type === 0 && detail ? { item, detail } : undefined
  }

  goods(id: number): { item: DemoProduct; detail: DemoGoodsDetail } | undefined {
    const item = this.item(id)
    const detail = this.catalog.goods.get(id)
    return item?.type === 1 && detail ? { item, detail } : undefined
  }

  itemBySku(skuId: number): { product: DemoProduct; sku: DemoSku } | undefined {
    for (const product of this.catalog.items) {
      const found = product.norms.find((norm) => norm.id === skuId)
      if (found) return { product, sku: found }
    }
    return undefined
  }

  /** A VIP package on sale, by its service id. */
  soldPackage(id: number): DemoSoldPackage | undefined {
    return this.catalog.membership.soldPackages.find((pack) => pack.id === id)
  }

  giftPack(id: number): DemoGiftPack | undefined {
    return this.catalog.giftPacks.find((pack) => pack.id === id)
  }

  /** The favourites of one user, newest last (live: the favourite calls change them in place). */
  favouritesOf(userId: number): DemoFavourite[] {
    return perUser(this.favourites, userId)
  }

  /** The delivery addresses of one user (live). */
  addressesOf(userId: number): DemoAddress[] {
    return perUser(this.addresses, userId)
  }

  /** An id for a new address, never handed out before in this state. */
  nextAddressId(): number {
    return Math.max(0, ...[...this.addresses.values()].flat().map((row) => row.id)) + 1
  }

  /** The address a purchase ships to by default: the one marked default, else the first; none without any. */
  defaultAddress(userId: number): DemoAddress | undefined {
    const rows = this.addressesOf(userId)
    return rows.find((row) => row.status === 1) ?? rows[0]
  }

  /** Records an order under the next id and order number, and hands it back. */
  recordOrder<Fields extends Omit<DemoOrder, 'id' | 'orderid'>>(fields: Fields): DemoOrder & Fields {
    const placed = this.orders.filter((order) => order.id >= FIRST_PLACED_ID).length
    const order = { id: FIRST_PLACED_ID + placed, orderid: `QV${String(Date.now()).slice(-8)}${String(placed + 1).padStart(3, '0')}`, ...fields }
    this.orders.push(order)
    return order
  }

  /** The user's own order of that id; another user's order is as good as none. */
  orderOf(userId: number, id: number): DemoOrder | undefined {
    return this.orders.find((order) => order.id === id && order.user_id === userId)
  }
}
