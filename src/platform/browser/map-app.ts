import type { MapApp, MapPlace } from '../types'

// The web map's own names for the two coordinate systems.
const datumOf: Record<MapPlace['coordinateType'], string> = { gcj02: 'gaode', wgs84: 'wgs84' }

/** The address of the web map's marker page for a place; it hands over to the map app where one is installed. */
export function mapAddressOf(place: MapPlace): string {
  const query = new URLSearchParams({
    position: `${place.longitude},${place.latitude}`,
    name: place.name,
    coordinate: datumOf[place.coordinateType],
    callnative: '1',
  })
  return `https://uri.amap.com/marker?${query.toString()}`
}

const isLatitude = (value: number) => Number.isFinite(value) && Math.abs(value) <= 90
const isLongitude = (value: number) => Number.isFinite(value) && Math.abs(value) <= 180

/** A browser has no map app of its own: the web map opens in a new tab at the place. */
export function createBrowserMapApp(win: Window = window): MapApp {
  return {
    open(place) {
      if (!isLatitude(place.latitude) || !isLongitude(place.longitude)) return Promise.reject(new Error('Not a position on the map'))
      // No opener: the map page gets no handle on the app's window.
      win.open(mapAddressOf(place), '_blank', 'noopener,noreferrer')
      return Promise.resolve()
    },
  }
}
