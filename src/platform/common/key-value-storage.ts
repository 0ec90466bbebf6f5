import type { AsyncKeyValueStorage, KeyValueStorage } from '../types'

/** The raw text store under the key-value storage: the browser's localStorage, or a Map. */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, text: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

export function webStorageBackend(storage: Storage): StorageBackend {
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, text) => storage.setItem(key, text),
    removeItem: (key) => storage.removeItem(key),
    clear: () => storage.clear(),
    keys: () => {
      const keys: string[] = []
      for (let index = 0; index < storage.length; index++) {
        const key = storage.key(index)
        if (key !== null) keys.push(key)
      }
      return keys
    },
  }
}

export function memoryBackend(): StorageBackend {
  const texts = new Map<string, string>()
  return {
    getItem: (key) => texts.get(key) ?? null,
    setItem: (key, text) => void texts.set(key, text),
    removeItem: (key) => void texts.delete(key),
    clear: () => texts.clear(),
    keys: () => [...texts.keys()],
  }
}

// A full or blocked store must not take the app down: the failed operation is logged (key only,
// never the value, which may be a token) and the caller carries on as if nothing was stored.
function logFailure(operation: string, key: string | undefined, error: unknown): void {
  const name = error instanceof Error ? error.name : String(error)
  console.warn(`[platform/storage] ${operation}${key === undefined ? '' : ` "${key}"`} failed: ${name}`)
}

/**
 * Values are kept as JSON text, so a stored record reads back as an equal copy. Text that is not
 * JSON (written by something else) reads back as the raw text.
 */
export function createKeyValueStorage(backend: StorageBackend): KeyValueStorage {
  return {
    get<T = unknown>(key: string): T | undefined {
      let text: string | null
      try {
        text = backend.getItem(key)
      } catch (error) {
        logFailure('read', key, error)
        return undefined
      }
      if (text === null) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        return text as T
      }
    },
    set(key, value) {
      try {
        const text = JSON.stringify(value) as string | undefined
        // undefined (and functions) have no JSON form; storing nothing keeps "set then get" equal.
        if (text === undefined) backend.removeItem(key)
        else backend.setItem(key, text)
      } catch (error) {
        logFailure('write', key, error)
      }
    },
    remove(key) {
      try {
        backend.removeItem(key)
      } catch (error) {
        logFailure('remove', key, error)
      }
    },
    clear() {
      try {
        backend.clear()
      } catch (error) {
        logFailure('clear', undefined, error)
      }
    },
    keys() {
      try {
        return backend.keys()
      } catch (error) {
        logFailure('list', undefined, error)
        return []
      }
    },
  }
}

/** The same store, answering after a microtask as an asynchronous phone API does. */
export function createAsyncKeyValueStorage(storage: KeyValueStorage): AsyncKeyValueStorage {
  return {
    async get<T = unknown>(key: string): Promise<T | undefined> {
      await Promise.resolve()
      return storage.get<T>(key)
    },
    async set(key, value) {
      await Promise.resolve()
      storage.set(key, value)
    },
    async remove(key) {
      await Promise.resolve()
      storage.remove(key)
    },
  }
}
