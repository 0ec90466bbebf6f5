/*
 * Checks the app's state store against a platform double, looking at three sides: the state, what
 * lies in storage, and the calls made on the tab bar. A new double is installed before each test,
 * so nothing stored carries over, while several `start()` calls inside one test share the double
 * and act as restarts. Storage has to be seeded before `start()`, because the fields are read
 * while the store is built. A later seed reaches the state only through `login`, `user` or
 * `addRess`.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPlatformDouble, installPlatform, type PlatformDouble } from '@/platform'
import { themeList } from './constants'
import { useAppStore } from './store'

let platform: PlatformDouble

/** A process start: a fresh Pinia over whatever storage holds now. */
function start() {
  // A Pinia keeps one store per id, so without a fresh one a second `start()` would return the
  // store already built and never read storage again.
  setActivePinia(createPinia())
  return useAppStore()
}

beforeEach(() => {
  platform = createPlatformDouble({ packageVersion: '2.6.1' })
  // Must come before `start()`: the store's setup takes storage, tab bar and runtime from the
  // installed platform once and keeps them.
  installPlatform(platform)
})

const red = themeList.find((theme) => theme.name === 'red')

describe('building the store from storage', () => {
  it('takes every field from its key, and the defaults when nothing is stored', () => {
    const empty = start()
    expect(empty.$state).toMatchObject({
      address: {},
      statusBarHeight: 0,
      accessToken: '',
      userInfo: {},
      networkState: 'unknown',
      globalConfig: {},
      cartNum: 0,
      notifyNum: 0,
      imNoRead: 0,
      imHistory: [],
      individuation: true,
      isLocation: 0,
    })
    expect(empty.storedThemeColor).toBeUndefined()
    expect(empty.hasLogin).toBe(false)

    // `cartNum` is text because a count may be a number or its text and is kept unconverted: '5'
    // comes back as '5', not 5. The record under "user" lands in `userInfo`.
    const stored = {
      address: { latitude: 30.1, longitude: 120.2, address: { city: '杭州市', area: '西湖区' } },
      statusBarHeight: 44,
      accessToken: 'tok-1',
      user: { id: 10001, user_grade: 1 },
      globalConfig: { a: 1 },
      cartNum: '5',
      notifyNum: 2,
      imNoRead: 3,
      imHistory: ['hi'],
      themeColor: red,
      individuation: false,
      isLocation: 3,
      // Read by nobody at start.
      openId: 'o-1',
      networkState: 'wifi',
    }
    platform.storage.seed(stored)
    const store = start()
    expect(store.$state).toMatchObject({
      address: stored.address,
      statusBarHeight: 44,
      accessToken: 'tok-1',
      userInfo: stored.user,
      networkState: 'unknown',
      globalConfig: { a: 1 },
      cartNum: '5',
      notifyNum: 2,
      imNoRead: 3,
      imHistory: ['hi'],
      storedThemeColor: red,
      individuation: false,
      isLocation: 3,
    })
    expect(store.openId).toBeUndefined()
    expect(store.hasLogin).toBe(true)
  })

  it('takes the default for an empty stored value and for a value of the wrong kind', () => {
    // The empty token and the false count already fail the emptiness check. The others are
    // non-empty and fail on kind: 'tall' is no finite number, [1] is an array and so no record,
    // and 'blue' is a text where a theme record is needed.
    platform.storage.seed({ accessToken: '', statusBarHeight: 'tall', user: 'not a record', address: [1], cartNum: false, themeColor: 'blue' })
    const store = start()
    expect(store.$state).toMatchObject({ accessToken: '', statusBarHeight: 0, userInfo: {}, address: {}, cartNum: 0 })
    expect(store.storedThemeColor).toBeUndefined()
  })

  it('keeps the personalisation switch off across a restart, and on when nothing was ever stored', () => {
    expect(start().individuation).toBe(true)
    // The second start writes false and the third must read it back. This field can't use
    // `readStored`, which treats a stored false as empty and would return the default, true.
    start().changeIndividuation(false)
    expect(platform.storage.get('individuation')).toBe(false)
    expect(start().individuation).toBe(false)
  })
})

describe('setters that reload from storage', () => {
  // The columns are action, storage key, state field, then the value before and after; key and
  // field differ for `user`.
  it.each([
    ['login', 'accessToken', 'accessToken', 'old-token', 'new-token'],
    ['user', 'user', 'userInfo', { id: 1 }, { id: 2 }],
    ['addRess', 'address', 'address', { address: { city: 'A' } }, { address: { city: 'B' } }],
  ] as const)('%s ignores its payload and takes storage "%s"', (action, key, field, before, after) => {
    platform.storage.seed({ [key]: before })
    const store = start()
    // Storage still holds `before` here, so a store that used its argument would show `after`.
    store[action](after)
    expect(store[field]).toEqual(before)

    platform.storage.seed({ [key]: after })
    store[action]()
    expect(store[field]).toEqual(after)
  })

  it('login with nothing stored is a logout of the state', () => {
    platform.storage.seed({ accessToken: 'tok' })
    const store = start()
    platform.storage.remove('accessToken')
    store.login()
    expect(store.accessToken).toBe('')
    expect(store.hasLogin).toBe(false)
  })
})

