/**
 * What the app needs of the phone it runs on, one small interface per kind.
 * Each kind has a browser implementation (real where a browser can do the job) and an in-memory
 * double that tests script. Nothing outside `src/platform/` touches `window`, `localStorage`,
 * `navigator` or `location`.
 */

/** Synchronous key-value storage; values are stored as JSON so records come back as records. */
export interface KeyValueStorage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

/** The same storage reached asynchronously (the search history uses it). */
export interface AsyncKeyValueStorage {
  get<T = unknown>(key: string): Promise<T | undefined>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
}

export type PlatformName = 'android' | 'ios'

export interface SystemInfo {
  platform: PlatformName
  brand: string
  model: string
  /** Operating system name, e.g. "Android" or "iOS". */
  system: string
  /** Operating system version, e.g. "14". */
  systemVersion: string
  /** Status-bar height in px. */
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
}

export interface SystemInfoSource {
  get(): SystemInfo
}

/** The running package: its properties, and the package-level operations of an app shell. */
export interface PackageRuntime {
  /** Properties of the running package, delivered asynchronously as a phone shell does. */
  properties(): Promise<{ version: string; versionCode: number; name: string }>
}

/** How a package download ended: its HTTP status, and the file's bytes when the status is 200. */
export interface PackageDownload {
  status: number
  bytes?: ArrayBuffer
}

/** Replacing the running package with a downloaded one. */
export interface PackageInstaller {
  /** Downloads a file; rejects when the download fails without an HTTP status. */
  download(url: string): Promise<PackageDownload>
  /**
   * Installs a package; `force` installs it even when it is not newer than the running one.
   * Rejects when the platform cannot or will not install it.
   */
  install(bytes: ArrayBuffer, options: { force: boolean }): Promise<void>
  /** Starts the app anew, so an installed package takes over. */
  restart(): void
}

/** 'exception': a warning sign, for an outcome that calls for attention. */
export type ToastIcon = 'none' | 'success' | 'fail' | 'loading' | 'exception'

export interface ToastOptions {
  title: string
  /** Milliseconds; 1500 when not given. */
  duration?: number
  mask?: boolean
  icon?: ToastIcon
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/**
 * `cancel` is true only for the cancel button: a modal dismissed by the system back action answers
 * `{ confirm: false, cancel: false }`.
 */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title: string
  /** Blocks touches while it shows. */
  mask?: boolean
}

export interface ActionSheetResult {
  /** Index of the chosen item; undefined when the sheet was cancelled. */
  tapIndex?: number
}

export interface Dialogs {
  toast(options: ToastOptions): void
  hideToast(): void
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  actionSheet(items: string[]): Promise<ActionSheetResult>
}

export interface Clipboard {
  /** Resolves when the text is on the clipboard; rejects with the platform's reason otherwise. */
  write(text: string): Promise<void>
}

export interface PhoneDialler {
  /** Hands the number to the dialler; rejects when the phone cannot place the call. */
  call(phoneNumber: string): Promise<void>
}

/** Where an outside map app is to show a place; "gcj02" is China's map datum, "wgs84" the GPS one. */
export interface MapPlace {
  latitude: number
  longitude: number
  coordinateType: 'gcj02' | 'wgs84'
  /** The label the map app shows at the place. */
  name: string
}

/** The phone's map app (or a web map where there is none), opened at a place. */
export interface MapApp {
  /** Resolves once a map app was asked to open; rejects for a place it cannot show. */
  open(place: MapPlace): Promise<void>
}

/** Play and pause of one video view that a page draws (an HTML video element). */
export interface VideoContext {
  /** Rejects when the platform will not play it (a broken file, an autoplay rule). */
  play(): Promise<void>
  pause(): void
}

export interface VideoPlayer {
  context(view: HTMLVideoElement): VideoContext
}

/** The full-screen picture viewer with swiping between pictures. */
export interface PicturePreview {
  /** Shows `pictures` over the screen, starting at the one at `start`. */
  show(pictures: string[], start: number): void
}

/** One axis of a radar chart, from the centre out to `max`. */
export interface RadarIndicator {
  name: string
  max: number
}

