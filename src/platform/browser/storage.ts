import { createAsyncKeyValueStorage, createKeyValueStorage, memoryBackend, webStorageBackend } from '../common/key-value-storage'
import type { StorageBackend } from '../common/key-value-storage'
import type { AsyncKeyValueStorage, KeyValueStorage } from '../types'

// Reading window.localStorage itself throws where the browser blocks storage (private modes,
// sandboxed frames). The app then keeps its values for this session only instead of failing.
function localBackend(win: Window): StorageBackend {
  try {
    return webStorageBackend(win.localStorage)
  } catch (error) {
    console.warn(`[platform/storage] localStorage unavailable, values last for this session only: ${error instanceof Error ? error.name : String(error)}`)
    return memoryBackend()
  }
}

export function createBrowserStorage(win: Window = window): KeyValueStorage {
  return createKeyValueStorage(localBackend(win))
}

export function createBrowserAsyncStorage(storage: KeyValueStorage): AsyncKeyValueStorage {
  return createAsyncKeyValueStorage(storage)
}
