/*
 * Exports the popup with its types and injection key.
 */
import Popup from './Popup.vue'

export type { PopupContext, PopupExpose, PopupType } from './types'
export { popupContextKey } from './types'
export default Popup

/**
 * Lets templates that use the global `popup` tag be type-checked.
 */
declare module 'vue' {
  interface GlobalComponents {
    popup: typeof Popup
  }
}
