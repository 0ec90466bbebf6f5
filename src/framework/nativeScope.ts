import type { InjectionKey } from 'vue'

/**
 * What a natively rendered page gets instead of the app-wide services: its own store, HTTP
 * client and helper, built from storage when the page opens. The app registers the factory at
 * start-up; the page frame provides what it returns to that page alone.
 */
export interface NativeScope {
  provides: Array<[InjectionKey<unknown> | string, unknown]>
  dispose?: () => void
}

type NativeScopeFactory = () => NativeScope

let factory: NativeScopeFactory | undefined

export function setNativeScopeFactory(next: NativeScopeFactory | undefined): void {
  factory = next
}

export function createNativeScope(): NativeScope | undefined {
  return factory?.()
}
