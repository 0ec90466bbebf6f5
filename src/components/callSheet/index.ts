/*
 * Offers the component as the folder's default, with its types.
 */
import CallSheet from './CallSheet.vue'

export type { CallSheetEmits, CallSheetProps } from './types'
export default CallSheet
