export interface CallSheetProps {
  /** Shown while true. */
  show: boolean
  /** The number as the record shows it; the call goes to its digits. */
  number?: string
}

export interface CallSheetEmits {
  /** "取消", a tap on the mask, or the call attempt has ended. */
  close: []
}
