/** A store or a district agent: what a recommendation, an application or a contract is about. */
export type PartnerKind = 'store' | 'agent'

/** A coordinate as the place picker gives it, or as the server sent it back; "" before any pick. */
export type Coordinate = number | string

/** The fields a recommendation form collects, in the order they are handed on and sent. */
export const RECOMMENDATION_FIELDS = [
  'credit_code',
  'name',
  'boss_name',
  'phone',
  'province',
  'city',
  'area',
  'address',
  'mobile',
  'take_address',
  'take_name',
  'take_phone',
  'house_number',
  'contacts',
  'contacts_phone',
  'manage',
  'long',
  'lat',
] as const

export type RecommendationTextField = Exclude<(typeof RECOMMENDATION_FIELDS)[number], 'long' | 'lat'>

/** The recommendation variant of `partnerApplication`: every text as typed or chosen, the map pick's coordinates last. */
export type Recommendation = Record<RecommendationTextField, string> & { long: Coordinate; lat: Coordinate }

/** The document photos of a recommendation, by body field, in slot order. */
export const STORE_PHOTO_FIELDS = ['license_img', 'person_img', 'house_lease', 'door_header', 'station', 'vip_rest'] as const
export const AGENT_PHOTO_FIELDS = ['license_img', 'person_img'] as const

export type RecommendationPhotoField = (typeof STORE_PHOTO_FIELDS)[number]

/** The stored photo addresses of a recommendation; a field the kind has not is absent. */
export type RecommendationPhotos = Partial<Record<RecommendationPhotoField, string>>

/** A stored recommendation as the edit form loads it. */
export interface StoredRecommendation {
  form: Recommendation
  photos: RecommendationPhotos
}

/** The member's own application variant of `partnerApplication`, in the order it is sent. */
export interface PartnerApplication {
  credit_code: string
  name: string
  phone: string
  province: string
  city: string
  area: string
  address: string
  boss_name: string
  mobile: string
  take_address: string
  take_name: string
  take_phone: string
  invite: string
  long: Coordinate
  lat: Coordinate
}

/** How a partner request ended: 200 done, 205 refused quietly, with the server's text. */
export interface PartnerReply {
  code: number
  text: string
}

/** A row of My recommendations (`recommendation`): one recommended store or agent and its review state. */
export interface RecommendationRow {
  id: number | string
  type_name: string
  nickname: string
  /** The server's review text: "审核中", "签约成功", "审核驳回", "通过上架", "审核通过" or "下架". */
  status: string
  money: string
  create_time: string
  reason: string
  /** 0 while no contract was uploaded. */
  is_ht: number | string
}

/** The contract of an approved recommendation (`partnerContract`), in the order it is sent. */
export interface PartnerContract {
  lid: number | string
  partyB: string
  number: string
  status: number
  img: string[]
  end_time: string
  training: number
  cargo: string
}
