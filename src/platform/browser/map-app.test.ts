/*
 * Checks how a place becomes a web map address and how that address is opened. The window is a
 * bare object with a mocked `open`, so the tests read the address, target and features from the
 * recorded call.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserMapApp, mapAddressOf } from './map-app'

describe('browser map app', () => {
  it('opens the web map at the place without an opener, the label encoded', async () => {
    const open = vi.fn()
    const mapApp = createBrowserMapApp({ open } as unknown as Window)
    // The `&x=1` in the name would become a query parameter of its own if the label were not
    // encoded.
    await mapApp.open({ latitude: 31.2304, longitude: 121.4737, coordinateType: 'gcj02', name: '上海市浦东新区张江路1号&x=1' })
    expect(open).toHaveBeenCalledTimes(1)
    const [address, target, features] = open.mock.calls[0] as [string, string, string]
    const url = new URL(address)
    expect(url.origin + url.pathname).toBe('https://uri.amap.com/marker')
    // The web map takes longitude first, the reverse of the order used in the place.
    expect(url.searchParams.get('position')).toBe('121.4737,31.2304')
    expect(url.searchParams.get('name')).toBe('上海市浦东新区张江路1号&x=1')
    expect(url.searchParams.get('coordinate')).toBe('gaode')
    expect([target, features]).toEqual(['_blank', 'noopener,noreferrer'])
  })

  it('names the GPS datum as the web map knows it', () => {
    expect(new URL(mapAddressOf({ latitude: 1, longitude: 2, coordinateType: 'wgs84', name: '' })).searchParams.get('coordinate')).toBe('wgs84')
  })

  // NaN needs its own check, since it passes no range comparison. The other rows lie one degree
  // beyond the limits of 90 and 180.
  it.each([
    ['a latitude that is no number', Number.NaN, 121],
    ['a latitude past the pole', 91, 121],
    ['a longitude past the date line', 31, 181],
  ])('refuses %s and opens nothing', async (_case, latitude, longitude) => {
    const open = vi.fn()
    const mapApp = createBrowserMapApp({ open } as unknown as Window)
    await expect(mapApp.open({ latitude, longitude, coordinateType: 'gcj02', name: '门店' })).rejects.toThrow('Not a position')
    expect(open).not.toHaveBeenCalled()
  })
})
