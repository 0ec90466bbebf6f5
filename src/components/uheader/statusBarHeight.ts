import type { SystemInfoSource } from '@/platform/types'

const measured = new WeakMap<SystemInfoSource, number>()

/** The phone's status-bar height in px, asked of the system information once. */
export function phoneStatusBarHeight(system: SystemInfoSource): number {
  let height = measured.get(system)
  if (height === undefined) {
    height = system.get().statusBarHeight
    measured.set(system, height)
  }
  return height
}
