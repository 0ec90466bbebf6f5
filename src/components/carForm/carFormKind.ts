/**
 * The two pages of the car form differ only in what this description holds: the user's own car
 * on the partner paths, a customer's car for store staff on the store's paths.
 */
import type { HttpClient } from '@/utils/request'
import { fetchOwnCar, saveOwnCar } from '@/services/api/partner'
import { fetchCustomerCar, saveCustomerCar } from '@/services/api/member'
import type { CarSaveReply, DrivingLicence, UserCar } from '@/services/api/types/car'
import { CAR_FORM_ROUTE, CUSTOMER_CAR_FORM_ROUTE } from '@/pages/profile/carRoutes'

/** The ids of the vehicle model a save names. */
export interface ModelIds {
  id: unknown
  brand_id: unknown
  group_id: unknown
  series_id: unknown
}

/** What a save body is built from. */
export interface CarFormFields {
  carId: string
  repick: boolean
  licence: DrivingLicence
  /** The model choice the form was opened with (the add body's ids). */
  choice: ModelIds
  /** The chosen model: in re-pick mode the one chosen anew, otherwise the stored car with `id` its `info_id`. */
  chosen: ModelIds | null
  plate: string
  mileage: string | number
  keepTime: string
  isDefault: boolean
  uid: string
  orderid: string
}

/** What the form does once a save has been answered with code 200. */
export interface AfterSave {
  toast: boolean
  /** Sent before anything else ("addCarInfo"). */
  emitAdded: boolean
  /** 0: go back at once; otherwise after this many milliseconds. */
  delayMs: number
  /** Stays and reads the stored car again instead of going back. */
  reload: boolean
  /** Goes back past a stale copy of the form directly below (else back one page). */
  pastStale: boolean
}

export interface CarFormKind {
  /** The route of the page, as the page stack names it (no leading "/"). */
  route: string
  /** The customer and the order are read from the query and handed on. */
  forCustomer: boolean
  load(http: HttpClient, carId: string): Promise<UserCar>
  save(http: HttpClient, kind: 'add' | 'update', body: Record<string, unknown>): Promise<CarSaveReply>
  /** The query of the model line beside `car_id`, `isDriving` and `driving`. */
  selectionQuery(fields: Pick<CarFormFields, 'uid' | 'orderid'>): Record<string, string>
  updateBody(fields: CarFormFields): Record<string, unknown>
  /** Whether a save adds or updates. */
  afterSave(adding: boolean, repick: boolean): AfterSave
  /** Marks `isUpdata` on the page it returns to (after an update and on the back arrow). */
  marksUpdate: boolean
}

/** Empty, undefined, null and 0 (the selection's "none") leave a licence's brand unset. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

/** The licence fields first, without those the form sets itself: those follow in the body's own order. */
function licenceFirst(licence: DrivingLicence, own: Record<string, unknown>): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(licence)) if (!(key in own)) body[key] = value
  return Object.assign(body, own)
}

function entered(fields: CarFormFields) {
  return { car_number: fields.plate, mileage: fields.mileage, keep_time: fields.keepTime, status: fields.isDefault ? 1 : 0 }
}

function licenceBrand(fields: CarFormFields, fallback: unknown): unknown {
  return isSet(fields.licence.brand_id) ? fields.licence.brand_id : fallback
}

/** The add body of both pages; the customer's form adds the customer and the order. */
export function addBody(fields: CarFormFields, forCustomer: boolean): Record<string, unknown> {
  const own: Record<string, unknown> = {
    brand_id: licenceBrand(fields, fields.choice.brand_id),
    group_id: fields.choice.group_id,
    series_id: fields.choice.series_id,
    info_id: fields.choice.id,
    ...entered(fields),
  }
  if (forCustomer) Object.assign(own, { uid: fields.uid, order_id: fields.orderid })
  return licenceFirst(fields.licence, own)
}

/** True when a save adds a car: no car id yet, or the licence shortcut's -1. */
export function savesNew(carId: string): boolean {
  return carId === '' || carId === '-1'
}

export const ownCarKind: CarFormKind = {
  route: CAR_FORM_ROUTE.slice(1),
  forCustomer: false,
  load: fetchOwnCar,
  save: saveOwnCar,
  selectionQuery: () => ({}),
  // A licence's brand does not reach this update: the model's ids all come from one model.
  updateBody: (fields) =>
    licenceFirst(fields.licence, {
      id: fields.carId,
      order_id: '',
      brand_id: fields.chosen?.brand_id,
      group_id: fields.chosen?.group_id,
      series_id: fields.chosen?.series_id,
      info_id: fields.chosen?.id,
      ...entered(fields),
    }),
  // Only the add skips a stale copy: an update of the user's own car goes back one page.
  afterSave: (adding, repick) => ({ toast: true, emitAdded: false, delayMs: adding || !repick ? 1000 : 0, reload: !adding && repick, pastStale: adding }),
  marksUpdate: false,
}

export const customerCarKind: CarFormKind = {
  route: CUSTOMER_CAR_FORM_ROUTE.slice(1),
  forCustomer: true,
  load: fetchCustomerCar,
  save: saveCustomerCar,
  selectionQuery: ({ uid, orderid }) => ({ uid, orderid }),
  updateBody: (fields) =>
    licenceFirst(fields.licence, {
      car_id: fields.carId,
      brand_id: licenceBrand(fields, fields.chosen?.brand_id),
      group_id: fields.chosen?.group_id,
      series_id: fields.chosen?.series_id,
      info_id: fields.chosen?.id,
      ...entered(fields),
      uid: fields.uid,
    }),
  afterSave: (adding) => (adding ? { toast: false, emitAdded: true, delayMs: 0, reload: false, pastStale: true } : { toast: true, emitAdded: false, delayMs: 1000, reload: false, pastStale: true }),
  marksUpdate: true,
}

export type CarFormKindName = 'own' | 'customer'

export const carFormKinds: Record<CarFormKindName, CarFormKind> = { own: ownCarKind, customer: customerCarKind }
