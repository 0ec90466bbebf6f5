import type { OutsideApps } from '../types'

const isWebAddress = (url: string): boolean => {
  try {
    const { protocol } = new URL(url)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/**
 * A browser cannot tell whether another app took a start-app link (a link no app takes fails
 * silently), so it opens none and says so; web addresses open in a new tab.
 */
export function createBrowserOutsideApps(win: Window = window): OutsideApps {
  return {
    open: () => Promise.reject(new Error('A browser cannot hand a link to another app')),
    openBrowser(url) {
      // Only web pages: a "javascript:" or "file:" address must not run in the app's window.
      if (!isWebAddress(url)) return Promise.reject(new Error('Not a web address'))
      // No opener: the page gets no handle on the app's window.
      win.open(url, '_blank', 'noopener,noreferrer')
      return Promise.resolve()
    },
  }
}
