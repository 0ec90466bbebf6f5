import type { AppLifecycle } from '../types'

export interface AppLifecycleDouble extends AppLifecycle {
  exited(): boolean
  /** Sends the app to the background (true) or brings it back (false). */
  changeVisibility(hidden: boolean): void
}

export function createAppLifecycleDouble(): AppLifecycleDouble {
  const listeners = new Set<(hidden: boolean) => void>()
  let exited = false
  return {
    exit() {
      exited = true
    },
    onVisibilityChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    exited: () => exited,
    changeVisibility(hidden) {
      for (const listener of [...listeners]) listener(hidden)
    },
  }
}
