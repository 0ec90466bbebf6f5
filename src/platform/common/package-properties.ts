export const appName = 'Quenvar养车'
export const defaultAppVersion = '2.5.0'

export interface PackageProperties {
  version: string
  versionCode: number
  name: string
}

/** "2.5.0" → 250: the parts written one after the other; 0 when a part is not a number. */
export function versionCodeOf(version: string): number {
  const parts = version.split('.')
  if (parts.some((part) => !/^\d+$/.test(part))) return 0
  return Number(parts.join(''))
}

export function packageProperties(version: string): PackageProperties {
  return { version, versionCode: versionCodeOf(version), name: appName }
}
