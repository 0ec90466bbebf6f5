import CarList from './CarList.vue'

export type { CarListEmits, CarListProps } from './types'
/** A car's logo, default tag and car area: the rows of the car list and the garage's cards start with it. */
export { default as CarSummary } from './CarSummary.vue'
/** "我的车库" with the cars read at every show and the one chosen, handed back as `car_info` by "确定". */
export { default as CarChoice } from './CarChoice.vue'
export default CarList
