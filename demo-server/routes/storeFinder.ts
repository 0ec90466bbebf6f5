import { shopPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { ok } from '../envelope.ts'
import { paginate } from '../paging.ts'
import type { DemoUser } from '../seed.ts'
import { demoPlaces, distanceKm } from './geocoder.ts'
import { positionOf } from './home.ts'
import { demoStores, storeRow, type DemoStore } from './shop.ts'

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

/** What the list knows of a store beyond its row: its branch, its phone and the services it offers. */
interface FinderFacts {
  branch: string
  mobile: string
  /** Sub-type ids of the services the store carries out. */
  services: number[]
}

function store(id: number, name: string, grade: 0 | 1, score: string, orders: number, area: string, address: string, at: [number, number], logo: number): DemoStore {
  return {
    id,
    logo: logo <= 3 ? `/static/demo/store-${logo}.webp` : `/static/home/store-${logo}.webp`,
    grade,
    name,
    score,
    order_num: orders,
    label: [],
    province: '上海市',
    city: '上海市',
    area,
    address,
    juli: '',
    latitude: at[0],
    longitude: at[1],
  }
}

/** More stores of Shanghai, so that the list there runs over one page. */
const moreStores: readonly DemoStore[] = [
  { ...store(307, 'Quenvar养车（世纪公园店）', 1, '4.9', 210, '浦东新区', '锦绣路1001号', [31.2165, 121.5518], 1), label: [{ name: '小保养' }, { name: '镀晶' }] },
  { ...store(308, 'Quenvar养车（南京东路店）', 0, '4.3', 18, '黄浦区', '南京东路300号', [31.2371, 121.4818], 2), label: [{ name: '精致洗车' }] },
  { ...store(309, 'Quenvar轮胎专营（长宁店）', 1, '4.6', 64, '长宁区', '长宁路999号', [31.2206, 121.4202], 3), label: [{ name: '轮胎更换' }, { name: '四轮定位' }] },
  { ...store(310, 'Quenvar养车（徐汇滨江店）', 0, '4.1', 7, '徐汇区', '龙腾大道2555号', [31.1726, 121.4619], 4), label: [{ name: '大保养' }] },
  { ...store(311, 'Quenvar养车（金桥店）', 1, '4.7', 150, '浦东新区', '金桥路1398号', [31.2614, 121.5964], 5), label: [{ name: '钣金修复' }] },
  { ...store(312, 'Quenvar养车（外滩店）', 1, '5.0', 320, '黄浦区', '中山东一路18号', [31.2386, 121.4905], 6), label: [{ name: '小保养' }, { name: '精致洗车' }] },
  { ...store(313, 'Quenvar养车（中山公园店）', 0, '3.9', 0, '长宁区', '长宁路1018号', [31.2197, 121.4173], 1), label: [] },
  { ...store(314, 'Quenvar养车（花木店）', 1, '4.4', 45, '浦东新区', '芳甸路188号', [31.2068, 121.5552], 2), label: [{ name: '轮胎更换' }] },
]

const facts: Readonly<Record<number, FinderFacts>> = {
  301: { branch: '朝阳旗舰店', mobile: '010-65888888', services: [11, 12, 31] },
  302: { branch: '中关村服务站', mobile: '010-62888888', services: [11, 21] },
  303: { branch: '南三环店', mobile: '010-87654321', services: [31, 32] },
  304: { branch: '陆家嘴认证店', mobile: '021-58888888', services: [11, 12, 21] },
  305: { branch: '张江授权店', mobile: '021-50888888', services: [21, 22] },
  306: { branch: '徐家汇服务站', mobile: '021-64888888', services: [41, 21] },
  307: { branch: '世纪公园店', mobile: '021-58881001', services: [11, 22] },
  308: { branch: '南京东路店', mobile: '021-63500300', services: [21] },
  309: { branch: '长宁店', mobile: '021-62100999', services: [31, 32] },
  310: { branch: '徐汇滨江店', mobile: '021-64002555', services: [12] },
  311: { branch: '金桥店', mobile: '021-58991398', services: [41] },
  312: { branch: '外滩店', mobile: '021-63210018', services: [11, 21] },
  313: { branch: '中山公园店', mobile: '021-62101018', services: [] },
  314: { branch: '花木店', mobile: '021-58550188', services: [31] },
}

/** Every store the list knows: the network's stores, then the further ones of Shanghai. */
export const finderStores: readonly DemoStore[] = [...demoStores, ...moreStores]

const factsOf = (id: number): FinderFacts => facts[id] ?? { branch: '', mobile: '', services: [] }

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
  const inCity = finderStores.filter((entry) => entry.city === city)
  const area = request.text('area')
  const typeId = request.text('type_1')
  const subTypeId = request.text('type_2')
  const search = request.text('search').trim()
  const status = request.number('status', 0)
  let candidates = (inCity.length > 0 ? inCity : finderStores)
    .map((entry) => ({ store: entry, distance: distanceKm(position, entry), offered: factsOf(entry.id).services }))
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
      const rows = listedStores(request).map(({ store: entry, distance }) => {
        const { branch, mobile } = factsOf(entry.id)
        return { ...storeRow(entry, request.origin), juli: distance.toFixed(1), lat: String(entry.latitude), long: String(entry.longitude), branch, mobile }
      })
      return ok(paginate(rows, request.number('page', 1), STORE_PAGE_SIZE), {
        area: areasOf(request.text('city')),
        type: structuredClone(serviceTypes),
      })
    },
    { auth: true },
  )
}
