import type { AreaEntry, ServiceType } from '@/services/api/types/storeList'
import type { Numeric } from '@/services/api/shop'

export type { AreaEntry, ServiceType }

export interface DropdownViewProps {
  /** Distance of the bar from the top of the page, in rpx. */
  menuTop: number
  /** The area menu; its first entry stands for every area. */
  area: AreaEntry[]
  /** The service types with their sub-types. */
  Mtype: ServiceType[]
  /** Accepted for the pages that pass it; it changes nothing. */
  updateMenuName?: boolean
  /** Accepted for the pages that pass it; it changes nothing. */
  dataFormat?: string
}

/** The sort menu's chip codes: 0 every store, 2 good reviews first … 8 tyres. */
export type SortCode = 0 | 2 | 3 | 4 | 5 | 6 | 7 | 8

export interface DropdownViewEmits {
  /** An area was tapped: its name. */
  changeP: [name: string]
  /** A service type was tapped: its id; "" when the service choice was cleared. */
  changeT: [id: Numeric | '']
  /** A sub-type was tapped: its id; "" when the service choice was cleared. */
  Mchange: [id: Numeric | '']
  /** "确定": the code of the chip tapped last (none before any tap); "重置": "". */
  change: [code: SortCode | '' | undefined]
}

export interface FilterChip {
  name: string
  value: SortCode
}

export interface FilterGroup {
  title: string
  /** Not sent: it names the group. */
  value: number
  submenu: FilterChip[]
}
