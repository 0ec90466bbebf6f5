/**
 * The app's state store: the login token, the user record, the chosen location and a few counters
 * and switches, mirrored from the phone's storage. Storage stays the lasting copy: the store is
 * built from it, `login`, `user` and `addRess` read their new value back from it (callers write
 * storage first, then call them; a payload is ignored), and every other setter writes it as it
 * changes the state.
 *
 * Which instance a caller gets: a component calling `useAppStore()` gets the Pinia of its page
 * (the app's, or a natively rendered page's own). That call also makes its Pinia the active one,
 * so a module that is not a component must pass the app's Pinia (`useAppStore(appPinia())`),
 * or it could read a native page's copy.
 */
import { defineStore, type Pinia } from 'pinia'
import { computed, ref } from 'vue'
import { usePlatform } from '@/platform'
import type { KeyValueStorage } from '@/platform/types'
import { createSettingConfig } from './config'
import { constantData, defaultTheme, type Theme } from './constants'
import type { LocationRecord, UserRecord } from './types'

/** A badge count as callers pass it: a number or its text. */
export type BadgeCount = number | string

export type GlobalConfig = Record<string, unknown>

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
const isText = (value: unknown): value is string => typeof value === 'string'
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)
const isCount = (value: unknown): value is BadgeCount => isNumber(value) || isText(value)
const isList = (value: unknown): value is unknown[] => Array.isArray(value)
const isTheme = (value: unknown): value is Theme => isRecord(value) && typeof value.name === 'string'

/**
 * The stored value of `key`, or `fallback` when nothing is stored, the value is empty ("", 0,
 * false) or it is not of the field's kind (a key written by something else must not break the store).
 */
function readStored<T>(storage: KeyValueStorage, key: string, accept: (value: unknown) => value is T, fallback: T): T {
  const value = storage.get(key)
  return value && accept(value) ? value : fallback
}

// The badge text shows the count as given; a count whose integer value is 0 shows no badge.
const integerValue = (count: BadgeCount): number => Number.parseInt(String(count), 10)

