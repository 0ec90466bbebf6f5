/*
 * Gathers the bar, its types and its constants under one import path.
 */
import Dropdowns from './Dropdowns.vue'

export type { DropdownsEmits, DropdownsProps, PriceDirection, SortCode } from './types'
export { PANEL_CLOSE_MS, SORT_HEADS } from './types'
export default Dropdowns
