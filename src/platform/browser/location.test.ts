import { describe, expect, it, vi } from 'vitest'
import { fromWgs84 } from './coordinates'
import { GEOCODER_TIMEOUT_MS, createBrowserLocationSettings, createBrowserPositions, createHttpGeocoder, geocoderAddress, withReverseGeocoding } from './location'
import type { LocationService } from '../types'

type Coords = Partial<GeolocationCoordinates>

/**
 * Builds a window holding only what the location code touches. With neither `coords` nor `error`
 * there is no `geolocation` at all; with both, the error wins. The callbacks fire synchronously
 * inside `getCurrentPosition`. A `permission` of 'throws' makes the query reject, as a browser
 * does for a permission name it does not know.
 */
function browserWith({ coords, error, permission }: { coords?: Coords; error?: { code: number; message: string }; permission?: PermissionStatus['state'] | 'throws' } = {}) {
  const getCurrentPosition = vi.fn((ok: (position: { coords: Coords }) => void, fail: (reason: { code: number; message: string }) => void) =>
    error ? fail(error) : ok({ coords: coords ?? {} }),
  )
  const query = vi.fn(async () => {
    if (permission === 'throws') throw new TypeError('unknown')
    return { state: permission ?? 'prompt' }
  })
  const geolocation = coords || error ? { getCurrentPosition } : undefined
  return { win: { navigator: { geolocation, permissions: { query } } } as unknown as Window, getCurrentPosition }
}

/**
 * Makes a new Response for each call, because a response body can be read only once.
 */
const reply = (status: number, body: unknown) => Promise.resolve(new Response(JSON.stringify(body), { status }))

describe('coordinate systems', () => {
  it('moves a GPS position in Beijing onto the Chinese map datum by some hundred metres', () => {
    // The expected shift is about 0.0014° north and 0.0062° east, roughly 160 m and 530 m here.
    // Three digits allow an error below 0.0005°, so an unshifted position would fail on both axes.
    const shifted = fromWgs84(39.908823, 116.39747, 'gcj02')
    expect(shifted.latitude).toBeCloseTo(39.91023, 3)
    expect(shifted.longitude).toBeCloseTo(116.40371, 3)
  })

  it.each([
    ['asked for wgs84', 39.908823, 116.39747, 'wgs84'],
    ['outside China', 48.8584, 2.2945, 'gcj02'],
  ] as const)('leaves a position alone when %s', (_case, latitude, longitude, system) => {
    // Exact equality, not closeness: these positions must come back without even a rounding
    // difference.
    expect(fromWgs84(latitude, longitude, system)).toEqual({ latitude, longitude })
  })
})

describe('browser positions', () => {
  it('takes a fix in the system asked for, filling what the browser leaves out', async () => {
    // A desktop browser may report null for altitude and speed; the fix type wants numbers, so
    // both are expected as 0 below.
    const { win } = browserWith({ coords: { latitude: 31.2196, longitude: 121.544, accuracy: 12, altitude: null, speed: null } })
    const positions = createBrowserPositions(win)
    await expect(positions.locate({ type: 'wgs84', geocode: false })).resolves.toEqual({
      latitude: 31.2196,
      longitude: 121.544,
      altitude: 0,
      speed: 0,
      accuracy: 12,
      errMsg: 'getLocation:ok',
    })
    // Shows only that the requested system reaches the conversion; the size of the shift is
    // checked in the group above.
    const gcj = await positions.locate({ type: 'gcj02', geocode: false })
    expect(gcj.latitude).not.toBe(31.2196)
  })

  it('fails when the browser cannot or will not locate', async () => {
    // No coords and no error means no `geolocation` object, so this rejects before any fix is
    // asked for.
    await expect(createBrowserPositions(browserWith().win).locate({ type: 'gcj02', geocode: false })).rejects.toThrow(/getLocation:fail/)
    // The browser's message is carried behind the "getLocation:fail" prefix; the numeric code
    // would appear only if the message were empty.
    const refused = browserWith({ error: { code: 1, message: 'User denied Geolocation' } })
    await expect(createBrowserPositions(refused.win).locate({ type: 'gcj02', geocode: false })).rejects.toThrow('getLocation:fail User denied Geolocation')
  })
})

