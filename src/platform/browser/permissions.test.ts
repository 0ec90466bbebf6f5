/*
 * Checks how app permission names are answered from what a browser offers: the Permissions API for
 * the current state, and opening the camera or taking a fix as the way to ask. The fake browser
 * lets each of these be present, refused or absent. Results are the app's own words, in which a
 * refusal for now ('denied') differs from a block the browser keeps ('deniedForever'), and a
 * device that is merely missing does not count as a refusal.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserPermissions } from './permissions'

type QueryState = PermissionStatus['state']

/**
 * Leaving out `camera` or `position` removes `mediaDevices` or `geolocation` from the navigator
 * altogether. `states` is handed back as the same object the query reads, so a test can change a
 * permission while a request is running.
 */
function browser({ states = {}, camera, position }: { states?: Record<string, QueryState | 'unknown'>; camera?: () => Promise<unknown>; position?: 'ok' | number } = {}) {
  const query = vi.fn(async ({ name }: { name: string }) => {
    const state = states[name]
    // A state not listed is treated like 'unknown': the query rejects, as browsers do for names
    // they do not support.
    if (state === 'unknown' || state === undefined) throw new TypeError(`unknown permission ${name}`)
    return { state }
  })
  const getUserMedia = camera && vi.fn(camera)
  // A numeric `position` is the error code to fail with; 1 equals `PERMISSION_DENIED`, so it alone
  // stands for a refusal.
  const getCurrentPosition = vi.fn((ok: () => void, fail: (error: { code: number; PERMISSION_DENIED: number }) => void) =>
    position === 'ok' ? ok() : fail({ code: position ?? 2, PERMISSION_DENIED: 1 }),
  )
  const navigator = {
    permissions: { query },
    mediaDevices: getUserMedia ? { getUserMedia } : undefined,
    geolocation: position === undefined ? undefined : { getCurrentPosition },
  }
  return { win: { navigator } as unknown as Window, query, getUserMedia, states }
}

/**
 * The error's name is what marks a refusal; the missing-device case further down rejects too, but
 * with 'NotFoundError'.
 */
const refusal = () => Promise.reject(Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }))

describe('browser permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'deniedForever'],
    ['prompt', 'undetermined'],
    ['unknown', 'undetermined'],
  ] as const)('reads the Permissions API state %s as %s', async (state, expected) => {
    const { win } = browser({ states: { camera: state } })
    await expect(createBrowserPermissions(win).status('CAMERA')).resolves.toBe(expected)
  })

  it('needs no permission for storage and phone calls in a browser', async () => {
    const { win, query } = browser()
    const permissions = createBrowserPermissions(win)
    await expect(permissions.request('WRITE_EXTERNAL_STORAGE')).resolves.toBe('granted')
    await expect(permissions.request('CALL_PHONE')).resolves.toBe('granted')
    // These must be granted without consulting the browser; this fake would reject any query, as
    // it lists no states.
    expect(query).not.toHaveBeenCalled()
  })

  it('grants the phone and call-log permissions of a list, and leaves out a blocked camera', async () => {
    const { win } = browser({ states: { camera: 'denied' } })
    const permissions = createBrowserPermissions(win)
    // The answer holds the granted names in the order they were asked for, with only CAMERA
    // dropped.
    await expect(permissions.requestAll(['READ_CALL_LOG', 'CAMERA', 'CALL_PHONE', 'WRITE_CALL_LOG', 'READ_PHONE_STATE'])).resolves.toEqual([
      'READ_CALL_LOG',
      'CALL_PHONE',
      'WRITE_CALL_LOG',
      'READ_PHONE_STATE',
    ])
  })

  it('asks for the camera by opening it, and closes it again at once', async () => {
    const stop = vi.fn()
    const { win, getUserMedia } = browser({ states: { camera: 'prompt' }, camera: async () => ({ getTracks: () => [{ stop }] }) })
    await expect(createBrowserPermissions(win).request('CAMERA')).resolves.toBe('granted')
    expect(getUserMedia).toHaveBeenCalledWith({ video: true })
    // The stream is opened just to bring up the browser's question, so its track must be stopped
    // or the camera would stay on.
    expect(stop).toHaveBeenCalledOnce()
  })

  it('tells a refusal this time from a block that the browser keeps', async () => {
    const once = browser({ states: { camera: 'prompt' }, camera: refusal })
    await expect(createBrowserPermissions(once.win).request('CAMERA')).resolves.toBe('denied')

    // The state turns to 'denied' while the camera is being asked for. Only a query made after the
    // refusal can see the block; the state read beforehand would still be 'prompt'.
    const blocked = browser({ states: { camera: 'prompt' }, camera: () => {
      blocked.states.camera = 'denied'
      return refusal()
    } })
    await expect(createBrowserPermissions(blocked.win).request('CAMERA')).resolves.toBe('deniedForever')
  })

  it('does not ask again once decided', async () => {
    // The camera would open if asked, so the result shows that the stored 'denied' decides.
    const { win, getUserMedia } = browser({ states: { camera: 'denied' }, camera: async () => ({ getTracks: () => [] }) })
    await expect(createBrowserPermissions(win).request('CAMERA')).resolves.toBe('deniedForever')
    expect(getUserMedia).not.toHaveBeenCalled()
  })

  it('lets a scan go on where no camera can be asked for: the scanner offers a picture instead', async () => {
    const missing = browser({ states: { camera: 'prompt' } })
    // Without a `camera` option there is no `mediaDevices`, so nothing could ask.
    await expect(createBrowserPermissions(missing.win).request('CAMERA')).resolves.toBe('granted')
    const noDevice = browser({ states: { camera: 'prompt' }, camera: () => Promise.reject(Object.assign(new Error('none'), { name: 'NotFoundError' })) })
    await expect(createBrowserPermissions(noDevice.win).request('CAMERA')).resolves.toBe('granted')
  })

  // Code 2 means that no position was found, not that the user refused, so the permission still
  // counts as granted.
  it.each([
    ['a position', 'ok', 'granted'],
    ['a refusal', 1, 'denied'],
    ['no position found', 2, 'granted'],
  ] as const)('asks for the location by a fix: %s answers %s', async (_case, position, expected) => {
    const { win } = browser({ states: { geolocation: 'prompt' }, position })
    await expect(createBrowserPermissions(win).request('ACCESS_FINE_LOCATION')).resolves.toBe(expected)
  })

  it('has no settings page to open', async () => {
    await expect(createBrowserPermissions(browser().win).openSettings()).rejects.toThrow()
  })
})
