import type { AppLifecycle } from '../types'

/**
 * A browser tab cannot be quit: `exit()` hands over to `leave`, which the address bar provides
 * (it steps back past the app's own history entries, see address-bar.ts).
 */
export function createBrowserAppLifecycle(leave: () => void, doc: Document = document): AppLifecycle {
  return {
    exit: () => leave(),
    onVisibilityChange(listener) {
      const report = () => listener(doc.visibilityState === 'hidden')
      doc.addEventListener('visibilitychange', report)
      return () => doc.removeEventListener('visibilitychange', report)
    },
  }
}
