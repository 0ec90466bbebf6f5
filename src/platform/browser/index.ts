/*
 * Builds the browser's parts and joins them into one Platform object. Most parts stand alone, but
 * four are created first because others lean on them: the storage backs the asynchronous storage,
 * the dialogs get first say on the back action, the address bar supplies the origin and the way to
 * leave the app, and the geocoder serves both the place picker and the location. Creation order
 * therefore matters, and the shared parts must stay single instances.
 */
import { createBrowserPhotoChooser } from './photo-chooser'
import type { Platform } from '../types'
import { createBrowserAddressBar } from './address-bar'
import { createBrowserAppLifecycle } from './app-lifecycle'
import { createBrowserClipboard } from './clipboard'
import { createBrowserDialogs } from './dialogs'
import { createBrowserPackageInstaller } from './package-installer'
import { createBrowserPackageRuntime } from './package-runtime'
import { createBrowserPhoneDialler } from './phone'
import { createBrowserMapApp } from './map-app'
import { createBrowserMapView } from './map-view'
import { createBrowserPlacePicker } from './place-picker'
import { readMapCentre } from '@/services/config'
import { createBrowserVideoPlayer } from './video'
import { createBrowserPicturePreview } from './picture-preview'
import { createBrowserChartView } from './chart'
import { createBrowserAsyncStorage, createBrowserStorage } from './storage'
import { createBrowserSystemInfo } from './system-info'
import { createBrowserTabBar } from './tab-bar'
import { createBrowserPermissions } from './permissions'
import { createBrowserQrScanner } from './scanner'
import { createBrowserSocialShare } from './share'
import { createBrowserPhotoAlbum } from './album'
import { createBrowserLocationSettings, createBrowserPositions, createHttpGeocoder, geocoderAddress, withReverseGeocoding } from './location'
import { createBrowserAppBadge, createBrowserPushClient } from './push-badge'
import { createBrowserOAuth } from './oauth'
import { createBrowserPaymentApps } from './payment'
import { createBrowserOutsideApps } from './outside-apps'
import { createBrowserLaunchArguments } from './launch'
import { createBrowserDrawing } from './drawing'

/** The platform of the app in a phone's browser. Call once: it sets up the history guard. */
export function createBrowserPlatform(): Platform {
  // Held in a variable because it is used twice: returned as it is and passed to the asynchronous
  // storage, so both work through the same object.
  const storage = createBrowserStorage()
  // The instance returned to the app must be the one the address bar asks about below. Open sheets
  // and the open modal are tracked per instance, so with a second one dismissOpen() would answer
  // false while a sheet was showing.
  const dialogs = createBrowserDialogs()
  // Taken before the address bar makes its history entries, which must not carry them.
  const launch = createBrowserLaunchArguments()
  // On a phone the back key closes an open modal or action sheet instead of leaving the page.
  const addressBar = createBrowserAddressBar(window, { interceptBack: () => dialogs.dismissOpen() })
  // Has to follow the address bar, whose origin() is called right here to work out the geocoder's
  // address.
  const geocoder = createHttpGeocoder(geocoderAddress(import.meta.env.VITE_GEOCODER_URL, addressBar.origin()))
  // The VITE_ values are settled when Vite builds or serves the app, so changing one needs a new
  // build or a restart of the dev server. The map centre and the leave action are passed as
  // functions instead: readMapCentre() and addressBar.leave() run when those functions are called,
  // not while this object is being put together.
  return {
    storage,
    asyncStorage: createBrowserAsyncStorage(storage),
    system: createBrowserSystemInfo(window, import.meta.env.VITE_PLATFORM_NAME),
    runtime: createBrowserPackageRuntime(import.meta.env.VITE_APP_VERSION),
    installer: createBrowserPackageInstaller(),
    dialogs,
    clipboard: createBrowserClipboard(),
    phone: createBrowserPhoneDialler(),
    mapApp: createBrowserMapApp(),
    mapView: createBrowserMapView(import.meta.env.VITE_MAP_TILE_URL),
    placePicker: createBrowserPlacePicker({ tileAddress: import.meta.env.VITE_MAP_TILE_URL, centre: () => readMapCentre(), geocoder }),
    video: createBrowserVideoPlayer(),
    picturePreview: createBrowserPicturePreview(),
    chart: createBrowserChartView(),
    app: createBrowserAppLifecycle(() => addressBar.leave()),
    addressBar,
    tabBar: createBrowserTabBar(),
    permissions: createBrowserPermissions(),
    scanner: createBrowserQrScanner(),
    socialShare: createBrowserSocialShare(),
    album: createBrowserPhotoAlbum(),
    photoChooser: createBrowserPhotoChooser(),
    location: withReverseGeocoding(createBrowserPositions(), geocoder),
    locationSettings: createBrowserLocationSettings(),
    push: createBrowserPushClient(),
    badge: createBrowserAppBadge(),
    oauth: createBrowserOAuth(),
    outsideApps: createBrowserOutsideApps(),
    launch,
    drawing: createBrowserDrawing(),
    payment: createBrowserPaymentApps(),
  }
}
