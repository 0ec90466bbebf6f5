/** A store service as its detail page reads it (the `data` of `serviceInfo`), and the reviews of an item. */
import type { Numeric } from './store'

/** A picture of the carousel; only those with `is_img` 1 are shown. */
export interface ServicePicture {
  url: string
  is_img?: Numeric
}

/** A spec of the service; its `id` is what the cart and order requests send as `norms`. */
export interface ServiceSpec {
  id: Numeric
  name: string
  img?: string
}

/** The store that carries the service out, or the one the user picked in the store list. */
export interface ServiceStore {
  id?: Numeric
  name?: string
  logo?: string
  /** Distance from the user, in km. */
  juli?: Numeric
  lat?: Numeric
  long?: Numeric
  city?: string
  area?: string | null
  address?: string
  mobile?: string
}

/** One cleaning score of the highlights, 0 to 5. */
export interface ServiceCleanScore {
  id?: Numeric
  name: string
  score: Numeric
}

export interface ServiceTool {
  id?: Numeric
  name: string
}

/** The service's highlights. */
export interface ServiceLights {
  /** 1: the block is shown. */
  is_show?: Numeric
  /** 1: the cleaning scores as a radar chart; 0: as star rows. */
  is_show_img?: Numeric
  clean: ServiceCleanScore[]
  /** A duration text. */
  time?: string
  tool: ServiceTool[]
}

/** A review as the comment list draws it. */
export interface CommentRow {
  id?: Numeric
  user_img?: string
  nickname?: string
  /** A display text, shown as sent. */
  create_time?: string
  content?: string
}

export interface ServiceRecord {
  id: Numeric
  name?: string
  logo?: string
  /** The share text. */
  summary?: string
  /** The description, as HTML. */
  content?: string
  /** 0: a service tied to a store. */
  type?: Numeric
  img: ServicePicture[]
  /** A video shown before the pictures; empty for none. */
  video?: string
  /** List price. */
  money?: Numeric
  /** Member price. */
  price?: Numeric
  /** When set, a badge stands beside the price. */
  buy_vip?: Numeric | string | null
  sales?: Numeric
  /** 0 to 5, may have decimals. */
  score?: Numeric
  score_num?: Numeric
  comment: CommentRow[]
  /** 1 collected. */
  is_collect?: Numeric
  norms: ServiceSpec[]
  store?: ServiceStore
  lights?: ServiceLights
}
