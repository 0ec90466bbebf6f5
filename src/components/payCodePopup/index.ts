/*
 * Makes the component the folder's default export and passes its prop and event types along.
 */
import PayCodePopup from './PayCodePopup.vue'

export type { PayCodePopupEmits, PayCodePopupProps } from './types'
export default PayCodePopup
