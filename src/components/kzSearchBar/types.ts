import type { CarRecord } from '@/services/types'

export interface KzSearchBarProps {
  /** The user's default car, drawn in the car shortcut. */
  user_car?: CarRecord | null
  /** The bar's background colour. */
  background?: string
  /** A search field instead of the car shortcut (the mall tab). */
  Input?: boolean
  /** The icon-font class of the scan icon. */
  icon?: string
  /** The scan icon's colour with `Input`; "" means white. Without `Input` it is always dark. */
  iconColor?: string
  // Pages pass these too; the bar draws none of them. Declared so that they do not land on the
  // bar's root element as attributes (a `title` there would be a tooltip over the whole bar).
  title?: string
  placeholder?: string
  categoryList?: unknown[]
  merchantData?: unknown
}

export interface KzSearchBarEmits {
  /** The scan icon was tapped: the page asks for the camera, then calls `changeAuth`. */
  openCamera: []
  /** The bar's drawn height in px, once, 500 ms after it first shows. */
  tabHeight: [height: number]
}

export interface KzSearchBarExpose {
  /** Scans a code and opens what it is for; call it once the camera permission is granted. */
  changeAuth(): Promise<void>
}

export const GARAGE_PAGE = '/pages/profile/garage'
export const CAR_MODEL_PAGE = '/pages/profile/select'
export const SEARCH_PAGE = '/pages/index/search/search'
export const FUND_PAGE = '/pages/notify/species'
/** How long after it first shows the bar reports its height, once the page has laid out. */
export const TAB_HEIGHT_DELAY_MS = 500
