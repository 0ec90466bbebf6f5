/// <reference types="vite/client" />

// Build settings of the app's own configuration (see README "Settings").
interface ImportMetaEnv {
  readonly VITE_SITE_ROOT?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_HOST_URL?: string
  readonly VITE_STYLE_TYPE?: string
  readonly VITE_APP_LOGO?: string
  readonly VITE_OPEN_SCAN?: string
  readonly VITE_OPEN_INDEX_CATE?: string
  readonly VITE_STYLE_USER_OPEN?: string
  /**
   * Public key that downloaded update packages must be signed with: base64 of the P-256 key's
   * SubjectPublicKeyInfo (DER). Without it no update is ever installed.
   */
  readonly VITE_UPDATE_PUBLIC_KEY?: string
  /** Web address of the reverse geocoder; the served-from server's "/api/geocoder/reverse" when not given. */
  readonly VITE_GEOCODER_URL?: string
  /** The default location as JSON: latitude, longitude, province, city, district, street, streetNum, poiName, cityCode. */
  readonly VITE_DEFAULT_LOCATION?: string
  /** The fixed centre of the nearby-stores map as JSON: latitude, longitude; the default location's when not given. */
  readonly VITE_MAP_CENTER?: string
  readonly VITE_DEFAULT_REGION?: string
  /** Scheme and host of Alipay's authorisation pages; "https://openauth.alipay.com" when not given. */
  readonly VITE_ALIPAY_AUTH_HOST?: string
  /** Minutes a started Alipay binding waits for its code; 10 when not given. */
  readonly VITE_ALIPAY_BINDING_MINUTES?: string
  /** Address template of the map tiles ("…/{z}/{x}/{y}.png"); without it maps draw their markers on a plain background. */
  readonly VITE_MAP_TILE_URL?: string
}
