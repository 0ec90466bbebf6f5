import { computed, ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { onPullDownRefresh, onReachBottom, useStopPullDownRefresh, type PageQuery } from '@/framework'
import { fetchUser } from '@/services/api/member'
import { fetchOrders } from '@/services/api/orders'
import type { OrderRecord } from '@/services/api/types/order'
import type { UserRecord } from '@/services/types'
import type { HttpClient } from '@/utils/request'

/** The starting tab a query's `type` names: its whole number as given (outside 0 to 4 too), else 0. */
export function startingTab(type: string | undefined): number {
  const text = (type ?? '').trim()
  return /^-?\d+$/.test(text) ? Number(text) : 0
}

/**
 * The user's orders by tab: page 1 at every show (the rows of the last visit stay until the reply
 * replaces them), emptied first on a tab change and on pull-down, the next page at every reach of
 * the bottom, also past the last. A reply for a tab the user has left, or overtaken by a newer
 * load, is dropped; a failed next page is asked again at the next reach of the bottom.
 */
export function useMyOrders(http: HttpClient) {
  const tabIndex = ref(0)
  /** The end marker: set by a next page that came back empty and named itself the last; only a tab change clears it. */
  const scTom = ref(false)
  /** The full-screen overlay, until the first list reply or failure. */
  const loading = ref(true)

  const list = usePagedList<OrderRecord>((page) => fetchOrders(http, { status: tabIndex.value, page }), {
    stop: 'never',
    pageEvents: false,
    onReply(reply, page) {
      if (page > 1 && reply.data.length === 0 && Number(reply.current_page) === Number(reply.last_page)) scTom.value = true
    },
  })

  function firstPage(): Promise<void> {
    return list.reload().finally(() => {
      loading.value = false
    })
  }

  // The user a share link names: the show's read; a failed read keeps the last one known.
  let knownUser: UserRecord | null = null
  let userRead: Promise<UserRecord> | null = null
  function readUser(): Promise<UserRecord> {
    const read = fetchUser(http)
    userRead = read
    read.then(
      (user) => {
        knownUser = user
      },
      () => undefined,
    )
    return read
  }

  /** For a share: the show's read once it answers; when it failed, the last user known, else a new read. */
  async function shareUser(): Promise<UserRecord | null> {
    try {
      return await (userRead ?? readUser())
    } catch {
      if (knownUser) return knownUser
    }
    try {
      return await readUser()
    } catch {
      return null
    }
  }

  const isBack = ref(false)
  function load(query: PageQuery): void {
    tabIndex.value = startingTab(query.type)
    isBack.value = Boolean(query.is_back)
  }

  function show(): void {
    void readUser().catch(() => undefined)
    void firstPage()
  }

  function selectTab(index: number): void {
    if (index === tabIndex.value) return
    tabIndex.value = index
    scTom.value = false
    list.rows.value = []
    void firstPage()
  }

  const stopRefresh = useStopPullDownRefresh()
  onPullDownRefresh(() => {
    list.rows.value = []
    void firstPage().finally(stopRefresh)
  })
  onReachBottom(() => void list.loadMore())

  return {
    tabIndex,
    rows: list.rows,
    empty: computed(() => list.rows.value.length === 0),
    scTom,
    loading,
    isBack,
    load,
    show,
    selectTab,
    reload: () => void firstPage(),
    shareUser,
  }
}
