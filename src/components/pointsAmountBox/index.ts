/*
 * Gives the points amount box its folder-level default import.
 */
import PointsAmountBox from './PointsAmountBox.vue'

export default PointsAmountBox
