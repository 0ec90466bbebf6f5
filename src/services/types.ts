/**
 * Records that many pages share and that the app keeps in storage and in the state store. Every
 * field is optional: the server sends what it has, and an empty record stands for "none".
 */

/** A car of the user's garage, as pickers hand it back and the user record carries it. */
export interface CarRecord {
  id: number
  /** The model's name, shown in car rows and titles. */
  car_name: string
  /** The licence plate. */
  car_number: string
}

/** 0 not a member, 1 VIP, 2 store, 3 operator, 4 district agent. */
export type UserGrade = 0 | 1 | 2 | 3 | 4

/** A role switch of the user record: 1 on, 0 off. */
export type RoleFlag = 0 | 1

/** The logged-in user as the server reports it (storage key "user"); `{}` when logged out. */
export interface UserRecord {
  /** The user's number, also the invite code; a record without it counts as logged out. */
  id?: number
  nickname?: string
  img?: string
  phone?: string
  sex?: number | string
  user_grade?: UserGrade
  /** 1: member prices apply. */
  is_vip?: RoleFlag
  is_store?: RoleFlag
  is_shop_owner?: RoleFlag
  is_staff?: RoleFlag
  is_operator?: RoleFlag
  is_agent?: RoleFlag
  is_agent_staff?: RoleFlag
  operator_is_sign?: RoleFlag
  /** Tested only for being set: null, absent or empty means no pay password. */
  pay_password?: string | null
  /** Bound WeChat and Alipay payout accounts; null or empty when unbound. */
  appopenid?: string | null
  aliopenid?: string | null
  /** Payee registration for withdrawals. */
  wx_number?: string | null
  wx_code?: string | null
  zfb_number?: string | null
  zfb_code?: string | null
  /** The withdrawable wallet balance. */
  money?: number | string
  /** The part of the user's fund that a purchase may take. */
  change_fund?: number | string
  /** The current car; null when the user has none. */
  user_car?: CarRecord | null
  /** The home page's popup switches. */
  is_look?: number
  is_look_top?: number
  /** Where the user was last seen, as "/my/getUser" reports it. */
  lat?: string | number
  long?: string | number
  /** Unread messages (the app icon's badge). */
  message?: number | string
  /** Orders awaiting payment, delivery, installation and evaluation. */
  pay_order?: number | string
  take_order?: number | string
  ins_order?: number | string
  rate_order?: number | string
  /** Where the user lives, as the role posters name it. */
  province?: string
  city?: string
  /** The store the owner or staff member works for. */
  store_id?: number | string
  /** The owner's stores, each with the money still to be settled. */
  store_list?: StoreSettlement[]
  /** The owner's total income. */
  store_money?: number | string
  /** The operator's direct friends, bound operators and bound stores. */
  invite_num?: number | string
  operator_num?: number | string
  store_num?: number | string
  /** The district agent's stock pieces and expected income. */
  agent_number?: number | string
  agent_money?: number | string
}

/** A store of its owner with the money still to be settled to it. */
export interface StoreSettlement {
  name?: string
  money?: number | string
}

/** The address part of a position fix, a default location or a region pick. */
export interface LocationAddress {
  country?: string
  province?: string
  city?: string
  district?: string
  /** The district again: the app copies `district` here after a fix. */
  area?: string
  street?: string
  streetNum?: string
  poiName?: string
  cityCode?: string
}

/**
 * The chosen location (storage key "address"): a fix, the built-in default, or a region picked by
 * hand (then both coordinates are ""). `{}` means that no position is known.
 */
export interface LocationRecord {
  latitude?: number | ''
  longitude?: number | ''
  /** Coordinate system of the numbers: "gcj02" on Android, "wgs84" on iOS. */
  type?: string
  altitude?: number
  speed?: number
  accuracy?: number
  errMsg?: string
  address?: LocationAddress
}
