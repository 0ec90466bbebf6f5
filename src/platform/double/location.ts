import type { LocationAuthorization, LocationService, LocationSettings, PositionFix, ScriptedPosition } from '../types'
import { createOutcomes } from './scripting'
import type { OutcomeScripting } from './scripting'

export interface LocationDouble extends LocationService, OutcomeScripting {
  /** Where the next fixes put the phone, and what the geocoder names there. */
  setPosition(position: ScriptedPosition): void
}

/** A place in Shanghai's Pudong district, where the double stands until a test moves it. */
export const defaultDoublePosition: ScriptedPosition = {
  latitude: 31.2196,
  longitude: 121.544,
  address: {
    country: '中国',
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    street: '世纪大道',
    streetNum: '100号',
    poiName: '陆家嘴',
    cityCode: '021',
  },
}

export function createLocationDouble(): LocationDouble {
  const outcomes = createOutcomes('getLocation:fail timeout')
  let position: ScriptedPosition = structuredClone(defaultDoublePosition)
  return {
    async locate({ geocode }) {
      await outcomes.settle()
      const fix: PositionFix = {
        latitude: position.latitude,
        longitude: position.longitude,
        altitude: 0,
        speed: 0,
        accuracy: 30,
        errMsg: 'getLocation:ok',
      }
      if (geocode && position.address) fix.address = { ...position.address }
      return fix
    },
    setPosition(next) {
      position = structuredClone(next)
    },
    setOutcome: outcomes.setOutcome,
    succeedNext: outcomes.succeedNext,
    failNext: outcomes.failNext,
  }
}

export interface LocationSettingsDouble extends LocationSettings {
  /** Switches the phone's GPS provider on or off from now on. */
  setGpsEnabled(enabled: boolean): void
  setAuthorization(authorization: LocationAuthorization): void
  /** How often the location-source settings screen was opened. */
  locationSourceOpened(): number
  /** The settings addresses opened, in order. */
  settingsUrlsOpened(): string[]
}

export function createLocationSettingsDouble(): LocationSettingsDouble {
  let gps = true
  let authorization: LocationAuthorization = { servicesEnabled: true, status: 4 }
  let sourceOpened = 0
  const urls: string[] = []
  return {
    gpsEnabled: async () => gps,
    async openLocationSource() {
      sourceOpened += 1
    },
    authorization: async () => ({ ...authorization }),
    async openSettingsUrl(url) {
      urls.push(url)
    },
    setGpsEnabled(enabled) {
      gps = enabled
    },
    setAuthorization(next) {
      authorization = { ...next }
    },
    locationSourceOpened: () => sourceOpened,
    settingsUrlsOpened: () => [...urls],
  }
}
