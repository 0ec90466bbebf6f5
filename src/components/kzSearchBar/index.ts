/*
 * Passes on the `KzSearchBar` component as default export, with its types.
 */
import KzSearchBar from './KzSearchBar.vue'

export type { KzSearchBarEmits, KzSearchBarExpose, KzSearchBarProps } from './types'
export default KzSearchBar
