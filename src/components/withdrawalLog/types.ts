export interface WithdrawalLogProps {
  /** The record page: page by page, with pull-down and the end picture; otherwise the first answer only. */
  paged: boolean
}
