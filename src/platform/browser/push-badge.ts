import type { AppBadge, PushClient } from '../types'

/** A browser app is registered with no push service, so it has no client id to report. */
export function createBrowserPushClient(): PushClient {
  return { clientId: () => Promise.reject(new Error('No push service in a browser')) }
}

/** The Badging API where the browser has it (an installed web app); elsewhere the icon carries no badge. */
export function createBrowserAppBadge(win: Window = window): AppBadge {
  return {
    async set(count) {
      const navigator = win.navigator
      if (typeof navigator.setAppBadge !== 'function') return
      try {
        if (count > 0) await navigator.setAppBadge(count)
        else await navigator.clearAppBadge()
      } catch (error) {
        // Refused outside an installed app: the number is kept by the caller all the same.
        console.info('platform/browser/push-badge: badge not shown', error instanceof Error ? error.name : 'unknown')
      }
    },
  }
}
