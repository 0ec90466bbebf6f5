/*
 * Checks that the end-to-end platform mixes real browser parts with scripted doubles, and that its
 * window handle exposes the call record, the storage and the doubles.
 */
import { describe, expect, it } from 'vitest'
import { createE2EPlatform } from './e2e'

describe('end-to-end platform', () => {
  it('follows the script, records real and double kinds in one list and shows them to the test', async () => {
    localStorage.clear()
    // The script is read once, while the platform is created, so it has to be on window first.
    window.__quenvarScript = { system: { platform: 'ios' }, packageVersion: '2.6.0', clipboard: 'fail' }
    const platform = createE2EPlatform()
    const handle = window.__quenvar
    if (!handle) throw new Error('the end-to-end handle is missing')

    const system = platform.system.get()
    platform.storage.set('statusBarHeight', system.statusBarHeight)
    await expect(platform.runtime.properties()).resolves.toMatchObject({ version: '2.6.0' })
    await expect(platform.clipboard.write('DD1')).rejects.toThrow()
    platform.app.exit()

    expect(system.platform).toBe('ios')
    // Storage is the browser's own, so Playwright can read it through the handle.
    expect(JSON.parse(localStorage.getItem('statusBarHeight') ?? 'null')).toBe(24)
    // Read past the recorder, so this get adds no entry to the call list below.
    expect(handle.storage.get('statusBarHeight')).toBe(24)
    expect(handle.calls.map(({ kind, method }) => `${kind}.${method}`)).toEqual([
      'system.get',
      'storage.set',
      'runtime.properties',
      'clipboard.write',
      'app.exit',
    ])
    expect(handle.double.app.exited()).toBe(true)
  })

  it('hears visibility from the test as well as from the tab', () => {
    const platform = createE2EPlatform()
    const heard: boolean[] = []
    const stop = platform.app.onVisibilityChange((hidden) => heard.push(hidden))
    window.__quenvar?.double.app.changeVisibility(true)
    // The tab's own event reports the document's real state, not the value the double was just
    // given.
    document.dispatchEvent(new Event('visibilitychange'))
    stop()
    // Stopping ended both subscriptions, so this change adds nothing to the list.
    window.__quenvar?.double.app.changeVisibility(false)
    expect(heard).toEqual([true, document.visibilityState === 'hidden'])
  })
})
