import { ref, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import type { PickedPlace, PlacePicker, PlacePickerStart } from '@/platform/types'
import { readDefaultRegion, type RegionNames } from '@/services/config'
import type { Coordinate } from '@/services/api/types/partnerApplication'
import type { SureSelectAreaEvent } from '@/components/selectDity/types'
import type { LocationRecord } from '@/services/types'

const PLACE = 'components/partnerForm/usePartnerAddress'

/** The fields of a partner form that the region picker and the map place picker fill. */
export type PartnerAddressFields<AddressField extends string> = RegionNames & { long: Coordinate; lat: Coordinate } & Record<AddressField, string>

export interface PartnerAddress {
  /** The region picker is open. */
  regionShown: Ref<boolean>
  /** Where the region picker starts; the form's region stays empty until one is confirmed. */
  regionStart: RegionNames
  openRegion(): void
  /** The picker's confirm: the three names go into the form together. */
  pickRegion(event: SureSelectAreaEvent): void
  /** The picker's cancel: the form keeps its region. */
  hideRegion(): void
  /** Opens the map place picker; a pick sets the coordinates and the address text together, a cancel or failure nothing. */
  pickPlace(): Promise<void>
}

/** The stored location's coordinates, when it holds both as numbers. */
export function placeStartOf(location: LocationRecord | undefined): PlacePickerStart | undefined {
  const { latitude, longitude } = location ?? {}
  return typeof latitude === 'number' && typeof longitude === 'number' && Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined
}

/**
 * The region row and the map address row of a partner form. `addressField` names the form's
 * field for the place's address text; `start` where the place picker opens (undefined: the
 * platform's own centre).
 */
export function usePartnerAddress<AddressField extends string>(
  form: PartnerAddressFields<AddressField>,
  addressField: AddressField,
  start: () => PlacePickerStart | undefined,
  picker: PlacePicker = usePlatform().placePicker,
): PartnerAddress {
  const regionShown = ref(false)
  // One picker at a time: a second tap while it is open opens nothing.
  let picking = false

  async function pickPlace(): Promise<void> {
    if (picking) return
    picking = true
    let place: PickedPlace | undefined
    try {
      place = await picker.choose(start())
    } catch (error) {
      console.info(PLACE, 'the place picker did not open', error instanceof Error ? error.message : '')
      return
    } finally {
      picking = false
    }
    if (!place) return
    form.long = place.longitude
    form.lat = place.latitude
    // The place's address text only: its name is not part of the form.
    ;(form as Record<AddressField, string>)[addressField] = place.address
  }

  return {
    regionShown,
    regionStart: readDefaultRegion(),
    openRegion: () => void (regionShown.value = true),
    pickRegion({ detail }) {
      const { province, city, area } = detail.target.dataset
      Object.assign(form, { province, city, area })
      regionShown.value = false
    },
    hideRegion: () => void (regionShown.value = false),
    pickPlace,
  }
}
