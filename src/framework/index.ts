import { inject, type App } from 'vue'
import type { Platform } from '@/platform/types'
import { pageKey, pageStackKey } from './lifecycle'
import { createPageStack, type PageInstance, type PageStack } from './pageStack'
import { createRouter, type Router } from './router'

export * from './address'
export * from './lifecycle'
export { appEvents, createEventBus, emitAppEvent, useAppEvent, type AppEventHandler, type AppEventName, type AppEvents, type EventBus } from './events'
export { setNativeScopeFactory, type NativeScope } from './nativeScope'
export { preloadPage } from './registry'
export { findRoute, pageTable, tabBar, entryPage, namedRoutes, appManifest, type RouteRecord } from './pageTable'
export type { PageInstance, PageStack, NavigationKind, NavigationRecord, PageScrollEvent } from './pageStack'
export type { Router, RouteRequest, RouterHook, RouterKind } from './router'
export { trackLoad, loadProgressShown, LOAD_PROGRESS_DELAY_MS } from './loadProgress'

/** The platform's own navigation, for the kinds the router does not offer (redirect, relaunch). */
export interface Navigation {
  navigateTo(address: string): Promise<boolean>
  redirectTo(address: string): Promise<boolean>
  reLaunch(address: string): Promise<boolean>
  switchTab(address: string): Promise<boolean>
  navigateBack(delta?: number): boolean
  /** The page `n` places down the stack, counting the current page as 1 (absent or 0: 2). */
  pageBelow(n?: number): PageInstance | undefined
}

let current: { stack: PageStack; router: Router } | undefined

function installed() {
  if (!current) throw new Error('the screen framework is not installed')
  return current
}

/** Creates the page stack and the router on the platform and makes them available to every page. */
export function installFramework(app: App, platform: Pick<Platform, 'addressBar' | 'app'>): { stack: PageStack; router: Router } {
  const stack = createPageStack({ addressBar: platform.addressBar, app: platform.app })
  const router = createRouter(stack.navigateBack)
  platform.app.onVisibilityChange((hidden) => stack.setAppHidden(hidden))
  app.provide(pageStackKey, stack)
  current = { stack, router }
  return current
}

export function useNavigation(): Navigation {
  const { stack } = installed()
  return {
    navigateTo: stack.navigateTo,
    redirectTo: stack.redirectTo,
    reLaunch: stack.reLaunch,
    switchTab: stack.switchTab,
    navigateBack: stack.navigateBack,
    pageBelow: stack.pageBelow,
  }
}

export function useRouter(): Router {
  return installed().router
}

/**
 * The header's back arrow, on the road of the system back action: the page's back-press handlers
 * are asked first, and only when none takes it over does the page go back one step.
 */
export function useBackPress(): () => void {
  const page = inject(pageKey, null)
  if (!page) throw new Error('useBackPress() used outside a page')
  const { stack, router } = installed()
  return () => {
    if (!stack.tookBackOver(page)) router.back()
  }
}

export { default as PageHost } from './PageHost.vue'
