/** A store of the network, its services and staff, as the store detail page and its sub-pages read them. */
import type { CarRecord } from '@/services/types'
import type { Numeric } from '../shop'

export type { Numeric }

export interface StoreTag {
  name: string
}

/** A picture of the store's carousel; only those with `is_img` 1 are shown. */
export interface StorePicture {
  url: string
  is_img?: Numeric
}

/** A promotion banner; `url` is a route of the app. */
export interface StoreBanner {
  img: string
  url: string
}

/** The store record of the store reply (`data`). */
export interface StoreRecord {
  id: Numeric
  name?: string
  branch?: string
  logo?: string
  /** 1: certified. */
  grade?: Numeric
  score?: Numeric | null
  /** Recent good reviews. */
  score_num?: Numeric
  ser_label?: StoreTag[]
  art_label?: StoreTag[]
  img?: StorePicture[]
  /** A video address, or empty. */
  video?: string
  hours?: string
  /** Distance in km. */
  juli?: Numeric
  car_hour?: Numeric
  car_minute?: Numeric
  province?: string
  city?: string
  area?: string | null
  address?: string
  lat?: Numeric
  long?: Numeric
  phone?: string
  active_service?: StoreBanner[] | null
}

/** A category tab of the store's services. */
export interface ServiceTab {
  id: Numeric
  name: string
  /** Icon, and the icon while selected. */
  img?: string
  img_fit?: string
}

/** What the store reply gives the page: the store, its category tabs and the user's car. */
export interface StoreDetail {
  store: StoreRecord
  tabs: ServiceTab[]
  userCar: CarRecord | null
}

/** A service of the store: a contact row (`is_advisory` 1, price on request) or a buyable row. */
export interface StoreService {
  id: Numeric
  name: string
  logo?: string
  is_advisory?: Numeric
  /** The numbers of a contact row. */
  mobile?: string
  contacts_phone?: string
  sales?: Numeric
  /** Member price. */
  price?: Numeric
  /** List price. */
  money?: Numeric
}

/** A category of the services list with its services. */
export interface ServiceCategory {
  name: string
  title?: string
  service: StoreService[]
}

export interface StoreServices {
  /** 1: there are services to show. */
  is_data: number
  list: ServiceCategory[]
}

/** A staff member of a store. */
export interface StaffRecord {
  user_img?: string
  nickname?: string
  /** The role as text. */
  type_name?: string
  /** Speciality; may be empty. */
  skill_name?: string | null
}

/** A label of the store photos. */
export interface PhotoLabel {
  id: Numeric
  name: string
}

/** The photos reply: only a reply with `code` 200 replaces what the page shows. */
export interface StorePhotos {
  code: number
  labels: PhotoLabel[]
  pictures: string[]
}
