import { computed, ref, shallowRef } from 'vue'
import { formatMonth } from '@/components/datePicker'
import { usePagedList } from '@/composables/usePagedList'
import { onPullDownRefresh, onReachBottom, useStopPullDownRefresh } from '@/framework'
import { fetchMemberInfo } from '@/services/api/account'
import { fetchStaffIncome, fetchStoreIncome } from '@/services/api/partner'
import type { IncomePage, IncomeRow, IncomeSummary } from '@/services/api/types/storeIncome'
import { storeRole, type StoreRole } from '@/services/storeOrderRows'
import type { HttpClient } from '@/utils/request'
import { INCOME_TABS, storeIdOf } from './incomeTabs'

const NO_PAGE: IncomePage = { data: [], current_page: 1, last_page: 1, summary: null }

/**
 * The income statements: the role first (asked once; neither role, or no answer, lists nothing),
 * then page 1 of the tab and month, again on a tab or month change (rows emptied first) and on
 * pull-down; every reach of the bottom asks for the next page, past the last too. A reply for a tab
 * or month no longer chosen is dropped; the summary is the one of the latest reply applied.
 */
export function useIncome(http: HttpClient, now: () => Date = () => new Date()) {
  const role = ref<StoreRole | null>(null)
  /** The role is known, or its request failed. */
  const ready = ref(false)
  const tabs = computed(() => (role.value ? INCOME_TABS[role.value] : []))
  const tab = ref(0)
  const month = ref(formatMonth(now()))
  const summary = shallowRef<IncomeSummary>({})
  /** The full-screen overlay: the owner's first pages, the staff member's further pages. */
  const overlay = ref(false)
  const firstLoading = ref(false)
  let storeId = 0
  let firstPages = 0

  const list = usePagedList<IncomeRow>(
    (page) => {
      const current = tabs.value[tab.value]
      if (!role.value || !current) return Promise.resolve(NO_PAGE)
      const asked = { type: current.type, time: month.value, page }
      return role.value === 'owner' ? fetchStoreIncome(http, { store_id: storeId, ...asked }) : fetchStaffIncome(http, asked)
    },
    {
      stop: 'never',
      pageEvents: false,
      onReply(reply) {
        summary.value = (reply as IncomePage).summary ?? {}
      },
    },
  )

  function firstPage(emptyFirst: boolean): Promise<void> {
    if (!role.value) return Promise.resolve()
    if (emptyFirst) list.rows.value = []
    const mine = ++firstPages
    const covered = role.value === 'owner'
    if (covered) overlay.value = true
    firstLoading.value = true
    return list.reload().finally(() => {
      if (mine !== firstPages) return
      firstLoading.value = false
      if (covered) overlay.value = false
    })
  }

  async function open(queryStoreId: string | undefined): Promise<void> {
    storeId = storeIdOf(queryStoreId)
    try {
      const user: Record<string, unknown> = await fetchMemberInfo(http)
      role.value = storeRole(user)
    } catch {
      // The HTTP client has told the user; nothing is listed.
    }
    ready.value = true
    await firstPage(true)
  }

  function selectTab(index: number): void {
    if (index === tab.value || !role.value) return
    tab.value = index
    void firstPage(true)
  }

  function selectMonth(chosen: string): void {
    month.value = chosen
    void firstPage(true)
  }

  const stopRefresh = useStopPullDownRefresh()
  onPullDownRefresh(() => void firstPage(false).finally(stopRefresh))

  onReachBottom(() => {
    // Asked one at a time, and only once page 1 has come.
    if (!role.value || list.loading.value || list.page.value === 0) return
    const covered = role.value === 'staff'
    if (covered) overlay.value = true
    void list.loadMore().finally(() => {
      if (covered) overlay.value = false
    })
  })

  return {
    role,
    tabs,
    labels: computed(() => tabs.value.map((entry) => entry.label)),
    tab,
    layout: computed(() => tabs.value[tab.value]?.layout ?? 'order'),
    month,
    summary,
    rows: list.rows,
    overlay,
    empty: computed(() => ready.value && !firstLoading.value && list.rows.value.length === 0),
    open,
    selectTab,
    selectMonth,
  }
}
