/** Calls of the partner family: the staff of a store, the store's pay code, the garage and the car catalogue, the pay password, the operation agreement and the user's points. */
import type { HttpClient, PagedList } from '@/utils/request'
import { partnerPaths } from '@/services/paths'
import { replyText } from './replyText'
import type { CarBrand, CarGroup, CarModel, CarSaveReply, CarSeries, CarServiceRecord, DefaultCarChange, UserCar } from './types/car'
import type { Numeric, StaffRecord } from './types/store'
import type { StockDelivery } from './types/delivery'
import type { PackProduct, RestockAddress, StockRow, StoreGoodsReply } from './types/storeGoods'
import type { IncomePage, IncomeRow, IncomeSummary, OwnedStores, StaffMember } from './types/storeIncome'
import type { DrawalResult, DrawLimits, WithdrawalFilter, WithdrawalLogPage, WithdrawalRecord, WithdrawalReply } from './types/withdrawal'
import { isRecord, list, numeric, paged, picture, readRecord, record, text as textField } from './check'

/**
 * POST `storeStaff` for one page of a store's staff (the store page asks without a page: the
 * first). A page that is no paged record reads as an empty last page, so a garbled reply ends the
 * list instead of breaking it.
 */
export async function fetchStoreStaff(http: HttpClient, sid: Numeric, page?: number): Promise<PagedList<StaffRecord>> {
  const reply = await http.post<unknown>(partnerPaths.storeStaff, page === undefined ? { sid } : { page, sid })
  const read = readRecord<{ data: PagedList<StaffRecord> }>('storeStaff', reply, {
    data: paged({ user_img: picture, nickname: textField, type_name: textField, skill_name: textField }, page ?? 1, 1),
  })
  return { data: read.data.data, current_page: read.data.current_page, last_page: read.data.last_page }
}

/** The user's points as the `myJifen` reply gives them. */
export interface PointsRecord {
  /** The points a course order may spend. */
  jifen: number
  /** The points the points payment page offers. */
  all_jifen: number
  /** The wallet balance, as sent. */
  money: number | string
  /** The user's payment QR picture. */
  big_ewm: string
}

/** A figure read as the server sends it (a number or its text) as a number; none reads as 0. */
const figure = (value: number | string | null | undefined): number => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isFinite(number) ? number : 0
}

/** POST `myJifen` without a body: the user's points, checked field by field. */
export async function fetchPoints(http: HttpClient): Promise<PointsRecord> {
  const reply = await http.post<unknown>(partnerPaths.myJifen)
  const read = readRecord<{ data: { jifen?: number | string | null; all_jifen?: number | string | null; money?: number | string | null; big_ewm?: string | null } | null }>('myJifen', reply, {
    data: record({ jifen: numeric, all_jifen: numeric, money: numeric, big_ewm: picture }),
  })
  const data = read.data ?? {}
  return { jifen: figure(data.jifen), all_jifen: figure(data.all_jifen), money: data.money ?? 0, big_ewm: data.big_ewm ?? '' }
}

/** A whole number as the server may send it (a number or its text); `fallback` for anything else. */
function whole(value: unknown, fallback = 0): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(number) ? number : fallback
}

/** A reading such as a mileage, which may have decimals; 0 when it is no number. */
function reading(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) ? number : 0
}

/** A text field: a number reads as its text, anything else as "". */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Rows of a list reply, each read by `read`; a row that is no record, or that `read` refuses (null), is dropped. */
function rowsOf<T>(value: unknown, read: (row: Record<string, unknown>) => T | null): T[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).flatMap((row) => {
    const record = read(row)
    return record === null ? [] : [record]
  })
}

/** A row with an id that can be sent back; without one it could be neither chosen nor acted on. */
function identified(row: Record<string, unknown>): number | null {
  const id = whole(row.id, NaN)
  return Number.isNaN(id) ? null : id
}

/** A car as the garage, the pickers and the car form read it; the optional fields only where the reply has them. */
export function readUserCar(row: Record<string, unknown>): UserCar | null {
  const id = identified(row)
  if (id === null) return null
  const car: UserCar = {
    id,
    car_logo: text(row.car_logo),
    car_name: text(row.car_name),
    car_number: text(row.car_number),
    status: whole(row.status),
    info_id: whole(row.info_id),
    mileage: reading(row.mileage),
    keep_time: text(row.keep_time),
  }
  for (const key of ['car_full_name', 'car_info_name', 'vin', 'VehicleType', 'model', 'create_time'] as const) {
    if (key in row) car[key] = text(row[key])
  }
  for (const key of ['brand_id', 'group_id', 'series_id'] as const) {
    if (key in row) car[key] = whole(row[key])
  }
  return car
}

