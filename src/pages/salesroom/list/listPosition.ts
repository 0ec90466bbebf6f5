import { fixTypeOf, LOCATION_DENIED, storedOrOwnFix } from '@/composables/requestPosition'
import type { Dialogs, LocationService, LocationSettings, SystemInfoSource } from '@/platform/types'
import { defaultLocation, readDefaultPlace, type DefaultPlace } from '@/services/config'
import type { LocationRecord } from '@/services/types'

const PLACE = 'pages/salesroom/list/listPosition'

/** The store list's own stand-in for a position: the default location, its province without "省". It is never stored. */
export function storeListFallback(systemName: string, place: DefaultPlace = readDefaultPlace()): LocationRecord {
  const record = defaultLocation(systemName, place)
  return { ...record, address: { ...record.address, province: record.address?.province?.replace(/省$/, '') } }
}

export interface ListPositionDependencies {
  system: SystemInfoSource
  location: LocationService
  locationSettings: LocationSettings
  dialogs: Pick<Dialogs, 'modal'>
  /** The state store's location record as it is now. */
  stored(): LocationRecord
}

/** Where the list looks for stores, and whether the iOS location banner shows. */
export interface ListPosition {
  record: LocationRecord
  banner: boolean
}

/**
 * The position of the list's requests each time it is shown: the stored one when it has any field,
 * else a fix of the page's own (not stored), else the list's fallback. On Android with GPS off a
 * modal asks first, and if GPS is still off the settings screen opens and nothing is loaded
 * (undefined). On iOS with location off or denied the banner shows over the fallback, whatever is stored.
 */
export async function chooseListPosition(deps: ListPositionDependencies): Promise<ListPosition | undefined> {
  const { platform, system } = deps.system.get()
  const fallback = storeListFallback(system)
  const located = async (): Promise<ListPosition> => {
    try {
      return { record: await storedOrOwnFix(deps.stored(), deps.location, fixTypeOf(platform)), banner: false }
    } catch (error) {
      console.info(PLACE, 'no position fix:', error instanceof Error ? error.message : 'unknown')
      return { record: fallback, banner: false }
    }
  }
  try {
    if (platform === 'ios') {
      const { servicesEnabled, status } = await deps.locationSettings.authorization()
      return servicesEnabled && status !== LOCATION_DENIED ? located() : { record: fallback, banner: true }
    }
    if (await deps.locationSettings.gpsEnabled()) return located()
    await deps.dialogs.modal({ title: 'Quenvar养车', content: '为了给您提供更便捷的服务、我们需要获取您的地理位置允许吗', showCancel: false })
    if (await deps.locationSettings.gpsEnabled()) return located()
  } catch (error) {
    // The phone could not say whether it may locate: as good as a failed fix.
    console.info(PLACE, 'location state unknown:', error instanceof Error ? error.message : 'unknown')
    return { record: fallback, banner: false }
  }
  deps.locationSettings.openLocationSource().catch((error: unknown) => console.info(PLACE, 'no location settings screen:', String(error)))
  return undefined
}
