/**
 * The position that pages other than the home tab send with their requests: the stored location
 * record when it holds anything, else a fix that the page takes for itself and keeps to itself.
 */
import type { CoordinateSystem, LocationService, PlatformName, PositionFix } from '@/platform/types'
import type { LocationRecord } from '@/services/types'

/** The settings address of the iOS location privacy page. */
export const LOCATION_PRIVACY_URL = 'App-Prefs:root=Privacy&path=LOCATION'

/** iOS authorisation status of an app whose location the user denied. */
export const LOCATION_DENIED = 2

/** A record with at least one field is a known position; `{}` (or none) is no position. */
export function hasPosition(record: LocationRecord | undefined | null): record is LocationRecord {
  return typeof record === 'object' && record !== null && Object.keys(record).length > 0
}

/** Fixes are taken in China's map datum on Android and in the GPS one on iOS. */
export function fixTypeOf(platform: PlatformName): CoordinateSystem {
  return platform === 'android' ? 'gcj02' : 'wgs84'
}

/** A fix as a location record: `area` takes the geocoder's `district` (none when it named none). */
export function fixRecord(fix: PositionFix): LocationRecord {
  return { ...fix, address: { ...fix.address, area: fix.address?.district } }
}

/** One fix with its address, as a location record; rejects when no fix can be had. */
export async function takeFix(location: LocationService, type: CoordinateSystem): Promise<LocationRecord> {
  return fixRecord(await location.locate({ type, geocode: true }))
}

/**
 * The stored position when it has any field; otherwise a fix of the caller's own, which is not
 * written anywhere. Rejects when that fix fails.
 */
export async function storedOrOwnFix(stored: LocationRecord | undefined, location: LocationService, type: CoordinateSystem): Promise<LocationRecord> {
  return hasPosition(stored) ? stored : takeFix(location, type)
}

/** The request fields of a position: coordinates as `long` and `lat`, the names of its address part. */
export function positionFields(record: LocationRecord): { province: string | undefined; city: string | undefined; long: number | '' | undefined; lat: number | '' | undefined } {
  return { province: record.address?.province, city: record.address?.city, long: record.longitude, lat: record.latitude }
}
