/**
 * How a page reaches the state store, the HTTP client and the helper service.
 *
 * The app provides its own three at start-up. A natively rendered page (store, goods and service
 * detail) gets a fresh set when it opens: a Pinia whose store is built from storage at that
 * moment, and an HTTP client and a helper of its own, the client reading the token from that
 * page's store. The page frame provides them to that page alone, so inside it:
 * - `useAppStore()` gives the page's own store (Pinia injects the nearest Pinia);
 * - `useHttp()` (utils/request) and `useHelper()` give the page's own client and helper;
 * and everywhere else the same calls give the app's. Only storage carries state between the two.
 *
 * The global properties `$store`, `$http` and `$helper` are always the app's: a native page uses
 * the composables.
 *
 * A module that is not a component must pass the app's Pinia (`useAppStore(appPinia())`) and use
 * `appHttp()`: any `useAppStore()` call makes its Pinia the active one, and after a native page's
 * call that would be the page's copy.
 */
import { createPinia, disposePinia, getActivePinia, piniaSymbol, setActivePinia, type Pinia } from 'pinia'
import { inject, type InjectionKey } from 'vue'
import type { NativeScope } from '@/framework'
import { fixTypeOf, takeFix } from '@/composables/requestPosition'
import type { KeyValueStorage, LocationService } from '@/platform/types'
import { createHelper, type Helper, type HelperDependencies } from '@/utils/helper'
import { createHttpClient, httpKey, type HttpClient, type RequestFields } from '@/utils/request'
import { memberPaths } from './paths'
import { useAppStore, type AppStore } from './store'

// Pages take all three composables from here.
export { useHttp } from '@/utils/request'
export { useAppStore } from './store'

export const helperKey: InjectionKey<Helper> = Symbol('helper service')

/** The helper service of the calling page: its own on a natively rendered page, the app's elsewhere. */
export function useHelper(): Helper {
  const helper = inject(helperKey, null)
  if (!helper) throw new Error('useHelper() outside a page of the started app')
  return helper
}

/** The services that the store, the client and the helper of one scope are built with. */
export interface ScopeDependencies {
  baseUrl: string
  helper: HelperDependencies
  /** For the helper's position query, which writes the fix to storage and reloads the store. */
  location?: { service: LocationService; storage: KeyValueStorage }
}

/** An HTTP client and a helper that read the token of `pinia`'s store and show through its helper. */
export function createScopeServices(pinia: Pinia, deps: ScopeDependencies): { store: AppStore; http: HttpClient; helper: Helper } {
  const store = useAppStore(pinia)
  const position = deps.location
  const helper = createHelper({
    ...deps.helper,
    // The helper's banner view count and position query use this scope's own client and store.
    get: (path, fields) => http.get(path, fields as RequestFields),
    advViewPath: memberPaths.advView,
    locate: position
      ? async () => {
          const record = await takeFix(position.service, fixTypeOf(deps.helper.system.get().platform))
          position.storage.set('address', record)
          store.addRess()
        }
      : undefined,
  })
  const http = createHttpClient({ baseUrl: deps.baseUrl, token: () => store.accessToken, toast: helper.toast, backToLogin: helper.backToLogin })
  return { store, http, helper }
}

/** The factory the page frame calls each time a natively rendered page opens. */
export function nativePageScope(appPinia: Pinia, deps: ScopeDependencies): () => NativeScope {
  return () => {
    const pinia = createPinia()
    const { http, helper } = createScopeServices(pinia, deps)
    // Building the page's store made its Pinia the active one; the app's must stay active.
    setActivePinia(appPinia)
    return {
      provides: [
        [piniaSymbol, pinia],
        [httpKey, http],
        [helperKey, helper],
      ],
      dispose() {
        // The frame disposes before the page's own components unmount, and their unmount hooks
        // may still read the store: the page's Pinia goes once the whole page is gone.
        queueMicrotask(() => {
          if (getActivePinia() === pinia) setActivePinia(appPinia)
          disposePinia(pinia)
        })
      },
    }
  }
}
