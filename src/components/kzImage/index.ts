/*
 * Exports the picture component and its props type, and types its tag.
 */
import KzImage from './KzImage.vue'

export type { KzImageProps } from './types'
export default KzImage

declare module 'vue' {
  interface GlobalComponents {
    kzImage: typeof KzImage
  }
}
