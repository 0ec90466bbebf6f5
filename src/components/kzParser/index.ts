/*
 * Exports the component and types it as the global `kzParser` tag.
 */
import KzParser from './KzParser.vue'

export default KzParser

declare module 'vue' {
  interface GlobalComponents {
    kzParser: typeof KzParser
  }
}
