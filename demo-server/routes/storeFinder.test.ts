// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoServerPerTest } from '../testing.ts'
import { STORE_PAGE_SIZE } from './storeFinder.ts'

const demo = demoServerPerTest()

/**
 * `juli` and `score` arrive as text, so the tests turn them into numbers before comparing; as
 * strings, "10" would sort before "9".
 */
type Row = { id: number; juli: string; branch: string; lat: string; long: string; score: string; order_num: number; grade: number }
type Reply = { code: number; data: { data: Row[]; current_page: number; last_page: number }; area: Array<{ name: string }>; type: Array<{ id: number; next_type: unknown[] }> }

// Pudong, Shanghai, as a fix there reports it.
const pudong = { province: '上海市', city: '上海市', long: 121.544, lat: 31.2196 }
/**
 * The neutral request: empty types, 全部, status 0 and an empty search each leave the list
 * unfiltered. The cases below override one or two of these fields at a time.
 */
const listFields = { type_1: '', type_2: '', area: '全部', status: 0, search: '', type: 1, page: 1, ...pudong }

const list = (fields: Record<string, unknown>) => demo.post<Reply>('/index/store', fields)

/**
 * Keeps the order of the reply, so comparing ids checks the sorting as well as the filter.
 */
const ids = (reply: Reply) => reply.data.data.map((row) => row.id)

describe('the store list', () => {
  it('pages the stores of the city nearest first, with the menus beside every page', async () => {
    const first = await list(listFields)
    expect(first.data).toMatchObject({ current_page: 1, last_page: 2 })
    expect(first.data.data).toHaveLength(STORE_PAGE_SIZE)
    const distances = first.data.data.map((row) => Number(row.juli))
    // The spread copies the array first, because `sort` works in place and would otherwise reorder
    // the very values being checked.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(first.data.data[0]).toMatchObject({ branch: expect.any(String), lat: expect.any(String), long: expect.any(String) })
    expect(first.area[0]).toEqual({ name: '全部' })
    expect(first.area.map((entry) => entry.name)).toContain('浦东新区')
    // All five types are listed, including the last, which has no sub-types and which no store
    // offers.
    expect(first.type.map((entry) => entry.id)).toEqual([1, 2, 3, 4, 5])

    const second = await list({ ...listFields, page: 2 })
    expect(second.data.current_page).toBe(2)
    // If a store appeared on both pages, the set would be smaller than the two lengths added
    // together.
    expect(new Set([...ids(first), ...ids(second)]).size).toBe(ids(first).length + ids(second).length)
  })

  // The expected ids are in order of distance from Pudong, not of id. Status 7 maps to type 5,
  // whose empty sub-type list can match no store, so the result is empty rather than an error.
  it.each([
    ['an area', { area: '黄浦区' }, [312, 308]],
    ['a service type', { type_1: 3 }, [314, 309]],
    ['a type and its sub-type', { type_1: 1, type_2: 11 }, [307, 304, 312]],
    ['a search by service name', { search: '镀晶' }, [307, 305]],
    ['certified stores', { status: 3 }, [307, 304, 314, 312, 311, 309]],
    ['no store offering the type', { status: 7 }, []],
  ])('narrows to %s', async (_case, fields, expected) => {
    expect(ids(await list({ ...listFields, ...fields }))).toEqual(expected)
  })

  // Compares the sorted values, not the ids, so stores with equal scores or order counts may stand
  // in either order.
  it.each([
    ['good reviews first', 2, (row: Row) => Number(row.score)],
    ['by number of orders', 4, (row: Row) => row.order_num],
  ])('sorts %s', async (_case, status, key) => {
    const values = (await list({ ...listFields, status })).data.data.map(key)
    expect(values).toEqual([...values].sort((a, b) => b - a))
  })

  it('answers the map, which sends only the position, with the first page', async () => {
    // No page, filter or status is sent, so this relies on the defaults: missing filters narrow
    // nothing and the page falls back to 1.
    const reply = await list(pudong)
    expect(reply.data).toMatchObject({ current_page: 1, last_page: 2 })
  })
})
