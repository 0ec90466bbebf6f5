/**
 * The values the app is built with. Each comes from a build setting (Vite env, see README) with
 * the app's own value as default; nothing changes them at run time.
 */
import type { LocationRecord } from './types'

export interface Configuration {
  /** Prefix of every picture of the app's own. */
  assetsPath: string
  /** The server's API root: every server path is appended to it. */
  baseUrl: string
  userAgreeUrl: string
  userPrivacyUrl: string
  /** Kept for completeness; nothing reads it. */
  hostUrl: string
}

export interface Settings {
  /** Web address of the app's server, scheme and host, without a trailing "/". */
  siteRoot: string
  /** Customer-service telephone number, shown and dialled by the helper's `tell`. */
  servicePhone: string
}

const env = import.meta.env

/** The customer-service number used when the build names none. */
export const DEFAULT_SERVICE_PHONE = '400-888-6688'

/**
 * The build's settings. Without `VITE_SITE_ROOT` the site root is the address the app was served
 * from, so one build works wherever the server hosts it (the demo server does).
 */
export function readSettings(servedFrom: string): Settings {
  const siteRoot = (env.VITE_SITE_ROOT || servedFrom).replace(/\/+$/, '')
  return { siteRoot, servicePhone: env.VITE_SERVICE_PHONE || DEFAULT_SERVICE_PHONE }
}

/** Where privacy requests (such as cancelling the account) are sent, when the build names none. */
export const DEFAULT_PRIVACY_CONTACT = 'privacy@quenvar.example'

/** The contact address the privacy policy names (`VITE_PRIVACY_CONTACT`). */
export function readPrivacyContact(value: string | undefined = env.VITE_PRIVACY_CONTACT): string {
  return value?.trim() || DEFAULT_PRIVACY_CONTACT
}

/** Alipay's authorisation host, used when the build names none. */
export const DEFAULT_ALIPAY_AUTH_HOST = 'https://openauth.alipay.com'
/** Minutes an Alipay binding started on this phone waits for its code, when the build names none. */
export const DEFAULT_ALIPAY_BINDING_MINUTES = 10

export interface AlipaySettings {
  /** Scheme and host of Alipay's authorisation pages, without a trailing "/". */
  authHost: string
  /** How long after "支付宝授权" a code handed back is taken, in milliseconds. */
  bindingWindowMs: number
}

/** The Alipay binding's settings (`VITE_ALIPAY_AUTH_HOST`, `VITE_ALIPAY_BINDING_MINUTES`). */
export function readAlipaySettings(host: string | undefined = env.VITE_ALIPAY_AUTH_HOST, minutes: string | undefined = env.VITE_ALIPAY_BINDING_MINUTES): AlipaySettings {
  const given = Number(minutes)
  const windowMinutes = minutes !== undefined && minutes.trim() !== '' && Number.isFinite(given) && given > 0 ? given : DEFAULT_ALIPAY_BINDING_MINUTES
  return { authHost: (host || DEFAULT_ALIPAY_AUTH_HOST).replace(/\/+$/, ''), bindingWindowMs: windowMinutes * 60_000 }
}

export function createConfiguration(siteRoot: string): Configuration {
  return {
    assetsPath: '/static',
    baseUrl: `${siteRoot}/api`,
    userAgreeUrl: `${siteRoot}/dlov/userAgree.html`,
    userPrivacyUrl: `${siteRoot}/dlov/userPrivacy.html`,
    hostUrl: env.VITE_HOST_URL ?? '',
  }
}

/** The setting config: of its keys the app depends only on `styleType`, the default theme's name. */
export interface SettingConfig {
  appLogo: string
  appName: string
  isOpenScan: boolean
  isOpenIndexCate: boolean
  styleType: string
  styleUserIsOpen: boolean
}

const flag = (value: string | undefined, fallback: boolean) => (value === undefined ? fallback : value === 'true' || value === '1')

export function createSettingConfig(): SettingConfig {
  return {
    appLogo: env.VITE_APP_LOGO ?? '/static/logo.png',
    appName: 'Quenvar养车',
    isOpenScan: flag(env.VITE_OPEN_SCAN, true),
    isOpenIndexCate: flag(env.VITE_OPEN_INDEX_CATE, true),
    styleType: env.VITE_STYLE_TYPE ?? '',
    styleUserIsOpen: flag(env.VITE_STYLE_USER_OPEN, false),
  }
}

