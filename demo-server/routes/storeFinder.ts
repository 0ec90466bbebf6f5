import { shopPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { ok } from '../envelope.ts'
import { paginate } from '../paging.ts'
import { positionOf, storeRow } from '../replies.ts'
import type { DemoStore, DemoUser } from '../seed.ts'
import { demoPlaces, distanceKm } from '../seed/places.ts'

interface DemoServiceType {
  id: number
  name: string
  next_type: Array<{ id: number; name: string }>
}

/** The service types of the list's service menu, each with its sub-types. */
export const serviceTypes: readonly DemoServiceType[] = [
  { id: 1, name: '保养', next_type: [{ id: 11, name: '小保养' }, { id: 12, name: '大保养' }] },
  { id: 2, name: '洗车美容', next_type: [{ id: 21, name: '精致洗车' }, { id: 22, name: '镀晶' }] },
  { id: 3, name: '轮胎', next_type: [{ id: 31, name: '轮胎更换' }, { id: 32, name: '四轮定位' }] },
  { id: 4, name: '钣金喷漆', next_type: [{ id: 41, name: '钣金修复' }] },
  // A type that no store offers yet.
  { id: 5, name: '改装', next_type: [] },
]

/** Stores per page of the list. */
export const STORE_PAGE_SIZE = 10

const subTypeName = (id: number) => serviceTypes.flatMap((type) => type.next_type).find((entry) => entry.id === id)?.name ?? ''

function typeOffered(typeId: number, offered: number[]): boolean {
  const type = serviceTypes.find((entry) => entry.id === typeId)
  return type !== undefined && type.next_type.some((entry) => offered.includes(entry.id))
}

/** The sort chips' codes that narrow the list to the stores offering a type. */
const chipTypes: Readonly<Record<number, number>> = { 5: 1, 6: 2, 7: 5, 8: 3 }

type Candidate = { store: DemoStore; distance: number; offered: number[] }

/** The stores asked for, nearest first unless the code sorts them otherwise. */
function listedStores(request: ApiRequest<DemoUser>): Candidate[] {
  const position = positionOf(request)
  const city = request.text('city')
  const { stores } = request.state.catalog
  const inCity = stores.filter((entry) => entry.city === city)
  const area = request.text('area')
  const typeId = request.text('type_1')
  const subTypeId = request.text('type_2')
  const search = request.text('search').trim()
  const status = request.number('status', 0)
  let candidates = (inCity.length > 0 ? inCity : stores)
    .map((entry) => ({ store: entry, distance: distanceKm(position, entry), offered: entry.offers }))
    .filter(({ store: entry }) => area === '' || area === '全部' || entry.area === area)
    .filter(({ offered }) => typeId === '' || typeOffered(Number(typeId), offered))
    .filter(({ offered }) => subTypeId === '' || offered.includes(Number(subTypeId)))
    .filter(
      ({ store: entry, offered }) =>
        search === '' ||
        entry.name.includes(search) ||
        entry.label.some((label) => label.name.includes(search)) ||
        offered.some((id) => subTypeName(id).includes(search)),
    )
    .sort((a, b) => a.distance - b.distance)
  if (status === 3) candidates = candidates.filter(({ store: entry }) => entry.grade === 1)
  const chipType = chipTypes[status]
  if (chipType !== undefined) candidates = candidates.filter(({ offered }) => typeOffered(chipType, offered))
  if (status === 2) candidates.sort((a, b) => Number(b.store.score) - Number(a.store.score))
  if (status === 4) candidates.sort((a, b) => b.store.order_num - a.store.order_num)
  return candidates
}

/** The area menu of a city: "全部", then its districts. */
function areasOf(city: string): Array<{ name: string }> {
  const districts = demoPlaces.filter((place) => place.city === city).map((place) => place.district)
  return [{ name: '全部' }, ...districts.map((name) => ({ name }))]
}

/**
 * The store list: the stores of the position's city (of every city when it has none), narrowed by
 * area, service type and sub-type, the sort chip and the search text, ten to a page; the area and
 * service menus come beside the page.
 */
export function storeFinderRoutes({ route }: RouteRegistry): void {
  route(
    shopPaths,
    'storeList',
    (request) => {
      const position = positionOf(request)
      const rows = listedStores(request).map(({ store: entry }) => storeRow(entry, request, position))
      return ok(paginate(rows, request.number('page', 1), STORE_PAGE_SIZE), {
        area: areasOf(request.text('city')),
        type: structuredClone(serviceTypes),
      })
    },
    { auth: true },
  )
}