/** A radar chart with one filled row of values; it has no title and no legend. */
export interface RadarChart {
  indicators: RadarIndicator[]
  /** One value per indicator, in their order. */
  values: number[]
  /** Rings drawn between the centre and the edge. */
  rings: number
  ringLine: 'solid' | 'dashed' | 'dotted'
  /** The bands between the rings filled with alternating shades. */
  ringAreas: boolean
  /** Each value written beside its point. */
  valueLabels: boolean
}

/** Charts drawn into an element of the page. */
export interface ChartView {
  /**
   * Draws `chart` into `element`, replacing what the element showed; resolves once drawn. Calls for
   * one element settle in the order they were made, so the last one is what stays on screen.
   */
  drawRadar(element: HTMLElement, chart: RadarChart): Promise<void>
  /** Releases the chart drawn into `element`; nothing happens for an element without one. */
  clear(element: HTMLElement): void
}

export interface AppLifecycle {
  /** Leaves the app, as the back key does on a root page. */
  exit(): void
  /** Reports the app going to the background (true) and returning (false). */
  onVisibilityChange(listener: (hidden: boolean) => void): () => void
  /**
   * Takes the launch screen away: the framework calls it once, when the first page has drawn. A
   * start that showed no launch screen ignores it.
   */
  closeLaunchScreen(): void
}

/**
 * The address bar of a browser (or a phone shell's deep link): the framework keeps the current
 * page's address in it and hears the system back action through it.
 */
export interface AddressBar {
  /** The address the app was opened with, e.g. "#/pages/product/give?id=101" → "pages/product/give?id=101". */
  initial(): string
  /** Scheme, host and port the app was served from, e.g. "http://127.0.0.1:8787". */
  origin(): string
  /** Shows the current page's address without adding a history entry. */
  show(address: string): void
  /** Called for the system back action (browser back button, Android back key). */
  onBack(listener: () => void): () => void
}

/**
 * The tab bar that the phone platform draws under the tab pages. The app draws its own tab bar, so
 * the tab pages keep this one hidden; badges set on it are kept by the platform all the same.
 */
export interface PlatformTabBar {
  /** Shows `text` as the badge of the tab at `index` (0 is the first tab). */
  setBadge(index: number, text: string): void
  removeBadge(index: number): void
  hide(): void
}

/** Android runtime permissions, named without their package prefix. */
export type PermissionName =
  | 'ACCESS_FINE_LOCATION'
  | 'CAMERA'
  | 'WRITE_EXTERNAL_STORAGE'
  | 'CALL_PHONE'
  | 'READ_CALL_LOG'
  | 'WRITE_CALL_LOG'
  | 'READ_PHONE_STATE'

/**
 * `undetermined`: not asked yet, so a request shows the system prompt; `denied`: refused this time,
 * it may be asked again; `deniedForever`: refused for good, only the settings page can grant it now.
 */
export type PermissionState = 'granted' | 'denied' | 'deniedForever' | 'undetermined'

/** The answer to a request: the user (or an earlier answer) has decided. */
export type PermissionAnswer = Exclude<PermissionState, 'undetermined'>

/** How the double's user answers a prompt: an answer, or "unanswered" (the request stays open). */
export type ScriptedPermissionAnswer = PermissionAnswer | 'unanswered'

export interface Permissions {
  /** The state now, without asking the user. */
  status(permission: PermissionName): Promise<PermissionState>
  /** Asks the user where the system needs to; a permission granted or refused for good is not asked again. */
  request(permission: PermissionName): Promise<PermissionAnswer>
  /**
   * One system request for the whole list; resolves with the granted ones, in the list's order.
   * Stays unsettled for as long as the system does not answer.
   */
  requestAll(permissions: PermissionName[]): Promise<PermissionName[]>
  /** Opens the app's page of the system settings and resolves once the user is back; rejects where there is none. */
  openSettings(): Promise<void>
}

export interface ScanOptions {
  /** Lets the scanner zoom in on a small code by itself. */
  autoZoom?: boolean
}

