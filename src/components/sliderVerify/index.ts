/*
 * Gathers the slider check's component, public types and picture drawing for import.
 */
import SliderVerify from './SliderVerify.vue'

export type { SliderVerifyExpose, SliderVerifyProps } from './types'
export { pickVerifyPicture, verifyPictures } from './pictures'
export default SliderVerify
