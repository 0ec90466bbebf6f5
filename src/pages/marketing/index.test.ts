/*
 * Mounts the whole map page on a platform double with a stubbed HTTP client, fires the load event
 * and checks what reaches the map view and the store request. It covers the wiring between the
 * page component, the marker logic and the map.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPageHarness } from '@/gallery/testing'
import { readMapCentre } from '@/services/config'
import { memberPaths, shopPaths } from '@/services/paths'
import { httpKey, type HttpClient } from '@/utils/request'
import NearbyMap from './index.vue'

afterEach(() => document.body.replaceChildren())

/**
 * Replies by request path. The store list is a paged record, so its rows sit one level down under
 * data.
 */
const replies: Record<string, unknown> = {
  [memberPaths.getUser]: { id: 10001, lat: '39.908823', long: '116.397470' },
  [shopPaths.storeList]: {
    data: [
      { id: 304, name: '陆家嘴认证店', branch: '陆家嘴', lat: '31.2304', long: '121.544' },
      { id: 305, name: '张江授权店', branch: '张江', lat: '31.2035', long: '121.5915' },
    ],
    current_page: 1,
    last_page: 2,
  },
}

describe('the nearby-stores map page', () => {
  it('draws on its fixed centre at scale 12 whatever the position, with the user and the stores as markers', async () => {
    const harness = createPageHarness()
    // Far from the centre: the map must not follow it.
    harness.platform.storage.set('address', { latitude: 31.2196, longitude: 121.544, address: { province: '上海市', city: '上海市' } })
    const post = vi.fn(async (path: string) => ({ code: 200, message: 'success', data: replies[path] }))
    mount(NearbyMap, { global: { ...harness.global, provide: { ...harness.global.provide, [httpKey as symbol]: { post } as unknown as HttpClient } }, attachTo: document.body })
    // The page starts its requests on the load event, so it is emitted by hand; the flush lets
    // both replies arrive.
    harness.emit('load', {})
    await flushPromises()

    const [map] = harness.platform.mapView.maps()
    expect(map?.options).toEqual({ ...readMapCentre(), scale: 12 })
    // The stores are numbered from 2 in reply order, whatever their own ids.
    expect(map?.markers.map((marker) => [marker.id, marker.label, marker.callout])).toEqual([
      [1, '当前位置', ''],
      [2, '陆家嘴认证店', '陆家嘴'],
      [3, '张江授权店', '张江'],
    ])
    expect(post).toHaveBeenCalledWith(shopPaths.storeList, { province: '上海市', city: '上海市', long: 121.544, lat: 31.2196 })
  })
})
