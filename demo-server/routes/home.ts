import { memberPaths, shopPaths } from '../../src/services/paths.ts'
import type { ApiRequest, RouteRegistry } from '../api.ts'
import { ok } from '../envelope.ts'
import type { DemoUser } from '../seed.ts'
import { positionOf, productRow, storeRow } from '../replies.ts'
import { distanceKm } from '../seed/places.ts'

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

/** The nearest stores of the request's city (of all cities when the city has none), with their distance. */
function nearbyStores(request: ApiRequest<DemoUser>) {
  const from = positionOf(request)
  const city = request.text('city')
  const { stores } = request.state.catalog
  const inCity = stores.filter((store) => store.city === city)
  return (inCity.length > 0 ? inCity : stores)
    .toSorted((a, b) => distanceKm(from, a) - distanceKm(from, b))
    .slice(0, HOME_STORE_COUNT)
    .map((store) => storeRow(store, request, from))
}

/** The home tab's calls: the home data and the push client id. */
export function homeRoutes({ route }: RouteRegistry): void {
  route(
    shopPaths,
    'indexList',
    (request) => {
      const products = request.state.items(request.state.catalog.homeItemIds).map(productRow)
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
      state.pushClients.set(user.id, text('cid'))
      return ok('')
    },
    { auth: true },
  )
}
