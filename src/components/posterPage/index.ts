import PosterPage from './PosterPage.vue'

export type { PosterPageProps } from './types'
/** A tall poster under the poster header, with what lies over it (default slot) and a button fixed at the bottom (`bottom`). */
export default PosterPage
