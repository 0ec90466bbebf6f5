/*
 * Makes the delivery address row the default export of its folder.
 */
import DeliveryAddressRow from './DeliveryAddressRow.vue'

export default DeliveryAddressRow
