/*
 * Tests the marker logic of the nearby-stores map without a component or a real map. The setUp
 * function wires it to a platform double and to stubbed user and store requests, and the tests
 * vary the stored position and the outcome of each source. Results are read from the markers ref
 * after load, and from the recorded store queries and platform calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPlatformDouble, type PlatformDouble } from '@/platform'
import type { NearbyStoresQuery, StoreListRow } from '@/services/api/types/storeList'
import type { LocationRecord, UserRecord } from '@/services/types'
import { useNearbyMap } from './useNearbyMap'

/**
 * The store ids differ from the marker ids on purpose of the checks below: markers are numbered by
 * row position, not by store id.
 */
const stores: StoreListRow[] = [
  { id: 304, name: '陆家嘴认证店', branch: '陆家嘴', lat: '31.2304', long: '121.544' },
  { id: 305, name: '张江授权店', branch: '', lat: '31.2035', long: '121.5915' },
  { id: 307, name: '世纪公园店', branch: '世纪公园', lat: '31.2165', long: '121.5518' },
]
const user: UserRecord = { id: 10001, lat: '39.908823', long: '116.397470' }

let platform: PlatformDouble
/**
 * Filled by the default fetchStores only; a test that overrides that function records nothing
 * here.
 */
let queries: NearbyStoresQuery[]

beforeEach(() => {
  platform = createPlatformDouble()
  queries = []
  // A failed position fix is logged with console.info; the mock keeps that out of the test output.
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

function setUp(stored: LocationRecord, overrides: { fetchUser?: () => Promise<UserRecord>; fetchStores?: () => Promise<StoreListRow[]> } = {}) {
  return useNearbyMap({
    fetchUser: overrides.fetchUser ?? (async () => user),
    fetchStores:
      overrides.fetchStores ??
      (async (query) => {
        queries.push(query)
        return stores
      }),
    stored: () => stored,
    platform: 'android',
    location: platform.location,
  })
}

/**
 * The user's and the stores' markers are added in whichever order the replies come, so ids are
 * sorted before comparing. The comparator makes the sort numeric.
 */
const ids = (map: ReturnType<typeof setUp>) => map.markers.value.map((marker) => marker.id).sort((a, b) => a - b)

describe('the nearby map', () => {
  it('places the user where the server says and one marker per store, ids 2, 3 and 4', async () => {
    const map = setUp({ latitude: 31.2196, longitude: 121.544, address: { province: '上海市', city: '上海市' } })
    await map.load()
    expect(ids(map)).toEqual([1, 2, 3, 4])
    // Coordinates arrive as text and leave as numbers: '116.397470' becomes 116.39747.
    expect(map.markers.value.find((marker) => marker.id === 1)).toEqual({
      id: 1, latitude: 39.908823, longitude: 116.39747, iconPath: '/static/mdw.png', width: 20, height: 20, rotate: 0, label: '当前位置', callout: '',
    })
    // The third row has index 2, and 2 + 2 gives marker id 4.
    expect(map.markers.value.find((marker) => marker.id === 4)).toMatchObject({ latitude: 31.2165, longitude: 121.5518, iconPath: '/static/up/h2.png', label: '世纪公园店', callout: '世纪公园' })
    expect(platform.callsOf('location')).toEqual([])
  })

  it('with a region picked on the home tab sends empty coordinates with its province and city', async () => {
    // Empty coordinates with a region still count as a stored position, so no fix is taken; of the
    // address only province and city are sent.
    const map = setUp({ longitude: '', latitude: '', address: { province: '上海市', city: '上海市', area: '徐汇区', district: '徐汇区' } })
    await map.load()
    expect(queries).toEqual([{ province: '上海市', city: '上海市', long: '', lat: '' }])
  })

  it('without a stored position takes a fix of its own and stores nothing', async () => {
    const map = setUp({})
    await map.load()
    // The geocoded fix also brings the province and city that the query below contains.
    expect(platform.callsOf('location', 'locate').map((call) => call.args)).toEqual([[{ type: 'gcj02', geocode: true }]])
    expect(queries).toEqual([{ province: '上海市', city: '上海市', long: 121.544, lat: 31.2196 }])
    expect(platform.callsOf('storage')).toEqual([])
    expect(ids(map)).toEqual([1, 2, 3, 4])
  })

  it.each([
    ['a failed fix leaves out the stores', {}, {}, [1]],
    ['a failed user request leaves out the user', { latitude: 31.2, longitude: 121.5 }, { fetchUser: () => Promise.reject(new Error('500')) }, [2, 3, 4]],
    ['a failed store request leaves out the stores', { latitude: 31.2, longitude: 121.5 }, { fetchStores: () => Promise.reject(new Error('500')) }, [1]],
  ])('%s', async (_case, stored: LocationRecord, overrides, expected) => {
    // Set for every row, but it matters only in the first: the other two have a stored position
    // and ask for no fix.
    platform.location.setOutcome('fail')
    const map = setUp(stored, overrides)
    await map.load()
    expect(ids(map)).toEqual(expected)
  })

  it('a user record without a place gives a marker with no position, not one at 0, 0', async () => {
    const map = setUp({ latitude: 31.2, longitude: 121.5 }, { fetchUser: async () => ({ id: 1, lat: '', long: '' }) })
    await map.load()
    const mine = map.markers.value.find((marker) => marker.id === 1)
    // Number('') would be 0, a real point on the map, so an empty coordinate has to become NaN
    // instead.
    expect(Number.isNaN(mine?.latitude)).toBe(true)
  })
})
