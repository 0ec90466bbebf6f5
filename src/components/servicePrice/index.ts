/*
 * Offers the price component, its line type and the price functions from one place.
 */
import ServicePrice from './ServicePrice.vue'

export type { PriceLine } from './types'
export { amount, isMember, priceLine, type MemberFlag } from './servicePrices'
export default ServicePrice
