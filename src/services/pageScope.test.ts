/*
 * Mounts the page frame over a platform double to see which store, HTTP client and helper each
 * page receives, then tests the helper's position query with no page at all. `start` seeds
 * storage, builds the app's services and registers the factory for native pages. The `probe` pages
 * push what their composables return into a shared `seen` array, in the order their setups run.
 * Tests navigate, settle, and then compare those entries with the app's own services.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, getActivePinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageStackKey, setNativeScopeFactory } from '@/framework'
import PageHost from '@/framework/PageHost.vue'
import { createPageStack } from '@/framework/pageStack'
import type { PageLoader } from '@/framework/registry'
import { createPlatformDouble, installPlatform } from '@/platform'
import { httpKey } from '@/utils/request'
import { createScopeServices, helperKey, nativePageScope, useAppStore, useHelper, useHttp, type ScopeDependencies } from './pageScope'

// The factory is registered outside the mounted app, so unmounting would not withdraw it. Left in
// place, it would hand later tests a scope tied to this test's Pinia and platform.
afterEach(() => setNativeScopeFactory(undefined))

interface Seen {
  page: string
  store: ReturnType<typeof useAppStore>
  http: ReturnType<typeof useHttp>
  helper: ReturnType<typeof useHelper>
}

/**
 * The composables are called inside `setup` because they rely on injection. One entry is pushed
 * per setup run, so opening the same page twice gives two entries.
 */
function probe(page: string, seen: Seen[]): PageLoader {
  const component = defineComponent({
    setup() {
      seen.push({ page, store: useAppStore(), http: useHttp(), helper: useHelper() })
      return () => h('div', page)
    },
  })
  return async () => ({ default: component })
}

function start() {
  const platform = createPlatformDouble()
  installPlatform(platform)
  // Has to come before `createScopeServices`: the app's store takes its token from storage when it
  // is built, and later writes to storage do not reach it by themselves.
  platform.storage.seed({ accessToken: 'token-at-start', user: { id: 1 } })
  const seen: Seen[] = []
  const stack = createPageStack({
    registry: new Map([
      ['pages/index/index', probe('home', seen)],
      ['pages/product/product', probe('goods', seen)],
    ]),
    addressBar: platform.addressBar,
    app: platform.app,
    log: () => {},
  })
  const deps: ScopeDependencies = {
    baseUrl: 'http://server.test/api',
    helper: { dialogs: platform.dialogs, clipboard: platform.clipboard, phone: platform.phone, system: platform.system, navigation: stack, servicePhone: '400' },
  }
  const pinia = createPinia()
  const app = createScopeServices(pinia, deps)
  // Both scopes are built from the same `deps`, so they share the page stack and platform
  // services; the Pinia, client and helper are what differ.
  setNativeScopeFactory(nativePageScope(pinia, deps))
  // These provides are the fallback for ordinary pages. On a native page the scope's own provides
  // sit nearer and take precedence under the same keys.
  mount(PageHost, {
    global: { plugins: [pinia], provide: { [pageStackKey as symbol]: stack, [httpKey as symbol]: app.http, [helperKey as symbol]: app.helper } },
    attachTo: document.body,
  })
  // Page loaders are asynchronous and a closed scope is disposed in a microtask, so assertions
  // made before this could see a half-finished state.
  const settle = async () => {
    await flushPromises()
    await nextTick()
  }
  return { platform, stack, pinia, app, seen, settle }
}

describe('the natively rendered pages', () => {
  it('get their own store built from storage when they open, and their own client and helper', async () => {
    const t = start()
    await t.stack.reLaunch('/pages/index/index')
    await t.settle()
    // Written by a login in the meantime, but not yet committed to the app's store.
    t.platform.storage.set('accessToken', 'token-after-login')
    await t.stack.navigateTo('/pages/product/product?id=5')
    await t.settle()

    const [home, goods] = t.seen
    if (!home || !goods) throw new Error('both pages should have rendered')
    expect(home.store).toBe(t.app.store)
    expect([home.http, home.helper]).toEqual([t.app.http, t.app.helper])
    expect(goods.store).not.toBe(t.app.store)
    expect(goods.http).not.toBe(t.app.http)
    expect(goods.helper).not.toBe(t.app.helper)
    expect(goods.store.accessToken).toBe('token-after-login')
    expect(t.app.store.accessToken).toBe('token-at-start')

    // Only storage is shared: a change on the native page stays out of the app's state.
    goods.store.setCartNum(4)
    // `setCartNum` writes through to storage, yet the app's store keeps the 0 it was built with
    // until something reloads it.
    expect(t.app.store.cartNum).toBe(0)
    expect(t.platform.storage.get('cartNum')).toBe(4)
  })

  it('leave the app’s Pinia active once closed', async () => {
    const t = start()
    await t.stack.reLaunch('/pages/index/index')
    await t.stack.navigateTo('/pages/product/product?id=5')
    await t.settle()
    // The factory puts the app's Pinia back before the page's setup runs, but the page's own
    // `useAppStore()` call then makes its copy active again. It stays so while the page is open.
    expect(getActivePinia()).not.toBe(t.pinia)

    t.stack.navigateBack()
    // The app's Pinia is restored in the microtask queued by `dispose`, not during `navigateBack`
    // itself.
    await t.settle()
    expect(getActivePinia()).toBe(t.pinia)
  })

  it('each opening builds a new store', async () => {
    const t = start()
    await t.stack.reLaunch('/pages/product/product?id=1')
    await t.settle()
    t.platform.storage.set('user', { id: 2 })
    await t.stack.reLaunch('/pages/product/product?id=2')
    await t.settle()
    const [first, second] = t.seen
    expect(first?.store).not.toBe(second?.store)
    expect(second?.store.userInfo).toEqual({ id: 2 })
  })
})

describe("the helper's position query and banner view count", () => {
  // Builds the services without a page frame. Passing `location` matters here: without it `locate`
  // is undefined and the helper has no position query to run.
  function scope() {
    const platform = createPlatformDouble()
    installPlatform(platform)
    const navigation = { reLaunch: async () => true, navigateTo: async () => true, pageBelow: () => undefined }
    const deps: ScopeDependencies = {
      baseUrl: 'http://server.test/api',
      helper: { dialogs: platform.dialogs, clipboard: platform.clipboard, phone: platform.phone, system: platform.system, navigation, servicePhone: '400' },
      location: { service: platform.location, storage: platform.storage },
    }
    return { platform, ...createScopeServices(createPinia(), deps) }
  }

  it('writes one fix to storage with area taken from the district, then reloads the store from it', async () => {
    const { platform, store, helper } = scope()
    helper.Location()
    // `Location()` is not awaited, so the test polls the store. The store changes last, after the
    // fix is in storage, which makes the storage check below valid as soon as this passes.
    await vi.waitFor(() => expect(store.address).toMatchObject({ address: { city: '上海市', area: '浦东新区', district: '浦东新区' } }))
    expect(platform.storage.get('address')).toEqual(store.address)
    expect(platform.callsOf('location', 'locate')[0]?.args[0]).toMatchObject({ type: 'gcj02' })
  })

  it('leaves storage and the store alone when the fix fails', async () => {
    const { platform, store, helper } = scope()
    platform.location.failNext('switched off')
    helper.Location()
    await vi.waitFor(() => expect(platform.callsOf('location', 'locate')).toHaveLength(1))
    // Seeing the call recorded does not mean its failure has been handled. Flushing gives a wrong
    // write time to happen; without it the two checks below could pass too early.
    await flushPromises()
    expect(platform.storage.get('address')).toBeUndefined()
    expect(store.address).toEqual({})
  })
})
