/*
 * Makes the folder's default export the component, so imports can name the folder.
 */
import PayRow from './PayRow.vue'

export default PayRow
