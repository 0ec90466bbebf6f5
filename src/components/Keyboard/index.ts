/*
 * Gives the keyboard one import path and types its tag for templates.
 */
import Keyboard from './Keyboard.vue'

export type { KeyboardEmits, KeyboardExpose, KeyboardProps } from './types'
export { PASSWORD_LENGTH } from './types'
export default Keyboard

declare module 'vue' {
  interface GlobalComponents {
    Keyboard: typeof Keyboard
  }
}
