import { randomBytes, randomUUID } from 'node:crypto'
import { contentTypeFor, pictureExtension } from './content-types.ts'
import type { UploadedFile } from './body.ts'
import {
  createSeed,
  type DemoAddress,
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
  type VersionRecord,
} from './seed.ts'

/** A cart row as the cart lists it. */
export interface DemoCartRow {
  id: number
  sid: number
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

/** An order of the demo server, as goOrder hands it to the payment pages. */
export interface DemoOrder {
  id: number
  orderid: string
  type: 0 | 1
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
}

/** Rows kept per user, created empty on first use. */
function perUser<Row>(byUser: Map<number, Row[]>, userId: number): Row[] {
  let rows = byUser.get(userId)
  if (!rows) byUser.set(userId, (rows = []))
  return rows
}

/** The server's data while it runs; a reset replaces it with a fresh one. */
export class DemoState {
  /** Stores, items, care lists and gift packs: read only. */
  readonly catalog: DemoCatalog
  readonly users = new Map<number, DemoUser>()
  /** Issued session tokens → user id. */
  readonly sessions = new Map<string, number>()
  /** Stored pictures by file name, served under "/uploads/". */
  readonly uploads = new Map<string, DemoFile>()
  /** Files served under "/download/", such as update packages. */
  readonly downloads = new Map<string, DemoFile>()
  /** The orders created since the last reset, oldest first. */
  readonly orders: DemoOrder[] = []
  /** Push client ids that users registered. */
  readonly pushClients = new Map<number, string>()
  private readonly carts = new Map<number, DemoCartRow[]>()
  private readonly favourites = new Map<number, DemoFavourite[]>()
  private readonly addresses = new Map<number, DemoAddress[]>()
  private nextCartRowId = 1
  version: VersionRecord

  constructor(seed: DemoSeed = createSeed()) {
    this.catalog = seed.catalog
    for (const user of seed.users) this.users.set(user.id, user)
    for (const [token, userId] of seed.sessions) this.sessions.set(token, userId)
    for (const [name, file] of seed.downloads) this.downloads.set(name, file)
    for (const [userId, rows] of seed.addresses) this.addresses.set(userId, structuredClone(rows))
    for (const [userId, rows] of seed.favourites) this.favourites.set(userId, structuredClone(rows))
    this.version = seed.version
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

  giftPack(id: number): DemoGiftPack | undefined {
    return this.catalog.giftPacks.find((pack) => pack.id === id)
  }

  /** The cart rows of one user (live: the cart calls change them in place). */
  cartOf(userId: number): DemoCartRow[] {
    return perUser(this.carts, userId)
  }

  addCartRow(userId: number, row: Omit<DemoCartRow, 'id'>): void {
    this.cartOf(userId).push({ id: this.nextCartRowId++, ...row })
  }

  /** The favourites of one user, newest last (live: the favourite calls change them in place). */
  favouritesOf(userId: number): DemoFavourite[] {
    return perUser(this.favourites, userId)
  }

  /** The delivery addresses of one user (live). */
  addressesOf(userId: number): DemoAddress[] {
    return perUser(this.addresses, userId)
  }

  /** The address a purchase ships to by default: the one marked default, else the first; none without any. */
  defaultAddress(userId: number): DemoAddress | undefined {
    const rows = this.addressesOf(userId)
    return rows.find((row) => row.status === 1) ?? rows[0]
  }

  /** Records an order under the next id and order number, and hands it back. */
  recordOrder<Fields extends Omit<DemoOrder, 'id' | 'orderid'>>(fields: Fields): DemoOrder & Fields {
    const count = this.orders.length
    const order = { id: 9001 + count, orderid: `QV${String(Date.now()).slice(-8)}${String(count + 1).padStart(3, '0')}`, ...fields }
    this.orders.push(order)
    return order
  }
}
