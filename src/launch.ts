import type { Platform } from '@/platform/types'

/**
 * What the app does once per process start, beside showing the entry page: remember the
 * status-bar height and the installed version for the pages that read them from storage.
 */
export function recordLaunch(platform: Pick<Platform, 'system' | 'runtime' | 'storage'>): Promise<void> {
  platform.storage.set('statusBarHeight', platform.system.get().statusBarHeight)
  return platform.runtime.properties().then(
    ({ version }) => platform.storage.set('app_version', version),
    (error: unknown) => console.info('App launch: package properties unavailable', String(error)),
  )
}
