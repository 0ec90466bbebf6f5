/*
 * Runs the home tab's location flow on a scripted platform, for Android, Huawei and iOS phones, a
 * city picked by hand and the camera request. openHome builds platform, store and flow and resets
 * the shared records; a test then calls the flow as the page would and reads the loads, storage
 * and store. On Android changeAuth reports the popup's grant and initPageData its refusal, and the
 * fix waits for that answer. Huawei phones first load without a position, and iOS asks no popup.
 * Timers are faked, so delays pass when a test moves the clock.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { createPlatformDouble, installPlatform, type PlatformDouble } from '@/platform'
import type { PlatformScript } from '@/platform/types'
import { defaultLocation } from '@/services/config'
import { useAppStore, type AppStore } from '@/services/store'
import type { LocationRecord } from '@/services/types'
import { LOCATION_PRIVACY_URL, PERMISSION_POPUP_DELAY_MS, useHomeLocation, writeDefaultLocationOnce } from './useHomeLocation'

const USER = { id: 10001 }
const PUDONG = { latitude: 31.2196, longitude: 121.544, address: { province: '上海市', city: '上海市', district: '浦东新区', street: '世纪大道' } }

let platform: PlatformDouble
let store: AppStore
let loads: Array<LocationRecord | undefined>
let popupOpenings: number
let scans: number
let backToLogin: ReturnType<typeof vi.fn<() => void>>

/** A load of the home page: the double scripted, storage seeded, the state store built from it. */
function openHome(script: PlatformScript = {}, stored: Record<string, unknown> = { user: USER }) {
  // The script is spread last, so a test's own position, such as 'fail', replaces the Pudong one.
  platform = createPlatformDouble({ position: PUDONG, ...script })
  platform.storage.seed(stored)
  installPlatform(platform)
  // Created after seeding and installing, because the store copies its starting values from
  // storage at this point.
  store = useAppStore(createPinia())
  loads = []
  popupOpenings = 0
  scans = 0
  backToLogin = vi.fn()
  const flow = useHomeLocation({
    platform,
    store,
    backToLogin,
    // A snapshot is recorded, so later changes to the flow's record cannot alter what a test
    // compares. structuredClone throws on a Vue proxy, hence toRaw first.
    loadHome: (address) => loads.push(address === undefined ? undefined : structuredClone(toRaw(address))),
    openPermissionPopup: () => {
      popupOpenings += 1
    },
    scanCode: () => {
      scans += 1
    },
    defaultLocation: defaultLocation(platform.system.get().system),
  })
  return flow
}

/** Starts the flow and lets it run up to the permission popup (if any). */
async function startAndWait(flow: ReturnType<typeof openHome>): Promise<void> {
  // A true result means that the stored user has an id, so the test for a user without one calls
  // start itself.
  expect(flow.start()).toBe(true)
  // Pending promises settle before the clock moves, so that a timer set after them already exists;
  // the second flush does the same for work begun by the popup.
  await flushPromises()
  await vi.advanceTimersByTimeAsync(PERMISSION_POPUP_DELAY_MS)
  await flushPromises()
}

/**
 * Loads without a position are recorded as undefined.
 */
const noPosition = undefined
const android = (brand: string): PlatformScript => ({ system: { platform: 'android', brand, system: 'Android' } })
const ios: PlatformScript = { system: { platform: 'ios', brand: 'apple', system: 'iOS' } }

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('start of the home page', () => {
  it('sends a stored user without id to the login page and does nothing else', async () => {
    // The record has a nickname but no id, and the id is what decides.
    const flow = openHome(android('xiaomi'), { user: { nickname: '无编号' } })
    expect(flow.start()).toBe(false)
    // Four times the popup delay of 500 ms, so a timer set by mistake would have fired.
    await vi.advanceTimersByTimeAsync(2000)
    expect(backToLogin).toHaveBeenCalledOnce()
    expect(loads).toEqual([])
    expect(popupOpenings).toBe(0)
    // Storage calls are left out of the check; what must be absent is anything that asks the user
    // or the phone about location.
    expect(platform.calls.filter((call) => ['location', 'locationSettings', 'dialogs', 'permissions'].includes(call.kind))).toEqual([])
  })

  it('opens the location popup 500 ms after the start on an Android phone that is not a Huawei', async () => {
    const flow = openHome(android('Xiaomi'))
    // The helper would run past the opening, so the steps are done by hand here: nothing after 499
    // ms, the popup after 500.
    flow.start()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(PERMISSION_POPUP_DELAY_MS - 1)
    expect(popupOpenings).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(popupOpenings).toBe(1)
    expect(flow.auth.value).toBe('ACCESS_FINE_LOCATION')
    // The page load waits for the answer to the popup.
    expect(loads).toEqual([])
  })
})

