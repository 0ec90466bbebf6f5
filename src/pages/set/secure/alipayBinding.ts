import type { KeyValueStorage, LaunchArguments, OutsideAppTarget, PlatformName } from '@/platform/types'

/** Alipay's own app id of the mini-app that opens a web page inside Alipay. */
export const ALIPAY_WEB_PAGE_APP = 20000067
export const ALIPAY_ANDROID_PACKAGE = 'com.eg.android.AlipayGphone'
/** When "支付宝授权" was last tapped (ms since the epoch); the code itself is never stored. */
export const ALIPAY_BINDING_STARTED = 'alipayBindingStartedAt'

/**
 * Alipay's authorisation page for the shop's app. The return address goes in as it is: it is
 * encoded once, with the whole address, when the address becomes the start-app link's `url`.
 */
export function authorisationUrl(authHost: string, appId: string, siteRoot: string): string {
  return `${authHost}/oauth2/publicAppAuthorize.htm?app_id=${encodeURIComponent(appId)}&scope=auth_user&redirect_uri=${siteRoot}/h5/alpay.html`
}

/** The link that opens the authorisation page inside the Alipay app. */
export function startAppLink(platform: PlatformName, authUrl: string): { link: string; target?: OutsideAppTarget } {
  const query = `appId=${ALIPAY_WEB_PAGE_APP}&url=${encodeURIComponent(authUrl)}`
  return platform === 'android'
    ? { link: `alipays://platformapi/startapp?${query}`, target: { androidPackage: ALIPAY_ANDROID_PACKAGE } }
    : { link: `alipay://platformapi/startapp?${query}` }
}

/**
 * The `auth_code` of launch arguments such as "auth_code=abc&state=1", or of a whole address that
 * carries them after "?"; "" when there is none.
 */
export function authCodeOf(launchArguments: string): string {
  const queryStart = launchArguments.indexOf('?')
  const query = (queryStart === -1 ? launchArguments : launchArguments.slice(queryStart + 1)).split('#')[0] ?? ''
  return new URLSearchParams(query).get('auth_code') ?? ''
}

export interface AlipayBindingDependencies {
  storage: KeyValueStorage
  launch: LaunchArguments
  /** How long after the start a code is taken. */
  windowMs: number
  now?: () => number
  log?: (message: string) => void
}

/**
 * The two halves of an Alipay binding. A code in the launch arguments counts only while a binding
 * started on this phone is pending: arguments that any link or page can put there must not bind
 * an Alipay account the user never asked to bind.
 */
export function createAlipayBinding({ storage, launch, windowMs, now = Date.now, log = (message) => console.info(message) }: AlipayBindingDependencies) {
  function pending(): boolean {
    const started = storage.get(ALIPAY_BINDING_STARTED)
    if (started === undefined) return false
    const age = now() - (typeof started === 'number' ? started : NaN)
    if (age >= 0 && age <= windowMs) return true
    storage.remove(ALIPAY_BINDING_STARTED)
    return false
  }

  return {
    /** "支付宝授权" was tapped: a code handed back within the window is taken. */
    start(): void {
      storage.set(ALIPAY_BINDING_STARTED, now())
    },

    /** On every show: the code the launch arguments hand back, taken once; undefined when none counts. */
    takeCode(): string | undefined {
      const isPending = pending()
      const text = launch.read()
      if (!text) return undefined
      launch.clear()
      if (!isPending) {
        log('pages/set/secure: launch arguments dropped, no Alipay binding is pending')
        return undefined
      }
      const code = authCodeOf(text)
      if (!code) {
        log('pages/set/secure: launch arguments dropped, they carry no auth_code')
        return undefined
      }
      storage.remove(ALIPAY_BINDING_STARTED)
      return code
    },
  }
}
