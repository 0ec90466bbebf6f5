/*
 * Checks preloadPage with small hand-made registries, counting loader calls and watching for
 * unhandled rejections. Paths are still looked up in the real route table, so the ones expected to
 * load must stay listed there.
 */
import { defineComponent } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { preloadPage, type PageLoader } from './registry'

const page = defineComponent({ render: () => null })

describe('preloadPage', () => {
  it("fetches a built page's code ahead of its opening, by path or address", async () => {
    const load = vi.fn<PageLoader>(async () => ({ default: page }))
    const registry = new Map([['pages/index/index', load]])
    preloadPage('/pages/index/index', registry)
    preloadPage('pages/index/index', registry)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('fetches nothing for a route that is not built or no route at all, and keeps a failed fetch quiet', async () => {
    const failing = vi.fn<PageLoader>(() => Promise.reject(new Error('offline')))
    const registry = new Map([['pages/public/login', failing]])
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    // This route is in the table but not in this registry; the next path is in neither.
    preloadPage('/pages/index/index', registry)
    preloadPage('/pages/nowhere', registry)
    preloadPage('/pages/public/login', registry)
    // Gives Node time to report an unhandled rejection before the listener is removed.
    await new Promise((resolve) => setTimeout(resolve, 0))
    process.off('unhandledRejection', unhandled)
    expect(failing).toHaveBeenCalledTimes(1)
    expect(unhandled).not.toHaveBeenCalled()
  })
})