/** POST `carList`: every car of the user's garage (the list is not paged). */
export async function fetchCarList(http: HttpClient): Promise<UserCar[]> {
  const reply = await http.post<unknown>(partnerPaths.carList)
  return rowsOf(isRecord(reply.data) ? reply.data.data : undefined, readUserCar)
}

/** POST `findCarList` with the customer's `uid`: the customer's cars, as store staff see them. */
export async function fetchCustomerCars(http: HttpClient, uid: Numeric): Promise<UserCar[]> {
  const reply = await http.post<unknown>(partnerPaths.findCarList, { uid })
  return rowsOf(isRecord(reply.data) ? reply.data.data : undefined, readUserCar)
}

/** POST `updUserCar` with a row's own fields and the wished default flag; resolves with the server's text. */
export async function changeDefaultCar(http: HttpClient, change: DefaultCarChange): Promise<string> {
  const reply = await http.post<unknown>(partnerPaths.updUserCar, { ...change })
  return text(reply.data)
}

/** POST `delUserCar` with the car's id; the reply says nothing the garage reads. */
export async function deleteUserCar(http: HttpClient, id: number): Promise<void> {
  await http.post<unknown>(partnerPaths.delUserCar, { id })
}

const named = (row: Record<string, unknown>): { id: number; name: string } | null => {
  const id = identified(row)
  return id === null ? null : { id, name: text(row.name) }
}

/** POST `getBrand` without a body: the brands of the catalogue. */
export async function fetchCarBrands(http: HttpClient): Promise<CarBrand[]> {
  const reply = await http.post<unknown>(partnerPaths.getBrand)
  return rowsOf(reply.data, (row) => {
    const brand = named(row)
    return brand && { ...brand, img: text(row.img) }
  })
}

/** POST `getGroup`: the manufacturers of a brand. */
export async function fetchCarGroups(http: HttpClient, brand_id: number): Promise<CarGroup[]> {
  const reply = await http.post<unknown>(partnerPaths.getGroup, { brand_id })
  return rowsOf(reply.data, named)
}

/** POST `getSeries`: the series of a manufacturer. */
export async function fetchCarSeries(http: HttpClient, fields: { group_id: number; brand_id: number }): Promise<CarSeries[]> {
  const reply = await http.post<unknown>(partnerPaths.getSeries, { ...fields })
  return rowsOf(reply.data, named)
}

/** POST `getCarInfo`: the vehicle models of a series. */
export async function fetchCarModels(http: HttpClient, fields: { group_id: number; brand_id: number; series_id: number }): Promise<CarModel[]> {
  const reply = await http.post<unknown>(partnerPaths.getCarInfo, { ...fields })
  return rowsOf(reply.data, (row) => {
    const model = named(row)
    return model && { ...model, full_name: text(row.full_name), brand_id: whole(row.brand_id), group_id: whole(row.group_id), series_id: whole(row.series_id) }
  })
}

function readServiceRecord(row: Record<string, unknown>): CarServiceRecord | null {
  const id = identified(row)
  if (id === null) return null
  return { id, orderid: text(row.orderid), logo: text(row.logo), name: text(row.name), norms_name: text(row.norms_name), num: whole(row.num), create_time: text(row.create_time) }
}

/**
 * One page of a car's service records, checked where it enters: rows without an order id are
 * dropped, and a reply without a paged record reads as an empty page.
 */
export function readServiceRecordPage(data: unknown, page: number): PagedList<CarServiceRecord> {
  const paged = isRecord(data) ? data : {}
  return { data: rowsOf(paged.data, readServiceRecord), current_page: whole(paged.current_page, page), last_page: whole(paged.last_page, page) }
}

/** POST `myCarOrder`: one page of the service records of one of the user's own cars. */
export async function fetchMyCarOrders(http: HttpClient, fields: { car_id: number; page: number }): Promise<PagedList<CarServiceRecord>> {
  const reply = await http.post<unknown>(partnerPaths.myCarOrder, { ...fields })
  return readServiceRecordPage(reply.data, fields.page)
}

/**
 * POST `payCode`: the address of a store's payment QR picture, of the store named by `storeId` (an
 * owner's store card), else of the store the user works for (no fields). A reply without one is a failure.
 */
