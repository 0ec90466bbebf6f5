/*
 * Exports the message block by its folder and types `message` for templates, without registering
 * it.
 */
import Message from './Message.vue'

export type { MessageType } from './types'
export default Message

declare module 'vue' {
  interface GlobalComponents {
    message: typeof Message
  }
}
