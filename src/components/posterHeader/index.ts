import PosterHeader from './PosterHeader.vue'

export type { PosterHeaderProps } from './types'
/** The back arrow and white title over a poster page, taking a background once the page has scrolled. */
export default PosterHeader
