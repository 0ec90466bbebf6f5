import PayHeader from './PayHeader.vue'

// The fixed header of the payment screens: the back arrow, the title and the customer-service picture.
export default PayHeader
