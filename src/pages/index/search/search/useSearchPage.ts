import { computed, ref, shallowRef } from 'vue'
import type { PageQuery } from '@/framework'
import type { AsyncKeyValueStorage } from '@/platform/types'
import type { SearchResults, SearchStoreRow } from '@/services/api/shop'
import type { ProductRow } from '@/components/kzProductList/types'
import type { UserRecord } from '@/services/types'
import { useSearchHistory } from './useSearchHistory'

export const CLEAR_HISTORY_QUESTION = '确定清除历史搜索记录？'
export const PLACEHOLDER_WITHOUT_DEFAULT = '请输入关键字'

export interface SearchPageDependencies {
  storage: AsyncKeyValueStorage
  search(keyword: string): Promise<SearchResults>
  fetchUser(): Promise<UserRecord>
  /** Asks a question in a modal without a title; true when the user confirms. */
  confirm(question: string): Promise<boolean>
}

/** What an opener may hand in: the default keyword and the hot words. */
export interface SearchQuery {
  defaultKeyword: string
  /** Undefined when no hot words were handed in (the hot block is then not drawn). */
  hotKeywordList: string[] | undefined
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Reads `data` (JSON text of the hot words and default keyword) and `keyword`; bad JSON reads as none. */
export function readSearchQuery(query: PageQuery): SearchQuery {
  let data: Record<string, unknown> = {}
  try {
    const parsed: unknown = JSON.parse(query.data ?? '{}')
    if (isRecord(parsed)) data = parsed
  } catch {
    console.info('pages/index/search/search: the handed-in data is no JSON, ignored')
  }
  const fromData = typeof data.hot_search_default === 'string' ? data.hot_search_default : ''
  const list = data.hot_search_list
  return {
    defaultKeyword: fromData || query.keyword || '',
    hotKeywordList: Array.isArray(list) ? list.filter((word): word is string => typeof word === 'string') : undefined,
  }
}

/** The search page: the keyword, the history, the hot words and the results of the latest search. */
export function useSearchPage(deps: SearchPageDependencies) {
  const keyword = ref('')
  const defaultKeyword = ref('')
  const hotKeywordList = ref<string[] | undefined>()
  const forHot = ref(true)
  const is_vip = ref<number | string>(0)
  const storeList = shallowRef<SearchStoreRow[]>([])
  const productList = shallowRef<ProductRow[]>([])
  /** A search has answered: its empty result is shown as such, not as a blank page. */
  const answered = ref(false)
  const history = useSearchHistory(deps.storage)
  let latest = 0

  function load(query: PageQuery): Promise<void> {
    const read = readSearchQuery(query)
    defaultKeyword.value = read.defaultKeyword
    hotKeywordList.value = read.hotKeywordList
    return history.loadOldKeyword()
  }

  /**
   * Searches `given`, else the text in the box, else the default keyword. A keyword of nothing but
   * spaces is neither searched nor kept. Only the latest search's reply is shown.
   */
  async function doSearch(given?: string): Promise<void> {
    const chosen = [given, keyword.value, defaultKeyword.value].map((text) => text?.trim() ?? '').find((text) => text !== '')
    if (!chosen) return
    keyword.value = chosen
    const saved = history.saveKeyword(chosen)
    const mine = ++latest
    try {
      const results = await deps.search(chosen)
      if (mine === latest) {
        storeList.value = results.stores
        productList.value = results.products
        answered.value = true
      }
    } catch {
      // The HTTP client has shown why; the earlier results stay.
    }
    await saved
  }

  async function oldDelete(): Promise<void> {
    if (await deps.confirm(CLEAR_HISTORY_QUESTION)) await history.clear()
  }

  function hotToggle(): void {
    forHot.value = !forHot.value
  }

  async function getuser(): Promise<void> {
    try {
      const user = await deps.fetchUser()
      is_vip.value = user.is_vip ?? 0
    } catch {
      // The HTTP client has shown why; prices stay as they were.
    }
  }

  return {
    keyword,
    defaultKeyword,
    hotKeywordList,
    forHot,
    is_vip,
    storeList,
    productList,
    foundNothing: computed(() => answered.value && storeList.value.length === 0 && productList.value.length === 0),
    oldKeywordList: history.oldKeywordList,
    load,
    doSearch,
    oldDelete,
    hotToggle,
    getuser,
  }
}
