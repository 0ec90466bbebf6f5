export interface WithdrawalAmountProps {
  /** The amount field's text. */
  modelValue: string
  placeholder: string
  /** The fee percentage the preview takes. */
  commission: unknown
}

export interface WithdrawalAmountEmits {
  'update:modelValue': [text: string]
  /** "全部提现" was tapped: the page puts the whole amount in. */
  fill: []
}
