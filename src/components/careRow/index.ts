/*
 * Makes the care row component importable by its folder name.
 */
import CareRow from './CareRow.vue'

export default CareRow
