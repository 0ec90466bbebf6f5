import type { MapMarker, MapView, MapViewOptions } from '../types'

/** A map that a double drew: where it was asked to stand and the markers it shows now. */
export interface DrawnMap {
  container: HTMLElement
  options: MapViewOptions
  markers: MapMarker[]
  destroyed: boolean
}

export interface MapViewDouble extends MapView {
  /** Every map drawn so far, oldest first. */
  maps(): DrawnMap[]
}

/** Maps that draw nothing: each keeps its options and its markers for the test to read. */
export function createMapViewDouble(): MapViewDouble {
  const maps: DrawnMap[] = []
  return {
    async create(container, options) {
      const drawn: DrawnMap = { container, options: { ...options }, markers: [], destroyed: false }
      maps.push(drawn)
      return {
        setMarkers(markers) {
          drawn.markers = markers.map((marker) => ({ ...marker }))
        },
        destroy() {
          drawn.destroyed = true
        },
      }
    },
    maps: () => [...maps],
  }
}
