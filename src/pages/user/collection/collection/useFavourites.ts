import { computed, ref } from 'vue'
import { detailAddress } from '@/components/kzProductList/productRules'
import { usePagedList } from '@/composables/usePagedList'
import type { RouteRequest } from '@/framework'
import type { FavouriteKind, FavouriteRow } from '@/services/api/account'
import type { PagedList } from '@/utils/request'

export const FAVOURITE_TABS = ['全部', '服务', '商品'] as const
export const DELETED_TEXT = '取消收藏'

export interface FavouritesDependencies {
  fetchPage(page: number, type: FavouriteKind): Promise<PagedList<FavouriteRow>>
  remove(id: FavouriteRow['id']): Promise<void>
  toast(text: string): void
  /** The site the server's picture paths belong to. */
  siteRoot: string
}

/**
 * A favourite's picture address: a full address as it stands; a path (the server writes some with
 * backslashes) on the site.
 */
export function favouritePicture(logo: string | undefined, siteRoot: string): string {
  if (!logo) return ''
  if (/^(https?:)?\/\//i.test(logo) || logo.startsWith('data:')) return logo
  return `${siteRoot.replace(/\/+$/, '')}/${logo.replace(/\\/g, '/').replace(/^\/+/, '')}`
}

/** A service row (anything but goods) in the "全部" tab carries the member rebate tag. */
export function showsRebate(row: Pick<FavouriteRow, 'type'>, tabIndex: number): boolean {
  return tabIndex === 0 && Number(row.type) !== 1
}

/** The detail page of the row's own kind, whichever tab lists it: a service's, else the goods'. */
export function favouriteDetail(row: Pick<FavouriteRow, 'sid' | 'type'>): RouteRequest {
  return detailAddress({ id: row.sid, type: row.type })
}

/**
 * The favourites list in its three tabs. Page 1 is asked again on every show, tab change, refresh
 * and deletion (the last three clear the rows at once); each reach of the bottom asks the next page.
 */
export function useFavourites(deps: FavouritesDependencies) {
  const tabIndex = ref<FavouriteKind>(0)
  const list = usePagedList(
    async (page) => {
      const reply = await deps.fetchPage(page, tabIndex.value)
      return { ...reply, data: reply.data.map((row) => ({ ...row, logo: favouritePicture(row.logo, deps.siteRoot) })) }
    },
    { stop: 'never', pageEvents: false },
  )
  // The full-screen indicator covers the page until the first answer (or failure).
  const answered = ref(false)

  async function reload(clear: boolean): Promise<void> {
    if (clear) list.rows.value = []
    await list.reload()
    answered.value = true
  }

  return {
    tabIndex,
    collectionList: list.rows,
    loading: computed(() => !answered.value),
    empty: computed(() => answered.value && !list.loading.value && list.rows.value.length === 0),
    /** On every show: the rows stay until page 1 replaces them. */
    show: () => reload(false),
    refresh: () => reload(true),
    loadMore: () => list.loadMore(),
    changeTab(index: number): Promise<void> {
      tabIndex.value = index === 1 || index === 2 ? index : 0
      return reload(true)
    },
    /** Deletes a favourite; resolves false when the server refused, so its row stays revealed. */
    async remove(row: FavouriteRow): Promise<boolean> {
      try {
        await deps.remove(row.id)
      } catch {
        return false
      }
      deps.toast(DELETED_TEXT)
      void reload(true)
      return true
    },
  }
}
