/*
 * Builds a complete platform in memory for tests. A script record first sets up the doubles of all
 * kinds; recordPlatform then wraps them so that their platform calls land in one shared list,
 * which callsOf filters. Doubles without recording can be had as well, for a caller that does its
 * own wrapping. Scripting methods stay reachable on each kind after wrapping, so a test can change
 * an outcome between calls.
 */
import { recordPlatform } from '../common/recording'
import type { PermissionName, Platform, PlatformCall, PlatformKind, PlatformScript, ScriptedPermissionAnswer } from '../types'
import { createAddressBarDouble } from './address-bar'
import type { AddressBarDouble } from './address-bar'
import { createDrawingDouble, type DrawingDouble } from './drawing'
import { createAppLifecycleDouble } from './app-lifecycle'
import type { AppLifecycleDouble } from './app-lifecycle'
import { createClipboardDouble } from './clipboard'
import type { ClipboardDouble } from './clipboard'
import { createDialogsDouble } from './dialogs'
import type { DialogsDouble } from './dialogs'
import { createPackageRuntimeDouble } from './package-runtime'
import type { PackageRuntimeDouble } from './package-runtime'
import { createPackageInstallerDouble } from './package-installer'
import type { PackageInstallerDouble, ScriptedDownload } from './package-installer'
import { createPhoneDiallerDouble } from './phone'
import type { PhoneDiallerDouble } from './phone'
import { createMapAppDouble } from './map-app'
import type { MapAppDouble } from './map-app'
import { createMapViewDouble } from './map-view'
import type { MapViewDouble } from './map-view'
import { createPlacePickerDouble, type PlacePickerDouble } from './place-picker'
import { createVideoPlayerDouble } from './video'
import type { VideoPlayerDouble } from './video'
import { createPicturePreviewDouble } from './picture-preview'
import { createChartViewDouble } from './chart'
import type { ChartViewDouble } from './chart'
import type { PicturePreviewDouble } from './picture-preview'
import { createAsyncStorageDouble, createStorageDouble } from './storage'
import type { StorageDouble } from './storage'
import { createSystemInfoDouble } from './system-info'
import type { SystemInfoDouble } from './system-info'
import { createTabBarDouble } from './tab-bar'
import type { PlatformTabBarDouble } from './tab-bar'
import { createPermissionsDouble } from './permissions'
import type { PermissionsDouble } from './permissions'
import { createQrScannerDouble } from './scanner'
import type { QrScannerDouble } from './scanner'
import { createSocialShareDouble } from './share'
import type { SocialShareDouble } from './share'
import { createPhotoAlbumDouble } from './album'
import { createPhotoChooserDouble, type PhotoChooserDouble } from './photo-chooser'
import type { PhotoAlbumDouble } from './album'
import { createLocationDouble, createLocationSettingsDouble } from './location'
import type { LocationDouble, LocationSettingsDouble } from './location'
import { createAppBadgeDouble, createPushClientDouble } from './push-badge'
import type { AppBadgeDouble, PushClientDouble } from './push-badge'
import { createOAuthDouble } from './oauth'
import type { OAuthDouble } from './oauth'
import { createOutsideAppsDouble } from './outside-apps'
import type { OpenedLink, OutsideAppsDouble } from './outside-apps'
import { createLaunchArgumentsDouble } from './launch'
import { createPaymentAppsDouble } from './payment'
import type { PaymentAppsDouble, PaymentRequestRecord } from './payment'
import type { LaunchArgumentsDouble } from './launch'

/**
 * These exports are types only and leave nothing at run time; they let tests name a double without
 * importing its own module.
 */
export type { PackageInstallerDouble, ScriptedDownload }
export type { AddressBarDouble, AppLifecycleDouble, ClipboardDouble, DialogsDouble, PackageRuntimeDouble, PhoneDiallerDouble, PlatformTabBarDouble, StorageDouble, SystemInfoDouble }
export type { PermissionsDouble, PhotoAlbumDouble, PhotoChooserDouble, QrScannerDouble, SocialShareDouble }
export type { AppBadgeDouble, LocationDouble, LocationSettingsDouble, PushClientDouble }
export type { MapViewDouble, PlacePickerDouble }
export type { ChartViewDouble, MapAppDouble, PicturePreviewDouble, VideoPlayerDouble }
export type { LaunchArgumentsDouble, OAuthDouble, OpenedLink, OutsideAppsDouble }
export type { PaymentAppsDouble, PaymentRequestRecord }

