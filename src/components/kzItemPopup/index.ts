import KzItemPopup from './KzItemPopup.vue'

export type { KzItemPopupEmits, KzItemPopupProps, SheetState } from './types'
export default KzItemPopup