export async function fetchPayCode(http: HttpClient, storeId?: Numeric): Promise<string> {
  const { data } = storeId === undefined ? await http.post<unknown>(partnerPaths.payCode) : await http.post<unknown>(partnerPaths.payCode, { store_id: storeId })
  if (typeof data !== 'string' || data === '') throw new Error('payCode: the reply holds no picture')
  return data
}

/** How a pay-password request ended: saved only on code 200 (a 205 is a refusal without a toast); `text` is the server's. */
export interface PayPasswordOutcome {
  saved: boolean
  text: string
}

/** POST `setPassword` with the new password and its confirmation. */
export async function setPayPassword(http: HttpClient, fields: { rel_password: string; password: string }): Promise<PayPasswordOutcome> {
  const reply = await http.post<unknown>(partnerPaths.setPassword, { rel_password: fields.rel_password, password: fields.password })
  return { saved: reply.code === 200, text: replyText(reply.data) }
}

/** A problem report or suggestion: the text (also "") and the pictures' addresses joined by "," ("" for none). */
export interface QuestionFields {
  content: string
  img: string
}

/** POST `addQuestion`; resolves with the code (200 sent, 205 refused) and the server's text to show. */
export async function addQuestion(http: HttpClient, fields: QuestionFields): Promise<{ code: 200 | 205; text: string }> {
  const reply = await http.post<unknown>(partnerPaths.addQuestion, { ...fields })
  return { code: reply.code === 205 ? 205 : 200, text: replyText(reply.data) }
}

/** A car detail reply's `data`; a reply without a car record rejects, as a failed load. */
export function readCarDetail(place: string, data: unknown): UserCar {
  const car = isRecord(data) ? readUserCar(data) : null
  if (!car) throw new Error(`${place}: the reply holds no car`)
  return car
}

/** The reply of a car save: only code 200 is a save; a 205 carries the server's reason in `data`. */
export function readCarSave(reply: { code: number; data: unknown }): CarSaveReply {
  return { saved: reply.code === 200, text: text(reply.data) }
}

/** POST `findUserCar` for one of the user's own cars, every field of it. */
export async function fetchOwnCar(http: HttpClient, id: string): Promise<UserCar> {
  const reply = await http.post<unknown>(partnerPaths.findUserCar, { id })
  return readCarDetail('findUserCar', reply.data)
}

/** POST `addUserCar` or `updUserCar` of the user's own garage with the car form's body. */
export async function saveOwnCar(http: HttpClient, kind: 'add' | 'update', body: Record<string, unknown>): Promise<CarSaveReply> {
  return readCarSave(await http.post<unknown>(kind === 'add' ? partnerPaths.addUserCar : partnerPaths.updUserCar, body))
}

/** How a request of the operation agreement ended: only code 200 goes on (a 205 is a refusal to show); `text` is the server's. */
export interface AgreementOutcome {
  accepted: boolean
  text: string
}

const agreementOutcome = (reply: { code: number; data: unknown }): AgreementOutcome => ({ accepted: reply.code === 200, text: replyText(reply.data) })

/** POST `getAgreement` without fields: the address of the blank agreement picture ("" when the reply names none). */
export async function fetchAgreement(http: HttpClient): Promise<string> {
  const { data } = await http.post<unknown>(partnerPaths.getAgreement)
  return readRecord<{ data?: string }>('operation agreement', { data }, { data: picture }).data ?? ''
}

/** POST `getAgreementName` with the signer's name, as the page trimmed it. */
export async function sendAgreementName(http: HttpClient, name: string): Promise<AgreementOutcome> {
  return agreementOutcome(await http.post<unknown>(partnerPaths.getAgreementName, { name }))
}

/** Uploads the signature picture to `uploadAgreementImg`; on code 200 `text` is the signed picture's address. */
export async function uploadAgreementSignature(http: HttpClient, filePath: string): Promise<AgreementOutcome> {
  const reply = await http.upload<unknown>(partnerPaths.uploadAgreementImg, { filePath, name: 'file' })
  const outcome = agreementOutcome(reply)
  // A signed picture without an address could never be applied.
  return outcome.accepted && outcome.text === '' ? { accepted: false, text: '' } : outcome
}

/** POST `applyAgreement` with the signed picture's address. */
export async function applyAgreement(http: HttpClient, url: string): Promise<AgreementOutcome> {
  return agreementOutcome(await http.post<unknown>(partnerPaths.applyAgreement, { url }))
}

