import { createBrowserAddressBar } from './browser/address-bar'
import { createBrowserAppLifecycle } from './browser/app-lifecycle'
import { createBrowserDialogs } from './browser/dialogs'
import { createBrowserPicturePreview } from './browser/picture-preview'
import { createBrowserChartView } from './browser/chart'
import { createBrowserDrawing } from './browser/drawing'
import { createBrowserVideoPlayer } from './browser/video'
import { createBrowserMapView } from './browser/map-view'
import { createBrowserPackageInstaller } from './browser/package-installer'
import { createHttpGeocoder, geocoderAddress, withReverseGeocoding } from './browser/location'
import { createBrowserAsyncStorage, createBrowserStorage } from './browser/storage'
import { createBrowserLaunchArguments } from './browser/launch'
import { recordPlatform } from './common/recording'
import { createDoubleKinds, filterCalls } from './double'
import type { DoubleKinds } from './double'
import type { AppLifecycle, KeyValueStorage, Platform, PlatformCall, PlatformKind, PlatformScript } from './types'

/** What the end-to-end build shows Playwright as `window.__quenvar`. */
export interface E2EHandle {
  /** Every platform call of the run, in order. */
  calls: PlatformCall[]
  callsOf(kind?: PlatformKind, method?: string): PlatformCall[]
  /** Scripting of the kinds that the double serves in this build. */
  double: Pick<DoubleKinds, 'system' | 'runtime' | 'installer' | 'clipboard' | 'phone' | 'mapApp' | 'placePicker' | 'app' | 'tabBar' | 'permissions' | 'scanner' | 'socialShare' | 'album' | 'photoChooser' | 'location' | 'locationSettings' | 'push' | 'badge' | 'oauth' | 'outsideApps' | 'payment'>
  /** The storage the app uses, read without being recorded. */
  storage: KeyValueStorage
}

declare global {
  interface Window {
    __quenvarScript?: PlatformScript
    __quenvar?: E2EHandle
  }
}

/**
 * The platform of the end-to-end build: real storage, address bar and on-screen dialogs (so the
 * tests tap "确定"), and the double for what a test browser cannot do or must not do for real
 * (phone facts, clipboard, dialler, quitting, the platform tab bar, installing a package, positions,
 * GPS and authorisation, push id and badge, the WeChat login, other apps, the payment apps). Every call is recorded in one list.
 */
export function createE2EPlatform(): Platform {
  const script = window.__quenvarScript ?? {}
  const double = createDoubleKinds(script)
  const storage = createBrowserStorage()
  const dialogs = createBrowserDialogs()
  // The app is reopened at an address, as a web page hands a code back: read from it for real.
  const launch = createBrowserLaunchArguments()
  const addressBar = createBrowserAddressBar(window, { interceptBack: () => dialogs.dismissOpen() })
  // Quitting is only recorded; visibility comes from the real tab and from the test
  // (double.app.changeVisibility).
  const tab = createBrowserAppLifecycle(() => double.app.exit())
  const app: AppLifecycle = {
    exit: () => tab.exit(),
    // The launch screen is the HTML page's own: taken away for real.
    closeLaunchScreen: () => tab.closeLaunchScreen(),
    onVisibilityChange(listener) {
      const stopTab = tab.onVisibilityChange(listener)
      const stopDouble = double.app.onVisibilityChange(listener)
      return () => {
        stopTab()
        stopDouble()
      }
    },
  }
  const packageDownloads = createBrowserPackageInstaller()
  const calls: PlatformCall[] = []
  const platform = recordPlatform<Platform>(
    {
      storage,
      asyncStorage: createBrowserAsyncStorage(storage),
      system: double.system,
      runtime: double.runtime,
      // Packages download for real from the demo server; installing and restarting are recorded.
      installer: {
        download: (url) => packageDownloads.download(url),
        install: (bytes, options) => double.installer.install(bytes, options),
        restart: () => double.installer.restart(),
      },
      dialogs,
      clipboard: double.clipboard,
      phone: double.phone,
      // No map app opens from a test; videos play, pictures show and charts draw for real.
      mapApp: double.mapApp,
      // Maps draw for real, without tiles unless the build names a tile server: tests read the markers.
      mapView: createBrowserMapView(import.meta.env.VITE_MAP_TILE_URL),
      // A test picks its places by script (answerPlace), as it hands over photos.
      placePicker: double.placePicker,
      video: createBrowserVideoPlayer(),
      picturePreview: createBrowserPicturePreview(),
      chart: createBrowserChartView(),
      app,
      addressBar,
      tabBar: double.tabBar,
      // A test browser has no camera to point at a code, and must not share or download for real.
      permissions: double.permissions,
      scanner: double.scanner,
      socialShare: double.socialShare,
      album: double.album,
      // No file dialog opens in a test: the test hands over the photos a user would pick.
      photoChooser: double.photoChooser,
      // The double says where the phone is; the demo server's geocoder names the place.
      location: withReverseGeocoding(double.location, createHttpGeocoder(geocoderAddress(import.meta.env.VITE_GEOCODER_URL, addressBar.origin()))),
      locationSettings: double.locationSettings,
      push: double.push,
      badge: double.badge,
      // No WeChat login and no other app opens from a test.
      oauth: double.oauth,
      outsideApps: double.outsideApps,
      launch,
      // Posters draw for real; their operations are recorded with the other calls.
      drawing: createBrowserDrawing(),
      // No payment app opens from a test: the double answers as the script says.
      payment: double.payment,
    },
    calls,
  )
  window.__quenvar = { calls, callsOf: (kind, method) => filterCalls(calls, kind, method), double, storage }
  return platform
}
