import { computed, ref } from 'vue'
import { usePagedList, type PageOfRows } from '@/composables/usePagedList'
import { onLoad } from '@/framework'

/**
 * A list of the operator's network that a search narrows: page 1 on opening and at each search
 * (with the box text), more pages at the bottom until the last. `covering` is set while the first
 * page of the opening or of a search is under way.
 */
export function useBoundList<T>(fetchPage: (fields: { page: number; search: string }) => Promise<PageOfRows<T>>) {
  const search = ref('')
  /** The text the rows were asked with: further pages ask with it too. */
  let asked = ''
  const covering = ref(false)
  const list = usePagedList((page) => fetchPage({ page, search: asked }))

  async function firstPage(): Promise<void> {
    asked = search.value
    covering.value = true
    try {
      await list.reload()
    } finally {
      covering.value = false
    }
  }

  onLoad(() => void firstPage())

  return {
    search,
    rows: list.rows,
    empty: list.empty,
    /** The end picture under the rows: rows there, and no more to come. */
    ended: computed(() => list.rows.value.length > 0 && list.finished.value),
    covering,
    find: firstPage,
  }
}
