/*
 * Puts the podium component, its props type and its placing helper under one import path.
 */
import RankPodium from './RankPodium.vue'

export type { RankPodiumProps } from './types'
export { podiumPlaces, type PodiumPlace } from './podium'
export default RankPodium
