/*
 * Lets both buying pages share one import by folder name.
 */
import PointsPurchase from './PointsPurchase.vue'

export default PointsPurchase
