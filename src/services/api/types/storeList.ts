/** The store list (`storeList`): its request, its rows and the filter menus it brings. */
import type { PagedList } from '@/utils/request'
import type { Numeric } from '../shop'
import type { HomeStoreRow } from './home'

/** A store near the user as the list shows it; the whole row is what a store picker hands back. */
export interface StoreListRow extends HomeStoreRow {
  /** The branch's name, the map's callout. */
  branch?: string
  lat?: Numeric
  long?: Numeric
  /** The store's phone, called from pages that picked it. */
  mobile?: string
}

/** An entry of the area menu. */
export interface AreaEntry {
  name: string
}

export interface ServiceSubType {
  id: Numeric
  name: string
}

/** A service type of the service menu, with its sub-types. */
export interface ServiceType {
  id: Numeric
  name: string
  next_type: ServiceSubType[]
}

/** A filter id as the list sends it: none until chosen, "" once the choice was cleared. */
export type FilterId = Numeric | undefined

/** What the list sends for one page. */
export interface StoreListQuery {
  type_1: FilterId
  type_2: FilterId
  /** An area name; "全部" until one is chosen. */
  area: string
  province: string | undefined
  city: string | undefined
  long: number | '' | undefined
  lat: number | '' | undefined
  /** The sort and filter code of the sort menu; none or "" sort as the server likes. */
  status: Numeric | undefined
  search: string
  /** Always 1. */
  type: 1
  page: number
}

/** One reply of the store list: a page of rows and the menus for the filter dropdown. */
export interface StoreListReply {
  rows: PagedList<StoreListRow>
  area: AreaEntry[]
  type: ServiceType[]
}

/** What the nearby-stores map sends: only the position, so the server answers its first page. */
export interface NearbyStoresQuery {
  province: string | undefined
  city: string | undefined
  long: number | '' | undefined
  lat: number | '' | undefined
}
