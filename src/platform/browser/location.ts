import type { CoordinateSystem, GeocodedAddress, LocationAuthorizationStatus, LocationService, LocationSettings, PositionFix } from '../types'
import { fromWgs84 } from './coordinates'

/** Names a place; undefined when the geocoder cannot. */
export type ReverseGeocoder = (latitude: number, longitude: number, type: CoordinateSystem) => Promise<GeocodedAddress | undefined>

const ADDRESS_PARTS = ['country', 'province', 'city', 'district', 'street', 'streetNum', 'poiName', 'cityCode'] as const

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The text parts of a geocoder's answer; anything else it sends is dropped. */
export function readGeocodedAddress(value: unknown): GeocodedAddress | undefined {
  if (!isRecord(value)) return undefined
  const address: GeocodedAddress = {}
  for (const part of ADDRESS_PARTS) {
    const text = value[part]
    if (typeof text === 'string') address[part] = text
  }
  return address
}

/**
 * A reverse geocoder behind a web address (a build setting). It is asked by GET with `latitude`,
 * `longitude` and `type`, and answers `{ "code": 200, "data": { province, city, district, … } }`.
 * Whatever goes wrong leaves the place unnamed; positions are never logged.
 */
/** A geocoder that has not answered by then names no place, as the phone's own would time out. */
export const GEOCODER_TIMEOUT_MS = 60_000

export function createHttpGeocoder(url: string, fetcher: typeof fetch = (input, init) => fetch(input, init)): ReverseGeocoder {
  return async (latitude, longitude, type) => {
    const address = new URL(url)
    address.searchParams.set('latitude', String(latitude))
    address.searchParams.set('longitude', String(longitude))
    address.searchParams.set('type', type)
    // On the app's own timer, so that a page waiting for its position never waits for ever.
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), GEOCODER_TIMEOUT_MS)
    try {
      const response = await fetcher(address.toString(), { headers: { Accept: 'application/json' }, signal: abort.signal })
      if (!response.ok) {
        console.info('platform/browser/location geocoder: HTTP', response.status)
        return undefined
      }
      const reply: unknown = await response.json()
      if (!isRecord(reply) || reply.code !== 200) {
        console.info('platform/browser/location geocoder: no place named')
        return undefined
      }
      return readGeocodedAddress(reply.data)
    } catch (error) {
      console.info('platform/browser/location geocoder failed:', error instanceof Error ? error.name : 'unknown')
      return undefined
    } finally {
      clearTimeout(timer)
    }
  }
}

/** Adds reverse geocoding to a source of fixes: the source is asked for the numbers only. */
export function withReverseGeocoding(source: LocationService, geocoder: ReverseGeocoder): LocationService {
  return {
    async locate(options) {
      const fix = await source.locate({ ...options, geocode: false })
      if (!options.geocode) return fix
      const address = await geocoder(fix.latitude, fix.longitude, options.type)
      return address ? { ...fix, address } : fix
    },
  }
}

const FIX_TIMEOUT_MS = 15_000

/** Fixes from the Geolocation API, turned into the coordinate system asked for; no addresses. */
export function createBrowserPositions(win: Window = window): LocationService {
  return {
    locate({ type }) {
      const geolocation = win.navigator.geolocation
      if (!geolocation) return Promise.reject(new Error('getLocation:fail this browser cannot locate'))
      return new Promise<PositionFix>((resolve, reject) => {
        geolocation.getCurrentPosition(
          ({ coords }) => {
            const { latitude, longitude } = fromWgs84(coords.latitude, coords.longitude, type)
            resolve({
              latitude,
              longitude,
              altitude: coords.altitude ?? 0,
              speed: coords.speed ?? 0,
              accuracy: coords.accuracy,
              errMsg: 'getLocation:ok',
            })
          },
          (error) => reject(new Error(`getLocation:fail ${error.message || error.code}`)),
          { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
        )
      })
    },
  }
}

/** Where the geocoder is: the build's setting, else the server the app was served from. */
export function geocoderAddress(configured: string | undefined, servedFrom: string): string {
  return new URL(configured || '/api/geocoder/reverse', servedFrom).toString()
}

const statusOf: Record<PermissionStatus['state'], LocationAuthorizationStatus> = { granted: 4, denied: 2, prompt: 0 }

/**
 * A browser has no GPS switch and no settings screens of its own: the Geolocation API standing in
 * for the provider, and the site's geolocation permission for the authorisation.
 */
export function createBrowserLocationSettings(win: Window = window): LocationSettings {
  const canLocate = () => Boolean(win.navigator.geolocation)
  return {
    gpsEnabled: async () => canLocate(),
    openLocationSource: () => Promise.reject(new Error('A browser cannot open the location settings')),
    async authorization() {
      let status: LocationAuthorizationStatus = 0
      try {
        const answer = await win.navigator.permissions?.query({ name: 'geolocation' })
        if (answer) status = statusOf[answer.state]
      } catch {
        // Not answered: the browser asks when a fix is taken, as for a status 0.
      }
      return { servicesEnabled: canLocate(), status }
    },
    openSettingsUrl: () => Promise.reject(new Error('A browser cannot open the phone settings')),
  }
}
