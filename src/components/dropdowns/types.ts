/**
 * The sort code a list sends as `news_type`: 0 the default order, 1 by sales, 2 by price from high
 * to low, 3 by price from low to high.
 */
export type SortCode = 0 | 1 | 2 | 3

/** The price head's direction: 0 (the head's own tap, and the low-to-high arrow) or 1 (the high-to-low arrow). */
export type PriceDirection = 0 | 1

export interface DropdownsProps {
  /** Offset of the panel (and its mask) from the top of the screen, in px; without it the panel opens right under the heads. */
  menuTop?: number
}

export interface DropdownsEmits {
  /** A sort head (or the price direction) was chosen. */
  change: [code: SortCode]
  /** false when the panel opens (the list behind it must stop scrolling), true when it closes. */
  overflow: [scrolls: boolean]
}

/** Heads in order; the fourth opens the panel. */
export const SORT_HEADS = ['综合', '销量', '价格', '筛选'] as const

/** How long the mask fades and the panel slides before both are gone, in ms. */
export const PANEL_CLOSE_MS = 200
