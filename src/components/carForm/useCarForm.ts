/**
 * The car form's state and steps: opening from the query, the stored car's load, the licence
 * recognition, the save and the way back, for either kind of page.
 */
import { computed, ref, shallowRef } from 'vue'
import { QUERY_RECORD_MESSAGE, readQueryRecord } from '@/composables/queryRecord'
import { usePageTimer } from '@/composables/usePageTimer'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { emitAppEvent, onLoad, usePageData, useNavigation, useRouter, type PageQuery } from '@/framework'
import { usePlatform } from '@/platform'
import { readLicencePhoto } from '@/composables/licencePhoto'
import type { DrivingLicence, ModelChoice, UserCar } from '@/services/api/types/car'
import { useHelper, useHttp } from '@/services/pageScope'
import { MODEL_SELECTION_ROUTE } from '@/pages/profile/carRoutes'
import { addBody, savesNew, type CarFormKind, type ModelIds } from './carFormKind'

declare module '@/framework/events' {
  interface AppEvents {
    /** Store staff added a customer's car; the write-off page reloads its order. */
    addCarInfo: undefined
  }
}

/** How long a save's answer shows before the form goes back. */
export const SAVE_TOAST_MS = 1000
export const EMPTY_PLATE_TEXT = '请选择车牌'
export { RECOGNISING_TEXT } from '@/composables/licencePhoto'

