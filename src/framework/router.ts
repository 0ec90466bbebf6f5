import type { QueryValue } from './address'

/** A navigation as pages ask for it: a page path and the values to hand it. */
export interface RouteRequest {
  route: string
  query?: Record<string, QueryValue>
  /**
   * Values handed to the opened page's data (what its `usePageData` returns) before its load:
   * for what must never stand in an address, the navigation history or a log (a card number, a
   * record the user typed). Push only.
   */
  data?: Record<string, unknown>
}

export type RouterKind = 'navigateTo' | 'switchTab'

/** Performs a navigation the router was asked for; installed once at start-up. */
export type RouterHook = (kind: RouterKind, to: RouteRequest) => Promise<boolean> | boolean

export interface Router {
  /** Opens the page on top of the stack. */
  push(to: RouteRequest): Promise<boolean>
  /** Switches to one of the five tab pages. */
  switchTab(to: RouteRequest): Promise<boolean>
  /** Returns to the previous page (or `delta` pages down). */
  back(delta?: number): boolean
  beforeEach(hook: RouterHook): void
}

export function createRouter(goBack: (delta?: number) => boolean): Router {
  let hook: RouterHook | undefined
  async function go(kind: RouterKind, to: RouteRequest): Promise<boolean> {
    if (!hook) {
      console.info(`[router] ${kind} ${to.route}: no navigation hook installed`)
      return false
    }
    return hook(kind, to)
  }
  return {
    push: (to) => go('navigateTo', to),
    switchTab: (to) => go('switchTab', to),
    back: (delta) => goBack(delta),
    beforeEach(next) {
      hook = next
    },
  }
}
