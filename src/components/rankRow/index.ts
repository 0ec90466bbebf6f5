/*
 * Makes the row component importable by its folder, together with its props type.
 */
import RankRow from './RankRow.vue'

export type { RankRowProps } from './types'
export default RankRow
