import { nextTick, ref } from 'vue'
import type { KeyValueStorage, LocationService, LocationSettings, PermissionName, CoordinateSystem, Dialogs, SystemInfoSource } from '@/platform/types'
import type { SureSelectAreaEvent } from '@/components/selectDity'
import type { LocationRecord, UserRecord } from '@/services/types'

/** The settings address of the iOS location privacy page. */
export const LOCATION_PRIVACY_URL = 'App-Prefs:root=Privacy&path=LOCATION'
/** The permission popup opens this long after it is asked for. */
export const PERMISSION_POPUP_DELAY_MS = 500
/** iOS authorisation status of an app the user denied the location. */
const DENIED = 2

/** `isLocation`: 2 asked (refused, or agreed and not yet granted); 3 the popup reported a grant. */
export const CONSENT_ASKED = 2
export const CONSENT_GRANTED = 3

export interface HomeLocationDependencies {
  platform: {
    system: SystemInfoSource
    location: LocationService
    locationSettings: LocationSettings
    dialogs: Pick<Dialogs, 'modal'>
    storage: KeyValueStorage
  }
  /** The state store's part that the flow reads and commits. */
  store: {
    readonly userInfo: UserRecord
    readonly isLocation: number
    setIsLocation(code: number): void
    addRess(): void
  }
  backToLogin(): void
  /** Loads the home data with a location record (none: every position field empty). */
  loadHome(address: LocationRecord | undefined): void
  /** Opens the permission popup for the permission named by `auth`. */
  openPermissionPopup(): void
  /** The search bar's scan, once the camera is allowed. */
  scanCode(): void
  defaultLocation: LocationRecord
}

// Storages that the default location was written to: once per run of the app.
const defaultWritten = new WeakSet<KeyValueStorage>()

/**
 * Writes the default location to storage once per run, before the home page is first built; the
 * state store keeps what it read at start until the next `addRess`.
 */
export function writeDefaultLocationOnce(storage: KeyValueStorage, record: LocationRecord): void {
  if (defaultWritten.has(storage)) return
  defaultWritten.add(storage)
  storage.set('address', record)
}

const PLACE = 'pages/index/index/useHomeLocation'

/**
 * How the home page finds the user's position: the consent question on Huawei phones, the
 * permission popup, the GPS switch (Android) or the authorisation (iOS), one fix with its address,
 * the default location when none can be had, and the city picked by hand. Every branch ends by
 * loading the home data or by waiting for the user.
 */