/** What a scan gives: the text of the code, or why there is none. */
export type ScanResult = { outcome: 'read'; text: string } | { outcome: 'cancelled' } | { outcome: 'failed'; reason: string }

export interface QrScanner {
  /** Opens the code scanner and resolves once it has read a code, or was cancelled, or failed. */
  scan(options?: ScanOptions): Promise<ScanResult>
}

/** The share services of a phone: WeChat and QQ. */
export type ShareProvider = 'weixin' | 'qq'

/** 0 a link card, 1 plain text, 2 a picture, 3 music, 4 a video, 5 a mini program. */
export type ShareKind = 0 | 1 | 2 | 3 | 4 | 5

/** WeChat only: a chat session or the moments timeline. */
export type ShareScene = 'session' | 'timeline'

export interface ShareMessage {
  provider: ShareProvider
  kind: ShareKind
  scene?: ShareScene
  title?: string
  href?: string
  summary?: string
  imageUrl?: string
}

export interface SocialShare {
  /** The share services this phone offers. */
  providers(): Promise<ShareProvider[]>
  /** Resolves once shared; rejects when the platform or the target app refuses. */
  share(message: ShareMessage): Promise<void>
}

/** Where saving a picture failed: fetching it, or writing it to the album. */
export type PictureSaveStage = 'download' | 'save'

/** How `savePicture` rejects: an error that names the stage it failed at. */
export interface PictureSaveFailure extends Error {
  stage: PictureSaveStage
}

export interface PhotoAlbum {
  /**
   * Saves the picture at a web address or local path to the album; rejects when it cannot, with
   * a `PictureSaveFailure` telling a picture that could not be fetched from one the album refused.
   */
  savePicture(source: string): Promise<void>
}

/** Where the chooser may take photos from: the phone's album, or its camera. */
export type PhotoSource = 'album' | 'camera'

/** The sizes the chooser may hand back: the photo as taken, or a smaller copy. */
export type PhotoSize = 'original' | 'compressed'

export interface PhotoChoiceOptions {
  /** At most this many photos in one choice (the camera takes one). */
  count: number
  sources: PhotoSource[]
  sizes: PhotoSize[]
}

/** One chosen photo, ready to be uploaded or drawn. */
export interface ChosenPhoto {
  /** A local address the photo can be read and drawn from (a file path, an object or data URL). */
  path: string
  /** The photo's bytes, where the platform holds them already (a browser's picked file). */
  file?: Blob
  /** Size in bytes. */
  size: number
}

/** The phone's photo chooser: the album or the camera, as the options allow. */
export interface PhotoChooser {
  /** Resolves with the chosen photos, at most `count`, in the order chosen; `[]` when the user cancelled. */
  choose(options: PhotoChoiceOptions): Promise<ChosenPhoto[]>
}

/** How the numbers of a position are meant: "gcj02" is China's map datum, "wgs84" the GPS one. */
export type CoordinateSystem = 'gcj02' | 'wgs84'

/** A place as reverse geocoding names it; each part only where the geocoder knows it. */
export interface GeocodedAddress {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  poiName?: string
  /** The city's telephone area code. */
  cityCode?: string
}

/** One position fix, its numbers in the coordinate system it was asked in. */
export interface PositionFix {
  latitude: number
  longitude: number
  altitude: number
  /** Metres per second. */
  speed: number
  /** Metres. */
  accuracy: number
  /** The platform's note on the fix, "getLocation:ok" for a good one. */
  errMsg: string
  /** Asked with `geocode`: the place's address; absent when the geocoder named none. */
  address?: GeocodedAddress
}

export interface LocateOptions {
  type: CoordinateSystem
  /** Also name the place by reverse geocoding. */
  geocode: boolean
}

export interface LocationService {
  /** Takes one fix; rejects when no position can be had (refused, switched off, timed out). */
  locate(options: LocateOptions): Promise<PositionFix>
}

/** iOS authorisation status: 0 not asked yet, 1 restricted, 2 denied, 3 always, 4 while in use. */
export type LocationAuthorizationStatus = 0 | 1 | 2 | 3 | 4

