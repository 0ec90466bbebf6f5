/*
 * Lets the store card component be imported by its folder name.
 */
import ServiceStoreCard from './ServiceStoreCard.vue'

export default ServiceStoreCard