/** POST `getAgreementPower` without fields: the addresses of the letters of authorisation. */
export async function fetchAgreementPower(http: HttpClient): Promise<string[]> {
  const { data } = await http.post<unknown>(partnerPaths.getAgreementPower)
  return readRecord<{ data: string[] }>('letters of authorisation', { data }, { data: list(picture) }).data.filter((address) => address !== '')
}



/** A product of a pack, checked where it enters; the amount being edited starts with the server's. */
function readPackProduct(row: Record<string, unknown>): PackProduct {
  const max = Number(row.max_num)
  return {
    gid: text(row.gid),
    name: text(row.name),
    logo: text(row.logo),
    stock_num: text(row.stock_num),
    number: text(row.number),
    unit: text(row.unit),
    max_num: Number.isFinite(max) ? max : 0,
    num: reading(row.num),
  }
}

/** A goods or stock row, every field as the server sends it in text; a row without `sid` can be shown but is kept too (the stock list has no actions). */
export function readStockRow(row: Record<string, unknown>): StockRow {
  return {
    sid: text(row.sid),
    type: text(row.type),
    name: text(row.name),
    logo: text(row.logo),
    price: text(row.price),
    money: text(row.money),
    num: text(row.num),
    number: text(row.number),
    stock_num: text(row.stock_num),
    product: rowsOf(row.product, readPackProduct),
  }
}

/** The restock address: the parts the reply has, "" for the others. */
function readRestockAddress(value: unknown): RestockAddress {
  const address = isRecord(value) ? value : {}
  return { take_name: text(address.take_name), take_phone: text(address.take_phone), province: text(address.province), city: text(address.city), area: text(address.area) }
}

/** POST `storeGoods` for a tab of the store's goods (only page 1 is ever asked), with the restock address. */
export async function fetchStoreGoods(http: HttpClient, fields: { type: number; store_id: string }): Promise<StoreGoodsReply> {
  const reply = await http.post<unknown, { address?: unknown }>(partnerPaths.storeGoods, { type: fields.type, store_id: fields.store_id, page: 1 })
  const data = isRecord(reply.data) ? reply.data.data : reply.data
  return { rows: rowsOf(data, readStockRow), address: readRestockAddress(reply.address) }
}

/** POST `stockList` for a tab of the district agent's stock (not paged). */
export async function fetchAgentStock(http: HttpClient, type: number): Promise<StockRow[]> {
  const reply = await http.post<unknown>(partnerPaths.stockList, { type })
  return rowsOf(reply.data, readStockRow)
}

/** A delivery as the lists and the detail read it; a row without an id can be neither opened nor acted on. */
export function readDelivery(row: Record<string, unknown>): StockDelivery | null {
  const id = identified(row)
  if (id === null) return null
  return {
    id,
    status: whole(row.status, -1),
    create_time: text(row.create_time),
    logo: text(row.logo),
    name: text(row.name),
    num: text(row.num),
    product: rowsOf(row.product, (item) => ({ logo: text(item.logo), name: text(item.name), num: text(item.num), unit: text(item.unit) })),
    get_money: text(row.get_money),
    store_name: text(row.store_name),
    store_branch: text(row.store_branch),
    store_province: text(row.store_province),
    store_city: text(row.store_city),
    store_area: text(row.store_area),
    store_address: text(row.store_address),
    store_phone: text(row.store_phone),
    store_mobile: text(row.store_mobile),
  }
}

/** One page of deliveries; missing page numbers read as the page asked. */
function readDeliveryPage(data: unknown, page: number): PagedList<StockDelivery> {
  const record = isRecord(data) ? data : {}
  const pageNumber = (value: unknown) => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : page)
  return { data: rowsOf(record.data, readDelivery), current_page: pageNumber(record.current_page), last_page: pageNumber(record.last_page) }
}

/** POST `sendStore`: one page of the agent's deliveries of a tab. */
export async function fetchAgentDeliveries(http: HttpClient, type: number, page: number): Promise<PagedList<StockDelivery>> {
  const reply = await http.post<unknown>(partnerPaths.sendStore, { type, page })
  return readDeliveryPage(reply.data, page)
}

/** POST `storeRep`: one page of the store's incoming deliveries of a tab. */
export async function fetchStoreDeliveries(http: HttpClient, type: number, page: number): Promise<PagedList<StockDelivery>> {
  const reply = await http.post<unknown>(partnerPaths.storeRep, { type, page })
  return readDeliveryPage(reply.data, page)
}

