/**
 * Page addresses: a route and its query in one text, "/pages/product/give?id=101".
 *
 * Every navigation builds its address here, and every page reads its query from here, so a value
 * holding "&", "=", "#", "%" or "?" (a record passed on as JSON, a search text) reaches the next
 * page exactly as the caller wrote it.
 */

export type QueryValue = string | number | boolean | null | undefined
export type PageQuery = Record<string, string>

export interface ParsedAddress {
  /** Page path without the leading "/". */
  route: string
  query: PageQuery
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// A lone half of a UTF-16 pair (a broken scan, a cut text) cannot be percent-encoded: it becomes
// U+FFFD, as a text decoder would show it, instead of making the navigation throw.
const encode = (text: string): string => encodeURIComponent(text.toWellFormed())

/** Query pieces "key=value" joined by "&", each key and value percent-encoded; "" for anything but a record. */
export function buildQuery(query: unknown): string {
  if (!isPlainRecord(query)) return ''
  return Object.keys(query)
    .map((key) => `${encode(key)}=${encode(String(query[key]))}`)
    .join('&')
}

/**
 * The navigation address of a route and a query record: the route (or "/" when empty), then "?"
 * and the encoded query when the query is a record with at least one key. A list or any other
 * value leaves the route alone.
 */
export function buildAddress(route: string | undefined, query?: unknown): string {
  const base = route || '/'
  const text = buildQuery(query)
  return text ? `${base}?${text}` : base
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" from an address typed by hand: keep the text rather than lose the value.
    return text
  }
}

/** Splits an address (with or without a leading "#", "/" or "#/") into its route and decoded query. */
export function parseAddress(address: string): ParsedAddress {
  const trimmed = address.replace(/^#/, '').replace(/^\/+/, '')
  const mark = trimmed.indexOf('?')
  const route = mark === -1 ? trimmed : trimmed.slice(0, mark)
  const query: PageQuery = {}
  if (mark !== -1) {
    for (const piece of trimmed.slice(mark + 1).split('&')) {
      if (!piece) continue
      const equals = piece.indexOf('=')
      const key = decode(equals === -1 ? piece : piece.slice(0, equals))
      query[key] = equals === -1 ? '' : decode(piece.slice(equals + 1))
    }
  }
  return { route, query }
}
