/*
 * Exports the stepper and types it as the global `kzNumberBox` tag.
 */
import KzNumberBox from './KzNumberBox.vue'

export default KzNumberBox

declare module 'vue' {
  interface GlobalComponents {
    kzNumberBox: typeof KzNumberBox
  }
}
