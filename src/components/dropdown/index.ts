/*
 * Makes the view importable from its folder and gives the globally registered `dropdown` tag its
 * type.
 */
import DropdownView from './DropdownView.vue'

export type { AreaEntry, DropdownViewEmits, DropdownViewProps, FilterChip, FilterGroup, ServiceType, SortCode } from './types'
export { filterMenu, HEAD_TAP_LOCK_MS } from './filterMenu'
export default DropdownView

declare module 'vue' {
  interface GlobalComponents {
    dropdown: typeof DropdownView
  }
}
