/*
 * Holds one system info record that tests replace whole or in part; reads and writes copy it, so
 * the exported defaults stay unchanged.
 */
import type { SystemInfo, SystemInfoSource } from '../types'

export interface SystemInfoDouble extends SystemInfoSource {
  set(info: SystemInfo): void
  merge(changes: Partial<SystemInfo>): void
}

export const defaultDoubleSystemInfo: SystemInfo = {
  platform: 'android',
  brand: 'xiaomi',
  model: 'Redmi Note 12',
  system: 'Android',
  systemVersion: '13',
  statusBarHeight: 24,
  screenWidth: 393,
  screenHeight: 873,
}

export function createSystemInfoDouble(): SystemInfoDouble {
  let info: SystemInfo = { ...defaultDoubleSystemInfo }
  return {
    get: () => ({ ...info }),
    set(next) {
      info = { ...next }
    },
    merge(changes) {
      // merge({ statusBarHeight: 44 }) keeps screenWidth at 393; a key present with the value
      // undefined overwrites what was there.
      info = { ...info, ...changes }
    },
  }
}