describe('Android with the permission granted', () => {
  it('stores the grant as 3, takes a gcj02 fix with its address, keeps the district as area, stores and commits it', async () => {
    const flow = openHome(android('xiaomi'))
    await startAndWait(flow)
    flow.changeAuth()
    await flushPromises()
    // The grant is kept in both places: the store serves this run, and storage lets the next start
    // find the 3.
    expect(store.isLocation).toBe(3)
    expect(platform.storage.get('isLocation')).toBe(3)
    expect(platform.callsOf('location', 'locate').map((call) => call.args[0])).toEqual([{ type: 'gcj02', geocode: true }])
    // The record is the platform's fix with the district copied to area, since the home request
    // reads area and the geocoder reports a district.
    const fix = loads[0]
    expect(fix).toMatchObject({ latitude: 31.2196, longitude: 121.544, errMsg: 'getLocation:ok', address: { city: '上海市', district: '浦东新区', area: '浦东新区' } })
    expect(fix).not.toHaveProperty('type')
    // Storage, store and the flow's own ref must agree, or the page and the next start would show
    // different places.
    expect(platform.storage.get('address')).toEqual(fix)
    expect(store.address).toEqual(fix)
    expect(flow.address.value).toEqual(fix)
  })

  it('leaves area without a value when the geocoder names no district', async () => {
    const flow = openHome({ ...android('xiaomi'), position: { latitude: 1, longitude: 2, address: { province: '某省', city: '某市' } } })
    await startAndWait(flow)
    flow.changeAuth()
    await flushPromises()
    expect(loads[0]?.address?.area).toBeUndefined()
    // JSON drops keys whose value is undefined, so a serialised address without a district has no
    // area at all, not an empty one.
    expect(JSON.parse(JSON.stringify(loads[0])).address).toEqual({ province: '某省', city: '某市' })
  })

  it('asks once with a modal when GPS is off and takes the fix if it is on when the modal closes', async () => {
    const flow = openHome({ ...android('xiaomi'), gpsEnabled: false })
    await startAndWait(flow)
    flow.changeAuth()
    await flushPromises()
    expect(platform.callsOf('dialogs', 'modal').map((call) => call.args[0])).toEqual([
      { title: 'Quenvar养车', content: '为了给您匹配附近服务门店，我们需要获取地理位置允许吗？', showCancel: false },
    ])
    // The modal stays open until the test answers it, and nothing is loaded meanwhile.
    expect(loads).toEqual([])
    // GPS goes on while the modal is still open, which shows that its state is read again after
    // the answer, not remembered from before.
    platform.locationSettings.setGpsEnabled(true)
    platform.dialogs.answerModal({ confirm: true })
    await flushPromises()
    expect(loads).toHaveLength(1)
    expect(loads[0]?.address?.area).toBe('浦东新区')
    // With GPS on after the modal, there is no reason to send the user to the settings.
    expect(platform.locationSettings.locationSourceOpened()).toBe(0)
  })

  it('opens the location settings and loads nothing when GPS is still off after the modal', async () => {
    const flow = openHome({ ...android('xiaomi'), gpsEnabled: false })
    await startAndWait(flow)
    flow.changeAuth()
    await flushPromises()
    platform.dialogs.answerModal({ confirm: true })
    await flushPromises()
    // The second look at GPS finds it off, so the flow ends at the settings screen without trying
    // a fix or loading the page.
    expect(platform.locationSettings.locationSourceOpened()).toBe(1)
    expect(platform.callsOf('location')).toEqual([])
    expect(loads).toEqual([])
  })
})

