/*
 * Checks that the push client rejects and that the badge follows the count, using small fake
 * windows that carry only a `navigator`.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserAppBadge, createBrowserPushClient } from './push-badge'

describe('browser push client and badge', () => {
  it('has no push client id', async () => {
    await expect(createBrowserPushClient().clientId()).rejects.toThrow()
  })

  it('sets the Badging API badge, clears it at 0, and goes quietly where there is none or it is refused', async () => {
    const setAppBadge = vi.fn(async () => {})
    const clearAppBadge = vi.fn(async () => {})
    const badge = createBrowserAppBadge({ navigator: { setAppBadge, clearAppBadge } } as unknown as Window)
    await badge.set(7)
    await badge.set(0)
    expect(setAppBadge).toHaveBeenCalledWith(7)
    expect(clearAppBadge).toHaveBeenCalledOnce()

    // With no `setAppBadge` function, `set` returns before it tries anything.
    await expect(createBrowserAppBadge({ navigator: {} } as unknown as Window).set(3)).resolves.toBeUndefined()
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    // The rejection is caught inside `set` and logged by its error name, hence the silenced
    // `console.info`; the caller still sees a resolved promise.
    const refusing = { setAppBadge: () => Promise.reject(new DOMException('not installed', 'NotAllowedError')), clearAppBadge }
    await expect(createBrowserAppBadge({ navigator: refusing } as unknown as Window).set(3)).resolves.toBeUndefined()
    info.mockRestore()
  })
})
