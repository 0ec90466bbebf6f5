/*
 * Single entry to the log parts: the filter is the default export, while the list, row, summary
 * card, row readers and rules route go by name.
 */
import BalanceLogFilter from './BalanceLogFilter.vue'
import BalanceLogList from './BalanceLogList.vue'
import BalanceLogRow from './BalanceLogRow.vue'
import BalanceSummaryCard from './BalanceSummaryCard.vue'

export type { BalanceLogFilterEmits, BalanceLogFilterProps, BalanceLogRowProps, BalanceLogTone } from './types'
export { beanRow, fundDetailRow, fundRow, moneyRow, pointsRow, POINTS_LOG_TYPES, rechargeRow } from './rows'
export { BalanceLogList, BalanceLogRow, BalanceSummaryCard }
export default BalanceLogFilter
export { RULES_PAGE, rulesPage } from './routes'
