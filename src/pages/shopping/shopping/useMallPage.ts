import { computed, ref, shallowRef } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import type { PageQuery } from '@/framework'
import type { MallBanner, MallList, MallListFields, MallTab, Numeric } from '@/services/api/shop'
import type { SelectCategoryEvent } from '../category/selectCategory'

/** Scrolled further than this (px), the search bar gets its own background. */
export const SEARCH_BAR_SOLID_AFTER = 60
export const SEARCH_BAR_SOLID = { background: '#E8EFFF', iconColor: '#000000' } as const
export const SEARCH_BAR_CLEAR = { background: 'none', iconColor: '#ffffff' } as const
/** Where the tab strip starts to stick, in layout units, before the search bar's height is taken off. */
export const STICKY_AT_RPX = 504
/** The same with the chip under the strip. */
export const STICKY_AT_WITH_CHIP_RPX = 444
/** Layout units across the screen. */
export const SCREEN_RPX = 750

export const rpxToPx = (rpx: number, screenWidth: number): number => (rpx * screenWidth) / SCREEN_RPX

export interface MallPageDependencies {
  fetchList(fields: MallListFields): Promise<MallList>
  /** The mall's tabs (`mallType`). */
  fetchTabs(fields: { type: Numeric }): Promise<MallTab[]>
  /** Stores a fresh session token and lets the state store read it. */
  saveToken(token: string): void
  /** Ends a running pull-down refresh. */
  stopRefresh(): void
  /** Screen width in px, for layout units. */
  screenWidth(): number
  /** Scrolls the page to an offset in px, at once. */
  scrollTo?(top: number, smooth: false): void
}

/** The page's query `tabIndex`: a whole number from 0, else the first tab. */
export function startingTab(query: PageQuery): number {
  const index = Number(query.tabIndex)
  return Number.isInteger(index) && index >= 0 ? index : 0
}

/**
 * The mall tab: its tabs, the rows of the current tab narrowed to the chosen category, the paging,
 * and the session token every list reply brings.
 */
export function useMallPage(deps: MallPageDependencies) {
  const tabIndex = ref(0)
  const tabList = shallowRef<MallTab[]>([])
  const type_1 = ref<Numeric | null>(null)
  const type_2 = ref<Numeric | null>(null)
  const type_3 = ref<Numeric | null>(null)
  const search_text = ref('')
  const is_vip = ref<Numeric>(0)
  const active_service = shallowRef<MallBanner[] | undefined>()
  const loading = ref(true)
  const scrollTop = ref(0)
  const barHeight = ref(0)

  /** Before the tabs are known, a tab other than the first asks for type 2. */
  function currentType(): Numeric {
    const tab = tabList.value[tabIndex.value]
    if (tab) return tab.id
    return tabIndex.value !== 0 ? 2 : ''
  }

  let latest = 0
  const list = usePagedList(
    async (page) => {
      const mine = ++latest
      const reply = await deps.fetchList({ type: currentType(), type_1: type_1.value, type_2: type_2.value, type_3: type_3.value, page })
      // A reply to a request that a newer one replaced changes nothing.
      if (mine === latest) {
        active_service.value = reply.active_service
        is_vip.value = reply.is_vip
        if (reply.token !== undefined) deps.saveToken(reply.token)
      }
      return reply.rows
    },
    { stop: 'lastPage', pageEvents: false },
  )

  async function settle(request: Promise<void>): Promise<void> {
    const mine = latest
    await request
    // Only the request that is still the latest one ends the overlay and the refresh.
    if (mine !== latest) return
    loading.value = false
    deps.stopRefresh()
  }

  /** Page 1 again, replacing the rows; the overlay covers it unless `quiet`. */
  function firstPage(quiet = false): Promise<void> {
    if (!quiet) loading.value = true
    return settle(list.reload())
  }

  function clearFilter(): void {
    type_1.value = null
    type_2.value = null
    type_3.value = null
    search_text.value = ''
  }

  /** The list and the tabs are asked together; neither waits for the other. */
  function load(query: PageQuery): Promise<void> {
    tabIndex.value = startingTab(query)
    // Asked once, before any tab is known: always for type 1.
    const tabs = deps.fetchTabs({ type: tabList.value[tabIndex.value]?.id ?? 1 }).then(
      (tabs) => {
        tabList.value = tabs
      },
      () => undefined,
    )
    return Promise.all([firstPage(), tabs]).then(() => undefined)
  }

  /** The next page, only while there may be one and no request is under way. */
  function nextPage(): Promise<void> {
    if (list.finished.value || list.loading.value) return Promise.resolve()
    loading.value = true
    return settle(list.loadMore())
  }

  /**
   * Another tab: the filter goes, and its first page is asked. Scrolled past the strip, the page
   * goes back to where the strip sticks, so the new list starts under it rather than at the old
   * offset (where its end would ask for a second page at once).
   */
  function changeTab(index: number): Promise<void> {
    if (index === tabIndex.value) return Promise.resolve()
    // At once: a smooth scroll would still be near the old end when the shorter list arrives.
    if (scrollTop.value > stickyAt.value) deps.scrollTo?.(Math.max(0, stickyAt.value), false)
    tabIndex.value = index
    clearFilter()
    return firstPage()
  }

  /** The category picker's choice: the list narrowed to it, without the overlay. */
  function selectCategory(event: SelectCategoryEvent): Promise<void> {
    type_1.value = event.firstId
    type_2.value = event.secondId
    type_3.value = event.thirdId
    search_text.value = event.text ?? ''
    return firstPage(true)
  }

  /** The chip's "×": the tab's whole list again. */
  function removeChip(): Promise<void> {
    clearFilter()
    return firstPage()
  }

  const showsChip = computed(() => search_text.value !== '' && tabIndex.value !== 0)
  const stripTopRpx = computed(() => (search_text.value !== '' ? STICKY_AT_WITH_CHIP_RPX : STICKY_AT_RPX))
  const stickyAt = computed(() => rpxToPx(stripTopRpx.value, deps.screenWidth()) - barHeight.value)

  return {
    tabIndex,
    tabList,
    list: list.rows,
    page: list.page,
    haveMore: computed(() => !list.finished.value),
    type_1,
    type_2,
    type_3,
    search_text,
    is_vip,
    active_service,
    loading,
    scrollTop,
    barHeight,
    showsChip,
    /** The page body exists once a reply brought banners (an empty list counts). */
    showsBody: computed(() => active_service.value !== undefined),
    /** The current tab's list part, drawn once the tab list holds its index. */
    showsList: computed(() => tabIndex.value < tabList.value.length),
    /** The current tab's id, as the category picker takes it. */
    currentTabId: computed(() => tabList.value[tabIndex.value]?.id),
    searchBar: computed(() => (scrollTop.value > SEARCH_BAR_SOLID_AFTER ? SEARCH_BAR_SOLID : SEARCH_BAR_CLEAR)),
    /** Where the tab strip sits in the page while it scrolls with it, in layout units. */
    stripTopRpx,
    /** The scroll offset (px) from which the strip sticks under the search bar. */
    stickyAt,
    sticky: computed(() => scrollTop.value >= stickyAt.value),
    load,
    nextPage,
    refresh: () => firstPage(),
    changeTab,
    selectCategory,
    removeChip,
  }
}
