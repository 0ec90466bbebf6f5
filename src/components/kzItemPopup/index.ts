/*
 * Exports the sheet along with `useItemSheet`, which runs its state.
 */
import KzItemPopup from './KzItemPopup.vue'

export type { KzItemPopupEmits, KzItemPopupProps, SheetState } from './types'
export default KzItemPopup
export { SHEET_CLOSE_MS, useItemSheet } from './useItemSheet'
