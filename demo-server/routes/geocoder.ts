import type { RouteRegistry } from '../api.ts'
import { fail, ok, ReplyCode } from '../envelope.ts'
import { demoPlaces, distanceKm, type DemoPlace } from '../seed/places.ts'

/** Farther than this from every known district centre, a position is named nothing. */
export const NAMING_RADIUS_KM = 40

/** The nearest known district within the naming radius. */
export function nearestPlace(latitude: number, longitude: number): DemoPlace | undefined {
  let best: { place: DemoPlace; distance: number } | undefined
  for (const candidate of demoPlaces) {
    const distance = distanceKm({ latitude, longitude }, candidate)
    if (distance <= NAMING_RADIUS_KM && (!best || distance < best.distance)) best = { place: candidate, distance }
  }
  return best?.place
}

/**
 * The demo server's reverse geocoder, the app's geocoder setting points at it by default: GET with
 * `latitude` and `longitude` answers the address parts of the nearest seeded district.
 */
export function geocoderRoutes({ routePath }: RouteRegistry): void {
  routePath('/geocoder/reverse', (request) => {
    const latitude = request.number('latitude', NaN)
    const longitude = request.number('longitude', NaN)
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return fail(ReplyCode.badRequest, '缺少坐标')
    const found = nearestPlace(latitude, longitude)
    if (!found) return fail(ReplyCode.notFound, '无法识别该位置')
    return ok({
      country: '中国',
      province: found.province,
      city: found.city,
      district: found.district,
      street: found.street,
      streetNum: '',
      poiName: '',
      cityCode: found.cityCode,
    })
  })
}
