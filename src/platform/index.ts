import type { Platform } from './types'

export type * from './types'
export type { PlatformDouble } from './double'
export { createBrowserPlatform } from './browser'
export { createPlatformDouble } from './double'
export { failedSaveStage, pictureSaveFailure } from './pictureSave'

let installed: Platform | undefined

/** Makes `platform` the one every part of the app reaches through usePlatform(). */
export function installPlatform(platform: Platform): void {
  installed = platform
}

export function usePlatform(): Platform {
  if (!installed) throw new Error('No platform installed: call installPlatform() before the app starts')
  return installed
}
