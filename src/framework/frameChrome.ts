import { shallowRef } from 'vue'
import type { RouteRecord } from './pageTable'
import type { FrameChromeParts } from './frameChromeParts'

/**
 * The navigation bar and pull-down refresh a page frame draws around some pages. The splash has
 * neither, so they are not in the start-up bundle: a page that needs them opens once both its
 * chunk and these parts are here, and draws complete from its first frame.
 */
export const frameChrome = shallowRef<FrameChromeParts>()

let loading: Promise<FrameChromeParts> | undefined

export function loadFrameChrome(route: Pick<RouteRecord, 'platformBar' | 'refresh'>): Promise<FrameChromeParts | undefined> {
  if (!route.platformBar && !route.refresh) return Promise.resolve(frameChrome.value)
  loading ??= import('./frameChromeParts').then(
    (module) => (frameChrome.value = module.frameChromeParts),
    (error: unknown) => {
      // A dropped connection: the next page that needs them asks again.
      loading = undefined
      throw error
    },
  )
  return loading
}
