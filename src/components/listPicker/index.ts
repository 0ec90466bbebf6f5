/*
 * Gives the picker popup and its prop, event and choice types one import path.
 */
import ListPickerPopup from './ListPickerPopup.vue'

export type { ListPickerChoice, ListPickerPopupEmits, ListPickerPopupProps } from './types'
export default ListPickerPopup
