import type { AppLifecycle } from '../types'

export interface AppLifecycleDouble extends AppLifecycle {
  exited(): boolean
  /** Whether the framework has taken the launch screen away. */
  launchScreenClosed(): boolean
  /** Sends the app to the background (true) or brings it back (false). */
  changeVisibility(hidden: boolean): void
}

export function createAppLifecycleDouble(): AppLifecycleDouble {
  const listeners = new Set<(hidden: boolean) => void>()
  let exited = false
  let launchScreenClosed = false
  return {
    exit() {
      exited = true
    },
    onVisibilityChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    closeLaunchScreen() {
      launchScreenClosed = true
    },
    exited: () => exited,
    launchScreenClosed: () => launchScreenClosed,
    changeVisibility(hidden) {
      for (const listener of [...listeners]) listener(hidden)
    },
  }
}
