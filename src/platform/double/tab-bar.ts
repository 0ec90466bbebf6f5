/*
 * Remembers tab badges and whether the bar was hidden; the two are independent, so badges can
 * change while it is hidden.
 */
import type { PlatformTabBar } from '../types'

export interface PlatformTabBarDouble extends PlatformTabBar {
  /** The badges showing now, by tab index. */
  badges(): Record<number, string>
  hidden(): boolean
}

export function createTabBarDouble(): PlatformTabBarDouble {
  const badges = new Map<number, string>()
  let hidden = false
  return {
    setBadge(index, text) {
      badges.set(index, text)
    },
    removeBadge(index) {
      badges.delete(index)
    },
    hide() {
      hidden = true
    },
    // A fresh object per call: after setBadge(2, '5') it reads { 2: '5' }.
    badges: () => Object.fromEntries(badges),
    hidden: () => hidden,
  }
}
