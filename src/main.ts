import type { Component } from 'vue'
import { createQuenvarApp } from './appEntry'
import { createBrowserPlatform, installPlatform } from './platform'
import type { Platform } from './platform/types'

async function choosePlatform(): Promise<Platform> {
  // The end-to-end build runs on the scriptable double; the production build never loads it.
  if (import.meta.env.VITE_PLATFORM === 'double') return (await import('./platform/e2e')).createE2EPlatform()
  return createBrowserPlatform()
}

// The end-to-end build also shows one shared component alone ("#/__gallery/<name>") for the browser tests.
async function chooseRoot(address: string): Promise<Component | undefined> {
  if (import.meta.env.VITE_PLATFORM === 'double') return (await import('./gallery')).galleryRoot(address)
  return undefined
}

const platform = await choosePlatform()
installPlatform(platform)
const root = await chooseRoot(platform.addressBar.initial())
createQuenvarApp(platform, { root }).mount('#app')
