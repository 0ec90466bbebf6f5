/*
 * Exposes the withdrawal amount field with the types of its props and events.
 */
import WithdrawalAmount from './WithdrawalAmount.vue'

export type { WithdrawalAmountEmits, WithdrawalAmountProps } from './types'
export default WithdrawalAmount
