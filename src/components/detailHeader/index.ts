/*
 * Makes the detail header the folder's default export, beside its emits type.
 */
import DetailHeader from './DetailHeader.vue'

export type { DetailHeaderEmits } from './types'
export default DetailHeader
