/*
 * Exports the component and types it as the global `kzEmpty` tag.
 */
import KzEmpty from './KzEmpty.vue'

export default KzEmpty

declare module 'vue' {
  interface GlobalComponents {
    kzEmpty: typeof KzEmpty
  }
}
