import { shallowRef } from 'vue'
import { fixTypeOf, hasPosition, positionFields, takeFix } from '@/composables/requestPosition'
import type { LocationService, MapMarker, PlatformName } from '@/platform/types'
import type { Numeric } from '@/services/api/shop'
import type { NearbyStoresQuery, StoreListRow } from '@/services/api/types/storeList'
import type { LocationRecord, UserRecord } from '@/services/types'

/** The map's zoom scale. */
export const MAP_SCALE = 12
export const USER_MARKER_ICON = '/static/mdw.png'
export const STORE_MARKER_ICON = '/static/up/h2.png'
/** The user's marker has id 1; store number i of the reply (from 0) has id i + 2. */
export const USER_MARKER_ID = 1
const FIRST_STORE_MARKER_ID = 2
const MARKER_SIZE = 20

const PLACE = 'pages/marketing/index/useNearbyMap'

/** A coordinate as the server sends it; an empty or missing one is no place (NaN), not 0. */
function coordinate(value: Numeric | undefined | null): number {
  return value === undefined || value === null || value === '' ? Number.NaN : Number(value)
}

function marker(id: number, latitude: Numeric | undefined, longitude: Numeric | undefined, iconPath: string, label: string, callout: string): MapMarker {
  return { id, latitude: coordinate(latitude), longitude: coordinate(longitude), iconPath, width: MARKER_SIZE, height: MARKER_SIZE, rotate: 0, label, callout }
}

export interface NearbyMapDependencies {
  fetchUser(): Promise<UserRecord>
  fetchStores(query: NearbyStoresQuery): Promise<StoreListRow[]>
  /** The state store's location record as it is now. */
  stored(): LocationRecord
  platform: PlatformName
  location: LocationService
}

/**
 * The nearby-stores map's markers: the user where the server's record places them, and the stores
 * of the first page near the position (the stored one, else a fix of the page's own that is not
 * stored). The two replies add their markers in whichever order they come; a failure adds none.
 */
export function useNearbyMap(deps: NearbyMapDependencies) {
  const markers = shallowRef<MapMarker[]>([])
  const add = (added: MapMarker[]) => {
    markers.value = [...markers.value, ...added]
  }

  async function getMemberInfo(): Promise<void> {
    try {
      const user = await deps.fetchUser()
      add([marker(USER_MARKER_ID, user.lat, user.long, USER_MARKER_ICON, '当前位置', '')])
    } catch {
      // The HTTP client has said why; the map goes without the user's marker.
    }
  }

  async function initData(position: LocationRecord): Promise<void> {
    try {
      const rows = await deps.fetchStores(positionFields(position))
      add(rows.map((row, index) => marker(FIRST_STORE_MARKER_ID + index, row.lat, row.long, STORE_MARKER_ICON, row.name, row.branch ?? '')))
    } catch {
      // As for the user's marker: nothing more to show.
    }
  }

  async function choosePosition(): Promise<LocationRecord | undefined> {
    const stored = deps.stored()
    if (hasPosition(stored)) return stored
    try {
      return await takeFix(deps.location, fixTypeOf(deps.platform))
    } catch (error) {
      console.info(PLACE, 'no position fix:', error instanceof Error ? error.message : 'unknown')
      return undefined
    }
  }

  /** On load: the user's record and, once a position is known, the stores near it. */
  async function load(): Promise<void> {
    const user = getMemberInfo()
    const position = await choosePosition()
    await Promise.all([user, position ? initData(position) : undefined])
  }

  return { markers, load }
}