/** Every kind as an in-memory double with its scripting methods. */
export interface DoubleKinds extends Platform {
  /**
   * Each entry narrows the platform's type to the double's, which makes its scripting methods
   * visible. asyncStorage is not narrowed: its values come from the storage double.
   */
  storage: StorageDouble
  system: SystemInfoDouble
  runtime: PackageRuntimeDouble
  installer: PackageInstallerDouble
  dialogs: DialogsDouble
  clipboard: ClipboardDouble
  phone: PhoneDiallerDouble
  mapApp: MapAppDouble
  mapView: MapViewDouble
  placePicker: PlacePickerDouble
  video: VideoPlayerDouble
  picturePreview: PicturePreviewDouble
  chart: ChartViewDouble
  app: AppLifecycleDouble
  addressBar: AddressBarDouble
  tabBar: PlatformTabBarDouble
  permissions: PermissionsDouble
  scanner: QrScannerDouble
  socialShare: SocialShareDouble
  album: PhotoAlbumDouble
  photoChooser: PhotoChooserDouble
  location: LocationDouble
  locationSettings: LocationSettingsDouble
  push: PushClientDouble
  badge: AppBadgeDouble
  oauth: OAuthDouble
  outsideApps: OutsideAppsDouble
  launch: LaunchArgumentsDouble
  drawing: DrawingDouble
  payment: PaymentAppsDouble
}

export interface PlatformDouble extends DoubleKinds {
  /** Every platform call in order (scripting calls are not platform calls and are not listed). */
  calls: PlatformCall[]
  /**
   * Without arguments gives every call; a kind, a method or both narrow the list. The result is a
   * new array each time.
   */
  callsOf(kind?: PlatformKind, method?: string): PlatformCall[]
}

/**
 * An undefined filter matches everything, so a method can also be searched for across all kinds:
 * (calls, undefined, 'clear') finds the clears of storage, chart, launch and drawing alike.
 */
export function filterCalls(calls: readonly PlatformCall[], kind?: PlatformKind, method?: string): PlatformCall[] {
  return calls.filter((call) => (kind === undefined || call.kind === kind) && (method === undefined || call.method === method))
}

