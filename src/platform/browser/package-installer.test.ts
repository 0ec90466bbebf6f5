/*
 * Checks downloading, installing and restarting through a window whose `fetch` and `reload` are
 * mocks. A download that gets an HTTP answer resolves with its status, whatever that is; only a
 * failure without an answer rejects.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserPackageInstaller } from './package-installer'

/**
 * The caller's function decides each response. `fetch` is returned as a mock type, since the
 * window's own type hides the recorded calls.
 */
function windowWith(fetch: (url: string) => Promise<Response>) {
  const reload = vi.fn()
  const win = { fetch: vi.fn(fetch), location: { reload } } as unknown as Window
  return { win, reload, fetch: win.fetch as unknown as ReturnType<typeof vi.fn> }
}

describe('browser package installer', () => {
  it('hands back the status, and the bytes only for a 200', async () => {
    const { win } = windowWith(async (url) => (url.endsWith('a.apk') ? new Response('package', { status: 200 }) : new Response('<h1>Not Found</h1>', { status: 404 })))
    const installer = createBrowserPackageInstaller(win)
    const found = await installer.download('https://shop.example.com/download/a.apk')
    expect(found.status).toBe(200)
    expect(new TextDecoder().decode(found.bytes)).toBe('package')
    // The 404 reply has a body, but the result must carry no `bytes`, so an error page cannot be
    // taken for a package.
    await expect(installer.download('https://shop.example.com/download/b.apk')).resolves.toEqual({ status: 404 })
  })

  it('rejects a download that fails without a status', async () => {
    const { win } = windowWith(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(createBrowserPackageInstaller(win).download('https://shop.example.com/a.apk')).rejects.toThrow('Failed to fetch')
  })

  it('cannot install, and restarts by reloading the app', async () => {
    const { win, reload } = windowWith(() => Promise.resolve(new Response('')))
    const installer = createBrowserPackageInstaller(win)
    await expect(installer.install(new ArrayBuffer(4), { force: false })).rejects.toThrow('not supported')
    // `install` rejected just before, and restarting still works: it does not depend on an
    // installed package.
    installer.restart()
    expect(reload).toHaveBeenCalledOnce()
  })
})
