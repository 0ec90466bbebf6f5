// Imported by tests only: the whole app, as a phone starts it, on the platform double.
import { onTestFinished } from 'vitest'
import { createQuenvarApp } from '@/appEntry'
import { createPlatformDouble, installPlatform, type PlatformDouble } from '@/platform'
import { globalComponentLoader, globalComponentOrder } from '@/components/registry'

// What the app fetches on first use (the global components, the page frame's bar and refresh, the
// transfer library, the update check) is loaded once here, with the test file: a test's own time
// then goes to its page and its data, not to preparing modules a browser would have cached.
await Promise.all([
  import('@/framework/frameChromeParts'),
  import('@/utils/request').then(({ loadTransferLibrary }) => loadTransferLibrary()),
  import('@/services/update'),
  ...globalComponentOrder.map((name) => globalComponentLoader(name)?.()),
])

export interface PhoneStart {
  /** The site the app is served from. */
  origin: string
  /** The page the phone opens first, e.g. "pages/public/login". */
  address: string
  /** What the app's storage holds at the start. */
  stored?: Record<string, unknown>
}

/** A platform double that starts at `address`, installed as the app's platform. */
export function installPhone({ origin, address, stored = {} }: PhoneStart): PlatformDouble {
  const platform = createPlatformDouble()
  platform.addressBar.setOrigin(origin)
  platform.addressBar.setInitial(address)
  platform.storage.seed(stored)
  installPlatform(platform)
  return platform
}

/**
 * Mounts the whole app on `platform` in a new element of the document body, which the test
 * removes. The app is unmounted when the test ends, so a page still loading then never mounts
 * into a finished test.
 */
export function mountWholeApp(platform: PlatformDouble): HTMLElement {
  const root = document.createElement('div')
  document.body.append(root)
  const app = createQuenvarApp(platform)
  app.mount(root)
  onTestFinished(() => app.unmount())
  return root
}
