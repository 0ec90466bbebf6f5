/*
 * Checks the home tab's data logic against a fake HTTP client and a platform double, from the
 * request fields to the page values, stored session, popups and badge. Tests queue replies per
 * path with answer, build everything with setup, call a method and then read the returned refs,
 * the storage, the store or the recorded posts. The reply queues and the post list are renewed
 * before each test, while platform, store and popups are renewed by setup, so setup has to run
 * before a test touches them.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPlatformDouble, installPlatform, type PlatformDouble } from '@/platform'
import { useAppStore, type AppStore } from '@/services/store'
import type { HttpClient, RequestFields } from '@/utils/request'
import { FUND_PICTURE, MEMBER_PICTURE, homeQuery, useHomeData } from './useHomeData'

type Envelope = { code: number; data: unknown; message: string; [field: string]: unknown }

let platform: PlatformDouble
let store: AppStore
/**
 * Replies are kept as functions, so a promise comes into being when a request takes it and not
 * when the test queues it.
 */
let replies: Map<string, Array<() => Promise<Envelope>>>
let posted: Array<[string, RequestFields | undefined]>
let popups: Record<'openMessage' | 'closeMessage' | 'openPicture' | 'closePicture', ReturnType<typeof vi.fn<() => void>>>
let stopRefresh: ReturnType<typeof vi.fn<() => void>>

const ok = (data: unknown, extra: Record<string, unknown> = {}): Envelope => ({ code: 200, data, message: 'success', ...extra })

/** Queues the replies of a path in order; a request with none left waits for ever. */
function answer(path: string, ...outcomes: Array<Envelope | Error>): void {
  const queue = replies.get(path) ?? []
  // Building the rejection inside the function matters: a promise rejected at queueing time would
  // have no handler yet and would be reported as an unhandled rejection.
  for (const outcome of outcomes) queue.push(() => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome)))
  replies.set(path, queue)
}

const http = {
  post: (path: string, fields?: RequestFields) => {
    posted.push([path, fields])
    const next = replies.get(path)?.shift()
    // An unplanned request stays pending, so a test that awaits one runs into its time limit
    // instead of passing on an invented reply.
    return next ? next() : new Promise(() => {})
  },
} as unknown as HttpClient

/**
 * Both look flags are 0, so a reply with this user opens no popup; the popup tests override them.
 */
const USER = { id: 10001, is_vip: 0, is_look: 0, is_look_top: 0, user_car: null }

function homeData(overrides: Record<string, unknown> = {}) {
  return {
    service: [{ id: 101, name: '小保养' }],
    goods: [{ id: 201, name: '机油滤清器' }],
    banner: [{ img: '\\static\\home\\banner-2.webp', url: '/pages/shopping/shopping', type: 'switchTab' }],
    store: [{ id: 305, name: '张江授权店', logo: 'http://s.test\\static\\home\\store-5.webp' }],
    active_service: [{ img: '\\static\\a.webp', url: '' }],
    active_vip: { img: '/static/home/vip.webp', url: '/pages/profile/Vipdat' },
    ...overrides,
  }
}

function setup(stored: Record<string, unknown> = { accessToken: 'old-token', user: USER }) {
  platform = createPlatformDouble()
  platform.storage.seed(stored)
  // The order counts: storage is seeded and the platform installed before the store is created,
  // because the store takes its starting session from there.
  installPlatform(platform)
  store = useAppStore(createPinia())
  popups = { openMessage: vi.fn(), closeMessage: vi.fn(), openPicture: vi.fn(), closePicture: vi.fn() }
  stopRefresh = vi.fn()
  return useHomeData({ http, storage: platform.storage, push: platform.push, badge: platform.badge, store, popups, stopPullDownRefresh: stopRefresh })
}

beforeEach(() => {
  vi.useFakeTimers()
  replies = new Map()
  posted = []
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the home request fields', () => {
  // A missing record or a missing address part gives empty strings, but a single name missing from
  // an existing address is passed on as undefined.
  it.each([
    ['no record', undefined, { long: '', lat: '', province: '', city: '', area: '' }],
    ['a region pick', { longitude: '' as const, latitude: '' as const, address: { province: '北京市', city: '北京市', area: '朝阳区', district: '朝阳区' } }, { long: '', lat: '', province: '北京市', city: '北京市', area: '朝阳区' }],
    ['a fix without a district', { longitude: 121.5, latitude: 31.2, address: { province: '上海市', city: '上海市', area: undefined } }, { long: 121.5, lat: 31.2, province: '上海市', city: '上海市', area: undefined }],
    ['a record without an address part', { longitude: 121.5, latitude: 31.2 }, { long: 121.5, lat: 31.2, province: '', city: '', area: '' }],
  ])('from %s', (_case, record, fields) => {
    expect(homeQuery(record)).toEqual(fields)
  })
})

