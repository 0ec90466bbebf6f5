import type { AreaNames, AreaTree, CityNode, ProvinceNode } from './types'

/** Positions in the three columns: province, city, area. */
export type AreaPositions = [province: number, city: number, area: number]

export interface AreaColumns {
  provinces: string[]
  cities: string[]
  areas: string[]
}

function positionOf(names: string[], wanted: string): number {
  const found = names.indexOf(wanted)
  return found === -1 ? 0 : found
}

function provinceAt(tree: AreaTree, position: number): ProvinceNode | undefined {
  return tree[position]
}

function cityAt(tree: AreaTree, [province, city]: AreaPositions): CityNode | undefined {
  return provinceAt(tree, province)?.city[city]
}

/** The names listed in each column at these positions. */
export function columnsAt(tree: AreaTree, positions: AreaPositions): AreaColumns {
  return {
    provinces: tree.map((node) => node.name),
    cities: (provinceAt(tree, positions[0])?.city ?? []).map((node) => node.name),
    areas: (cityAt(tree, positions)?.area ?? []).map((node) => node.name),
  }
}

/**
 * Positions of a region given by name, level by level: a name the tree does not hold selects the
 * first entry of its column, and the next level is then searched in that entry's children.
 */
export function preselect(tree: AreaTree, names: AreaNames): AreaPositions {
  const province = positionOf(columnsAt(tree, [0, 0, 0]).provinces, names.province)
  const city = positionOf(columnsAt(tree, [province, 0, 0]).cities, names.city)
  const area = positionOf(columnsAt(tree, [province, city, 0]).areas, names.area)
  return [province, city, area]
}

/**
 * The positions after the columns report a scroll. Only the first column that changed counts: a new
 * province starts its city and area columns again at their first entries, a new city its areas.
 */
export function scrolled(current: AreaPositions, reported: AreaPositions): AreaPositions {
  if (reported[0] !== current[0]) return [reported[0], 0, 0]
  if (reported[1] !== current[1]) return [current[0], reported[1], 0]
  if (reported[2] !== current[2]) return [current[0], current[1], reported[2]]
  return current
}

/** The names at these positions; "" for a column that has no entry there. */
export function namesAt(tree: AreaTree, positions: AreaPositions): AreaNames {
  const { provinces, cities, areas } = columnsAt(tree, positions)
  return {
    province: provinces[positions[0]] ?? '',
    city: cities[positions[1]] ?? '',
    area: areas[positions[2]] ?? '',
  }
}
