import { createQuenvarApp } from './appEntry'
import { createBrowserPlatform, installPlatform } from './platform'
import type { Platform } from './platform/types'

async function choosePlatform(): Promise<Platform> {
  // The end-to-end build runs on the scriptable double; the production build never loads it.
  if (import.meta.env.VITE_PLATFORM === 'double') return (await import('./platform/e2e')).createE2EPlatform()
  return createBrowserPlatform()
}

const platform = await choosePlatform()
installPlatform(platform)
createQuenvarApp(platform).mount('#app')
