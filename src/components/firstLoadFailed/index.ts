/*
 * Lets importers take the component and its props type from the folder.
 */
import FirstLoadFailed from './FirstLoadFailed.vue'

export type { FirstLoadFailedProps } from './types'
export default FirstLoadFailed
