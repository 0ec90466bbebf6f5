import type { Component } from 'vue'
import { loadFrameChrome } from './frameChrome'
import { findRoute, type RouteRecord } from './pageTable'

type PageModule = { default: Component }
export type PageLoader = () => Promise<PageModule>

// A page's file path is its route: src/pages/index/init.vue is "pages/index/init". Each page is
// its own lazy chunk, fetched on first opening. A page's own components are PascalCase files in
// its folder (src/pages/product/give/ServiceRadar.vue): they are left out here, so they travel
// inside their page's chunk instead of each becoming a chunk of its own.
const pageFiles = import.meta.glob<PageModule>(['../pages/**/*.vue', '!../pages/*/*/**/[A-Z]*.vue'])

const loaders = new Map<string, PageLoader>()
for (const [file, loader] of Object.entries(pageFiles)) {
  const route = file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
  if (findRoute(route)) loaders.set(route, loader)
}

export type Lookup =
  | { ok: true; route: RouteRecord; load: PageLoader }
  | { ok: false; reason: string }

/** The built page of a route, or why there is none. */
export function lookupPage(path: string, registry: ReadonlyMap<string, PageLoader> = loaders): Lookup {
  const route = findRoute(path)
  if (!route) return { ok: false, reason: `"${path}" is no page of the app` }
  const load = registry.get(route.path)
  if (!load) return { ok: false, reason: `"${route.path}" is not built yet` }
  return { ok: true, route, load }
}

export const builtPages: ReadonlyMap<string, PageLoader> = loaders

/**
 * Fetches the code of the page at `path` (and the frame parts it needs) before it is opened, so
 * the opening waits for nothing but the page's own data. Nothing happens for a route without a
 * page; a failed fetch is left for the opening to meet and report.
 */
export function preloadPage(path: string, registry: ReadonlyMap<string, PageLoader> = loaders): void {
  const found = lookupPage(path.replace(/^\/+/, ''), registry)
  if (!found.ok) return
  Promise.all([found.load(), loadFrameChrome(found.route)]).catch(() => {})
}
