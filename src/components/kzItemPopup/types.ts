/** The sheet's state, owned by the page: "show" rises it, "hide" slides it away, "none" removes it. */
export type SheetState = 'none' | 'show' | 'hide'

export interface KzItemPopupProps {
  /** Label of the optional row. */
  title?: string
  /** Text of the row while `isEmpty`. */
  empty?: string
  specClass?: SheetState
  isEmpty?: boolean
  /** Draw the row (a tap on it emits `show`). */
  isList?: boolean
  /** The layer's distance from the bottom edge in rpx, to clear a tab bar below it. */
  bottom?: number
}

export interface KzItemPopupEmits {
  /** The row was tapped. */
  show: []
  /** The mask of a shown sheet was tapped; the page decides what state follows. */
  hide: []
}
