export type DatePickerMode = 'day' | 'month'

export interface DatePickerPopupProps {
  show: boolean
  /** "day" picks year, month and day; "month" year and month. */
  mode?: DatePickerMode
  /** The value shown when the popup opens ("YYYY-MM-DD" or "YYYY-MM"); today when empty or unreadable. */
  value?: string
  minDate?: Date
  maxDate?: Date
}

export interface DatePickerPopupEmits {
  /** "YYYY-MM-DD" in day mode, "YYYY-MM" in month mode. */
  confirm: [value: string]
  cancel: []
}
