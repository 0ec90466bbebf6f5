import type { PlatformName, SystemInfo, SystemInfoSource } from '../types'

export interface UserAgentFacts {
  platform: PlatformName
  brand: string
  model: string
  system: string
  systemVersion: string
}

// Phone makers as their Android user agents name them (model codes such as "SM-" for Samsung).
// Brands are lower case, as a phone shell reports them.
const androidBrands: ReadonlyArray<readonly [RegExp, string]> = [
  [/huawei|hmscore/i, 'huawei'],
  [/honor/i, 'honor'],
  [/\bSM-|samsung/i, 'samsung'],
  [/pixel/i, 'google'],
  [/xiaomi|redmi|miui|\bMI\s/i, 'xiaomi'],
  [/oppo|\bCPH\d/i, 'oppo'],
  [/vivo/i, 'vivo'],
  [/oneplus/i, 'oneplus'],
]

export function platformNameOf(userAgent: string, configured?: string): PlatformName {
  if (configured === 'android' || configured === 'ios') return configured
  return /iPhone|iPad|iPod/.test(userAgent) ? 'ios' : 'android'
}

/** What a browser can tell of the phone from its user agent; unknown facts stay empty. */
export function readUserAgent(userAgent: string, configuredPlatform?: string): UserAgentFacts {
  const platform = platformNameOf(userAgent, configuredPlatform)
  const appleDevice = /iPhone|iPad|iPod/.exec(userAgent)
  if (appleDevice) {
    const version = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(userAgent)
    return {
      platform,
      brand: 'apple',
      model: appleDevice[0],
      system: 'iOS',
      systemVersion: version?.[1]?.replace(/_/g, '.') ?? '',
    }
  }
  const android = /Android\s*([\d.]*)([^)]*)/.exec(userAgent)
  if (android) {
    // "Android 12; zh-cn; Redmi Note 11 Build/…; wv": the model is the first part that is no
    // language tag and no web-view mark.
    const model = (android[2] ?? '')
      .split(';')
      .map((part) => part.trim())
      .find((part) => part !== '' && part !== 'wv' && !/^[a-z]{2}[-_][a-z]{2,4}$/i.test(part))
    return {
      platform,
      brand: androidBrands.find(([pattern]) => pattern.test(userAgent))?.[1] ?? '',
      model: model?.replace(/\s*Build\/.*$/, '') ?? '',
      system: 'Android',
      systemVersion: android[1] ?? '',
    }
  }
  return { platform, brand: '', model: '', system: platform === 'ios' ? 'iOS' : 'Android', systemVersion: '' }
}

// env() is only known to CSS, so a hidden probe of that height is measured once. It reads 0 unless
// the page's viewport meta asks for viewport-fit=cover on a phone with a notch.
function measureSafeAreaTop(doc: Document): number {
  if (!doc.body) return 0
  const probe = doc.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;height:env(safe-area-inset-top, 0px);visibility:hidden;pointer-events:none'
  doc.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return Number.isFinite(height) ? Math.round(height) : 0
}

export function createBrowserSystemInfo(win: Window = window, configuredPlatform?: string): SystemInfoSource {
  let known: SystemInfo | undefined
  return {
    get() {
      known ??= {
        ...readUserAgent(win.navigator.userAgent, configuredPlatform),
        statusBarHeight: measureSafeAreaTop(win.document),
        screenWidth: win.screen.width,
        screenHeight: win.screen.height,
      }
      return { ...known }
    },
  }
}
