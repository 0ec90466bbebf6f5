export interface ListPickerPopupProps {
  show: boolean
  /** The texts offered, one wheel row each. */
  options: readonly string[]
  /** The index the wheel starts on when the popup opens; the first row when none or out of range. */
  value?: number | null
  /** The picker's title bar text; none when not given. */
  title?: string
}

export interface ListPickerChoice {
  index: number
  text: string
}

export interface ListPickerPopupEmits {
  confirm: [choice: ListPickerChoice]
  /** The cancel button or a tap on the overlay. */
  cancel: []
}
