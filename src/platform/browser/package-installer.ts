import type { PackageDownload, PackageInstaller } from '../types'

/**
 * A browser can fetch a package but cannot install one: `install` always rejects, so the running
 * version stays. `restart` reloads the app, the nearest a web page comes to starting anew.
 */
export function createBrowserPackageInstaller(win: Window = window): PackageInstaller {
  return {
    async download(url): Promise<PackageDownload> {
      // A failure without an HTTP status (no network, refused address) rejects, as a phone's
      // download task reports it.
      const response = await win.fetch(url, { cache: 'no-store' })
      if (response.status !== 200) return { status: response.status }
      return { status: 200, bytes: await response.arrayBuffer() }
    },
    install: () => Promise.reject(new Error('Installing a package is not supported in a browser')),
    restart() {
      win.location.reload()
    },
  }
}