export interface LocationAuthorization {
  /** Location services of the whole phone are on. */
  servicesEnabled: boolean
  status: LocationAuthorizationStatus
}

/** Whether the phone may locate at all, and the settings screens that change it. */
export interface LocationSettings {
  /** Android: the GPS provider is on. */
  gpsEnabled(): Promise<boolean>
  /** Android: opens the system's location-source settings screen; rejects where there is none. */
  openLocationSource(): Promise<void>
  /** iOS: location services and this app's authorisation. */
  authorization(): Promise<LocationAuthorization>
  /** Opens a settings address such as "App-Prefs:root=Privacy&path=LOCATION"; rejects where it cannot. */
  openSettingsUrl(url: string): Promise<void>
}

/** A marker of a map view: a picture at a place with a label and a callout, both always shown. */
export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  /** The marker's picture. */
  iconPath: string
  /** Size of the picture in px. */
  width: number
  height: number
  /** Degrees clockwise. */
  rotate: number
  /** Text beside the picture. */
  label: string
  /** Text of the bubble above the picture; "" draws none. */
  callout: string
}

export interface MapViewOptions {
  /** The centre, fixed while the view lives. */
  latitude: number
  longitude: number
  /** Zoom scale, 3 (the world) to 20 (a street). */
  scale: number
}

/** A map drawn into an element of the page. */
export interface MapViewHandle {
  /** Replaces the markers drawn with these. */
  setMarkers(markers: readonly MapMarker[]): void
  /** Removes the map from its element. */
  destroy(): void
}

export interface MapView {
  /** Draws a map into `container`; taps on the map or its markers do nothing. */
  create(container: HTMLElement, options: MapViewOptions): Promise<MapViewHandle>
}

/** Where a place picker opens: the map's centre. */
export interface PlacePickerStart {
  latitude: number
  longitude: number
}

/** The place the user picked on the map, with the address and name the map gives it ("" where it names none). */
export interface PickedPlace {
  longitude: number
  latitude: number
  address: string
  name: string
}

/** The phone's full-screen map for picking a place. */
export interface PlacePicker {
  /**
   * Opens the picker (centred on `start`, else where the platform centres maps) and resolves with
   * the picked place, or undefined when the user cancelled; rejects when it cannot open.
   */
  choose(start?: PlacePickerStart): Promise<PickedPlace | undefined>
}

/** A picture the drawing surfaces can draw: the address to draw it by, and its size in px. */
export interface PictureInfo {
  path: string
  width: number
  height: number
}

export interface DrawingTextStyle {
  /** A CSS font, e.g. "bold 16px Arial". */
  font: string
  /** A CSS colour, e.g. "rgb(242,216,183)". */
  color: string
  /** Where `x` lies on the line: its start, its centre or its end. */
  align: 'left' | 'center' | 'right'
}

/** A drawing kept off the screen, in points from its top left corner. */
export interface DrawingSurface {
  /** Drops everything drawn so far. */
  clear(): void
  /** Draws a picture that `pictureInfo` gave, stretched to the box. */
  drawPicture(path: string, x: number, y: number, width: number, height: number): void
  /** Draws one line of text in full, `y` being its baseline. */
  text(text: string, x: number, y: number, style: DrawingTextStyle): void
  /** Resolves with the address of a picture of what is drawn now (PNG unless asked for JPEG); rejects when none can be made. */
  export(type?: 'png' | 'jpeg'): Promise<string>
}

/** A point on a drawing canvas, in points from its top left corner. */
export interface DrawingPoint {
  x: number
  y: number
}

/** How a line is stroked: its width in points and a CSS colour. */
export interface DrawingStroke {
  width: number
  color: string
}

/**
 * A canvas of the page that is drawn on while the user watches (the signature pad). Each
 * operation is added on top of what it shows, in the order of the calls, also across a picture
 * still being drawn. Lines have round ends.
 */
