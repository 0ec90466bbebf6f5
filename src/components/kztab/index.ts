/*
 * Makes the strip the folder's default export and types `kztab` for templates; the declaration
 * registers nothing at run time.
 */
import Kztab from './Kztab.vue'

export type { TabRecord, TabValue } from './types'
export { tabLabel } from './types'
export default Kztab

declare module 'vue' {
  interface GlobalComponents {
    kztab: typeof Kztab
  }
}
