// How the seeded records appear in replies, shared by the route families: a store row with its
// distance from where the request says the user is, a product row of the grids.
import type { ApiRequest } from './api.ts'
import { DEFAULT_POSITION, distanceKm, placeNamed, type Position } from './seed/places.ts'
import type { DemoProduct, DemoStore } from './seed.ts'
import { onSite } from './site-address.ts'

const coordinate = (request: ApiRequest, name: string): number | undefined => {
  const value = request.number(name, NaN)
  return Number.isFinite(value) ? value : undefined
}

/**
 * Where the user is for the distances: the `lat`/`long` the request sent, else the centre of the
 * district it names (a place picked by hand), else the default location.
 */
export function positionOf(request: ApiRequest): Position {
  const latitude = coordinate(request, 'lat')
  const longitude = coordinate(request, 'long')
  if (latitude !== undefined && longitude !== undefined) return { latitude, longitude }
  return placeNamed(request.text('city'), request.text('area')) ?? DEFAULT_POSITION
}

/** The distance as `juli` carries it: km with one decimal. */
export const distanceText = (from: Position, store: DemoStore): string => distanceKm(from, store).toFixed(1)

/** Average speed of a drive across town, for the driving time beside a distance. */
const CITY_SPEED_KMH = 30

/** The driving time to a store, from the same distance as `juli`: whole hours and the minutes over. */
export function drivingTime(from: Position, store: DemoStore): { car_hour: number; car_minute: number } {
  const minutes = Math.max(1, Math.round((distanceKm(from, store) / CITY_SPEED_KMH) * 60))
  return { car_hour: Math.floor(minutes / 60), car_minute: minutes % 60 }
}

/** A store row as the home data, the store list and the search give it. */
export function storeRow(store: DemoStore, request: ApiRequest, from: Position = positionOf(request)) {
  return {
    id: store.id,
    logo: `${request.origin}${store.logo}`,
    grade: store.grade,
    name: store.name,
    branch: store.branch,
    score: store.score,
    order_num: store.order_num,
    label: store.label.map((label) => ({ ...label })),
    province: store.province,
    city: store.city,
    area: store.area,
    address: store.address,
    juli: distanceText(from, store),
    latitude: store.latitude,
    longitude: store.longitude,
    lat: String(store.latitude),
    long: String(store.longitude),
    mobile: store.mobile,
  }
}

/** The store block of a service or gift pack detail: where it is and how far. */
export function storeSummary(store: DemoStore, request: ApiRequest) {
  return {
    id: store.id,
    name: store.name,
    logo: onSite(request.origin, store.logo),
    juli: distanceText(positionOf(request), store),
    lat: String(store.latitude),
    long: String(store.longitude),
    city: store.city,
    area: store.area,
    address: store.address,
  }
}

/** A product as the list replies (home, mall, search, recommendations) give it to the product grid. */
export function productRow(product: DemoProduct) {
  return {
    id: product.id,
    name: product.name,
    logo: product.logo,
    money: product.money,
    price: product.price,
    sales: product.sales,
    type: product.type,
    status: product.status,
    sku_name: product.norms[0]?.name ?? '',
  }
}

/** A moment as the replies show times: "YYYY-MM-DD HH:MM:SS" in the server's zone. */
export function displayTime(now: Date = new Date()): string {
  const two = (value: number) => String(value).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
}
