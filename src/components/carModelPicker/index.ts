/*
 * Gives the model picker, its types and the two choice builders one import path.
 */
import CarModelPicker from './CarModelPicker.vue'

export type { CarModelPickerEmits, CarModelPickerProps, ModelPick, ModelStep } from './types'
export { emptyModelChoice, modelChoice } from './types'
export default CarModelPicker
