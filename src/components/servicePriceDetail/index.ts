/*
 * Lets the price detail component be imported by its folder name.
 */
import ServicePriceDetail from './ServicePriceDetail.vue'

export default ServicePriceDetail
