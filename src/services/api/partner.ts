/** Calls of the partner family: the staff of a store, the store's pay code, the garage and the car catalogue, the pay password, the user's points and the operation agreement. */
import type { HttpClient, PagedList } from '@/utils/request'
import { partnerPaths } from '@/services/paths'
import { replyText } from './replyText'
import type { CarBrand, CarGroup, CarModel, CarSeries, CarServiceRecord, DefaultCarChange, UserCar } from './types/car'
import type { Numeric, StaffRecord } from './types/store'
import { isRecord, list, paged, picture, readRecord, text as textField } from './check'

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

/** A figure as the server sends it (a number or its text) as a number; anything else is no figure. */
function figure(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  if (!Number.isFinite(number)) throw new Error('myJifen: the reply holds no points figure')
  return number
}

/**
 * POST `myJifen` without a body. A reply without its points figures is a failure, so that a page
 * keeps the figures it showed rather than showing 0 for a garbled reply.
 */
export async function fetchPoints(http: HttpClient): Promise<PointsRecord> {
  const reply = await http.post<unknown>(partnerPaths.myJifen)
  if (!isRecord(reply.data)) throw new Error('myJifen: the reply holds no points')
  const { jifen, all_jifen, money, big_ewm } = reply.data
  return {
    jifen: figure(jifen),
    all_jifen: figure(all_jifen),
    money: typeof money === 'number' || typeof money === 'string' ? money : 0,
    big_ewm: typeof big_ewm === 'string' ? big_ewm : '',
  }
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

/** POST `payCode` without fields: the address of the store's payment QR picture; a reply without one is a failure. */
export async function fetchPayCode(http: HttpClient): Promise<string> {
  const { data } = await http.post<unknown>(partnerPaths.payCode)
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
