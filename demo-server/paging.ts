/** One page of a list, as the server's paged replies carry it in `data`. */
export interface Page<Row> {
  data: Row[]
  current_page: number
  last_page: number
  total: number
  per_page: number
}

function wholeAtLeastOne(value: number, fallback: number): number {
  return Number.isFinite(value) && value >= 1 ? Math.floor(value) : fallback
}

/** A page past the last one comes back empty, with the page number that was asked. */
export function paginate<Row>(rows: readonly Row[], page: number, perPage: number): Page<Row> {
  const size = wholeAtLeastOne(perPage, 10)
  const current = wholeAtLeastOne(page, 1)
  const start = (current - 1) * size
  return {
    data: rows.slice(start, start + size),
    current_page: current,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
    total: rows.length,
    per_page: size,
  }
}

/**
 * As `paginate`, but a page past the last names itself the last (`current_page` equal to
 * `last_page`), as the store back office's lists answer.
 */
export function paginateAtLast<Row>(rows: readonly Row[], page: number, perPage: number): Page<Row> {
  const paged = paginate(rows, page, perPage)
  return { ...paged, current_page: Math.min(paged.current_page, paged.last_page) }
}
