import type { GoodsRecord } from '@/services/api/types/goods'
import type { Numeric } from '@/services/api/shop'

/**
 * The goods record as the goods page keeps it: the `goodsInfo` record with the star counts and the
 * delivery fields the page adds.
 */
export interface GoodsProduct extends GoodsRecord {
  /** Full stars: the whole part of `score`; `iscore` the empty ones, 5 in all. */
  oscore: number
  iscore: number
  /** The consignee of the delivery address. */
  dzname?: string
  phone?: string
  province?: string
  city?: string
  area?: string
  address?: string
  /** The delivery address the buy step sends; absent while none is known. */
  address_id?: Numeric
}

export interface KzProductDetailProps {
  product: GoodsProduct
  /** The page's address flag: set once a delivery address has been copied into the record. */
  Types?: boolean
}

export interface KzProductDetailEmits {
  /** The record is out of date (after a collect): the page loads it again. */
  product: []
}

/** A bottom sheet of the goods page: closed or open. */
export type SheetState = 'none' | 'show'
