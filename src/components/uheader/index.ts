import Uheader from './Uheader.vue'
import TMStatusBar from './TMStatusBar.vue'

export type { UheaderEmits, UheaderProps } from './types'
export { phoneStatusBarHeight } from './statusBarHeight'
/** A block as tall as the phone's status bar; pages draw it as `status-bar`. */
export { TMStatusBar }
export default Uheader

declare module 'vue' {
  interface GlobalComponents {
    uheader: typeof Uheader
  }
}