/** The doubles without recording, scripted as the record says. */
export function createDoubleKinds(script: PlatformScript = {}): DoubleKinds {
  // Made first because the async store needs it: both work on the same values, so what a test
  // seeds in one is read from the other. The async store gets this unwrapped double, so its reads
  // add no storage call to a recording.
  const storage = createStorageDouble()
  const kinds: DoubleKinds = {
    storage,
    asyncStorage: createAsyncStorageDouble(storage),
    system: createSystemInfoDouble(),
    runtime: createPackageRuntimeDouble(),
    installer: createPackageInstallerDouble(),
    dialogs: createDialogsDouble(),
    clipboard: createClipboardDouble(),
    phone: createPhoneDiallerDouble(),
    mapApp: createMapAppDouble(),
    mapView: createMapViewDouble(),
    placePicker: createPlacePickerDouble(),
    video: createVideoPlayerDouble(),
    picturePreview: createPicturePreviewDouble(),
    chart: createChartViewDouble(),
    app: createAppLifecycleDouble(),
    addressBar: createAddressBarDouble(),
    tabBar: createTabBarDouble(),
    permissions: createPermissionsDouble(),
    scanner: createQrScannerDouble(),
    socialShare: createSocialShareDouble(),
    album: createPhotoAlbumDouble(),
    photoChooser: createPhotoChooserDouble(),
    location: createLocationDouble(),
    locationSettings: createLocationSettingsDouble(),
    push: createPushClientDouble(),
    badge: createAppBadgeDouble(),
    oauth: createOAuthDouble(),
    outsideApps: createOutsideAppsDouble(),
    launch: createLaunchArgumentsDouble(),
    drawing: createDrawingDouble(),
    payment: createPaymentAppsDouble(),
  }
  // From here on the script is applied. A key that is left out keeps the default of its double,
  // and system information is merged, so a script names just the fields it changes.
  if (script.system) kinds.system.merge(script.system)
  // Compared with undefined and not tested for truth, so that an empty string is passed on as
  // well.
  if (script.packageVersion !== undefined) kinds.runtime.setVersion(script.packageVersion)
  if (script.packageInstall) kinds.installer.setInstallOutcome(script.packageInstall)
  // Outcomes set here are standing ones: they hold for every later call until changed, apart from
  // calls that have a one-off outcome queued by failNext or succeedNext.
  if (script.clipboard) kinds.clipboard.setOutcome(script.clipboard)
  if (script.phone) kinds.phone.setOutcome(script.phone)
  if (script.mapApp) kinds.mapApp.setOutcome(script.mapApp)
  // Answers are handed over in the order of the list, one for each place; a missing list hands
  // over none.
  for (const place of script.places ?? []) kinds.placePicker.answerPlace(place)
  if (script.video) kinds.video.setOutcome(script.video)
  if (script.chart) kinds.chart.setOutcome(script.chart)
  // Object.entries gives its keys as plain strings, so the cast restores the permission names for
  // setAnswer.
  for (const [permission, answer] of Object.entries(script.permissions ?? {}) as Array<[PermissionName, ScriptedPermissionAnswer]>) {
    kinds.permissions.setAnswer(permission, answer)
  }
  // As with places, each result is passed on as an answer of its own, in list order.
  for (const result of script.scans ?? []) kinds.scanner.answerScan(result)
  if (script.shareProviders) kinds.socialShare.setProviders(script.shareProviders)
  if (script.socialShare) kinds.socialShare.setOutcome(script.socialShare)
  // Governs the save stage only. A picture that cannot be fetched is scripted on the double with
  // failDownloadNext.
  if (script.album) kinds.album.setOutcome(script.album)
  // Each entry is the whole set of photos for one choice, not a single photo.
  for (const photos of script.photoChoices ?? []) kinds.photoChooser.answerChoice(photos)
  // The word 'fail' must be tested before the general case, or it would be passed to setPosition
  // as if it were a position.
  if (script.position === 'fail') kinds.location.setOutcome('fail')
  else if (script.position) kinds.location.setPosition(script.position)
  // False is a meaningful value here (GPS turned off), so only undefined counts as not scripted.
  if (script.gpsEnabled !== undefined) kinds.locationSettings.setGpsEnabled(script.gpsEnabled)
  if (script.locationAuthorization) kinds.locationSettings.setAuthorization(script.locationAuthorization)
  // 'fail' is told apart from a real id first. Any other string, even an empty one, is set as the
  // client id.
  if (script.pushClientId === 'fail') kinds.push.setOutcome('fail')
  else if (script.pushClientId !== undefined) kinds.push.setClientId(script.pushClientId)
  // May be an answer or 'fail'; login and user info are set apart, so a script can let the login
  // succeed and the user info fail.
  if (script.oauthLogin) kinds.oauth.setLogin(script.oauthLogin)
  if (script.oauthUserInfo) kinds.oauth.setUserInfo(script.oauthUserInfo)
  if (script.outsideApps) kinds.outsideApps.setOutcome(script.outsideApps)
  // An empty text is also passed on; only a missing key leaves the double as it was made.
  if (script.launchArguments !== undefined) kinds.launch.setArguments(script.launchArguments)
  // Covers picture look-ups and exports. Failures of pictures drawn on an attached canvas are set
  // through drawBacks on the double itself.
  if (script.drawing) kinds.drawing.setOutcomes(script.drawing)
  // The answer to the provider query and the outcome of a payment are separate settings, so either
  // can be scripted without the other.
  if (script.paymentProviders) kinds.payment.setProviderQuery(script.paymentProviders)
  if (script.payment) kinds.payment.setOutcome(script.payment)
  return kinds
}

/**
 * The script is applied before the recorder wraps the kinds, so the list is empty when the double
 * is handed out, whatever the script sets.
 */
export function createPlatformDouble(script?: PlatformScript): PlatformDouble {
  // One array is shared by the recorder, the `calls` member and callsOf. It must be emptied in
  // place (calls.length = 0) if a test wants a fresh start; assigning a new array to the member
  // would leave the recorder and callsOf on the old one.
  const calls: PlatformCall[] = []
  return {
    ...recordPlatform(createDoubleKinds(script), calls),
    calls,
    // Reads the list at the time of the call, so calls made after the double was built are
    // included.
    callsOf: (kind, method) => filterCalls(calls, kind, method),
  }
}