/** The place that stands in while no position fix can be had (build setting `VITE_DEFAULT_LOCATION`, JSON). */
export interface DefaultPlace {
  latitude: number
  longitude: number
  province: string
  city: string
  /** The default district. */
  district: string
  street: string
  /** House number. */
  streetNum: string
  /** Building name. */
  poiName: string
  /** Telephone area code of the city. */
  cityCode: string
}

const builtInPlace: DefaultPlace = {
  latitude: 39.908823,
  longitude: 116.39747,
  province: '北京市',
  city: '北京市',
  district: '东城区',
  street: '东长安街',
  streetNum: '1号',
  poiName: '天安门',
  cityCode: '010',
}

/** The setting's place; a field the setting leaves out or gives in the wrong kind keeps the built-in value. */
/**
 * The fields of a JSON setting; none when it is not set, and none (reported under `name`, with
 * what stands instead) when it is no JSON. JSON that is no record gives no fields.
 */
function settingFields(setting: string | undefined, name: string, standing: string): Record<string, unknown> | undefined {
  if (!setting) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(setting)
  } catch {
    console.error(`services/config: ${name} is no JSON; ${standing} stands`)
    return undefined
  }
  return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {}
}

export function readDefaultPlace(setting: string | undefined = env.VITE_DEFAULT_LOCATION): DefaultPlace {
  const given = settingFields(setting, 'VITE_DEFAULT_LOCATION', 'the built-in default location')
  if (!given) return { ...builtInPlace }
  const place = { ...builtInPlace }
  for (const key of Object.keys(builtInPlace) as Array<keyof DefaultPlace>) {
    const value = given[key]
    if (typeof value === typeof builtInPlace[key] && (typeof value !== 'number' || Number.isFinite(value))) {
      Object.assign(place, { [key]: value })
    }
  }
  return place
}

/**
 * The default location as a location record. Its coordinate system follows the phone's: "gcj02"
 * on Android (the operating system's name), "wgs84" elsewhere. It names no `district`: `area` holds it.
 */
export function defaultLocation(systemName: string, place: DefaultPlace = readDefaultPlace()): LocationRecord {
  return {
    latitude: place.latitude,
    longitude: place.longitude,
    type: systemName === 'Android' ? 'gcj02' : 'wgs84',
    altitude: 0,
    speed: 0,
    accuracy: 43,
    errMsg: 'getLocation:ok',
    address: {
      country: '中国',
      province: place.province,
      city: place.city,
      area: place.district,
      street: place.street,
      streetNum: place.streetNum,
      poiName: place.poiName,
      cityCode: place.cityCode,
    },
  }
}

export interface MapCentre {
  latitude: number
  longitude: number
}

/**
 * The fixed centre of the nearby-stores map (build setting `VITE_MAP_CENTER`, JSON with latitude and
 * longitude); without a valid one, the default location's place.
 */
export function readMapCentre(setting: string | undefined = env.VITE_MAP_CENTER, place: DefaultPlace = readDefaultPlace()): MapCentre {
  const fallback = { latitude: place.latitude, longitude: place.longitude }
  if (!setting) return fallback
  try {
    const parsed: unknown = JSON.parse(setting)
    const given = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {}
    const { latitude, longitude } = given
    if (typeof latitude === 'number' && typeof longitude === 'number' && Number.isFinite(latitude) && Number.isFinite(longitude)) return { latitude, longitude }
  } catch {
    // Reported below like any other unusable value.
  }
  console.error('services/config: VITE_MAP_CENTER is no JSON with latitude and longitude; the default location stands')
  return fallback
}

/** A region by its three names, as the region picker takes and gives it. */
export interface RegionNames {
  province: string
  city: string
  area: string
}

const builtInRegion: RegionNames = { province: '上海市', city: '上海市', area: '黄浦区' }

/**
 * Where the region picker of the partner forms starts (build setting `VITE_DEFAULT_REGION`, JSON with
 * `province`, `city` and `area`); a name the setting leaves out or gives as no text keeps the built-in one.
 */
export function readDefaultRegion(setting: string | undefined = env.VITE_DEFAULT_REGION): RegionNames {
  const given = settingFields(setting, 'VITE_DEFAULT_REGION', 'the built-in default region')
  if (!given) return { ...builtInRegion }
  const region = { ...builtInRegion }
  for (const key of Object.keys(builtInRegion) as Array<keyof RegionNames>) {
    const value = given[key]
    if (typeof value === 'string' && value !== '') region[key] = value
  }
  return region
}
