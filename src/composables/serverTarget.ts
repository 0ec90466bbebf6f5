/** Targets the server names (banners, message links): opened only when they are pages of the app. */
import { findRoute, parseAddress, type RouteRequest, type Router } from '@/framework'

const PLACE = 'composables/serverTarget'

/**
 * A target the server names: a page of the app ("/pages/…" with its query) as a route request;
 * undefined for anything else, which is not opened.
 */
export function serverTarget(url: string | undefined): RouteRequest | undefined {
  if (!url) return undefined
  const { route, query } = parseAddress(url)
  if (!url.startsWith('/pages/') || !findRoute(route)) {
    console.info(PLACE, 'a target outside the app is not opened:', url.slice(0, 120))
    return undefined
  }
  return Object.keys(query).length > 0 ? { route: `/${route}`, query } : { route: `/${route}` }
}

/** Opens (or, with `switchTab`, switches to) a page the server names; an empty or outside target does nothing. */
export function openServerTarget(router: Router, url: string | undefined, switchTab = false): void {
  const target = serverTarget(url)
  if (!target) return
  void (switchTab ? router.switchTab(target) : router.push(target))
}
