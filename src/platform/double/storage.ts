import { createAsyncKeyValueStorage, createKeyValueStorage, memoryBackend } from '../common/key-value-storage'
import type { AsyncKeyValueStorage, KeyValueStorage } from '../types'

export interface StorageDouble extends KeyValueStorage {
  /** Writes values as if an earlier run had stored them (not recorded as calls). */
  seed(values: Record<string, unknown>): void
}

/** The browser's value rules on a Map: what goes in as JSON comes out as a copy. */
export function createStorageDouble(): StorageDouble {
  const storage = createKeyValueStorage(memoryBackend())
  return {
    ...storage,
    seed(values) {
      for (const [key, value] of Object.entries(values)) storage.set(key, value)
    },
  }
}

export function createAsyncStorageDouble(storage: KeyValueStorage): AsyncKeyValueStorage {
  return createAsyncKeyValueStorage(storage)
}
