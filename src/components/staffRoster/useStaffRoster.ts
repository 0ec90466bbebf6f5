import { computed, ref } from 'vue'
import { usePagedList, type PageOfRows } from '@/composables/usePagedList'
import { onPullDownRefresh, onReachBottom, useStopPullDownRefresh } from '@/framework'
import type { StaffMember } from '@/services/api/types/storeIncome'

export interface StaffRosterOptions {
  /** "every": each reach of the bottom asks for the next page, without an end; "one": the list is one page. */
  pages: 'every' | 'one'
}

/**
 * A staff list: page 1 on every show (the page calls `reload`) and pull-down, the full-screen
 * overlay until the first reply or failure. A further page is asked one at a time and the page
 * number rises only when it came, so a failed page is asked again at the next bottom.
 */
export function useStaffRoster(fetchPage: (page: number) => Promise<PageOfRows<StaffMember>>, options: StaffRosterOptions) {
  const list = usePagedList<StaffMember>(fetchPage, { stop: 'never', pageEvents: false })
  const waiting = ref(true)

  function reload(): Promise<void> {
    return list.reload().finally(() => {
      waiting.value = false
    })
  }

  const stopRefresh = useStopPullDownRefresh()
  onPullDownRefresh(() => void reload().finally(stopRefresh))
  if (options.pages === 'every') onReachBottom(() => void list.loadMore())

  return {
    rows: list.rows,
    /** Answered (or failed) and nothing to show. */
    empty: computed(() => !waiting.value && list.rows.value.length === 0),
    waiting,
    reload,
  }
}
