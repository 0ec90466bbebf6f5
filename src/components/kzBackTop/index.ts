/*
 * Exports the button with its scroll threshold and types its global tag.
 */
import KzBackTop from './KzBackTop.vue'

export { BACK_TOP_OFFSET } from './types'
export default KzBackTop

declare module 'vue' {
  interface GlobalComponents {
    kzBackTop: typeof KzBackTop
  }
}
