/*
 * Exports the region picker and its types, and declares selectDity as a global component so
 * templates using that name are type-checked.
 */
import SelectDity from './SelectDity.vue'

export type { AreaNames, HideShowEvent, SelectDityProps, SureSelectAreaEvent } from './types'
export default SelectDity

declare module 'vue' {
  interface GlobalComponents {
    selectDity: typeof SelectDity
  }
}