describe('reverse geocoding', () => {
  const pudong = { country: '中国', province: '上海市', city: '上海市', district: '浦东新区', street: '世纪大道', cityCode: '021' }

  it('asks the geocoder by position and type, and keeps only the text parts of its answer', async () => {
    // `extra` is not among the known address parts, and `streetNum` is one but arrives as a
    // number. Both must be gone from the result.
    const fetcher = vi.fn((_url: string | URL | Request) => reply(200, { code: 200, data: { ...pudong, district: '浦东新区', extra: 1, streetNum: 7 } }))
    const geocoder = createHttpGeocoder('http://geo.test/reverse?key=k', fetcher as unknown as typeof fetch)
    await expect(geocoder(31.2196, 121.544, 'gcj02')).resolves.toEqual(pudong)
    const asked = new URL(String(fetcher.mock.calls[0]?.[0]))
    // The address already carries `key=k`. The position is added to that query rather than
    // replacing it, so a key in the build setting survives.
    expect(Object.fromEntries(asked.searchParams)).toEqual({ key: 'k', latitude: '31.2196', longitude: '121.544', type: 'gcj02' })
  })

  // Each row leaves the geocoder by another way: the status check, the `code` check inside a 200
  // reply, a rejected fetch, and a JSON parse error that is caught like the rejected fetch.
  it.each([
    ['an HTTP failure', () => reply(502, {})],
    ['a refusal in the reply', () => reply(200, { code: 404, data: '无法识别该位置' })],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is no JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
  ])('names no place after %s, without logging the position', async (_case, answer) => {
    // The spy keeps the test output quiet and also records what was logged for the check below.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const geocoder = createHttpGeocoder('http://geo.test/reverse', answer as unknown as typeof fetch)
    await expect(geocoder(31.2196, 121.544, 'wgs84')).resolves.toBeUndefined()
    // Searches all logged arguments for either coordinate. The request address contains both, so
    // logging that address or an error quoting it would fail here.
    expect(JSON.stringify(info.mock.calls)).not.toMatch(/31\.2196|121\.544/)
    info.mockRestore()
  })

  it('names no place once the geocoder has not answered for 60 s by the app clock', async () => {
    // The fake clock must be in place before the geocoder is called, since the call itself starts
    // the timer.
    vi.useFakeTimers()
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    try {
      // Answers only when told to stop waiting, as a fetch does.
      const silent = (_url: unknown, init?: RequestInit) => new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
      const answer = createHttpGeocoder('http://geo.test/reverse', silent as unknown as typeof fetch)(31.2196, 121.544, 'gcj02')
      let settled = false
      // A pending promise cannot be inspected, so this flag shows whether it has settled.
      void answer.then(() => (settled = true))
      // Stops at 59,999 ms, where the answer must still be pending; the next single millisecond
      // reaches 60,000 and fires the abort.
      await vi.advanceTimersByTimeAsync(GEOCODER_TIMEOUT_MS - 1)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      await expect(answer).resolves.toBeUndefined()
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the fake clock or the
      // silenced console to later tests.
      info.mockRestore()
      vi.useRealTimers()
    }
  })

  it('adds the address only when asked, and keeps the fix when the geocoder names nothing', async () => {
    const fix = { latitude: 1, longitude: 2, altitude: 0, speed: 0, accuracy: 5, errMsg: 'getLocation:ok' }
    // Hands out a copy per call, so that an address written onto one result could not show up in
    // the next.
    const source: LocationService = { locate: vi.fn(async () => ({ ...fix })) }
    const geocoder = vi.fn(async () => pudong)
    const location = withReverseGeocoding(source, geocoder)
    await expect(location.locate({ type: 'gcj02', geocode: true })).resolves.toEqual({ ...fix, address: pudong })
    await expect(location.locate({ type: 'gcj02', geocode: false })).resolves.toEqual(fix)
    // Two fixes were taken but only the first wanted an address, so the geocoder is asked once.
    expect(geocoder).toHaveBeenCalledTimes(1)
    // The wrapper turns `geocode` off before passing the options on, even when its caller asked
    // for an address.
    expect(source.locate).toHaveBeenCalledWith({ type: 'gcj02', geocode: false })

    const unnamed = withReverseGeocoding(source, async () => undefined)
    await expect(unnamed.locate({ type: 'wgs84', geocode: true })).resolves.toEqual(fix)
  })

  it('finds the geocoder at the build setting, else on the server the app came from', () => {
    expect(geocoderAddress(undefined, 'http://127.0.0.1:8791')).toBe('http://127.0.0.1:8791/api/geocoder/reverse')
    // An empty build setting counts as no setting, so it falls back to the serving origin just as
    // undefined does.
    expect(geocoderAddress('', 'http://127.0.0.1:8791')).toBe('http://127.0.0.1:8791/api/geocoder/reverse')
    expect(geocoderAddress('https://geo.example.com/r', 'http://127.0.0.1:8791')).toBe('https://geo.example.com/r')
  })
})

describe('browser location settings', () => {
  // The last row covers a browser that rejects the query: it reads as 0, the same as not yet
  // asked.
  it.each([
    ['granted', 4],
    ['denied', 2],
    ['prompt', 0],
    ['throws', 0],
  ] as const)('reads the site permission %s as the authorisation status %i', async (permission, status) => {
    // An empty `coords` object is enough to give the window a `geolocation`. `servicesEnabled`
    // follows from that alone and stays true even when the permission is denied.
    const { win } = browserWith({ coords: {}, permission })
    await expect(createBrowserLocationSettings(win).authorization()).resolves.toEqual({ servicesEnabled: true, status })
  })

  it('has the provider switched on only where the browser can locate, and no settings screens', async () => {
    await expect(createBrowserLocationSettings(browserWith({ coords: {} }).win).gpsEnabled()).resolves.toBe(true)
    const settings = createBrowserLocationSettings(browserWith().win)
    await expect(settings.gpsEnabled()).resolves.toBe(false)
    await expect(settings.openLocationSource()).rejects.toThrow()
    await expect(settings.openSettingsUrl('App-Prefs:root=Privacy&path=LOCATION')).rejects.toThrow()
  })
})
