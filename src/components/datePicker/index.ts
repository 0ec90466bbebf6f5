/*
 * Exposes the date popup as default, with its formatters and types.
 */
import DatePickerPopup from './DatePickerPopup.vue'

export { formatDay, formatMonth } from './format'
export type { DatePickerMode, DatePickerPopupEmits, DatePickerPopupProps } from './types'
export default DatePickerPopup