/** The model line and banner as drawn: names from the choice or the stored car. */
export interface ShownModel {
  logo: string
  pinpai: string
  chexi: string
  chexing: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

const noModel: ModelIds = { id: '', brand_id: '', group_id: '', series_id: '' }

export function useCarForm(kind: CarFormKind) {
  const http = useHttp()
  const helper = useHelper()
  const platform = usePlatform()
  const router = useRouter()
  const timer = usePageTimer()
  // The licence record stays in the page, where a form opened above by the selection finds it.
  const pageData = usePageData({ driving: {} as DrivingLicence })

  const carId = ref('')
  const repick = ref(false)
  const shown = ref<ShownModel | null>(null)
  const choice = shallowRef<ModelIds>(noModel)
  const chosen = shallowRef<ModelIds | null>(null)
  const plate = ref('')
  // The number field hands over a number once something is typed, "" while it is empty.
  const mileage = ref<string | number>('')
  const keepTime = ref('')
  const isDefault = ref(false)
  const uid = ref('')
  const orderid = ref('')
  /** The message shown in place of the form when the query's records cannot be read. */
  const queryFault = ref('')
  const recognising = ref(false)
  /** After a save that leads away, "完成" stays off until the page has gone. */
  const leaving = ref(false)

  const licence = computed(() => pageData.driving)
  const banner = computed(() => carId.value === '')

  /** The stale copy the selection left directly below, when it is this same form. */
  function staleCopyBelow() {
    const below = useNavigation().pageBelow()
    return below?.route.path === kind.route ? below : undefined
  }

  async function load(): Promise<void> {
    let car: UserCar
    try {
      car = await kind.load(http, carId.value)
    } catch {
      // The HTTP client has told the user; the form stays as it was (or undrawn).
      return
    }
    if (!car.car_info_name && !shown.value?.chexing) {
      pageData.driving = { ...pageData.driving, vin: car.vin ?? '', VehicleType: car.VehicleType ?? '', model: car.model ?? '' }
    }
    if (!repick.value || !shown.value) shown.value = { logo: car.car_logo, pinpai: car.car_name, chexi: car.car_full_name ?? '', chexing: car.car_info_name ?? '' }
    if (!chosen.value || chosen.value.id === '' || chosen.value.id === undefined) {
      chosen.value = { id: car.info_id, brand_id: car.brand_id, group_id: car.group_id, series_id: car.series_id }
    }
    isDefault.value = car.status === 1
    plate.value = car.car_number
    mileage.value = String(car.mileage)
    keepTime.value = car.keep_time || ''
  }

  onLoad((query: PageQuery) => {
    if (kind.forCustomer && query.uid !== undefined) {
      uid.value = query.uid
      orderid.value = query.orderid ?? ''
    }
    // An empty value counts as none given; a value that is no JSON record spoils the opening.
    const given = (key: string) => (query[key] ?? '') !== ''
    const obj = given('obj') ? readQueryRecord<Partial<ModelChoice>>(query, ['obj']) : null
    const driving = given('driving') ? readQueryRecord<DrivingLicence>(query, ['driving']) : null
    if ((given('obj') && !obj) || (given('driving') && !driving)) {
      queryFault.value = QUERY_RECORD_MESSAGE
      return
    }
    let loads = false
    if (obj) {
      shown.value = { logo: text(obj.logo), pinpai: text(obj.pinpai), chexi: text(obj.chexi), chexing: text(obj.chexing) }
      choice.value = { id: obj.id ?? '', brand_id: obj.brand_id ?? '', group_id: obj.group_id ?? '', series_id: obj.series_id ?? '' }
      // The rest of a scanned licence is still on the form the selection was opened from.
      const stale = staleCopyBelow()?.data.driving
      if (stale && typeof stale === 'object') pageData.driving = { ...(stale as DrivingLicence) }
      if (text(obj.car_id) !== '') {
        carId.value = text(obj.car_id)
        const model = obj.car_info
        chosen.value = model && typeof model === 'object' ? { id: model.id, brand_id: model.brand_id, group_id: model.group_id, series_id: model.series_id } : null
        repick.value = true
        loads = true
      }
    }
    if (query.id !== undefined) {
      carId.value = query.id
      loads = query.id !== '-1'
    }
    if (driving) plate.value = text(driving.car_number)
    if (loads) void load()
  })

  function openSelection(): void {
    const carried = licence.value.car_number === undefined ? {} : { car_number: licence.value.car_number }
    void router.push({
      route: MODEL_SELECTION_ROUTE,
      query: { car_id: savesNew(carId.value) ? -1 : carId.value, isDriving: 1, ...kind.selectionQuery({ uid: uid.value, orderid: orderid.value }), driving: JSON.stringify(carried) },
    })
  }

  async function recognise(): Promise<void> {
    const read = await readLicencePhoto(platform, http, recognising)
    if (!read) return
    pageData.driving = read
    plate.value = text(read.car_number)
    if (shown.value) shown.value = { ...shown.value, logo: '', chexi: '', chexing: '' }
  }

  function fields() {
    return {
      carId: carId.value,
      repick: repick.value,
      licence: pageData.driving,
      choice: choice.value,
      chosen: chosen.value,
      plate: plate.value,
      mileage: mileage.value,
      keepTime: keepTime.value,
      isDefault: isDefault.value,
      uid: uid.value,
      orderid: orderid.value,
    }
  }

  /** Back past a stale copy of this form; the store's form marks `isUpdata` on where it lands. */
  function goBack(fromArrow: boolean, pastStale = true): void {
    const skip = pastStale && staleCopyBelow() ? 2 : 1
    if (kind.marksUpdate) {
      const target = useNavigation().pageBelow(skip + 1)
      if (target) target.data.isUpdata = true
    }
    if (fromArrow && !kind.marksUpdate && skip === 1) void router.back()
    else useNavigation().navigateBack(skip)
  }

  async function save(): Promise<void> {
    if (plate.value === '') {
      helper.toast(EMPTY_PLATE_TEXT, SAVE_TOAST_MS)
      return
    }
    const adding = savesNew(carId.value)
    let reply
    try {
      reply = await kind.save(http, adding ? 'add' : 'update', adding ? addBody(fields(), kind.forCustomer) : kind.updateBody(fields()))
    } catch {
      return
    }
    if (!reply.saved) {
      helper.toast(reply.text)
      return
    }
    const after = kind.afterSave(adding, repick.value)
    if (after.emitAdded) emitAppEvent('addCarInfo', undefined)
    if (after.toast) helper.toast(reply.text, SAVE_TOAST_MS)
    if (after.reload) {
      await load()
      return
    }
    leaving.value = true
    if (after.delayMs === 0) goBack(false, after.pastStale)
    else timer.after(after.delayMs, () => goBack(false, after.pastStale))
  }

  const saving = useSubmitOnce(save)
  const canSave = computed(() => !saving.pending.value && !recognising.value && !leaving.value)

  return {
    carId,
    banner,
    shown,
    licence,
    plate,
    mileage,
    keepTime,
    isDefault,
    queryFault,
    canSave,
    openSelection,
    recognise,
    save: () => void saving.submit(),
    back: () => goBack(true),
  }
}