describe('no fix to be had', () => {
  it('loads with empty position fields when the popup reports the permission refused', async () => {
    const flow = openHome(android('oppo'))
    await startAndWait(flow)
    // The popup's refusal arrives through this call, and the page still loads, just without a
    // position.
    flow.initPageData()
    expect(loads).toEqual([noPosition])
    // A refusal on this path is not recorded: the consent value keeps its starting 0.
    expect(store.isLocation).toBe(0)
    expect(platform.callsOf('location')).toEqual([])
  })

  it('falls back to the default location on a failed fix, committing without rewriting storage', async () => {
    const earlierFix = { latitude: 39.92, longitude: 116.44, address: { city: '北京市', area: '朝阳区' } }
    // The store starts with 朝阳区, and storage is changed afterwards, so the two can be told apart
    // at the end.
    const flow = openHome({ ...android('xiaomi'), position: 'fail' }, { user: USER, address: earlierFix })
    // The store was built at start from what storage held then.
    platform.storage.set('address', { ...earlierFix, address: { city: '北京市', area: '海淀区' } })
    await startAndWait(flow)
    flow.changeAuth()
    await flushPromises()
    const fallback = defaultLocation('Android')
    expect(loads).toEqual([fallback])
    expect(flow.address.value).toEqual(fallback)
    // The one write counted is the test's own, above; seeding is not counted and the fallback adds
    // none.
    expect(platform.callsOf('storage', 'set').filter((call) => call.args[0] === 'address')).toHaveLength(1)
    // 海淀区 shows that the commit rereads storage: the store ends up neither with its starting value
    // nor with the fallback the page was loaded with.
    expect(store.address).toEqual({ ...earlierFix, address: { city: '北京市', area: '海淀区' } })
  })

  it('treats a platform that cannot tell the GPS state like a failed fix', async () => {
    const flow = openHome(android('xiaomi'))
    // Here the GPS question itself rejects, before a fix is tried, and the flow must still load
    // the page.
    vi.spyOn(platform.locationSettings, 'gpsEnabled').mockRejectedValue(new Error('no location manager'))
    await startAndWait(flow)
    flow.changeAuth()
    await flushPromises()
    expect(loads).toEqual([defaultLocation('Android')])
  })
})

describe('Huawei consent', () => {
  // Both 0 and 1 count as not yet answered. The permission popup stays shut until the consent
  // question is settled.
  it.each([0, 1])('loads at once without a position and asks for consent when isLocation is %i', async (consent) => {
    const flow = openHome(android('HUAWEI'), { user: USER, isLocation: consent })
    await startAndWait(flow)
    expect(loads).toEqual([noPosition])
    expect(flow.showLocation.value).toBe(true)
    expect(popupOpenings).toBe(0)
  })

  it('"拒绝" stores 2 and loads again without a position; a restart then asks nothing', async () => {
    const flow = openHome(android('huawei'))
    await startAndWait(flow)
    flow.modalCancel()
    expect(flow.showLocation.value).toBe(false)
    expect(platform.storage.get('isLocation')).toBe(2)
    // One load comes from the start and one from the refusal, both without a position.
    expect(loads).toEqual([noPosition, noPosition])

    // openHome empties the loads and the popup count, so the figures checked below belong to the
    // restart alone.
    const restarted = openHome(android('huawei'), { user: USER, isLocation: 2 })
    await startAndWait(restarted)
    expect(restarted.showLocation.value).toBe(false)
    expect(popupOpenings).toBe(0)
    expect(loads).toEqual([noPosition, noPosition])
  })

  it('"同意" stores 2 before the popup asks, so a refusal there is not asked again on the next start', async () => {
    const flow = openHome(android('huawei'))
    await startAndWait(flow)
    flow.modalConfirm()
    // The 2 is checked before the clock moves, so it is stored ahead of the popup. Were it stored
    // later, a refusal in the popup would leave the old value and bring the question back.
    expect(platform.storage.get('isLocation')).toBe(2)
    await vi.advanceTimersByTimeAsync(PERMISSION_POPUP_DELAY_MS)
    expect(popupOpenings).toBe(1)
    // The refusal makes the second load; the first came at the start.
    flow.initPageData()
    expect(loads).toEqual([noPosition, noPosition])
  })

  it('opens the popup at once after the first load once a grant was stored (3)', async () => {
    const flow = openHome(android('huawei'), { user: USER, isLocation: 3 })
    await startAndWait(flow)
    expect(flow.showLocation.value).toBe(false)
    expect(popupOpenings).toBe(1)
    flow.changeAuth()
    await flushPromises()
    // The first load ran without a position at the start, and the grant adds a second one with the
    // fix.
    expect(loads).toHaveLength(2)
    expect(loads[1]?.address?.area).toBe('浦东新区')
  })
})

