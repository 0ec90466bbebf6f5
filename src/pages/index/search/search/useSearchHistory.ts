import { readonly, ref, type Ref } from 'vue'
import type { AsyncKeyValueStorage } from '@/platform/types'

/** Storage key of the search history. */
export const HISTORY_KEY = 'OldKeys'
/** The history keeps this many keywords. */
export const HISTORY_LIMIT = 10

/**
 * The stored history as a list of keywords: the list itself, or its JSON text as an older version
 * stored it. Anything else (a damaged value) reads as no history rather than breaking the page.
 */
export function readHistory(stored: unknown): string[] {
  let value = stored
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : []
}

/** The history after searching `keyword`: it comes first, once, and the oldest beyond the limit goes. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((entry) => entry !== keyword)].slice(0, HISTORY_LIMIT)
}

export interface SearchHistory {
  /** The keywords shown, newest first. */
  oldKeywordList: Readonly<Ref<readonly string[]>>
  loadOldKeyword(): Promise<void>
  saveKeyword(keyword: string): Promise<void>
  /** Forgets every keyword. */
  clear(): Promise<void>
}

/**
 * The search history on the phone's asynchronous storage. Each change reads the stored list,
 * changes it and writes it back; changes run one after another, so two searches in quick
 * succession cannot both read the old list and lose one of the keywords.
 */
export function useSearchHistory(storage: AsyncKeyValueStorage): SearchHistory {
  const oldKeywordList = ref<readonly string[]>([])
  let queue: Promise<unknown> = Promise.resolve()

  function inTurn(change: () => Promise<void>): Promise<void> {
    const run = queue.then(change)
    // A failed change must not stop the ones queued after it.
    queue = run.catch(() => {})
    return run
  }

  return {
    oldKeywordList: readonly(oldKeywordList),
    loadOldKeyword: () =>
      inTurn(async () => {
        oldKeywordList.value = readHistory(await storage.get(HISTORY_KEY))
      }),
    saveKeyword: (keyword) =>
      inTurn(async () => {
        const next = withKeyword(readHistory(await storage.get(HISTORY_KEY)), keyword)
        await storage.set(HISTORY_KEY, next)
        oldKeywordList.value = next
      }),
    clear: () =>
      inTurn(async () => {
        oldKeywordList.value = []
        await storage.remove(HISTORY_KEY)
      }),
  }
}