export const useAppStore = defineStore('app', () => {
  const { storage, tabBar, runtime } = usePlatform()

  const address = ref<LocationRecord>(readStored(storage, 'address', isRecord, {}))
  const statusBarHeight = ref<number>(readStored(storage, 'statusBarHeight', isNumber, 0))
  const accessToken = ref<string>(readStored(storage, 'accessToken', isText, ''))
  const userInfo = ref<UserRecord>(readStored(storage, 'user', isRecord, {}))
  const networkState = ref<string>('unknown')
  /** State and getter at once: the getter `globalConfig` is the state's value unchanged. */
  const globalConfig = ref<GlobalConfig>(readStored(storage, 'globalConfig', isRecord, {}))
  const cartNum = ref<BadgeCount>(readStored(storage, 'cartNum', isCount, 0))
  const notifyNum = ref<BadgeCount>(readStored(storage, 'notifyNum', isCount, 0))
  const imNoRead = ref<number>(readStored(storage, 'imNoRead', isNumber, 0))
  const imHistory = ref<unknown[]>(readStored(storage, 'imHistory', isList, []))
  /**
   * The theme stored under "themeColor", undefined when none is. One Pinia store has one name
   * space, so the getter `themeColor` (this theme, or the build's default) owns that name.
   */
  const storedThemeColor = ref<Theme | undefined>(readStored<Theme | undefined>(storage, 'themeColor', isTheme, undefined))
  // On by default only when nothing is stored: a stored false stays false.
  const storedIndividuation = storage.get('individuation')
  const individuation = ref<boolean>(storedIndividuation === undefined || storedIndividuation === '' ? true : Boolean(storedIndividuation))
  const isLocation = ref<number>(readStored(storage, 'isLocation', isNumber, 0))
  // These three exist once something sets them.
  const openId = ref<string | undefined>()
  const isImPanel = ref<boolean | undefined>()
  const isStuffService = ref<boolean | undefined>()

  const hasLogin = computed(() => accessToken.value !== '')
  const themeColor = computed<Theme | undefined>(() => storedThemeColor.value ?? defaultTheme(createSettingConfig().styleType))
  const networkStatus = computed(() => networkState.value)

  function login(_payload?: unknown): void {
    accessToken.value = readStored(storage, 'accessToken', isText, '')
  }

  function user(_payload?: unknown): void {
    userInfo.value = readStored(storage, 'user', isRecord, {})
  }

  function addRess(_payload?: unknown): void {
    address.value = readStored(storage, 'address', isRecord, {})
  }

  /** Forgets the session and everything stored; the rest of the state stays until the next start. */
  function logout(): void {
    storage.clear()
    storage.set('first', true)
    runtime.properties().then(
      ({ version }) => storage.set('app_version', version),
      (error: unknown) => console.info('services/store logout: package version unavailable', String(error)),
    )
    accessToken.value = ''
    userInfo.value = {}
  }

  function setOpenId(text: string): void {
    openId.value = text
    storage.set('openId', text)
  }

  function setNetworkState(text: string): void {
    networkState.value = text
  }

  function setCartNum(count: BadgeCount): void {
    cartNum.value = count
    storage.set('cartNum', count)
    if (count !== '' && integerValue(count) !== 0) {
      tabBar.setBadge(constantData.cartIndex, String(count))
    } else {
      tabBar.removeBadge(constantData.cartIndex)
    }
  }

  function setNotifyNum(count: BadgeCount): void {
    notifyNum.value = count
    storage.set('notifyNum', count)
    if (integerValue(count) === 0) tabBar.removeBadge(constantData.notifyIndex)
    else tabBar.setBadge(constantData.notifyIndex, String(count))
  }

  function setGlobalConfig(record: GlobalConfig): void {
    globalConfig.value = record
    storage.set('globalConfig', record)
  }

  function addImNoRead(count: number): void {
    imNoRead.value += count
    storage.set('imNoRead', imNoRead.value)
  }

  function addImHistory(message?: unknown): void {
    if (!message) return
    imHistory.value.push(message)
    storage.set('imHistory', imHistory.value)
    if (!isImPanel.value) addImNoRead(1)
  }

  function clearImHistory(): void {
    imHistory.value = []
    storage.set('imHistory', [])
    imNoRead.value = 0
    storage.set('imNoRead', 0)
  }

  function setIsImPanel(flag: boolean): void {
    isImPanel.value = flag
    if (!flag) return
    imNoRead.value = 0
    storage.set('imNoRead', 0)
  }

  function setIsStuffService(flag: boolean): void {
    isStuffService.value = flag
  }

  function setThemeColor(theme: Theme): void {
    storedThemeColor.value = theme
    storage.set('themeColor', theme)
  }

  function changeIndividuation(flag: boolean): void {
    individuation.value = flag
    storage.set('individuation', flag)
  }

  function setIsLocation(code: number): void {
    isLocation.value = code
    storage.set('isLocation', code)
  }

  function globalConfigChange(record: GlobalConfig): void {
    setGlobalConfig(record)
  }

  function networkStateChange(text: string): void {
    setNetworkState(text)
  }

  return {
    address,
    statusBarHeight,
    accessToken,
    userInfo,
    networkState,
    globalConfig,
    cartNum,
    notifyNum,
    imNoRead,
    imHistory,
    storedThemeColor,
    individuation,
    isLocation,
    openId,
    isImPanel,
    isStuffService,
    hasLogin,
    themeColor,
    networkStatus,
    login,
    user,
    addRess,
    logout,
    setOpenId,
    setNetworkState,
    setCartNum,
    setNotifyNum,
    setGlobalConfig,
    addImHistory,
    clearImHistory,
    addImNoRead,
    setIsImPanel,
    setIsStuffService,
    setThemeColor,
    changeIndividuation,
    setIsLocation,
    globalConfigChange,
    networkStateChange,
  }
})

export type AppStore = ReturnType<typeof useAppStore>

let installedPinia: Pinia | undefined

/** Makes `pinia` the app's own, the one that modules outside components pass to `useAppStore`. */
export function setAppPinia(pinia: Pinia): void {
  installedPinia = pinia
}

/** The app's Pinia (not a natively rendered page's copy). */
export function appPinia(): Pinia {
  if (!installedPinia) throw new Error('the state store is not installed: the app is not started')
  return installedPinia
}
