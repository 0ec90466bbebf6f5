import { shopPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { ok } from '../envelope.ts'
import { paginate } from '../paging.ts'
import { productRow } from '../replies.ts'
import type { DemoProduct } from '../seed.ts'

/** A node of a mall tab's category tree; third levels carry a picture. */
export interface DemoCategory {
  id: number
  name: string
  img?: string
  next_type?: DemoCategory[]
}

/** The mall's tabs in order; the first is the showcase with banners. */
export const mallTabs: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: '精选' },
  { id: 2, name: '保养' },
  { id: 3, name: '美容' },
  { id: 4, name: '轮胎' },
]

const picture = (name: string) => `/static/mall/${name}.webp`
const third = (id: number, name: string, img: string): DemoCategory => ({ id, name, img: picture(img) })

/** Each tab's category tree: first levels, their second levels, and the third levels with pictures. */
export const mallCategories: Readonly<Record<number, readonly DemoCategory[]>> = {
  1: [],
  2: [
    {
      id: 21,
      name: '保养',
      next_type: [
        { id: 211, name: '小保养', next_type: [third(2111, '机油', 'oil'), third(2112, '机滤', 'oil-filter'), third(2113, '空滤', 'air-filter')] },
        { id: 212, name: '大保养', next_type: [third(2121, '火花塞', 'spark-plug'), third(2122, '变速箱油', 'gear-oil'), third(2123, '刹车油', 'brake-fluid')] },
        // A second level without third levels: it has a tab but no section.
        { id: 213, name: '养护套餐', next_type: [] },
      ],
    },
    {
      id: 22,
      name: '维修',
      next_type: [
        { id: 221, name: '刹车系统', next_type: [third(2211, '刹车片', 'brake-pad')] },
        { id: 222, name: '电器', next_type: [third(2221, '蓄电池', 'battery'), third(2222, '雨刮', 'wiper')] },
      ],
    },
    // A first level without second levels yet.
    { id: 23, name: '油品', next_type: [] },
  ],
  3: [
    {
      id: 31,
      name: '洗车',
      next_type: [{ id: 311, name: '洗车服务', next_type: [third(3111, '精致洗车', 'wash'), third(3112, '镀晶打蜡', 'wax'), third(3113, '玻璃水', 'washer-fluid')] }],
    },
    { id: 32, name: '贴膜', next_type: [{ id: 321, name: '车窗膜', next_type: [third(3211, '前挡膜', 'film')] }] },
  ],
  4: [
    {
      id: 41,
      name: '轮胎',
      next_type: [
        { id: 411, name: '轮胎更换', next_type: [third(4111, '轮胎', 'tyre')] },
        { id: 412, name: '轮胎服务', next_type: [third(4121, '四轮定位', 'alignment')] },
      ],
    },
  ],
}

/** Where a product is listed: its tab and its first, second and third level (null: not that deep). */
interface Placement {
  tab: number
  first: number
  second: number
  third: number | null
}

const placements: ReadonlyArray<[productId: number, Placement]> = [
  [401, { tab: 2, first: 21, second: 211, third: 2111 }],
  [402, { tab: 2, first: 21, second: 211, third: 2111 }],
  [403, { tab: 2, first: 21, second: 211, third: 2111 }],
  [201, { tab: 2, first: 21, second: 211, third: 2112 }],
  [404, { tab: 2, first: 21, second: 211, third: 2113 }],
  [405, { tab: 2, first: 21, second: 212, third: 2121 }],
  [406, { tab: 2, first: 21, second: 212, third: 2122 }],
  [407, { tab: 2, first: 21, second: 212, third: 2123 }],
  [101, { tab: 2, first: 21, second: 213, third: null }],
  [408, { tab: 2, first: 22, second: 221, third: 2211 }],
  [409, { tab: 2, first: 22, second: 222, third: 2221 }],
  [203, { tab: 2, first: 22, second: 222, third: 2222 }],
  [204, { tab: 3, first: 31, second: 311, third: 3111 }],
  [410, { tab: 3, first: 31, second: 311, third: 3112 }],
  [202, { tab: 3, first: 31, second: 311, third: 3113 }],
  [102, { tab: 3, first: 31, second: 311, third: null }],
  [411, { tab: 3, first: 32, second: 321, third: 3211 }],
  [412, { tab: 4, first: 41, second: 411, third: 4111 }],
  [413, { tab: 4, first: 41, second: 411, third: 4111 }],
  [414, { tab: 4, first: 41, second: 412, third: 4121 }],
]

