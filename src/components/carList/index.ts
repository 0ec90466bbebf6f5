import CarList from './CarList.vue'

export type { CarListEmits, CarListProps } from './types'
/** A car's logo, default tag and car area: the rows of the car list and the garage's cards start with it. */
export { default as CarSummary } from './CarSummary.vue'
export default CarList