describe('applying the home reply', () => {
  it('saves and commits the fresh session, and sets every part of the page with slashes in the pictures', async () => {
    const home = setup()
    const fresh = { ...USER, is_vip: 1, user_car: { id: 7, car_name: '卡罗拉', car_number: '沪A12345' } }
    answer('/index/index', ok(homeData(), { token: 'new-token', userinfo: fresh }))
    // Loading is true from creation, before any request is sent, so the overlay covers the first
    // load.
    expect(home.loading.value).toBe(true)
    await home.initData(undefined)
    expect(platform.storage.get('accessToken')).toBe('new-token')
    expect(store.accessToken).toBe('new-token')
    expect(store.userInfo).toEqual(fresh)
    // Services come before goods, hence 101 and then 201.
    expect(home.hotList.value.map((row) => row.id)).toEqual([101, 201])
    expect(home.serviceList.value.map((row) => row.id)).toEqual([101])
    expect(home.banner.value[0]?.img).toBe('/static/home/banner-2.webp')
    expect(home.store.value[0]?.logo).toBe('http://s.test/static/home/store-5.webp')
    // Service banners are drawn as received.
    expect(home.activeService.value[0]?.img).toBe('\\static\\a.webp')
    expect(home.activeVip.value).toEqual({ img: '/static/home/vip.webp', url: '/pages/profile/Vipdat' })
    expect(home.userCar.value).toEqual(fresh.user_car)
    expect(home.isVip.value).toBe(1)
    expect(home.loading.value).toBe(false)
    expect(stopRefresh).toHaveBeenCalledOnce()
  })

  it('keeps the stored session when the reply carries none, and reads the flags from it', async () => {
    // The membership flag is put in storage here because the reply has no userinfo; apply then
    // falls back to the store's user and finds is_vip 1 there.
    const home = setup({ accessToken: 'old-token', user: { ...USER, is_vip: 1 } })
    answer('/index/index', ok(homeData()))
    await home.initData(undefined)
    expect(platform.storage.get('accessToken')).toBe('old-token')
    expect(store.accessToken).toBe('old-token')
    expect(store.userInfo).toMatchObject({ id: 10001, is_vip: 1 })
    expect(home.isVip.value).toBe(1)
  })

  it('keeps the page content hidden while no reply carried the membership banner', async () => {
    const home = setup()
    answer('/index/index', ok(homeData({ active_vip: undefined }), { userinfo: USER }))
    await home.initData(undefined)
    expect(home.activeVip.value).toBeNull()
    expect(home.loading.value).toBe(false)
  })

  it('clears the overlay and ends the refresh on a failure, keeping what the page showed', async () => {
    const home = setup()
    // The first reply fills the page and the second request fails. The failure skips apply, so
    // both rows stay, while the finally block runs for success and failure alike and ends the
    // refresh twice.
    answer('/index/index', ok(homeData(), { userinfo: USER }), new Error('transfer failed'))
    await home.initData(undefined)
    await home.initData(undefined)
    expect(home.hotList.value).toHaveLength(2)
    expect(home.loading.value).toBe(false)
    expect(stopRefresh).toHaveBeenCalledTimes(2)
  })
})

describe('two home requests under way', () => {
  it('applies only the reply to the later request, whichever arrives last', async () => {
    const home = setup()
    // The first request's resolver is kept so that the test decides when that reply arrives; it is
    // assigned when the request takes its entry from the queue.
    let answerFirst: (envelope: Envelope) => void = () => {}
    replies.set('/index/index', [
      () => new Promise<Envelope>((resolve) => (answerFirst = resolve)),
      () => Promise.resolve(ok(homeData({ store: [{ id: 304, name: '陆家嘴认证店' }] }), { userinfo: USER })),
    ])
    const withoutPosition = home.initData(undefined)
    await home.initData({ longitude: 121.544, latitude: 31.2196, address: { city: '上海市', area: '浦东新区' } })
    // By now the request counter is 2 and this reply belongs to request 1, so it is dropped whole:
    // neither its store row 301 nor its token may get through.
    answerFirst(ok(homeData({ store: [{ id: 301, name: '朝阳旗舰店' }] }), { token: 'stale', userinfo: USER }))
    await withoutPosition
    expect(home.store.value.map((row) => row.id)).toEqual([304])
    expect(platform.storage.get('accessToken')).toBe('old-token')
    // Both requests were sent; what the counter suppresses is the applying of the older reply.
    expect(posted.map(([, fields]) => fields?.area)).toEqual(['', '浦东新区'])
  })
})

