/*
 * Checks the installer double along the path of an update: download the bytes, install them,
 * restart. Downloads answer per address from what was served, while installs follow a scripted
 * outcome that is set separately.
 */
import { describe, expect, it } from 'vitest'
import { createPlatformDouble } from '.'

describe('package installer double', () => {
  it('answers downloads as served, 404 for an address never served, and rejects a failure without a status', async () => {
    const platform = createPlatformDouble()
    platform.installer.serve('https://x.example/a.apk', { status: 200, bytes: 'pkg' })
    platform.installer.serve('https://x.example/gone.apk', { status: 410 })
    platform.installer.serve('https://x.example/cut.apk', 'network-error')

    const first = await platform.installer.download('https://x.example/a.apk')
    // Served as the string 'pkg', the package comes back as UTF-8 bytes and has to be decoded to
    // compare.
    expect(new TextDecoder().decode(first.bytes)).toBe('pkg')
    // Each download is a fresh copy: changing one leaves the next intact.
    new Uint8Array(first.bytes ?? new ArrayBuffer(0)).fill(0)
    expect(new TextDecoder().decode((await platform.installer.download('https://x.example/a.apk')).bytes)).toBe('pkg')
    await expect(platform.installer.download('https://x.example/gone.apk')).resolves.toEqual({ status: 410 })
    await expect(platform.installer.download('https://x.example/other.apk')).resolves.toEqual({ status: 404 })
    // A network error has no status to report, so it rejects; 404 and 410 resolve as ordinary
    // answers.
    await expect(platform.installer.download('https://x.example/cut.apk')).rejects.toThrow()
  })

  it('keeps what it installed, fails as scripted, counts restarts and records every call', async () => {
    const platform = createPlatformDouble({ packageInstall: 'fail' })
    const bytes = new TextEncoder().encode('pkg').buffer
    await expect(platform.installer.install(bytes, { force: true })).rejects.toThrow()
    platform.installer.setInstallOutcome('ok')
    // Overrides the standing 'ok' for one install, and its text becomes the error message.
    platform.installer.failNextInstall('storage full')
    await expect(platform.installer.install(bytes, { force: true })).rejects.toThrow('storage full')
    await platform.installer.install(bytes, { force: false })
    platform.installer.restart()

    // Three installs were tried, but the two that failed left nothing here.
    expect(platform.installer.installed()).toEqual([{ bytes: new TextEncoder().encode('pkg'), force: false }])
    expect(platform.installer.restarts()).toBe(1)
    // Only the second argument is compared, which leaves the bytes out; `restart` takes none,
    // hence `undefined`.
    expect(platform.callsOf('installer').map((call) => [call.method, call.args[1]])).toEqual([
      ['install', { force: true }],
      ['install', { force: true }],
      ['install', { force: false }],
      ['restart', undefined],
    ])
  })
})
