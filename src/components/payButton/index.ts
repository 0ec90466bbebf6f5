/*
 * Makes the folder's default export the component, so imports can name the folder.
 */
import PayButton from './PayButton.vue'

export default PayButton
