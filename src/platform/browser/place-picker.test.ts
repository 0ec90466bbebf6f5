/*
 * Runs the place picker in the test document with a fake centre and geocoder, and with the default
 * map loader except where loading must fail. A test starts a choice, waits for the overlay, taps
 * the map so that the geocoder answers, then confirms or cancels and checks what the choice
 * resolves to.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { GeocodedAddress } from '../types'
import { addressText, createBrowserPlacePicker } from './place-picker'

// Lookups search the whole document, so an overlay left by a failed test would be found by the
// next one.
afterEach(() => document.body.replaceChildren())

/**
 * City and province are equal, so the address line names 上海市 once. The tags in `poiName` show that
 * the name comes back as the same plain string.
 */
const shanghai: GeocodedAddress = { province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路', streetNum: '300号', poiName: '<b>南京东路</b>' }

function picker(geocode: () => Promise<GeocodedAddress | undefined> = async () => shanghai) {
  const centre = vi.fn(() => ({ latitude: 31.23, longitude: 121.47 }))
  const geocoder = vi.fn(geocode)
  return { centre, geocoder, picker: createBrowserPlacePicker({ centre, geocoder }) }
}

const overlay = () => document.querySelector<HTMLElement>('[data-testid="place-picker"]')
const control = (role: 'confirm' | 'cancel') => document.querySelector<HTMLButtonElement>(`[data-testid="place-picker-${role}"]`)!

async function opened(): Promise<void> {
  // `choose` awaits the map loader before it adds the overlay, so the overlay is not there yet
  // when the call returns.
  await vi.waitFor(() => expect(overlay()).not.toBeNull())
}

async function tapMap(): Promise<void> {
  // The click bubbles as a real one would, and the map turns its client position into coordinates.
  // Flushing then lets the geocoder's answer arrive, which is what enables the confirm button.
  document.querySelector('.place-picker__map')!.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 20, clientY: 30 }))
  await flushPromises()
}

describe('the browser place picker', () => {
  it('hands back the tapped place with the address the geocoder names, and closes', async () => {
    const { picker: places, geocoder, centre } = picker()
    const chosen = places.choose({ latitude: 31.2, longitude: 121.5 })
    await opened()
    expect(control('confirm').disabled).toBe(true)
    await tapMap()
    expect(geocoder).toHaveBeenCalledTimes(1)
    expect(document.querySelector('.place-picker__address')?.textContent).toBe('上海市黄浦区南京东路300号')
    control('confirm').click()
    const place = await chosen
    expect(place).toMatchObject({ address: '上海市黄浦区南京东路300号', name: '<b>南京东路</b>' })
    // The exact coordinates depend on how the map is laid out, so they only have to be finite.
    expect(Number.isFinite(place!.latitude) && Number.isFinite(place!.longitude)).toBe(true)
    // A given start takes the place of the configured centre, which is then not asked for.
    expect(centre).not.toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('opens at the configured centre without a start, and a cancel hands back nothing', async () => {
    const { picker: places, centre } = picker()
    const chosen = places.choose()
    await opened()
    expect(centre).toHaveBeenCalledTimes(1)
    // Tapping first shows that cancel drops a place that was already picked.
    await tapMap()
    control('cancel').click()
    expect(await chosen).toBeUndefined()
    expect(overlay()).toBeNull()
  })

  // An unnamed place can still be confirmed: the coordinates are kept, while address and name fall
  // back to empty strings.
  it('hands back a place the geocoder cannot name with an empty address', async () => {
    const { picker: places } = picker(async () => undefined)
    const chosen = places.choose()
    await opened()
    await tapMap()
    control('confirm').click()
    expect(await chosen).toMatchObject({ address: '', name: '' })
  })

  it('rejects when the map cannot be loaded', async () => {
    // The loader rejects before any element is created, so there is no overlay to take down.
    const places = createBrowserPlacePicker({ centre: () => ({ latitude: 0, longitude: 0 }), geocoder: async () => undefined, load: () => Promise.reject(new Error('offline')) })
    await expect(places.choose()).rejects.toThrow('offline')
    expect(overlay()).toBeNull()
  })

  it.each([
    [undefined, ''],
    [{ province: '北京市', city: '北京市', district: '东城区' }, '北京市东城区'],
    [{ province: '广东省', city: '深圳市', district: '南山区', street: '科技园路' }, '广东省深圳市南山区科技园路'],
  ])('writes %j as "%s"', (address, text) => {
    expect(addressText(address)).toBe(text)
  })
})
