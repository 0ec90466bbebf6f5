/*
 * Makes the component the folder's default export and passes along its types and the plate check.
 */
import PlateKeyboard from './PlateKeyboard.vue'

export type { PlateKeyboardEmits, PlateKeyboardExpose, PlateKeyboardProps } from './types'
export { isPlateNumber } from './plate'
export default PlateKeyboard