/** The banners of the showcase tab. */
export const mallBanners: ReadonlyArray<{ img: string; url: string }> = [
  { img: picture('banner-1'), url: '/pages/product/product?id=401' },
  { img: picture('banner-2'), url: '/pages/product/give?id=414' },
]

export const MALL_PAGE_SIZE = 10

/** The tab a request names; the empty text (the tabs not known yet) is the showcase. */
function tabOf(request: ApiRequest): number {
  const tab = request.number('type', 1)
  return mallTabs.some(({ id }) => id === tab) ? tab : 1
}

/** An id field of the request; absent, null or empty is no filter. */
function idField(request: ApiRequest, name: string): number | undefined {
  const value = request.number(name, NaN)
  return Number.isFinite(value) ? value : undefined
}

/** The showcase lists every product; another tab its own, narrowed to the deepest level given. */
function productsOf(request: ApiRequest): DemoProduct[] {
  const tab = tabOf(request)
  const { catalog } = request.state
  const products = request.state.items([...catalog.homeItemIds, ...catalog.mallItemIds])
  if (tab === 1) return products
  const first = idField(request, 'type_1')
  const second = idField(request, 'type_2')
  const thirdId = idField(request, 'type_3')
  const wanted = new Set(
    placements
      .filter(([, place]) => place.tab === tab)
      .filter(([, place]) => (thirdId !== undefined ? place.third === thirdId : second !== undefined ? place.second === second : first === undefined || place.first === first))
      .map(([id]) => id),
  )
  return products.filter((product) => wanted.has(product.id))
}

function copy(nodes: readonly DemoCategory[]): DemoCategory[] {
  return structuredClone([...nodes])
}

type SearchRow = { id: number; name: string; grade: 1 | 2 | 3; img: string }

/** Every node of a tree whose name holds the word, each with its level. */
function matching(nodes: readonly DemoCategory[], word: string, grade: 1 | 2 | 3 = 1): SearchRow[] {
  return nodes.flatMap((node) => [
    ...(node.name.includes(word) ? [{ id: node.id, name: node.name, grade, img: node.img ?? '' }] : []),
    ...(grade < 3 ? matching(node.next_type ?? [], word, (grade + 1) as 2 | 3) : []),
  ])
}

/** The mall tab and the category picker: the tabs with a tab's tree, the paged lists, the search. */
export function mallRoutes({ route }: RouteRegistry): void {
  route(shopPaths, 'mallType', (request) => {
    const tree = mallCategories[tabOf(request)] ?? []
    const firstId = idField(request, 'type_1')
    const next_type = firstId === undefined ? copy(tree) : copy(tree.find((first) => first.id === firstId)?.next_type ?? [])
    return ok(
      mallTabs.map((tab) => ({ ...tab })),
      { next_type },
    )
  })

  route(shopPaths, 'mall', (request) => {
    const page = paginate(productsOf(request).map(productRow), request.number('page', 1), MALL_PAGE_SIZE)
    const banners = tabOf(request) === 1 ? mallBanners.map((banner) => ({ ...banner })) : []
    // A logged-in read keeps the session fresh.
    const session = request.user ? { token: request.token, userinfo: { ...request.user } } : {}
    return ok(page, { active_service: banners, ...session })
  })

  route(shopPaths, 'searchMallType', (request) => {
    const word = request.text('search').trim()
    return ok(word === '' ? [] : matching(mallCategories[tabOf(request)] ?? [], word))
  })
}
