import ServicePrice from './ServicePrice.vue'

export type { PriceLine } from './types'
export default ServicePrice
