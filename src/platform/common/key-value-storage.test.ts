/*
 * Checks the rules of the key-value storage on two stores, the browser's localStorage and the test
 * double, and then the cases where a store is blocked, holds foreign text or fails. Values go in
 * as JSON text and are parsed anew at each read, which is why copies, null and undefined get their
 * own checks. The asynchronous storage is tested last, side by side with the synchronous one it
 * wraps.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserStorage } from '../browser/storage'
import { createStorageDouble } from '../double/storage'
import { createAsyncKeyValueStorage, createKeyValueStorage } from './key-value-storage'
import type { StorageBackend } from './key-value-storage'

// The rows hold functions, so each test creates its own storage after clearing localStorage, which
// would otherwise carry keys over from the test before.
describe.each([
  ['browser localStorage', () => createBrowserStorage()],
  ['double', () => createStorageDouble()],
])('key-value storage on the %s', (_name, create) => {
  it('gives back a stored record as an equal copy, and strings, numbers and null as themselves', () => {
    localStorage.clear()
    const storage = create()
    const user = { id: 7, nickname: '小王', user_car: null, tags: [1, 2] }
    storage.set('user', user)
    storage.set('accessToken', 'abc')
    storage.set('cartNum', 0)
    storage.set('address', null)
    // The record became text when it was set, so this later change must not show in what is read
    // back.
    user.nickname = 'changed after storing'

    expect(storage.get('user')).toEqual({ id: 7, nickname: '小王', user_car: null, tags: [1, 2] })
    // Two reads parse the text twice and give two separate objects, so a caller that changes one
    // cannot affect another.
    expect(storage.get('user')).not.toBe(storage.get('user'))
    expect(storage.get('accessToken')).toBe('abc')
    expect(storage.get('cartNum')).toBe(0)
    // A stored null is the text "null" and reads back as null, while a key that was never set
    // gives undefined.
    expect(storage.get('address')).toBeNull()
    expect(storage.get('missing')).toBeUndefined()
    // localStorage promises no order of keys, hence the sort.
    expect(storage.keys().sort()).toEqual(['accessToken', 'address', 'cartNum', 'user'])
  })

  it('forgets a key set to undefined instead of keeping text that reads back as "undefined"', () => {
    localStorage.clear()
    const storage = create()
    storage.set('openId', 'x')
    // JSON.stringify gives undefined here and not a text, so the set removes the key and the old
    // "x" goes with it.
    storage.set('openId', undefined)
    expect(storage.get('openId')).toBeUndefined()
    expect(storage.keys()).toEqual([])
  })

  it('removes one key and clears all', () => {
    localStorage.clear()
    const storage = create()
    storage.set('a', 1)
    storage.set('b', 2)
    storage.remove('a')
    expect(storage.keys()).toEqual(['b'])
    storage.clear()
    expect(storage.keys()).toEqual([])
  })
})

describe('browser key-value storage', () => {
  it.each([
    ['plain text', 'hello'],
    ['half a record', '{"id":'],
    ['empty text', ''],
  ])('reads %s that is not JSON back as the raw text', (_case, raw) => {
    localStorage.clear()
    // Writing to localStorage directly bypasses the JSON step, as other code on the same page
    // might. A text like {"id": makes JSON.parse throw, and the read then returns the text itself.
    localStorage.setItem('themeColor', raw)
    expect(createBrowserStorage().get('themeColor')).toBe(raw)
  })

  it('keeps values for the session when the browser blocks localStorage', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const blocked = {
      // A getter is used because a blocked browser throws on reading the property, before any
      // method of the store is called.
      get localStorage(): Storage {
        throw new DOMException('denied', 'SecurityError')
      },
    } as unknown as Window
    const storage = createBrowserStorage(blocked)
    storage.set('first', true)
    expect(storage.get('first')).toBe(true)
    // The one warning comes from creating the storage. The set and get after it work on a Map and
    // log nothing.
    expect(warn).toHaveBeenCalledOnce()
  })
})

describe('a failing store', () => {
  // Every operation throws the same error, so no method can pass by leaning on another that works.
  const failing = (error: Error): StorageBackend => ({
    getItem: () => {
      throw error
    },
    setItem: () => {
      throw error
    },
    removeItem: () => {
      throw error
    },
    clear: () => {
      throw error
    },
    keys: () => {
      throw error
    },
  })

  it('logs the key but never the value, and every operation carries on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const storage = createKeyValueStorage(failing(new DOMException('full', 'QuotaExceededError')))
    expect(() => storage.set('accessToken', 'secret-token')).not.toThrow()
    expect(storage.get('accessToken')).toBeUndefined()
    expect(() => storage.remove('accessToken')).not.toThrow()
    expect(() => storage.clear()).not.toThrow()
    expect(storage.keys()).toEqual([])
    // All arguments of all warnings are joined, so the value would be noticed in whichever
    // operation logged it.
    const logged = warn.mock.calls.flat().join(' ')
    expect(logged).toContain('"accessToken"')
    expect(logged).toContain('QuotaExceededError')
    expect(logged).not.toContain('secret-token')
  })

  it('survives a value that has no JSON form', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const storage = createStorageDouble()
    const looped: Record<string, unknown> = {}
    // JSON.stringify throws on an object that contains itself. The write is given up before any
    // text exists, so the key stays unset.
    looped.self = looped
    expect(() => storage.set('loop', looped)).not.toThrow()
    expect(storage.get('loop')).toBeUndefined()
  })
})

describe('async storage', () => {
  it('answers after the current code has run, from the same store', async () => {
    const storage = createStorageDouble()
    const later = createAsyncKeyValueStorage(storage)
    storage.set('OldKeys', ['机油'])
    const order: string[] = []
    const reading = later.get<string[]>('OldKeys').then((keys) => order.push(`read ${keys?.join()}`))
    // The read waits for a microtask first, so this line runs before it although the read was
    // started earlier.
    order.push('sync')
    await reading
    expect(order).toEqual(['sync', 'read 机油'])

    // The write also happens after a microtask, so it must be awaited before the synchronous
    // storage shows the new value.
    await later.set('OldKeys', ['轮胎'])
    expect(storage.get('OldKeys')).toEqual(['轮胎'])
    await later.remove('OldKeys')
    expect(storage.get('OldKeys')).toBeUndefined()
  })
})
