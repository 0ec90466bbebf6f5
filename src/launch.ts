import type { InjectionKey } from 'vue'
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

/**
 * The launch handler's work. The update check starts at once, without waiting for "app_version"
 * to be saved, and holds back no page: its dialog may show over the splash or the home tab. Its
 * code (and the transfer library it asks with) arrives beside the first screen instead of in it.
 */
export function launch(platform: Platform, baseUrl: string): void {
  void recordLaunch(platform)
  import('@/services/update').then(
    ({ startUpdateCheck }) => startUpdateCheck(platform, baseUrl),
    (error: unknown) => console.info('App launch: the update check did not load', String(error)),
  )
}

/** The launch handler's work as the start-up module prepared it, run once by the root component. */
export const launchKey: InjectionKey<() => void> = Symbol('launch')