describe('the timed popups', () => {
  // Any value except 0 opens the picture popup, a missing one included; 1 selects the member
  // picture and the rest get the fund picture.
  it.each([
    ['missing', undefined, FUND_PICTURE],
    ['1', 1, MEMBER_PICTURE],
    ['2', 2, FUND_PICTURE],
  ])('opens the picture popup on the next tick when is_look is %s and closes it 5000 ms after the reply', async (_case, isLook, picture) => {
    const home = setup()
    answer('/index/index', ok(homeData(), { userinfo: { ...USER, is_look: isLook } }))
    await home.initData(undefined)
    // The picture is set before the opening is scheduled, so the popup does not appear with an
    // earlier picture.
    expect(home.picture.value).toBe(picture)
    // Vue's nextTick runs on a promise, so the fake clock does not hold it back.
    await nextTick()
    expect(popups.openPicture).toHaveBeenCalledOnce()
    // The clock has stood still since the reply, so this stops 1 ms short of the 5000 ms limit.
    await vi.advanceTimersByTimeAsync(4999)
    expect(popups.closePicture).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(popups.closePicture).toHaveBeenCalledOnce()
    expect(popups.openMessage).not.toHaveBeenCalled()
  })

  it('opens nothing when is_look is 0, and the message popup for 4000 ms only when is_look_top is 1', async () => {
    const home = setup()
    // The message popup needs exactly 1, so the second reply with 2 must not open it, unlike
    // is_look, where 2 would open the picture.
    answer('/index/index', ok(homeData(), { userinfo: { ...USER, is_look: 0, is_look_top: 1 } }), ok(homeData(), { userinfo: { ...USER, is_look: 0, is_look_top: 2 } }))
    await home.initData(undefined)
    await nextTick()
    expect(popups.openMessage).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(4000)
    expect(popups.closeMessage).toHaveBeenCalledOnce()
    await home.initData(undefined)
    // Ten seconds is longer than both popup times, so a wrongly scheduled opening or closing would
    // have happened by now.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(popups.openMessage).toHaveBeenCalledOnce()
    expect(popups.openPicture).not.toHaveBeenCalled()
  })
})

describe('push client id and app badge', () => {
  it('posts the push client id, and nothing when the phone has none', async () => {
    const home = setup()
    answer('/my/getCid', ok(''))
    // The method returns nothing to await; flushing the promises lets the client id arrive and the
    // post go out.
    home.getUserCid()
    await flushPromises()
    expect(posted).toEqual([['/my/getCid', { cid: 'double-push-client-0001' }]])
    platform.push.failNext()
    // A client id that cannot be had ends in the catch, which logs through console.info; the mock
    // keeps that out of the test output.
    vi.spyOn(console, 'info').mockImplementation(() => {})
    home.getUserCid()
    await flushPromises()
    expect(posted).toHaveLength(1)
  })

  it('keeps the unread count as received and shows its number on the app icon', async () => {
    const home = setup()
    // Three replies in order: a count, a reply without one, and a failure.
    answer('/my/index', ok({ message: '5' }), ok({}), new Error('transfer failed'))
    home.getMemberInfo()
    await flushPromises()
    // Storage keeps the string '5' as received, while the icon gets the number 5.
    expect(platform.storage.get('badgeNum')).toBe('5')
    expect(platform.badge.count()).toBe(5)
    // The two calls take the remaining replies. Neither may clear the stored count or touch the
    // icon, so the badge call counted below is the one from the first reply.
    home.getMemberInfo()
    home.getMemberInfo()
    await flushPromises()
    expect(platform.storage.get('badgeNum')).toBe('5')
    expect(platform.callsOf('badge')).toHaveLength(1)
  })
})
