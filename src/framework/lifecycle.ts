import { inject, onUnmounted, type InjectionKey } from 'vue'
import type { PageQuery } from './address'
import type { PageEvent, PageInstance, PageScrollEvent, PageStack } from './pageStack'

export const pageKey: InjectionKey<PageInstance> = Symbol('page')
export const pageStackKey: InjectionKey<PageStack> = Symbol('pageStack')

function context(): { page: PageInstance; stack: PageStack } {
  const page = inject(pageKey, null)
  const stack = inject(pageStackKey, null)
  if (!page || !stack) throw new Error('page lifecycle used outside a page')
  return { page, stack }
}

function listen<T>(event: PageEvent, handler: (payload: T) => void): void {
  const { page, stack } = context()
  const stop = stack.on(page, event, handler as (payload: never) => void)
  // A component inside the page may listen too; its handler goes when the component does.
  onUnmounted(stop)
}

/** The page's query, decoded, when it is opened. */
export const onLoad = (handler: (query: PageQuery) => void) => listen('load', handler)
/** Each time the page comes on screen: after load, on return from a page above, on return from the background. */
export const onShow = (handler: () => void) => listen('show', handler)
export const onHide = (handler: () => void) => listen('hide', handler)
export const onUnload = (handler: () => void) => listen('unload', handler)
/** Pull-down refresh (pages whose route has it on); call `stopPullDownRefresh` when done. */
export const onPullDownRefresh = (handler: () => void) => listen('pullDownRefresh', handler)
export const onReachBottom = (handler: () => void) => listen('reachBottom', handler)
export const onPageScroll = (handler: (event: PageScrollEvent) => void) => listen('pageScroll', handler)
/** The text button of the platform navigation bar, where the route has one. */
export const onNavigationBarButtonTap = (handler: () => void) => listen('navigationBarButtonTap', handler)

/** The page this component belongs to. */
export function usePage(): PageInstance {
  return context().page
}

/** Ends the pull-down indicator of the page this component belongs to. */
export function useStopPullDownRefresh(): () => void {
  const { page, stack } = context()
  return () => stack.setRefreshing(page, false)
}

/** Sets the title of the page's platform navigation bar (pages whose route shows that bar). */
export function useNavigationBarTitle(): (title: string) => void {
  const { page, stack } = context()
  return (title) => stack.setBarTitle(page, title)
}

/** Scrolls the page's own scroll area (back-to-top buttons, jumping to a section); smoothly unless told not to. */
export function usePageScrollTo(): (top: number, smooth?: boolean) => void {
  const { page } = context()
  return (top, smooth) => (smooth === undefined ? page.scrollTo?.(top) : page.scrollTo?.(top, smooth))
}

/**
 * The page's data that a picker opened above it may write into: the fields given here become
 * `prePage().data` for that picker. Returns the reactive record the page reads.
 */
export function usePageData<T extends Record<string, unknown>>(fields: T): T {
  const { page } = context()
  Object.assign(page.data, fields)
  return page.data as T
}
