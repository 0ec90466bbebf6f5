/** Reaching a store from a page that shows it: its place in the map app, and a call to its number. */
import { dialableNumber } from '@/components/categoryScrollView'
import type { MapPlace, ModalOptions, ModalResult } from '@/platform/types'
import type { ServiceStore } from '@/services/api/types/service'

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Where the map app opens for a store; undefined for a store without usable coordinates. */
export function mapPlace(store: ServiceStore): MapPlace | undefined {
  const coordinate = (value: unknown) => (value === undefined || value === null || value === '' ? Number.NaN : Number(value))
  const latitude = coordinate(store.lat)
  const longitude = coordinate(store.long)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
  return { latitude, longitude, coordinateType: 'gcj02', name: `${shown(store.city)}${shown(store.area)}${shown(store.address)}` }
}

/** The map app at the store; a store without a position opens nothing. `page` names the page in the diagnostics. */
export function openStoreMap(openMap: (place: MapPlace) => Promise<void>, at: MapPlace | undefined, page: string): void {
  if (!at) {
    console.info(page, 'the store has no position to show')
    return
  }
  openMap(at).catch((error: unknown) => console.info(page, 'no map app opened', String(error)))
}

export interface StoreCallDeps {
  modal(options: ModalOptions): Promise<ModalResult>
  call(phoneNumber: string): Promise<void>
}

/**
 * The number as the store record shows it is asked about in a "门店电话" dialog and, on yes,
 * reaches the dialler as digits only; a store without one is offered no call.
 */
export async function dialStore(deps: StoreCallDeps, shownNumber: string | undefined, page: string): Promise<void> {
  const shown = shownNumber ?? ''
  const number = dialableNumber(shown)
  if (!number) {
    console.info(page, 'the store has no number to call')
    return
  }
  const { confirm } = await deps.modal({ title: '门店电话', content: shown, showCancel: true })
  if (!confirm) return
  deps.call(number).then(
    () => console.info(page, 'call placed'),
    (error: unknown) => console.info(page, 'call failed', String(error)),
  )
}