describe('iOS', () => {
  // These statuses lead straight to a fix, with no popup of the page's own; the coordinates are
  // wgs84, where Android asks for gcj02.
  it.each([0, 3, 4] as const)('takes a wgs84 fix when the authorisation status is %i', async (status) => {
    const flow = openHome({ ...ios, locationAuthorization: { servicesEnabled: true, status } })
    await startAndWait(flow)
    expect(popupOpenings).toBe(0)
    expect(platform.callsOf('location', 'locate').map((call) => call.args[0])).toEqual([{ type: 'wgs84', geocode: true }])
    expect(flow.LBS.value).toBe(false)
    expect(loads[0]?.address?.area).toBe('浦东新区')
  })

  // Either reason is enough alone: status 4 gets a fix in the test above, so the second case fails
  // purely because the services are off.
  it.each([
    ['the app is denied', { servicesEnabled: true, status: 2 as const }],
    ['location services are off', { servicesEnabled: false, status: 4 as const }],
  ])('shows the banner and loads with the default location when %s', async (_case, authorization) => {
    const flow = openHome({ ...ios, locationAuthorization: authorization })
    await startAndWait(flow)
    const fallback = defaultLocation('iOS')
    expect(fallback.type).toBe('wgs84')
    expect(flow.LBS.value).toBe(true)
    expect(loads).toEqual([fallback])
    // The default location is used without trying a fix first.
    expect(platform.callsOf('location')).toEqual([])
    // Opening the settings leaves the banner in place; hiding it takes the separate closeLbs call.
    flow.goLbs()
    expect(platform.locationSettings.settingsUrlsOpened()).toEqual([LOCATION_PRIVACY_URL])
    flow.closeLbs()
    expect(flow.LBS.value).toBe(false)
  })
})

describe('city picked by hand', () => {
  it('stores a record without coordinates, closes the picker and loads with it', async () => {
    const flow = openHome(android('xiaomi'))
    await startAndWait(flow)
    flow.openAreaPicker()
    expect(flow.show.value).toBe(true)
    flow.onsetCity({ detail: { target: { dataset: { province: '北京市', city: '北京市', area: '朝阳区' } } } })
    // The coordinates are empty strings, so the request carries no old position beside the new
    // city, and the picked area fills both area and district.
    const picked = { longitude: '', latitude: '', address: { province: '北京市', city: '北京市', area: '朝阳区', district: '朝阳区' } }
    expect(flow.show.value).toBe(false)
    expect(loads).toEqual([picked])
    expect(platform.storage.get('address')).toEqual(picked)
    expect(store.address).toEqual(picked)
    flow.openAreaPicker()
    flow.onhideShow()
    expect(flow.show.value).toBe(false)
    // The count is still 1: hiding the picker without a choice loads nothing.
    expect(loads).toHaveLength(1)
  })
})

describe('one popup for two permissions', () => {
  it('routes the answer by the permission asked last: the camera scans and a refusal loads nothing', async () => {
    const flow = openHome(android('xiaomi'))
    await startAndWait(flow)
    // The location popup is still unanswered at this point. Asking for the camera changes the
    // permission that the next answer counts for.
    flow.openCamera()
    expect(flow.auth.value).toBe('CAMERA')
    await vi.advanceTimersByTimeAsync(PERMISSION_POPUP_DELAY_MS)
    // One opening for the location at the start, one for the camera.
    expect(popupOpenings).toBe(2)
    // Both answers are given in turn while the camera is current: the grant scans, and the refusal
    // must not start a page load as it would for the location.
    flow.changeAuth()
    flow.initPageData()
    expect(scans).toBe(1)
    expect(loads).toEqual([])
    // A camera grant must not be stored as a location grant.
    expect(store.isLocation).toBe(0)
  })
})

describe('default location', () => {
  it('is written to storage once per run, and not committed', () => {
    openHome()
    const record = defaultLocation('Android')
    writeDefaultLocationOnce(platform.storage, record)
    // A marker value: a second write of the default record would replace it.
    platform.storage.set('address', { latitude: 1 })
    writeDefaultLocationOnce(platform.storage, record)
    expect(platform.storage.get('address')).toEqual({ latitude: 1 })
    // Writing to storage does not reach the store, which keeps the empty address it started with.
    expect(store.address).toEqual({})
  })
})