export function useHomeLocation(deps: HomeLocationDependencies) {
  const { system, location, locationSettings, dialogs, storage } = deps.platform
  const { store } = deps

  /** The page's own location record: none at every load, then a fix, the default or a region pick. */
  const address = ref<LocationRecord | undefined>()
  /** The permission the popup asks for; the popup's answer is read by it. */
  const auth = ref<PermissionName>('ACCESS_FINE_LOCATION')
  /** The consent modal shows. */
  const showLocation = ref(false)
  /** The location banner (iOS) shows. */
  const LBS = ref(false)
  /** The area picker shows. */
  const show = ref(false)

  const loadWithoutPosition = () => deps.loadHome(undefined)
  const loadWithPageAddress = () => deps.loadHome(address.value)

  function useDefaultLocation(): void {
    address.value = deps.defaultLocation
    // Storage is not written: the store reloads what it holds (the default, or an earlier fix of this run).
    store.addRess()
    loadWithPageAddress()
  }

  async function takeFix(type: CoordinateSystem): Promise<void> {
    let record: LocationRecord
    try {
      const fix = await location.locate({ type, geocode: true })
      record = { ...fix, address: { ...fix.address, area: fix.address?.district } }
    } catch (error) {
      console.info(PLACE, 'no position fix:', error instanceof Error ? error.message : 'unknown')
      useDefaultLocation()
      return
    }
    address.value = record
    storage.set('address', record)
    store.addRess()
    loadWithPageAddress()
  }

  async function checkAndroid(): Promise<void> {
    if (await locationSettings.gpsEnabled()) return takeFix('gcj02')
    await dialogs.modal({ title: 'Quenvar养车', content: '为了给您匹配附近服务门店，我们需要获取地理位置允许吗？', showCancel: false })
    if (await locationSettings.gpsEnabled()) return takeFix('gcj02')
    // Still off: the settings screen, and nothing loads until a pull-down refresh.
    locationSettings.openLocationSource().catch((error: unknown) => console.info(PLACE, 'no location settings screen:', String(error)))
  }

  async function checkIos(): Promise<void> {
    const { servicesEnabled, status } = await locationSettings.authorization()
    if (servicesEnabled && status !== DENIED) return takeFix('wgs84')
    LBS.value = true
    useDefaultLocation()
  }

  /** Whether the phone may locate, then one fix. */
  async function checkOpenGPSService(): Promise<void> {
    const { platform } = system.get()
    try {
      if (platform === 'android') await checkAndroid()
      else if (platform === 'ios') await checkIos()
    } catch (error) {
      // The platform could not even say whether it may locate: as good as a failed fix.
      console.info(PLACE, 'location state unknown:', error instanceof Error ? error.message : 'unknown')
      useDefaultLocation()
    }
  }

  function openAuth(permission: PermissionName = 'ACCESS_FINE_LOCATION'): void {
    auth.value = permission
    setTimeout(() => deps.openPermissionPopup(), PERMISSION_POPUP_DELAY_MS)
  }

  /** The popup's `changeAuth`: the permission it was asked for is granted. */
  function changeAuth(): void {
    if (auth.value === 'CAMERA') {
      deps.scanCode()
      return
    }
    store.setIsLocation(CONSENT_GRANTED)
    void checkOpenGPSService()
  }

  /** The popup's `initData`: the permission was not granted. */
  function initPageData(): void {
    if (auth.value !== 'CAMERA') loadWithPageAddress()
  }

  /** The consent decision (Huawei phones only). */
  function getAuth(): void {
    const consent = store.isLocation
    if (consent === 0 || consent === 1) showLocation.value = true
    else if (consent === CONSENT_GRANTED) openAuth('ACCESS_FINE_LOCATION')
    else loadWithoutPosition()
  }

  /** "拒绝" */
  function modalCancel(): void {
    showLocation.value = false
    store.setIsLocation(CONSENT_ASKED)
    loadWithoutPosition()
  }

  /** "同意" */
  function modalConfirm(): void {
    showLocation.value = false
    store.setIsLocation(CONSENT_ASKED)
    openAuth('ACCESS_FINE_LOCATION')
  }

  /**
   * The start on load: a stored user without `id` goes to the login page; otherwise, on the next
   * tick, the branch of the phone. Returns whether the user is logged in.
   */
  function start(): boolean {
    if (!store.userInfo.id) {
      deps.backToLogin()
      return false
    }
    void nextTick(() => {
      const { platform, brand } = system.get()
      if (platform === 'android' && brand.toLowerCase() === 'huawei') {
        loadWithoutPosition()
        getAuth()
      } else if (platform === 'android') {
        openAuth('ACCESS_FINE_LOCATION')
      } else {
        void checkOpenGPSService()
      }
    })
    return true
  }

  function goLbs(): void {
    locationSettings.openSettingsUrl(LOCATION_PRIVACY_URL).catch((error: unknown) => console.info(PLACE, 'no settings page:', String(error)))
  }

  function closeLbs(): void {
    LBS.value = false
  }

  function openAreaPicker(): void {
    show.value = true
  }

  /** The area picker's `sureSelectArea`: a region pick without coordinates. */
  function onsetCity(event: SureSelectAreaEvent): void {
    const { province, city, area } = event.detail.target.dataset
    const record: LocationRecord = { longitude: '', latitude: '', address: { province, city, area, district: area } }
    address.value = record
    storage.set('address', record)
    store.addRess()
    show.value = false
    loadWithPageAddress()
  }

  function onhideShow(): void {
    show.value = false
  }

  /** The search bar's scan icon: the camera first. */
  function openCamera(): void {
    openAuth('CAMERA')
  }

  return {
    address,
    auth,
    showLocation,
    LBS,
    show,
    start,
    getAuth,
    modalCancel,
    modalConfirm,
    openAuth,
    changeAuth,
    initPageData,
    checkOpenGPSService,
    goLbs,
    closeLbs,
    openAreaPicker,
    onsetCity,
    onhideShow,
    openCamera,
  }
}
