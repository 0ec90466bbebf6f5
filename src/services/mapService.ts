import type { MapApp } from '@/platform/types'

/** Opens the phone's map app at a place; the server's positions are in the "gcj02" system. */
export interface MapService {
  openLocation(latitude: number | string, longitude: number | string, name: string): Promise<void>
}

export function createMapService(mapApp: MapApp): MapService {
  return {
    openLocation(latitude, longitude, name) {
      return mapApp.open({ latitude: Number(latitude), longitude: Number(longitude), coordinateType: 'gcj02', name })
    },
  }
}
