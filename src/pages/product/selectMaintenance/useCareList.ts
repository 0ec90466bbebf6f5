import { computed, ref, shallowRef } from 'vue'
import type { SortCode } from '@/components/dropdowns'
import { usePagedList } from '@/composables/usePagedList'
import type { Numeric } from '@/services/api/shop'
import type { CareCategory, CarMallFields, CarMallPage } from '@/services/api/types/carMall'

export interface CareListDependencies {
  fetch(fields: CarMallFields): Promise<CarMallPage>
}

/**
 * The car-care list: the categories as tabs over one paged list, sorted by the sort bar.
 * Every first page (load, tab, sort, refresh) brings the categories and the banner anew; each reach
 * of the list's end asks the next page, also after the end marker is on.
 */
export function useCareList(deps: CareListDependencies) {
  /** The current category's id; "" until a tab is tapped (the server then lists the first one). */
  const type = ref<Numeric>('')
  const tabIndex = ref(0)
  const newsType = ref<SortCode>(0)
  const categories = shallowRef<CareCategory[]>([])
  const banner = ref('')
  /** On once the last page came back empty. */
  const ended = ref(false)
  /** The full-screen overlay, until the first answer (or failure). */
  const loading = ref(true)
  /** While the sort bar's panel is open the list does not scroll. */
  const scrollLocked = ref(false)

  // Replies to requests made before the latest first page are of no use any more.
  let epoch = 0

  const list = usePagedList(async (page) => {
    const mine = epoch
    const reply = await deps.fetch({ type: type.value, page, news_type: newsType.value })
    if (mine === epoch) {
      banner.value = reply.banner
      if (page === 1) categories.value = reply.categories
      // Only switched on here: a later reply past the end leaves it on until the next first page.
      else if (Number(reply.rows.current_page) === Number(reply.rows.last_page) && reply.rows.data.length === 0) ended.value = true
    }
    return reply.rows
  }, { stop: 'never', pageEvents: false })

  async function firstPage(): Promise<void> {
    epoch += 1
    ended.value = false
    try {
      await list.reload()
    } finally {
      loading.value = false
    }
  }

  return {
    type,
    tabIndex,
    newsType,
    categories,
    banner,
    ended,
    loading,
    scrollLocked,
    rows: list.rows,
    page: list.page,
    empty: list.empty,
    /** The header's text: the current category's name. */
    title: computed(() => categories.value[tabIndex.value]?.name ?? ''),
    /** Load and pull-down refresh. */
    load: firstPage,
    /** The end of the list: the next page. */
    loadMore: () => list.loadMore(),
    changeTab(index: number): Promise<void> {
      const category = categories.value[index]
      if (!category) return Promise.resolve()
      tabIndex.value = index
      type.value = category.id
      return firstPage()
    },
    changeSort(code: SortCode): Promise<void> {
      newsType.value = code
      scrollLocked.value = false
      return firstPage()
    },
    /** The sort bar's `overflow`: false while its panel is open. */
    setScrolls(scrolls: boolean): void {
      scrollLocked.value = !scrolls
    },
  }
}
