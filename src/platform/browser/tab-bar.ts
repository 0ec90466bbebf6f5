import type { PlatformTabBar } from '../types'

/**
 * A browser draws no tab bar of its own: the app's tab bar is an ordinary component, and the
 * platform bar that a phone shell would draw under it does not exist here. Its badges and hiding
 * therefore have nothing to act on, and this implementation keeps nothing either.
 */
export function createBrowserTabBar(): PlatformTabBar {
  return {
    setBadge() {},
    removeBadge() {},
    hide() {},
  }
}