/** POST `sendInfo`: the delivery; a reply without one (or not 200) fails. */
export async function fetchDelivery(http: HttpClient, id: number): Promise<StockDelivery> {
  const reply = await http.post<unknown>(partnerPaths.sendInfo, { id })
  const delivery = reply.code === 200 && isRecord(reply.data) ? readDelivery(reply.data) : null
  if (!delivery) throw new Error('sendInfo: the reply holds no delivery')
  return delivery
}

/** A delivery action's reply: its code and the server's text. */
export interface DeliveryReply {
  code: number
  text: string
}

const deliveryReply = (reply: { code: number; data: unknown }): DeliveryReply => ({ code: reply.code, text: text(reply.data) })

/** POST `stockStatus`: packed (1) or shipped (2). */
export async function setDeliveryStatus(http: HttpClient, id: number, status: 1 | 2): Promise<DeliveryReply> {
  return deliveryReply(await http.post<unknown>(partnerPaths.stockStatus, { id, status }))
}

/** POST `resultStock`: the agent's sign-off with the store's SMS code as typed. */
export async function signOffDelivery(http: HttpClient, id: number, code: string): Promise<DeliveryReply> {
  return deliveryReply(await http.post<unknown>(partnerPaths.resultStock, { id, code }))
}

/** POST `sendmsg`: the store urges the agent to ship. */
export async function urgeDelivery(http: HttpClient, id: number): Promise<DeliveryReply> {
  return deliveryReply(await http.post<unknown>(partnerPaths.sendmsg, { id }))
}

/** POST `storeResultStock`: the store confirms the delivery arrived. */
export async function confirmDeliveryReceipt(http: HttpClient, id: number): Promise<DeliveryReply> {
  return deliveryReply(await http.post<unknown>(partnerPaths.storeResultStock, { id }))
}

const ownedStoreShape = {
  id: numeric,
  img: list(picture),
  grade: numeric,
  name: textField,
  branch: textField,
  shop_name: textField,
  province: textField,
  city: textField,
  address: textField,
  phone: textField,
  ...Object.fromEntries(
    ['all_money', 'month_money', 'zz_money', 'zz_money_money', 'gs_money', 'gs_month_money', 'jx_money', 'jx_month_money', 'sp_money', 'sp_money_money'].map((key) => [key, numeric]),
  ),
}

/** POST `myStore` of the partner table without fields: the owner's stores with their income; a reply without a record reads as no stores. */
export async function fetchOwnedStores(http: HttpClient): Promise<OwnedStores> {
  const reply = await http.post<unknown>(partnerPaths.myStore)
  const read = readRecord<{ data: OwnedStores | null }>('myStore', reply, {
    data: record({ all_money: numeric, store_id: numeric, store: list(ownedStoreShape) }),
  })
  return read.data ?? { store: [] }
}

const incomeRowShape = {
  ...Object.fromEntries(
    ['name', 'orderid', 'off_uname', 'off_time', 'finish_uname', 'finish_time', 'sell_uname', 'pay_time', 'nickname', 'create_time', 'staff_name'].map((key) => [key, textField]),
  ),
  ...Object.fromEntries(['get_money', 'is_pt', 'gsf_money', 'fwyj_money', 'jifen'].map((key) => [key, numeric])),
}

const incomeSummaryShape = { time: textField, all_num: numeric, month_num: numeric, all_jifen: numeric, month_jifen: numeric }

/** One page of an income statement with its summary (`list` beside `data`), checked where it enters. */
function readIncomePage(place: string, reply: unknown, page: number): IncomePage {
  const read = readRecord<{ data: PagedList<IncomeRow>; list: IncomeSummary | null }>(place, reply, { data: paged(incomeRowShape, page), list: record(incomeSummaryShape) })
  return { ...read.data, summary: read.list }
}

/** The month (as "YYYY-MM"), the list type and the page of an income statement. */
export interface IncomeQuery {
  type: number
  time: string
  page: number
}

/** POST `storeInfo`: one page of a store's income statement for its owner. */
export async function fetchStoreIncome(http: HttpClient, fields: IncomeQuery & { store_id: number }): Promise<IncomePage> {
  const reply = await http.post<unknown>(partnerPaths.storeInfo, { store_id: fields.store_id, type: fields.type, time: fields.time, page: fields.page })
  return readIncomePage('storeInfo', reply, fields.page)
}

