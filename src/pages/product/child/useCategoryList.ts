import { ref } from 'vue'
import type { SortCode } from '@/components/dropdowns'
import { usePagedList } from '@/composables/usePagedList'
import type { PageQuery } from '@/framework'
import type { CarMallFields, CarMallPage } from '@/services/api/types/carMall'

export interface CategoryListDependencies {
  fetch(fields: CarMallFields): Promise<CarMallPage>
}

/**
 * One care category's goods, named by the query, with the sort bar. Its first page is asked on
 * every show (so a return from a detail page starts the count again), on a sort change and on
 * pull-down refresh; each reach of the bottom asks the next page.
 */
export function useCategoryList(deps: CategoryListDependencies) {
  const type = ref('')
  const name = ref('')
  const newsType = ref<SortCode>(0)

  // The first page is asked without a page number, later ones with it.
  const list = usePagedList(
    async (page) => (await deps.fetch(page === 1 ? { type: type.value, news_type: newsType.value } : { type: type.value, page, news_type: newsType.value })).rows,
    { stop: 'never', pageEvents: false },
  )

  return {
    type,
    name,
    newsType,
    rows: list.rows,
    page: list.page,
    empty: list.empty,
    /** Takes the category and its header text, both only when the query names a category. */
    load(query: PageQuery): void {
      if (query.type === undefined) return
      type.value = query.type
      name.value = query.name ?? ''
    },
    /** Every show and pull-down refresh. */
    reload: () => list.reload(),
    loadMore: () => list.loadMore(),
    changeSort(code: SortCode): Promise<void> {
      newsType.value = code
      return list.reload()
    },
  }
}
