/*
 * Covers the search history at two levels: the pure functions that order and parse the list, and
 * the composable that keeps it on asynchronous storage. The storage tests compare what was written
 * with what the composable shows, including under overlapping saves and after a failed read.
 */
import { describe, expect, it } from 'vitest'
import { createAsyncKeyValueStorage, createKeyValueStorage, memoryBackend } from '@/platform/common/key-value-storage'
import type { AsyncKeyValueStorage } from '@/platform/types'
import { HISTORY_KEY, readHistory, useSearchHistory, withKeyword } from './useSearchHistory'

/**
 * Both views share one memory store, so a test can look through sync at what the composable wrote
 * through async.
 */
function storageWith(values: Record<string, unknown> = {}) {
  const sync = createKeyValueStorage(memoryBackend())
  for (const [key, value] of Object.entries(values)) sync.set(key, value)
  return { sync, async: createAsyncKeyValueStorage(sync) }
}

/**
 * Runs from 词10 down to 词1, newest first, so 词1 is the oldest and the one an eleventh keyword
 * pushes out.
 */
const tenWords = Array.from({ length: 10 }, (_, index) => `词${10 - index}`)

describe('the history list', () => {
  it.each([
    ['a new keyword goes first', ['机油'], '轮胎', ['轮胎', '机油']],
    ['a repeated keyword moves to the front, once', ['轮胎', '机油', '雨刮'], '机油', ['机油', '轮胎', '雨刮']],
    ['the eleventh keyword drops the oldest', tenWords, '新词', ['新词', ...tenWords.slice(0, 9)]],
    ['a repeat in a full list drops nothing', tenWords, '词1', ['词1', ...tenWords.slice(0, 9)]],
  ])('%s', (_case, before, keyword, after) => {
    expect(withKeyword(before, keyword)).toEqual(after)
  })

  it.each([
    ['the list itself', ['机油', '轮胎'], ['机油', '轮胎']],
    ['its JSON text', '["机油","轮胎"]', ['机油', '轮胎']],
    ['text that is no JSON', '机油', []],
    ['JSON that is no list', '{"a":1}', []],
    ['entries that are no text', ['机油', 3, null], ['机油']],
    ['nothing stored', undefined, []],
  ])('reads %s', (_case, stored, list) => {
    // Unusable stored values give an empty list rather than an error, and a mixed list keeps just
    // its text entries.
    expect(readHistory(stored)).toEqual(list)
  })
})

describe('the history on the asynchronous storage', () => {
  it('loads what is stored, and each save writes the list back and shows it', async () => {
    const { sync, async } = storageWith({ [HISTORY_KEY]: ['机油'] })
    const history = useSearchHistory(async)
    await history.loadOldKeyword()
    expect(history.oldKeywordList.value).toEqual(['机油'])
    await history.saveKeyword('轮胎')
    expect(sync.get(HISTORY_KEY)).toEqual(['轮胎', '机油'])
    expect(history.oldKeywordList.value).toEqual(['轮胎', '机油'])
  })

  it('saves started together both land: each reads the list the one before it wrote', async () => {
    const { sync, async } = storageWith()
    // A storage that delivers what it read late, so unserialised changes would all read "nothing stored".
    const slow: AsyncKeyValueStorage = {
      get: async <T,>(key: string) => {
        const value = await async.get<T>(key)
        // The value is already read when the wait begins, so a save overlapping this one would
        // work from a stale list.
        await new Promise((resolve) => setTimeout(resolve, 5))
        return value
      },
      set: (key, value) => async.set(key, value),
      remove: (key) => async.remove(key),
    }
    const history = useSearchHistory(slow)
    // Started in one go without waiting. If they overlapped, each would see an empty history and
    // the last write would leave a single keyword; run in turn, they leave all three, newest
    // first.
    await Promise.all([history.saveKeyword('机油'), history.saveKeyword('轮胎'), history.saveKeyword('雨刮')])
    expect(sync.get(HISTORY_KEY)).toEqual(['雨刮', '轮胎', '机油'])
    expect(history.oldKeywordList.value).toEqual(['雨刮', '轮胎', '机油'])
  })

  it('clearing removes the key; a failed read does not block the next change', async () => {
    const { sync, async } = storageWith({ [HISTORY_KEY]: ['机油'] })
    let failNext = true
    const flaky: AsyncKeyValueStorage = {
      ...async,
      // The flag is cleared before the rejection is returned, so just the first read fails and
      // later ones reach the real storage.
      get: <T,>(key: string) => (failNext ? ((failNext = false), Promise.reject(new Error('busy'))) : async.get<T>(key)),
    }
    const history = useSearchHistory(flaky)
    // The caller sees the read error itself, yet the clear that follows must still run.
    await expect(history.loadOldKeyword()).rejects.toThrow('busy')
    await history.clear()
    // The key itself has to be gone; an empty list stored under it would not pass.
    expect(sync.keys()).not.toContain(HISTORY_KEY)
    expect(history.oldKeywordList.value).toEqual([])
  })
})
