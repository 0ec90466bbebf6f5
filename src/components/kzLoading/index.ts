/*
 * Exports the component and types it as the global `kzLoading` tag.
 */
import KzLoading from './KzLoading.vue'

export default KzLoading

declare module 'vue' {
  interface GlobalComponents {
    kzLoading: typeof KzLoading
  }
}
