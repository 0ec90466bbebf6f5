/*
 * Draws maps with the real Leaflet library in a test document and reads the marker elements back
 * from the DOM. Every map is created without a tile address, so markers are the only content
 * expected. The tests cover replacing the marker list, showing names as plain text and skipping
 * markers that have no position.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { MapMarker } from '../types'
import { createBrowserMapView } from './map-view'

/**
 * An empty callout is the default, for which no callout element is drawn.
 */
const marker = (id: number, latitude: number, longitude: number, label: string, callout = ''): MapMarker => ({
  id,
  latitude,
  longitude,
  iconPath: '/static/up/h2.png',
  width: 20,
  height: 20,
  rotate: 0,
  label,
  callout,
})

// Empties the body after each test, so no container is carried over into the next.
afterEach(() => document.body.replaceChildren())

function container(): HTMLElement {
  const element = document.createElement('div')
  element.style.width = '375px'
  element.style.height = '600px'
  document.body.append(element)
  return element
}

describe('the browser map view', () => {
  it('draws each marker with its id, label and callout, replacing the ones before', async () => {
    const element = container()
    const map = await createBrowserMapView(undefined).create(element, { latitude: 39.9, longitude: 116.4, scale: 12 })
    map.setMarkers([marker(1, 39.9, 116.4, '当前位置'), marker(2, 39.91, 116.45, '朝阳店', '朝阳旗舰店')])
    // The second list repeats markers 1 and 2. If the first drawing were not cleared, the ids
    // would read 1, 2, 1, 2, 3.
    map.setMarkers([marker(1, 39.9, 116.4, '当前位置'), marker(2, 39.91, 116.45, '朝阳店', '朝阳旗舰店'), marker(3, 39.98, 116.31, '海淀店', '中关村服务站')])
    const drawn = [...element.querySelectorAll<HTMLElement>('[data-testid="map-marker"]')]
    expect(drawn.map((entry) => entry.dataset.markerId)).toEqual(['1', '2', '3'])
    expect(drawn.map((entry) => entry.querySelector('.map-marker__label')?.textContent)).toEqual(['当前位置', '朝阳店', '海淀店'])
    // A missing callout element gives null, which tells it apart from an element with empty text.
    expect(drawn.map((entry) => entry.querySelector('.map-marker__callout')?.textContent ?? null)).toEqual([null, '朝阳旗舰店', '中关村服务站'])
    // Without a tile address nothing is fetched from outside.
    expect(element.querySelectorAll('img.leaflet-tile')).toHaveLength(0)
    map.destroy()
  })

  it('shows server names as text and leaves out a marker without a place', async () => {
    const element = container()
    const map = await createBrowserMapView(undefined).create(element, { latitude: 31.2, longitude: 121.5, scale: 12 })
    map.setMarkers([marker(2, 31.2, 121.5, '<img src=x onerror="alert(1)">'), marker(3, Number.NaN, 121.5, '无坐标')])
    const drawn = [...element.querySelectorAll<HTMLElement>('[data-testid="map-marker"]')]
    expect(drawn.map((entry) => entry.dataset.markerId)).toEqual(['2'])
    // The markup comes back unchanged as text, and the check below confirms that no image element
    // was made from it.
    expect(drawn[0]?.querySelector('.map-marker__label')?.textContent).toBe('<img src=x onerror="alert(1)">')
    expect(element.querySelectorAll('img[onerror]')).toHaveLength(0)
  })
})
