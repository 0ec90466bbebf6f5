/*
 * Lets importers name the folder and take the prop types too.
 */
import PlatformPayRows from './PlatformPayRows.vue'

export type { PlatformPayRowsEmits, PlatformPayRowsProps } from './types'
export default PlatformPayRows
