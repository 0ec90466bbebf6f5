import { computed, ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onShow, useStopPullDownRefresh } from '@/framework'
import type { StockDelivery } from '@/services/api/types/delivery'
import type { PagedList } from '@/utils/request'

export const DETAIL_ROUTE = '/pages/warehouse/Delivery'

/** The start tab a query's `type` names: a whole number of a tab, else the first. */
export function startTab(text: string | undefined, count: number): number {
  const trimmed = (text ?? '').trim()
  const index = /^\d+$/.test(trimmed) ? Number(trimmed) : 0
  return index < count ? index : 0
}

/**
 * A list of deliveries by tab: page 1 on every show, tab change and pull-down (all but the
 * pull-down empty the rows first), a next page at every reach of the bottom, past the last too,
 * one at a time; the end flag once a later page came back empty as the last. Replies for a tab no
 * longer chosen, or overtaken by a newer page 1, are dropped. The query's `type` is the start tab.
 */
export function useDeliveryList(fetchPage: (type: number, page: number) => Promise<PagedList<StockDelivery>>, tabCount: number) {
  const selected = ref(0)
  const list = usePagedList<StockDelivery>((page) => fetchPage(selected.value, page), { stop: 'never', pageEvents: false })

  /** Page 1 again with the rows emptied: on show, on a tab change and after an action. */
  function reloadEmpty(): Promise<void> {
    list.rows.value = []
    return list.reload()
  }

  onLoad((query) => {
    selected.value = startTab(query.type, tabCount)
  })

  /** The page's scroll offset, for the back-to-top control. */
  const scrollTop = ref(0)
  onPageScroll((event) => {
    scrollTop.value = event.scrollTop
  })

  function selectTab(index: number): void {
    if (index === selected.value) return
    selected.value = index
    void reloadEmpty()
  }

  onShow(() => void reloadEmpty())
  const stopRefresh = useStopPullDownRefresh()
  onPullDownRefresh(() => void list.reload().finally(stopRefresh))
  onReachBottom(() => void list.loadMore())

  return {
    selected,
    rows: list.rows,
    empty: list.empty,
    ended: computed(() => list.endedAtLast.value),
    scrollTop,
    selectTab,
    reloadEmpty,
  }
}
