import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { buildAddress, parseAddress, type PageQuery } from './address'
import { entryPage, findRoute, tabBar, type RouteRecord } from './pageTable'
import { trackLoad } from './loadProgress'
import { builtPages, lookupPage, type PageLoader } from './registry'
import { loadFrameChrome } from './frameChrome'
import type { AddressBar, AppLifecycle } from '@/platform/types'

export type PageEvent =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'navigationBarButtonTap'
  | 'backPress'

export interface PageScrollEvent {
  scrollTop: number
}

type Handler = (payload: never) => void

/** One open page: its route, the query it was opened with and the data it lets pickers write. */
export interface PageInstance {
  readonly id: number
  readonly route: RouteRecord
  readonly query: PageQuery
  readonly component: Component
  /** Fields the page exposes to the page above it (pickers hand their choice back here). */
  readonly data: Record<string, unknown>
  /** True while the page is the one on screen. */
  visible: boolean
  /** The pull-down indicator is showing. */
  refreshing: boolean
  /** The platform bar's title as the page set it; the route's own title until then. */
  barTitle?: string
  readonly handlers: Map<PageEvent, Set<Handler>>
  /** Set by the page frame: scrolls the page's own scroll area. */
  scrollTo?: (top: number, smooth?: boolean) => void
}

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface NavigationRecord {
  kind: NavigationKind
  address: string
  ok: boolean
  reason?: string
}

export interface PageStackOptions {
  addressBar: AddressBar
  app: Pick<AppLifecycle, 'exit' | 'closeLaunchScreen'>
  registry?: ReadonlyMap<string, PageLoader>
  log?: (message: string) => void
}

export type PageStack = ReturnType<typeof createPageStack>

let nextId = 1

/** Where back from a lone page leads. */
const HOME_TAB: string = tabBar.list[0]?.pagePath ?? 'pages/index/index'

/**
 * The page stack of a phone app: pages opened on top of each other, tab pages that exist once
 * and stay alive, and the lifecycle each page hears as it comes and goes.
 */
