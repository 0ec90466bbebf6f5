/** Calls of the pay family that shared components make: the region trees of the area picker. */
import type { HttpClient } from '@/utils/request'
import { payPaths } from '@/services/paths'
import { list, readRecord, text } from './check'

/** An area (district) of a city. */
export interface AreaNode {
  name: string
}

export interface CityNode {
  name: string
  area: AreaNode[]
}

export interface ProvinceNode {
  name: string
  city: CityNode[]
}

/** The whole region tree: provinces, their cities, the cities' areas. */
export type AreaTree = ProvinceNode[]

/** "1": the path named `getArae`; any other value: the path named `getYzhArae`. */
export type AreaSource = string

/**
 * The region tree as the server sends it, checked where it enters: a missing or malformed list
 * reads as empty, so a partial reply draws the columns it has instead of breaking the picker.
 */
export function readAreaTree(data: unknown): AreaTree {
  const read = readRecord<{ data: Array<{ name?: string; city: Array<{ name?: string; area: Array<{ name?: string }> }> }> }>('area tree', { data }, {
    data: list({ name: text, city: list({ name: text, area: list({ name: text }) }) }),
  })
  return read.data.map((province) => ({
    name: province.name ?? '',
    city: province.city.map((city) => ({ name: city.name ?? '', area: city.area.map((area) => ({ name: area.name ?? '' })) })),
  }))
}

/** POST, with no fields, `getArae` for source "1" and `getYzhArae` for any other. */
export async function fetchAreaTree(http: HttpClient, source: AreaSource): Promise<AreaTree> {
  const reply = await http.post<unknown>(source === '1' ? payPaths.getArae : payPaths.getYzhArae)
  return readAreaTree(reply.data)
}
