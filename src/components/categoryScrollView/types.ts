import type { ServiceCategory, StoreService } from '@/services/api/types/store'

export interface CategoryScrollViewProps {
  /** The service categories, each with its services. */
  viewList?: ServiceCategory[]
  /** 1 draws the services; any other value the empty state. */
  is_data?: number
  /** The last section is at least this plus 5 high, in rpx. */
  scrollHeight?: number
  /** On while the page has handed the scrolling to this list. */
  shopScroll?: boolean
  leftBgColor?: string
  rightBgColor?: string
  /** Font sizes of the two columns, in rpx. */
  leftFontSize?: number
  rightFontSize?: number
}

export interface CategoryScrollViewEmits {
  /** "购买" on a buyable row: the page buys the service. */
  hideService: [service: StoreService]
  /** The finger moves up while the list is at its top: the page hands the scrolling over. */
  wrapToLower: []
  /** The finger moves down at the top, or a column reached its top: the page takes the scrolling back. */
  scrolltoupper: []
  leftClick: [title: ServiceCategory['title']]
  rightClick: [service: StoreService]
}