export function createPageStack(options: PageStackOptions) {
  const registry = options.registry ?? builtPages
  const log = options.log ?? ((message: string) => console.info(`[framework] ${message}`))

  /** Bottom first; the last one is on screen. */
  const stack = shallowReactive<PageInstance[]>([])
  /** Tab pages created so far, kept alive while other tabs show. */
  const tabs = shallowReactive(new Map<string, PageInstance>())
  const history = shallowReactive<NavigationRecord[]>([])
  /** Data handed to a page that has not heard its load yet; it stays out of the address and the history. */
  const handed = new WeakMap<PageInstance, Record<string, unknown>>()

  function emit(page: PageInstance, event: PageEvent, payload?: unknown): void {
    for (const handler of [...(page.handlers.get(event) ?? [])]) (handler as (value: unknown) => void)(payload)
  }

  function addressOf(page: PageInstance): string {
    return buildAddress(page.route.path, page.query)
  }

  function top(): PageInstance | undefined {
    return stack[stack.length - 1]
  }

  function showAddress(): void {
    const current = top()
    if (current) options.addressBar.show(addressOf(current))
  }

  function hide(page: PageInstance | undefined): void {
    if (page?.visible) {
      page.visible = false
      emit(page, 'hide')
    }
  }

  function reveal(page: PageInstance): void {
    if (!page.visible) {
      page.visible = true
      emit(page, 'show')
    }
  }

  function unload(page: PageInstance): void {
    hide(page)
    emit(page, 'unload')
    page.handlers.clear()
    if (page.route.isTabBar) tabs.delete(page.route.path)
  }

  function record(kind: NavigationKind, address: string, reason?: string): boolean {
    history.push({ kind, address, ok: !reason, reason })
    if (reason) log(`${kind} ${address}: ${reason}`)
    return !reason
  }

  async function create(route: RouteRecord, query: PageQuery, load: PageLoader, data: Record<string, unknown> = {}): Promise<PageInstance | string> {
    let module: Awaited<ReturnType<PageLoader>>
    try {
      const [loaded] = await trackLoad(Promise.all([load(), loadFrameChrome(route)]))
      module = loaded
    } catch (error) {
      // A chunk that cannot be fetched (a dropped connection, a new build on the server) leaves
      // the user where they are instead of an unhandled failure.
      return `the page could not be loaded (${String(error)})`
    }
    return reactive({
      id: nextId++,
      route,
      query,
      component: markRaw(module.default),
      data: reactive({ ...data }),
      // Becomes visible when its frame has mounted it and the page has heard "load".
      visible: false,
      refreshing: false,
      handlers: new Map(),
    }) as PageInstance
  }

  /** Called by the page frame once the page component is mounted and its handlers are registered. */
  function mounted(page: PageInstance): void {
    // After the page's setup has laid out its data (`usePageData`), so that what was handed wins.
    const given = handed.get(page)
    if (given) {
      Object.assign(page.data, given)
      handed.delete(page)
    }
    emit(page, 'load', page.query)
    if (page === top()) reveal(page)
  }

  // Each navigation resolves true when it happened; a refused one logs why and changes nothing.
  async function resolve(address: string) {
    const { route: path, query } = parseAddress(address)
    const found = lookupPage(path, registry)
    if (!found.ok) return { reason: found.reason } as const
    return { route: found.route, query, load: found.load } as const
  }

  /**
   * Opens the page of `address` on top; `data` is in the page's data from its setup on and wins over
   * the defaults its setup lays out, before its load (it never enters an address).
   */
  async function navigateTo(address: string, data?: Record<string, unknown>): Promise<boolean> {
    const target = await resolve(address)
    if ('reason' in target) return record('navigateTo', address, target.reason)
    if (target.route.isTabBar) return record('navigateTo', address, 'a tab page is reached by switching tabs')
    const page = await create(target.route, target.query, target.load, data)
    if (typeof page === 'string') return record('navigateTo', address, page)
    if (data) handed.set(page, { ...data })
    hide(top())
    stack.push(page)
    showAddress()
    return record('navigateTo', address)
  }

  async function redirectTo(address: string): Promise<boolean> {
    const target = await resolve(address)
    if ('reason' in target) return record('redirectTo', address, target.reason)
    if (target.route.isTabBar) return record('redirectTo', address, 'a tab page is reached by switching tabs')
    const page = await create(target.route, target.query, target.load)
    if (typeof page === 'string') return record('redirectTo', address, page)
    const current = stack.pop()
    if (current) unload(current)
    stack.push(page)
    showAddress()
    return record('redirectTo', address)
  }

  async function reLaunch(address: string): Promise<boolean> {
    const target = await resolve(address)
    if ('reason' in target) return record('reLaunch', address, target.reason)
    const page = await create(target.route, target.query, target.load)
    if (typeof page === 'string') return record('reLaunch', address, page)
    for (const open of [...stack].reverse()) unload(open)
    for (const tab of [...tabs.values()]) unload(tab)
    stack.splice(0, stack.length, page)
    if (page.route.isTabBar) tabs.set(page.route.path, page)
    showAddress()
    return record('reLaunch', address)
  }

  async function switchTab(address: string): Promise<boolean> {
    const target = await resolve(address)
    if ('reason' in target) return record('switchTab', address, target.reason)
    if (!target.route.isTabBar) return record('switchTab', address, 'not a tab page')
    const existing = tabs.get(target.route.path)
    if (existing && existing === top() && stack.length === 1) return record('switchTab', address)
    const page = existing ?? (await create(target.route, {}, target.load))
    if (typeof page === 'string') return record('switchTab', address, page)
    const closing = stack.filter((open) => open !== page)
    hide(top())
    for (const open of closing.reverse()) if (!open.route.isTabBar) unload(open)
    stack.splice(0, stack.length, page)
    tabs.set(page.route.path, page)
    if (existing) reveal(page)
    showAddress()
    return record('switchTab', address)
  }

  /**
   * A page opened on its own (a reload, a shared link) with nothing below it and no rule of its own
   * for back: back takes the user home instead of doing nothing or leaving the app.
   */
  function isLonePage(page: PageInstance): boolean {
    return stack.length < 2 && !page.route.isTabBar && !page.route.isQuit
  }

  function backHome(page: PageInstance): boolean {
    record('navigateBack', addressOf(page))
    void reLaunch(`/${HOME_TAB}`)
    return true
  }

  /** Closes `delta` pages (at least one, never the last page left) and shows the one below; a lone page goes home. */
  function navigateBack(delta = 1): boolean {
    const current = top()
    const address = current ? addressOf(current) : ''
    if (current && isLonePage(current)) return backHome(current)
    if (stack.length < 2) return record('navigateBack', address, 'no page below')
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    for (const page of stack.splice(stack.length - count, count).reverse()) unload(page)
    const below = top()
    if (below) reveal(below)
    showAddress()
    return record('navigateBack', address)
  }

  /** A back-press handler of the page that answers true handles the back action itself. */
  function tookBackOver(page: PageInstance): boolean {
    let taken = false
    for (const handler of [...(page.handlers.get('backPress') ?? [])]) if ((handler as () => unknown)() === true) taken = true
    return taken
  }

  /** The system back action: a root page (or a last tab page) leaves the app, any other page goes back. */
  function systemBack(): void {
    const current = top()
    if (current && tookBackOver(current)) return
    if (current && isLonePage(current)) {
      backHome(current)
      return
    }
    if (!current || current.route.isQuit || stack.length < 2) {
      log('back on a root page: leaving the app')
      options.app.exit()
      return
    }
    navigateBack(1)
  }

  /** The page `n` places down the stack, counting the current page as 1; absent or 0 means 2. */
  function pageBelow(n?: number): PageInstance | undefined {
    const places = n || 2
    return stack[stack.length - places]
  }

  /**
   * Opens the page of the address the app was started with, or the entry page; the launch screen
   * stays until that page has drawn (or none could open, so that nothing hides behind it).
   */
  async function start(initialAddress: string): Promise<void> {
    const path = parseAddress(initialAddress).route
    const wanted = path && findRoute(path) && registry.has(findRoute(path)?.path ?? '') ? initialAddress : entryPage
    try {
      const opened = await reLaunch(wanted)
      if (!opened && wanted !== entryPage) await reLaunch(entryPage)
      await nextTick()
    } finally {
      options.app.closeLaunchScreen()
    }
  }

  /** The app went to the background (or came back): the page on screen hears hide (or show). */
  function setAppHidden(hidden: boolean): void {
    const current = top()
    if (!current) return
    if (hidden) hide(current)
    else reveal(current)
  }

  function on(page: PageInstance, event: PageEvent, handler: Handler): () => void {
    let handlers = page.handlers.get(event)
    if (!handlers) page.handlers.set(event, (handlers = new Set()))
    handlers.add(handler)
    return () => handlers.delete(handler)
  }

  function setBarTitle(page: PageInstance, title: string): void {
    page.barTitle = title
  }

  function setRefreshing(page: PageInstance, refreshing: boolean): void {
    page.refreshing = refreshing
  }

  /** The page frame hands over how to scroll the page's own scroll area. */
  function attachScroller(page: PageInstance, scrollTo: (top: number, smooth?: boolean) => void): void {
    page.scrollTo = scrollTo
  }

  function hasHandler(page: PageInstance, event: PageEvent): boolean {
    return (page.handlers.get(event)?.size ?? 0) > 0
  }

  options.addressBar.onBack(systemBack)

  return {
    stack,
    tabs,
    history,
    top,
    navigateTo,
    redirectTo,
    reLaunch,
    switchTab,
    navigateBack,
    systemBack,
    tookBackOver,
    pageBelow,
    start,
    setAppHidden,
    mounted,
    emit,
    on,
    hasHandler,
    setRefreshing,
    setBarTitle,
    attachScroller,
  }
}
