import type { AddressBar } from '../types'

export interface BrowserAddressBar extends AddressBar {
  /** Leaves the app by going back past its own history entries (the app's exit). */
  leave(): void
}

export interface BrowserAddressBarOptions {
  /** Asked first on every back action; returning true keeps the action from the back listeners. */
  interceptBack?: () => boolean
}

type EntryMark = 'base' | 'guard'
const markKey = 'quenvarEntry'

function markOf(state: unknown): EntryMark | undefined {
  if (typeof state !== 'object' || state === null) return undefined
  const mark = (state as Record<string, unknown>)[markKey]
  return mark === 'base' || mark === 'guard' ? mark : undefined
}

const mark = (entry: EntryMark) => ({ [markKey]: entry })

/**
 * The page address lives in the hash as "#/<route>?<query>".
 *
 * The app owns two history entries: its base entry and a guard entry above it. The browser's back
 * button always lands on the base entry whatever the app's page-stack depth; that is reported as
 * one back action and the guard is pushed again. Page changes only replace the current entry's
 * address, so the history never grows with the page stack. Leaving goes back past both entries;
 * when nothing lies before them (the app opened in a fresh tab) the tab is closed if the browser
 * allows it, and otherwise the guard is given up so that the next back press is the browser's own;
 * the next page change sets it up again.
 */
export function createBrowserAddressBar(win: Window = window, options: BrowserAddressBarOptions = {}): BrowserAddressBar {
  const { history, location } = win
  const listeners = new Set<() => void>()
  let onGuard = false
  let dispatching = false
  let disarmed = false
  let leaving = false
  let ownPopsToIgnore = 0
  // The guard carries the address last shown: on a back action the browser briefly shows the base
  // entry's older address, which must not come back when the guard is pushed again.
  let shownUrl = location.href

  const pushGuard = () => {
    history.pushState(mark('guard'), '', shownUrl)
    onGuard = true
  }

  // A reload lands on the guard entry, with the base entry still below it.
  if (markOf(history.state) === 'guard') onGuard = true
  else {
    history.replaceState(mark('base'), '', location.href)
    pushGuard()
  }

  const dispatchBack = () => {
    if (options.interceptBack?.()) return
    for (const listener of [...listeners]) {
      try {
        listener()
      } catch (error) {
        console.error('[platform/address-bar] back listener failed', error)
      }
    }
  }

  win.addEventListener('popstate', (event: PopStateEvent) => {
    const entry = markOf(event.state)
    if (ownPopsToIgnore > 0) {
      ownPopsToIgnore--
      onGuard = entry === 'guard'
      return
    }
    if (leaving) return
    // Entries the app did not make (a hash typed by hand) are not back actions.
    if (entry !== 'base') {
      onGuard = entry === 'guard'
      return
    }
    onGuard = false
    dispatching = true
    try {
      dispatchBack()
    } finally {
      dispatching = false
    }
    if (!leaving && !disarmed) pushGuard()
  })

  return {
    initial() {
      const hash = location.hash
      if (!hash.startsWith('#/')) return ''
      // Handed over as it stands: the framework encodes and decodes each query value itself, and a
      // second pass here would turn "%26" into "&" or "%" into "%25".
      return hash.slice(2)
    },
    origin: () => location.origin,
    show(address) {
      shownUrl = `${location.pathname}${location.search}#/${address.replace(/^\/+/, '')}`
      history.replaceState(history.state, '', shownUrl)
      if (disarmed && !dispatching && !leaving) {
        disarmed = false
        pushGuard()
      }
    },
    onBack(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    leave() {
      if (leaving) return
      // Both app entries exist (the guard may be the forward entry right after a back action), so
      // the entries before the app are all but the last two.
      const entriesBefore = history.length - 2
      if (entriesBefore > 0) {
        leaving = true
        history.go(onGuard ? -2 : -1)
        return
      }
      win.close()
      if (win.closed) return
      disarmed = true
      if (onGuard) {
        ownPopsToIgnore++
        onGuard = false
        history.back()
      }
    },
  }
}
