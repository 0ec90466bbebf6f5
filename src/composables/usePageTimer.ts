import { getCurrentScope, inject, onScopeDispose } from 'vue'
import { onUnload, pageKey, pageStackKey } from '@/framework'

export interface PageTimer {
  /**
   * Runs `action` after `ms` milliseconds if the page is then still open and no page has been
   * opened above it; a page left meanwhile does nothing when the time comes.
   */
  after(ms: number, action: () => void): void
  /** Drops every pending action (the page is going). */
  clear(): void
}

/** The timer of one page, told by `isOnTop` whether the page is the one on top of the stack. */
export function createPageTimer(isOnTop: () => boolean): PageTimer {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  let closed = false
  return {
    after(ms, action) {
      if (closed) return
      const timer = setTimeout(() => {
        pending.delete(timer)
        if (!closed && isOnTop()) action()
      }, ms)
      pending.add(timer)
    },
    clear() {
      closed = true
      for (const timer of pending) clearTimeout(timer)
      pending.clear()
    },
  }
}

/**
 * Delayed steps of a page ("show the text, go back a second later"): a step whose page was left,
 * or covered by another page, in the meantime must not take the user back from somewhere else.
 * Pending steps are dropped when the page unloads.
 */
export function usePageTimer(): PageTimer {
  const page = inject(pageKey, null)
  const stack = inject(pageStackKey, null)
  if (!page || !stack) throw new Error('usePageTimer() used outside a page')
  const timer = createPageTimer(() => stack.top() === page)
  onUnload(timer.clear)
  if (getCurrentScope()) onScopeDispose(timer.clear)
  return timer
}
