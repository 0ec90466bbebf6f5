import { openServerTarget } from '@/composables/serverTarget'
import type { RouteRequest, Router } from '@/framework'
import type { Numeric } from '@/services/api/shop'
import type { HomeStoreRow } from '@/services/api/types/home'

/** A shortcut tile: its picture over its name, and the page it opens or switches to. */
export interface ShortcutTile {
  name: string
  picture: string
  route: string
  switchTab: boolean
}

export const shortcutTiles: readonly ShortcutTile[] = [
  { name: 'Quenvar养车', picture: '/static/jg_yc.png', route: '/pages/product/selectMaintenance', switchTab: false },
  { name: 'Quenvar门店', picture: '/static/jg_md.png', route: '/pages/salesroom/list', switchTab: false },
  { name: '推荐码', picture: '/static/jg_tj.png', route: '/pages/profile/MyShare', switchTab: false },
  { name: 'Quenvar商城', picture: '/static/jg_sc.png', route: '/pages/shopping/shopping', switchTab: true },
]

export const STORE_LIST = '/pages/salesroom/list'
export const STORE_DETAIL = '/pages/salesroom/salesroom'
export const SEARCH_PAGE = '/pages/index/search/search'

/** A carousel entry: "navTo" opens its page, any other type switches tab to it. */
export function openBanner(router: Router, entry: { url?: string; type?: string }): void {
  openServerTarget(router, entry.url, entry.type !== 'navTo')
}

/** A tile goes with the first service row's id; without one it does nothing. */
export function openTile(router: Router, tile: ShortcutTile, firstServiceId: Numeric | undefined): void {
  if (firstServiceId === undefined) return
  const to: RouteRequest = { route: tile.route, query: { id: firstServiceId } }
  void (tile.switchTab ? router.switchTab(to) : router.push(to))
}

export function openStore(router: Router, row: Pick<HomeStoreRow, 'id'>): void {
  void router.push({ route: STORE_DETAIL, query: { id: row.id } })
}
