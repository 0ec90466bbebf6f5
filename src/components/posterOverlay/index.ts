/*
 * Offers the overlay and its types under the folder name.
 */
import PosterOverlay from './PosterOverlay.vue'

export type { PosterOverlayEmits, PosterOverlayProps } from './types'
export default PosterOverlay