export interface DrawingCanvas {
  /** Its size in points, measured once when it was attached. */
  readonly width: number
  readonly height: number
  /** Erases everything: the canvas is transparent again. */
  clear(): void
  quadratic(from: DrawingPoint, control: DrawingPoint, to: DrawingPoint, stroke: DrawingStroke): void
  fillPolygon(points: DrawingPoint[], color: string): void
  /** Draws a picture (one its exports gave, or any address) stretched to the box; rejects when it cannot be drawn. */
  drawPicture(path: string, x: number, y: number, width: number, height: number): Promise<void>
  /** Resolves with the path of a picture of what it shows now; rejects when none can be made. */
  export(type: 'png' | 'jpeg'): Promise<string>
  /** Frees a picture one of its exports gave; the path reads nothing afterwards. */
  release(path: string): void
  /** Frees every picture its exports gave and draws no more (its page is closing). */
  detach(): void
}

/** Drawing pictures: posters off the screen, the signature pad on it. */
export interface Drawing {
  /** Makes a picture ready for drawing, with its natural size; rejects when it cannot be had. */
  pictureInfo(src: string): Promise<PictureInfo>
  /** A new, empty surface of this size in points. */
  surface(width: number, height: number): DrawingSurface
  /** Draws on this canvas of the page, sized to the area it is laid out in (call it after layout). */
  attach(canvas: HTMLCanvasElement): DrawingCanvas
}

export interface PushClient {
  /** This installation's client id at the push service; rejects where there is none. */
  clientId(): Promise<string>
}

export interface AppBadge {
  /** Shows `count` on the app icon, 0 clearing it; resolves without effect where icons carry no badge. */
  set(count: number): Promise<void>
}

/** The login services a phone offers through its OAuth layer; only WeChat is asked for. */
export type OAuthProvider = 'weixin'

/** What a WeChat login hands back: the user's openid for this app, when the login gives one. */
export interface OAuthLoginResult {
  openid?: string
}

/** The WeChat user information of the logged-in WeChat user. */
export interface OAuthUserInfo {
  openId?: string
}

/** Logging in with another app's account (WeChat) through the phone's OAuth layer. */
export interface OAuth {
  /** The login services this phone offers. */
  providers(): Promise<OAuthProvider[]>
  /** Logs in with the provider's app; rejects when the login fails or is cancelled. */
  login(provider: OAuthProvider): Promise<OAuthLoginResult>
  /** The provider's user information after a login; rejects when it cannot be read. */
  userInfo(provider: OAuthProvider): Promise<OAuthUserInfo>
}

/** Which app a start-app link is addressed to, where the system lets a link name one (Android). */
export interface OutsideAppTarget {
  androidPackage?: string
}

/** Handing a link to another app of the phone, or a web address to its browser. */
export interface OutsideApps {
  /** Opens a start-app link ("alipays://…"); rejects when no app takes it. */
  open(link: string, target?: OutsideAppTarget): Promise<void>
  /** Opens a web address in the phone's browser; rejects for an address that is no web page. */
  openBrowser(url: string): Promise<void>
}

/** The arguments the app was (last) brought to the front with, e.g. by a web page handing back a code. */
export interface LaunchArguments {
  /** The arguments as text; "" when there are none. */
  read(): string
  /** Forgets them, so that they are taken once. */
  clear(): void
}

/** The payment apps a phone may offer, by the platform's provider name. */
export type PaymentProvider = 'wxpay' | 'alipay'

/** Handing an order the server prepared to the phone's WeChat Pay or Alipay app. */
export interface PaymentApps {
  /** The provider names of the service "payment"; rejects when the platform cannot say. */
  providers(): Promise<string[]>
  /**
   * Opens the provider's app with the order information exactly as the server gave it; resolves
   * when the payment succeeded, rejects on every other outcome (a refusal, a cancel).
   */
  request(provider: PaymentProvider, orderInfo: unknown): Promise<void>
}

