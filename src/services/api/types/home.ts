/** The home tab's bundle of data (`indexList`), as the page draws it. */
import type { ProductRow } from '@/components/kzProductList/types'
import type { UserRecord } from '@/services/types'
import type { Numeric } from '../shop'

/** What the home request sends: the page's location, each field "" while it holds none. */
export interface HomeQuery {
  long: number | ''
  lat: number | ''
  /** Undefined for a record whose address part lacks the name: the field then carries no value. */
  province: string | undefined
  city: string | undefined
  /** Undefined for a fix whose geocoding named no district. */
  area: string | undefined
}

/** A carousel entry: a tap opens `url` ("navTo") or switches tab to it (any other `type`). */
export interface HomeBanner {
  img: string
  url: string
  type?: string
}

/** A picture across the page that opens `url`. */
export interface HomeAdvert {
  img: string
  url: string
}

export interface StoreLabel {
  name: string
}

/** A store near the user. */
export interface HomeStoreRow {
  id: Numeric
  logo?: string
  /** 1 a certified store ("认证店"), 0 an authorised one ("授权店"). */
  grade?: Numeric
  name: string
  score?: Numeric
  /** Services carried out. */
  order_num?: Numeric
  province?: string
  city?: string
  area?: string | null
  address?: string
  /** Distance from the user, in km. */
  juli?: Numeric
  label?: StoreLabel[]
}

export interface HomeData {
  service: ProductRow[]
  goods: ProductRow[]
  banner: HomeBanner[]
  store: HomeStoreRow[]
  active_service: HomeAdvert[]
  /** Null until a reply carries it: until then the page shows nothing but its tab bar. */
  active_vip: HomeAdvert | null
}

/** The home reply: the data, and the fresh session the reply carries (absent when it carries none). */
export interface HomeReply {
  data: HomeData
  token?: string
  userinfo?: UserRecord
}

/** The member record (`memberInfo`); the home tab reads the unread message count. */
export interface MemberInfo {
  message?: Numeric
  [field: string]: unknown
}
