/** The garage's records: a user's car, the brand, group, series and model catalogue, and a car's service records. */
import type { CarRecord } from '@/services/types'

/**
 * A car of a user's garage (`user_car`), owned by the server. The list (`carList`) carries `id`,
 * `car_logo`, `car_name`, `car_number`, `status`, `info_id`, `mileage` and `keep_time`; the detail of
 * one car carries every field. Pickers hand it back as `car_info`.
 */
export interface UserCar extends CarRecord {
  id: number
  /** The brand logo's address. */
  car_logo: string
  /** The brand name, shown as the car's title. */
  car_name: string
  /** The series name. */
  car_full_name?: string
  /** The model name; empty for a car saved from its driving licence without a chosen model. */
  car_info_name?: string
  /** The licence plate. */
  car_number: string
  /** 1 the user's default car, 0 not. */
  status: number
  /** The vehicle model (`CarModel.id`). */
  info_id: number
  brand_id?: number
  group_id?: number
  series_id?: number
  mileage: number
  /** The last service date, "YYYY-MM-DD". */
  keep_time: string
  /** Read from the driving licence: the frame number, the vehicle type and the model text. */
  vin?: string
  VehicleType?: string
  model?: string
  create_time?: string
}

/** The fields of a default change (`updUserCar`): the row's own values and the wished flag. */
export interface DefaultCarChange {
  id: number
  car_number: string
  info_id: number
  mileage: number
  keep_time: string
  status: 0 | 1
}

/** A brand of the catalogue (`car_brand`). */
export interface CarBrand {
  id: number
  name: string
  /** The logo's address. */
  img: string
}

/** A manufacturer under a brand (`car_group`, column "厂商"). */
export interface CarGroup {
  id: number
  name: string
}

/** A series under a manufacturer (`car_series`, column "车系"). */
export interface CarSeries {
  id: number
  name: string
}

/** A vehicle model (`car_model`); a car refers to it as `info_id`. */
export interface CarModel {
  id: number
  name: string
  /** The full model text. */
  full_name: string
  brand_id: number
  group_id: number
  series_id: number
}

/**
 * The model choice (`obj`) the model selection hands to the car forms as JSON text, its keys in
 * this order. The licence shortcut sends every key as "" but `istype`.
 */
export interface ModelChoice {
  id: number | ''
  logo: string
  group_id: number | ''
  brand_id: number | ''
  series_id: number | ''
  /** Brand, series and model names. */
  pinpai: string
  chexi: string
  chexing: string
  /** The car whose model is chosen anew, or "". */
  car_id: string
  car_info: CarModel | ''
  istype: 'add'
}

/** A service order carried out on a car, as a car's service records list it. */
export interface CarServiceRecord {
  /** The order's id, which the order detail page opens. */
  id: number
  /** The order number shown. */
  orderid: string
  logo: string
  name: string
  /** The chosen spec. */
  norms_name: string
  num: number
  /** When the order was made, shown as the service time. */
  create_time: string
}
