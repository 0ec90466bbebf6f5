/*
 * Exposes the stock row component together with the type naming its head variants.
 */
import StockRow from './StockRow.vue'

export type { StockHead } from './types'
export default StockRow
