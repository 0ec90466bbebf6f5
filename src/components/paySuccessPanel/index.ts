/*
 * Makes the component the folder's default export and passes its prop and event types along.
 */
import PaySuccessPanel from './PaySuccessPanel.vue'

export type { PaySuccessPanelEmits, PaySuccessPanelProps } from './types'
export default PaySuccessPanel
