// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { paginate } from './paging.ts'

/**
 * Twenty-five divides evenly by neither page size used below, so the last page is partial: ceil(25
 * / 10) gives 3 pages, ceil(25 / 15) gives 2.
 */
const rows = Array.from({ length: 25 }, (_, index) => index + 1)

describe('paginate', () => {
  it.each([
    ['the first page', 1, 10, rows.slice(0, 10), 1, 3],
    ['a middle page', 2, 10, rows.slice(10, 20), 2, 3],
    ['the last, partial page', 3, 10, rows.slice(20), 3, 3],
    ['a page past the last, empty', 4, 10, [], 4, 3],
    ['page 0, read as the first', 0, 10, rows.slice(0, 10), 1, 3],
    ['a page that is no number, read as the first', Number.NaN, 15, rows.slice(0, 15), 1, 2],
  ])('%s', (_, page, perPage, data, current, last) => {
    // Expecting perPage back unchanged holds only for sizes of at least 1, as paginate swaps
    // others for 10.
    expect(paginate(rows, page, perPage)).toEqual({ data, current_page: current, last_page: last, total: 25, per_page: perPage })
  })

  it('an empty list has one empty page', () => {
    // ceil(0 / 10) is 0, which paginate raises to 1.
    expect(paginate([], 1, 10)).toEqual({ data: [], current_page: 1, last_page: 1, total: 0, per_page: 10 })
  })
})