/** POST `storeStaffPay`: one page of the staff member's own statement (the server knows the store). */
export async function fetchStaffIncome(http: HttpClient, fields: IncomeQuery): Promise<IncomePage> {
  const reply = await http.post<unknown>(partnerPaths.storeStaffPay, { type: fields.type, time: fields.time, page: fields.page })
  return readIncomePage('storeStaffPay', reply, fields.page)
}

const staffMemberShape = { user_img: picture, type_name: textField, uid: numeric, type: numeric }

/** POST `staffNew`: a page of a store's staff; the first page is asked without `page`. */
export async function fetchStoreStaffPage(http: HttpClient, storeId: Numeric, page: number): Promise<PagedList<StaffMember>> {
  const reply = await http.post<unknown>(partnerPaths.staffNew, page === 1 ? { store_id: storeId } : { store_id: storeId, page })
  return readRecord<{ data: PagedList<StaffMember> }>('staffNew', reply, { data: paged(staffMemberShape, page) }).data
}

/** POST `staffAgent` with an empty body: the district agent's staff, one page only. */
export async function fetchAgentStaff(http: HttpClient): Promise<PagedList<StaffMember>> {
  const reply = await http.post<unknown>(partnerPaths.staffAgent, {})
  return readRecord<{ data: PagedList<StaffMember> }>('staffAgent', reply, { data: paged(staffMemberShape, 1) }).data
}

/** What a spending request that carries the pay password answered: 200, or 205 with a text in `data`. */
export interface PasswordSpendReply {
  code: number
  data: unknown
}

/**
 * The body of paying a store: points only (`pay_type` 1, `pay_money` 0), or with a cash part
 * through a payment app (0, 2) as two-decimal text. The password goes to the server, never elsewhere.
 */
export interface StorePointsPayment {
  jifen: number
  user_id: Numeric
  mold: string
  password: string
  pay_type: 0 | 1 | 2
  pay_money: 0 | string
  staff_uid: string
}

/** POST `buyJifenPay`; with a cash part the reply's `data` is the payment app's order information. */
export async function payStoreInPoints(http: HttpClient, payment: StorePointsPayment): Promise<PasswordSpendReply> {
  const reply = await http.post<unknown>(partnerPaths.buyJifenPay, { ...payment })
  return { code: reply.code, data: reply.data }
}

/** POST `getDraw` without a body: the withdrawal limits, field by field. */
export async function fetchDrawLimits(http: HttpClient): Promise<DrawLimits> {
  const reply = await http.post<unknown>(partnerPaths.getDraw)
  const read = readRecord<{ data: DrawLimits | null }>('getDraw', reply, { data: record({ commission: numeric, max_money: numeric, min_money: numeric, today_money: numeric }) })
  return read.data ?? {}
}

const drawalResultShape = { money: numeric, time: textField, name: textField, card_number: textField, sxf: numeric }

/** A withdrawal reply as the page reads it: its code, its text and the result record. */
export function readWithdrawalReply(place: string, reply: unknown): WithdrawalReply {
  const read = readRecord<{ code?: Numeric | null; data?: string | null; list?: DrawalResult | null }>(place, reply, { data: textField, list: record(drawalResultShape) })
  return { code: Number(read.code), text: read.data ?? '', ...(read.list ? { list: read.list } : {}) }
}

/** POST `userDraw`: the amount (two decimals) to the WeChat (0) or Alipay (1) account. */
export async function withdrawToAccount(http: HttpClient, fields: { money: string; type: 0 | 1 }): Promise<WithdrawalReply> {
  return readWithdrawalReply('userDraw', await http.post<unknown>(partnerPaths.userDraw, { ...fields }))
}

/**
 * POST `withLog` with the filter and, for the paged record page, the page: the records in the
 * reply's `list` and the totals in its `data`.
 */
export async function fetchWithdrawalLog(http: HttpClient, fields: { type: WithdrawalFilter; page?: number }): Promise<WithdrawalLogPage> {
  const reply = await http.post<unknown>(partnerPaths.withLog, { ...fields })
  const page = fields.page ?? 1
  const read = readRecord<{ data: { all_with?: Numeric | null; month_with?: Numeric | null } | null; list: PagedList<WithdrawalRecord> }>('withLog', reply, {
    data: record({ all_with: numeric, month_with: numeric }),
    list: paged({ type: numeric, nickname: textField, money: numeric, create_time1: textField }, page),
  })
  return { ...read.list, all_with: read.data?.all_with, month_with: read.data?.month_with }
}
