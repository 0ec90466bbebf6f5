import type { PageQuery } from '@/framework'

/** What a page shows in place of its content when the record it was opened with is unusable. */
export const QUERY_RECORD_MESSAGE = '页面参数有误，请返回重试'

/**
 * The record a page was handed as JSON text in its query: the first of `keys` that is not empty
 * decides. Null when none is given, when its text is no JSON, or when the JSON is no object (a
 * list, a number, null), so that a broken link shows a message instead of breaking the page.
 */
export function readQueryRecord<T extends object>(query: PageQuery, keys: readonly string[]): T | null {
  const key = keys.find((name) => (query[name] ?? '') !== '')
  if (key === undefined) return null
  let value: unknown
  try {
    value = JSON.parse(query[key] ?? '')
  } catch {
    return null
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null
}