describe('logout', () => {
  it('leaves only "first" and, once the version arrives, "app_version"; empties token and user, keeps the rest', async () => {
    platform.storage.seed({ accessToken: 'tok', user: { id: 7 }, address: { address: { city: 'A' } }, cartNum: 4, loginSmsCodeTime: 1 })
    const store = start()
    store.logout()

    expect(store.accessToken).toBe('')
    expect(store.userInfo).toEqual({})
    expect(store.hasLogin).toBe(false)
    // Only the state keeps the address; its stored copy is gone, so the next start would begin
    // with an empty one.
    expect(store.address).toEqual({ address: { city: 'A' } })
    // Checked before anything is awaited: the version is written in a promise callback, which
    // cannot run until this test yields.
    expect(platform.storage.keys()).toEqual(['first'])
    expect(platform.storage.get('first')).toBe(true)

    await vi.waitFor(() => expect(platform.storage.get('app_version')).toBe('2.6.1'))
    expect(platform.storage.keys().sort()).toEqual(['app_version', 'first'])
  })

  it('still clears the session when the package version cannot be read', async () => {
    vi.spyOn(platform.runtime, 'properties').mockRejectedValueOnce(new Error('no properties'))
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    platform.storage.seed({ accessToken: 'tok' })
    const store = start()
    store.logout()
    expect(store.hasLogin).toBe(false)
    // The log is the sign that the rejection was handled; only after it does the absence of
    // "app_version" prove anything.
    await vi.waitFor(() => expect(info).toHaveBeenCalled())
    expect(platform.storage.keys()).toEqual(['first'])
  })
})

describe('badges on the platform tab bar', () => {
  // The empty text needs its own row: it parses to NaN, which is not 0, so `setCartNum` tests for
  // it separately.
  it.each([
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    [5, '5'],
    ['12', '12'],
  ])('setCartNum(%j) stores the count and leaves the cart badge %j', (count, badge) => {
    const store = start()
    // Puts a badge up first, so the rows without one prove it is removed rather than never set.
    store.setCartNum(9)
    store.setCartNum(count)
    expect(store.cartNum).toBe(count)
    expect(platform.storage.get('cartNum')).toBe(count)
    expect(platform.tabBar.badges()[3]).toBe(badge)
    const last = platform.callsOf('tabBar').at(-1)
    expect(last).toEqual(expect.objectContaining(badge === undefined ? { method: 'removeBadge', args: [3] } : { method: 'setBadge', args: [3, badge] }))
  })

  // '00' parses to 0 and so shows no badge, although the text itself is not '0'.
  it.each([
    [0, undefined],
    ['0', undefined],
    ['00', undefined],
    [3, '3'],
  ])('setNotifyNum(%j) leaves the membership badge %j', (count, badge) => {
    const store = start()
    store.setNotifyNum(1)
    store.setNotifyNum(count)
    expect(platform.storage.get('notifyNum')).toBe(count)
    expect(platform.tabBar.badges()[2]).toBe(badge)
    expect(platform.tabBar.badges()[3]).toBeUndefined()
  })
})

describe('getters', () => {
  it.each([
    ['the stored theme', red, '', 'red'],
    ['the setting\'s theme when none is stored', undefined, 'purple', 'purple'],
    ['"kz" when the setting is empty', undefined, '', 'kz'],
    ['nothing when the setting names no theme', undefined, 'no-such-theme', undefined],
  ])('themeColor is %s', (_, stored, styleType, name) => {
    // The getter computes its value when first read, inside the `expect`, so the setting has to be
    // stubbed before that.
    vi.stubEnv('VITE_STYLE_TYPE', styleType)
    if (stored) platform.storage.seed({ themeColor: stored })
    expect(start().themeColor?.name).toBe(name)
    vi.unstubAllEnvs()
  })

  it('setThemeColor stores the theme and the getter follows it', () => {
    const store = start()
    // This read also makes the getter cache 'kz', so the later 'red' shows that it recomputes when
    // the stored theme changes.
    expect(store.themeColor?.name).toBe('kz')
    if (red) store.setThemeColor(red)
    expect(store.themeColor?.name).toBe('red')
    expect(platform.storage.get('themeColor')).toEqual(red)
  })

  it('the actions commit the network state and the global configuration', () => {
    const store = start()
    store.networkStateChange('4g')
    store.globalConfigChange({ notice: 'x' })
    expect(store.networkStatus).toBe('4g')
    expect(store.globalConfig).toEqual({ notice: 'x' })
    expect(platform.storage.get('globalConfig')).toEqual({ notice: 'x' })
    // The network state lives in memory only, so each start begins at 'unknown' again.
    expect(platform.storage.get('networkState')).toBeUndefined()
  })
})

describe('chat counters', () => {
  it('an empty message changes nothing; a message counts as unread unless the panel is open', () => {
    const store = start()
    store.addImHistory('')
    store.addImHistory(undefined)
    expect(store.imHistory).toEqual([])
    // An empty message returns before any write, and building the store only reads, so no `set`
    // call is recorded at all.
    expect(platform.callsOf('storage', 'set')).toEqual([])

    store.addImHistory({ text: 'a' })
    expect(store.imNoRead).toBe(1)
    store.setIsImPanel(true)
    expect(store.imNoRead).toBe(0)
    store.addImHistory({ text: 'b' })
    expect(store.imNoRead).toBe(0)
    expect(platform.storage.get('imHistory')).toEqual([{ text: 'a' }, { text: 'b' }])

    // Opening the panel reset the count to 0 and 'b' left it there. With the panel closed, 'c'
    // makes it 1 and adding 2 gives the 3 expected in storage.
    store.setIsImPanel(false)
    store.addImHistory('c')
    store.addImNoRead(2)
    expect(platform.storage.get('imNoRead')).toBe(3)
    store.clearImHistory()
    expect([store.imHistory, store.imNoRead, platform.storage.get('imHistory'), platform.storage.get('imNoRead')]).toEqual([[], 0, [], 0])
  })
})
