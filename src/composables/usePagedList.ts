import { computed, ref, shallowRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, useStopPullDownRefresh } from '@/framework'

/** One page of rows as the server pages them. */
export interface PageOfRows<T> {
  data: T[]
  current_page: number | string
  last_page: number | string
}

/**
 * When a list stops asking for more:
 * - "lastPage": once the page asked for reaches the last page (most lists);
 * - "never": every reach of the bottom asks for the next page (favourites, reviews);
 * - "pastLast": only after one page past the last came back (the staff list).
 */
export type PagingStop = 'lastPage' | 'never' | 'pastLast'

export interface PagedListOptions<T = unknown> {
  stop?: PagingStop
  /** Sees each reply that is applied (never a stale one), with the page it answered: the very object `fetchPage` gave. */
  onReply?: (reply: PageOfRows<T>, page: number) => void
  /** Register the page's reach-bottom (next page) and pull-down refresh (page 1). Default true. */
  pageEvents?: boolean
}

export interface PagedList<T> {
  rows: Ref<T[]>
  /** The page last asked for, from 1. */
  page: Ref<number>
  loading: Ref<boolean>
  /** No further page will be asked for. */
  finished: Ref<boolean>
  /** The last request failed (the HTTP client has told the user already). */
  failed: Ref<boolean>
  /** The last page came back with no rows (several screens then show an end picture). */
  endedEmpty: Ref<boolean>
  /** A later page came back empty and named itself the last (`current_page` equal to `last_page`). */
  endedAtLast: Ref<boolean>
  /** Loaded at least once and nothing to show. */
  empty: Readonly<Ref<boolean>>
  /** Page 1 again, replacing the rows. A reply to an older request that arrives later is dropped. */
  reload(): Promise<void>
  /** The next page, appended; does nothing while a request is under way or the list is finished. */
  loadMore(): Promise<void>
}

/**
 * The paged list every list screen shares: page 1 replaces the rows, later pages append, the list
 * stops by its rule, pull-down refresh reloads page 1 and ends its indicator also on failure.
 */
export function usePagedList<T>(fetchPage: (page: number) => Promise<PageOfRows<T>>, options: PagedListOptions<T> = {}): PagedList<T> {
  const stop = options.stop ?? 'lastPage'
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  const endedEmpty = ref(false)
  const endedAtLast = ref(false)
  const loaded = ref(false)
  let generation = 0

  async function load(target: number): Promise<void> {
    const mine = ++generation
    loading.value = true
    failed.value = false
    try {
      const reply = await fetchPage(target)
      // A newer request went out meanwhile (a filter change, a refresh): this answer is stale.
      if (mine !== generation) return
      const incoming = reply.data ?? []
      rows.value = target === 1 ? [...incoming] : [...rows.value, ...incoming]
      page.value = target
      loaded.value = true
      endedEmpty.value = incoming.length === 0 && target > 1
      const last = Number(reply.last_page)
      const current = Number(reply.current_page)
      // Kept until the next reload, also when a later page brings rows again.
      if (endedEmpty.value && current === last) endedAtLast.value = true
      if (stop === 'lastPage') finished.value = target >= last || current === last
      else if (stop === 'pastLast') finished.value = target > last
      else finished.value = false
      options.onReply?.(reply, target)
    } catch {
      if (mine === generation) failed.value = true
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function reload(): Promise<void> {
    finished.value = false
    endedEmpty.value = false
    endedAtLast.value = false
    return load(1)
  }

  function loadMore(): Promise<void> {
    if (loading.value || finished.value || !loaded.value) return Promise.resolve()
    return load(page.value + 1)
  }

  if (options.pageEvents !== false) {
    const stopRefresh = useStopPullDownRefresh()
    onReachBottom(() => void loadMore())
    onPullDownRefresh(() => void reload().finally(stopRefresh))
  }

  return { rows, page, loading, finished, failed, endedEmpty, endedAtLast, empty: computed(() => loaded.value && rows.value.length === 0), reload, loadMore }
}
