import { computed, ref, shallowRef } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { onPullDownRefresh, onReachBottom, useStopPullDownRefresh, type PageQuery } from '@/framework'
import { fetchMemberReply } from '@/services/api/account'
import { fetchOwnerOrders } from '@/services/api/member'
import { fetchStaffOrders } from '@/services/api/shop'
import type { StoreActivity, StoreOrderPage, StoreOrderRow } from '@/services/api/types/storeOrder'
import type { HttpClient } from '@/utils/request'
import { ROLE_TABS, storeRole, type StoreRole } from '@/services/storeOrderRows'

const fetchers = { owner: fetchOwnerOrders, staff: fetchStaffOrders } as const

/** The tab index a query's `type` names: a whole number in range, else the first tab. */
function startTab(text: string | undefined, count: number): number {
  const index = /^\d+$/.test((text ?? '').trim()) ? Number(text) : 0
  return index < count ? index : 0
}

/**
 * The store's orders by tab for its owner or staff: the role first (no list before it is known),
 * then page 1 of the selected tab, again on a tab change and on pull-down (rows emptied first), and
 * a next page at every reach of the bottom, past the last too. A reply for a tab no longer
 * selected, or overtaken by a newer page 1, is dropped.
 */
export function useStoreOrders(http: HttpClient) {
  const role = ref<StoreRole | null>(null)
  const tabs = computed(() => (role.value ? ROLE_TABS[role.value] : []))
  const selected = ref(0)
  const activity = shallowRef<StoreActivity | null>(null)
  /** The full-screen overlay: on at opening until the first list reply, and for each next page. */
  const overlay = ref(true)

  const list = usePagedList<StoreOrderRow>(
    (page) => {
      const current = role.value && tabs.value[selected.value]
      if (!current || !role.value) return Promise.resolve({ data: [], current_page: 1, last_page: 1 })
      return fetchers[role.value](http, { type: current.type, page })
    },
    {
      stop: 'never',
      pageEvents: false,
      onReply(reply, page) {
        // Once the store named its activity it stays for the life of the page.
        const named = (reply as StoreOrderPage).activity
        if (page === 1 && named) activity.value = named
      },
    },
  )

  function firstPage(): Promise<void> {
    list.rows.value = []
    return list.reload()
  }

  async function open(query: PageQuery): Promise<void> {
    let user
    try {
      user = (await fetchMemberReply(http)).user ?? {}
    } catch {
      overlay.value = false
      return
    }
    const found = storeRole(user)
    if (!found) {
      overlay.value = false
      return
    }
    selected.value = startTab(query.type, ROLE_TABS[found].length)
    role.value = found
    await firstPage().finally(() => {
      overlay.value = false
    })
  }

  /** A tap on another tab. */
  function selectTab(index: number): void {
    if (index === selected.value || !role.value) return
    selected.value = index
    void firstPage()
  }

  const stopRefresh = useStopPullDownRefresh()
  onPullDownRefresh(() => {
    if (!role.value) stopRefresh()
    else void firstPage().finally(stopRefresh)
  })

  onReachBottom(() => {
    if (!role.value || list.loading.value) return
    overlay.value = true
    void list.loadMore().finally(() => {
      overlay.value = false
    })
  })

  const endPicture = computed(() => list.endedAtLast.value && tabs.value[selected.value]?.endPicture === true)
  const layout = computed(() => tabs.value[selected.value]?.layout ?? 'full')

  return { role, tabs, selected, selectTab, rows: list.rows, activity, overlay, endPicture, layout, open }
}