export interface Platform {
  storage: KeyValueStorage
  asyncStorage: AsyncKeyValueStorage
  system: SystemInfoSource
  runtime: PackageRuntime
  installer: PackageInstaller
  dialogs: Dialogs
  clipboard: Clipboard
  phone: PhoneDialler
  mapApp: MapApp
  mapView: MapView
  placePicker: PlacePicker
  video: VideoPlayer
  picturePreview: PicturePreview
  chart: ChartView
  app: AppLifecycle
  addressBar: AddressBar
  tabBar: PlatformTabBar
  permissions: Permissions
  scanner: QrScanner
  socialShare: SocialShare
  album: PhotoAlbum
  photoChooser: PhotoChooser
  location: LocationService
  locationSettings: LocationSettings
  push: PushClient
  badge: AppBadge
  oauth: OAuth
  outsideApps: OutsideApps
  launch: LaunchArguments
  drawing: Drawing
  payment: PaymentApps
}

export type PlatformKind = keyof Platform

/** One call into the platform, as the test doubles record it. */
export interface PlatformCall {
  kind: PlatformKind
  method: string
  /** A JSON-able copy of the arguments taken at call time; a function argument reads "[function]". */
  args: unknown[]
  /** Date.now() of the call. */
  at: number
}

export type ScriptedOutcome = 'ok' | 'fail'

/**
 * How a test sets up the platform double before the app starts: every field is optional and
 * scripts one kind. In the browser tests Playwright hands it over as `window.__quenvarScript`.
 */
export interface PlatformScript {
  system?: Partial<SystemInfo>
  packageVersion?: string
  /** Whether package installs succeed; "ok" when not given. */
  packageInstall?: ScriptedOutcome
  clipboard?: ScriptedOutcome
  phone?: ScriptedOutcome
  /** Whether opening the map app succeeds; "ok" when not given. */
  mapApp?: ScriptedOutcome
  /**
   * What the map place picker answers, in the order it is opened ("cancel" a cancel, "fail" a
   * picker that cannot open); a picker with none left waits for one.
   */
  places?: ScriptedPlace[]
  /** Whether videos play; "ok" when not given. */
  video?: ScriptedOutcome
  /** Whether charts can be drawn; "ok" when not given. */
  chart?: ScriptedOutcome
  /** Answers to permission requests by permission; "granted" when not given. */
  permissions?: Partial<Record<PermissionName, ScriptedPermissionAnswer>>
  /** Scan results in the order the scans ask for them; a scan with none left waits for one. */
  scans?: ScanResult[]
  /** The share services the phone offers; both when not given. */
  shareProviders?: ShareProvider[]
  socialShare?: ScriptedOutcome
  album?: ScriptedOutcome
  /** What the photo chooser answers, in the order it is opened (`[]` a cancel); a choice with none left waits for one. */
  photoChoices?: ChosenPhoto[][]
  /** Where fixes put the phone, with the address the geocoder names there, or "fail": no fix. */
  position?: ScriptedPosition | 'fail'
  /** Android: the GPS provider is on; true when not given. */
  gpsEnabled?: boolean
  /** iOS: location services on and authorised while in use when not given. */
  locationAuthorization?: LocationAuthorization
  /** The push client id, or "fail": none; a fixed id when not given. */
  pushClientId?: string | 'fail'
  /** What a WeChat login and its user information give, or "fail"; an openid of the double's when not given. */
  oauthLogin?: OAuthLoginResult | 'fail'
  oauthUserInfo?: OAuthUserInfo | 'fail'
  /** Whether an app takes the start-app links; "ok" when not given. */
  outsideApps?: ScriptedOutcome
  /** The launch arguments the double starts with; none when not given. */
  launchArguments?: string
  /** Whether pictures can be had for drawing and drawings exported; "ok" when not given. */
  drawing?: { pictureInfo?: ScriptedOutcome; export?: ScriptedOutcome }
  /** How the provider query goes: answered (the default), failed, or never answered. */
  paymentProviders?: ScriptedProviderQuery
  /** How the payment apps answer a payment; "success" when not given. */
  payment?: ScriptedPaymentOutcome
}

export type ScriptedPlace = PickedPlace | 'cancel' | 'fail'

export type ScriptedProviderQuery = 'answer' | 'fail' | 'never'
export type ScriptedPaymentOutcome = 'success' | 'fail' | 'cancel'

/** A place the double's fixes report. */
export interface ScriptedPosition {
  latitude: number
  longitude: number
  address?: GeocodedAddress
}
