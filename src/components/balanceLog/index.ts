import BalanceLogFilter from './BalanceLogFilter.vue'
import BalanceLogRow from './BalanceLogRow.vue'

export type { BalanceLogFilterEmits, BalanceLogFilterProps, BalanceLogRowProps, BalanceLogTone } from './types'
export { BalanceLogRow }
export default BalanceLogFilter
export { beanRow, fundDetailRow, fundRow, moneyRow, pointsRow, POINTS_LOG_TYPES, rechargeRow } from './rows'
