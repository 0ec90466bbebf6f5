/*
 * Exposes the withdrawal record list, its props type and its filter names.
 */
import WithdrawalLog from './WithdrawalLog.vue'

export type { WithdrawalLogProps } from './types'
export { WITHDRAWAL_FILTERS } from './useWithdrawalLog'
export default WithdrawalLog
