/*
 * Exposes the tab bar with its cell data and types it as a global component.
 */
import TabBar from './TabBar.vue'

export type { ActiveLook, TabBarProps, TabBarRole, TabCell } from './types'
export { roleLogo, tabCells } from './cells'
export default TabBar

/**
 * Type information only: it lets templates be checked against the bar's props but registers
 * nothing at run time.
 */
declare module 'vue' {
  interface GlobalComponents {
    tabBar: typeof TabBar
  }
}
