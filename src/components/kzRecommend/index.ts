/*
 * Passes on the `KzRecommend` component as default export, with its props type.
 */
import KzRecommend from './KzRecommend.vue'

export type { KzRecommendProps } from './types'
export default KzRecommend
