/**
 * The values the app is built with. Each comes from a build setting (Vite env, see README) with
 * the app's own value as default; nothing changes them at run time.
 */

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
