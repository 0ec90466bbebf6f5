/*
 * Makes the folder's default export the component, so imports can name the folder.
 */
import PayOrderSummary from './PayOrderSummary.vue'

export default PayOrderSummary
