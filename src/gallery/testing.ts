/**
 * Component tests of the shared components: the app's platform double, a fresh state store and the
 * screen framework, and a standalone page for components that listen to their page.
 */
import { createPinia } from 'pinia'
import type { App, Plugin } from 'vue'
import { installFramework, pageKey, type PageInstance, type PageStack } from '@/framework'
import type { PageEvent } from '@/framework/pageStack'
import { createAssets } from '@/services/assets'
import { createPlatformDouble, installPlatform, type PlatformDouble } from '@/platform'
import { createStandalonePage } from './pageContext'

export interface PageHarness {
  platform: PlatformDouble
  page: PageInstance
  stack(): PageStack
  /** The `global` mounting options: framework, store, page and the asset paths. */
  global: { plugins: Plugin[]; provide: Record<symbol, unknown> }
  /** Sends the page a lifecycle event, as the page stack does. */
  emit(event: PageEvent, payload?: unknown): void
}

export function createPageHarness(platform: PlatformDouble = createPlatformDouble()): PageHarness {
  installPlatform(platform)
  const page = createStandalonePage('__test')
  let stack: PageStack | undefined
  const installed = () => {
    if (!stack) throw new Error('mount the component with harness.global first')
    return stack
  }
  const plugin: Plugin = {
    install(app: App) {
      stack = installFramework(app, platform).stack
      app.use(createPinia())
      app.config.globalProperties.$assets = createAssets('/static')
    },
  }
  return {
    platform,
    page,
    stack: installed,
    global: { plugins: [plugin], provide: { [pageKey as symbol]: page } },
    emit: (event, payload) => installed().emit(page, event, payload),
  }
}
