import { memberPaths, shopPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { ok } from '../envelope.ts'
import type { DemoUser } from '../seed.ts'
import type { DemoState } from '../state.ts'
import { distanceKm, placeNamed } from './geocoder.ts'
import { demoProducts, demoStores, productRow, storeRow, type DemoStore } from './shop.ts'

/** A carousel entry: `type` "navTo" opens `url`, any other type switches tab to it. */
export interface DemoBanner {
  img: string
  url: string
  type: string
}

export const homeBanners: readonly DemoBanner[] = [
  { img: '/static/home/banner-1.webp', url: '/pages/product/selectMaintenance', type: 'navTo' },
  // Written with backslashes, as some rows of the shop's server come: the app draws it with slashes.
  { img: '\\static\\home\\banner-2.webp', url: '/pages/shopping/shopping', type: 'switchTab' },
  // A target outside the app: the app opens nothing for it.
  { img: '/static/home/banner-3.webp', url: 'https://www.example.com/spring-sale', type: 'navTo' },
]

export const homeServiceAdverts: ReadonlyArray<{ img: string; url: string }> = [
  { img: '/static/home/active-1.webp', url: '/pages/product/give?id=101' },
  { img: '/static/home/active-2.webp', url: '/pages/product/product?id=201' },
]

export const homeMemberAdvert = { img: '/static/home/vip.webp', url: '/pages/profile/Vipdat' }

/** How many stores the home tab lists. */
export const HOME_STORE_COUNT = 3

type Position = { latitude: number; longitude: number }

const coordinate = (request: ApiRequest, name: string): number | undefined => {
  const value = request.number(name, NaN)
  return Number.isFinite(value) ? value : undefined
}

/**
 * Where the user is for the distances: the fix sent, else the centre of the district picked by hand,
 * else where the user was last seen.
 */
export function positionOf(request: ApiRequest<DemoUser>): Position {
  const latitude = coordinate(request, 'lat')
  const longitude = coordinate(request, 'long')
  if (latitude !== undefined && longitude !== undefined) return { latitude, longitude }
  const picked = placeNamed(request.text('city'), request.text('area'))
  if (picked) return picked
  return { latitude: Number(request.user.lat), longitude: Number(request.user.long) }
}

/** The nearest stores of the user's city (of all cities when the city has none), with their distance. */
function nearbyStores(request: ApiRequest<DemoUser>): DemoStore[] {
  const position = positionOf(request)
  const city = request.text('city')
  const inCity = demoStores.filter((store) => store.city === city)
  return (inCity.length > 0 ? inCity : [...demoStores])
    .map((store) => ({ store, distance: distanceKm(position, store) }))
    .sort((a, b) => a.distance - b.distance)
    .slice(0, HOME_STORE_COUNT)
    .map(({ store, distance }) => ({ ...storeRow(store, request.origin), juli: distance.toFixed(1) }))
}

// Push client ids that users registered, per server state.
const pushClients = new WeakMap<DemoState, Map<number, string>>()

/** The push client id a user registered last; undefined when none. */
export function pushClientOf(state: DemoState, userId: number): string | undefined {
  return pushClients.get(state)?.get(userId)
}

/** The home tab's calls: the home data and the push client id. */
export function homeRoutes({ route }: RouteRegistry): void {
  route(
    shopPaths,
    'indexList',
    (request) => {
      const products = demoProducts.map(productRow)
      return ok(
        {
          service: products.filter((product) => product.type === 0),
          goods: products.filter((product) => product.type === 1),
          banner: homeBanners.map((banner) => ({ ...banner })),
          store: nearbyStores(request),
          active_service: homeServiceAdverts.map((advert) => ({ ...advert })),
          active_vip: { ...homeMemberAdvert },
        },
        // Ordinary reads keep the session fresh.
        { token: request.token, userinfo: { ...request.user } },
      )
    },
    { auth: true },
  )

  route(
    memberPaths,
    'getCid',
    ({ state, user, text }) => {
      let byUser = pushClients.get(state)
      if (!byUser) pushClients.set(state, (byUser = new Map()))
      byUser.set(user.id, text('cid'))
      return ok('')
    },
    { auth: true },
  )
}
