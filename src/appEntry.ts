/**
 * The start-up module: builds every service the pages use, in a fixed order, and mounts the app.
 * Each page reaches the services as global properties ($helper, $router …) and, in script, through
 * their own modules.
 */
import { createPinia } from 'pinia'
import { createApp, type App as VueApp, type Component } from 'vue'
import App from './App.vue'
import { launch, launchKey } from './launch'
import { buildAddress, installFramework, namedRoutes, setNativeScopeFactory, type NavigationRecord, type Router } from '@/framework'
import type { Platform } from '@/platform/types'
import { createAssets, type Assets } from '@/services/assets'
import { createConfiguration, createSettingConfig, readSettings, type Configuration, type SettingConfig } from '@/services/config'
import { constantData, type ConstantData } from '@/services/constants'
import { createFormChecker, type FormChecker } from '@/services/formChecker'
import * as formRules from '@/services/formRules'
import { createMapService, type MapService } from '@/services/mapService'
import { createScopeServices, helperKey, nativePageScope, type ScopeDependencies } from '@/services/pageScope'
import { setAppPinia, useAppStore, type AppStore } from '@/services/store'
import type { Helper } from '@/utils/helper'
import { httpKey, setAppHttp, singleLoginRelaunch, type HttpClient } from '@/utils/request'
import { registerGlobalComponents } from '@/components/registry'
import { createSharePanelHost } from '@/components/sharePanel/host'
import { createShareService } from '@/utils/share'

export interface AppServices {
  siteRoot: string
  config: Configuration
  assets: Assets
  routes: typeof namedRoutes
  constData: ConstantData
  settingConfig: SettingConfig
  helper: Helper
  router: Router
  /** Every navigation asked for, in order, with whether it happened (diagnostics and tests). */
  navigationHistory: readonly NavigationRecord[]
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $siteRoot: string
    $http: HttpClient
    $map: MapService
    $config: Configuration
    $assets: Assets
    $rules: typeof formRules
    $routes: typeof namedRoutes
    $constData: ConstantData
    $settingConfig: SettingConfig
    $checker: FormChecker
    $helper: Helper
    $router: Router
    moneySymbol: string
    singleSkuText: string
  }
}

let services: AppServices | undefined

/** The app-wide services, for modules that are not components. */
export function appServices(): AppServices {
  if (!services) throw new Error('the app is not started')
  return services
}

export interface AppOptions {
  /** Mounted in place of the launch handler and its pages (the end-to-end build's component gallery); no page opens then. */
  root?: Component
}

export function createQuenvarApp(platform: Platform, options: AppOptions = {}): VueApp {
  // The state store comes first: built from storage before any other service or page exists.
  const pinia = createPinia()
  setAppPinia(pinia)
  const store = useAppStore(pinia)

  const app = createApp(options.root ?? App)
  app.use(pinia)
  const { stack, router } = installFramework(app, platform)

  const settings = readSettings(platform.addressBar.origin())
  const config = createConfiguration(settings.siteRoot)
  const assets = createAssets(config.assetsPath)
  const settingConfig = createSettingConfig()
  const shareService = createShareService({
    socialShare: platform.socialShare,
    album: platform.album,
    toast: (title) => platform.dialogs.toast({ title, icon: 'none' }),
    panel: createSharePanelHost(),
  })
  const scope: ScopeDependencies = {
    baseUrl: config.baseUrl,
    location: { service: platform.location, storage: platform.storage },
    helper: {
      dialogs: platform.dialogs,
      clipboard: platform.clipboard,
      phone: platform.phone,
      system: platform.system,
      navigation: {
        // Many expired-login replies at once must leave the user one login page.
        reLaunch: singleLoginRelaunch(stack.reLaunch, () => stack.top()?.route.path),
        navigateTo: stack.navigateTo,
        pageBelow: stack.pageBelow,
      },
      servicePhone: settings.servicePhone,
      // Both ways into sharing lead to the one share panel (MhandleAppShare takes it too).
      share: shareService.share,
    },
  }
  const { http, helper } = createScopeServices(pinia, scope)
  setAppHttp(http)
  app.provide(httpKey, http)
  app.provide(helperKey, helper)
  // Natively rendered pages get their own store, client and helper, built when they open.
  setNativeScopeFactory(nativePageScope(pinia, scope))

  // Global properties, in the order pages were promised them.
  const properties = app.config.globalProperties
  properties.$store = store
  properties.$siteRoot = settings.siteRoot
  properties.$http = http
  properties.$map = createMapService(platform.mapApp)
  properties.$config = config
  properties.$assets = assets
  properties.$rules = formRules
  properties.$routes = namedRoutes
  properties.$constData = constantData
  properties.$settingConfig = settingConfig
  properties.$checker = createFormChecker()
  properties.$helper = helper
  properties.$router = router

  registerGlobalComponents(app)

  // The router hook: every router navigation is performed with an address built in one place.
  router.beforeEach((kind, to) => {
    const address = buildAddress(to.route, to.query)
    return kind === 'switchTab' ? stack.switchTab(address) : stack.navigateTo(address, to.data)
  })

  properties.moneySymbol = constantData.moneySymbol
  properties.singleSkuText = constantData.singleSkuText

  services = { siteRoot: settings.siteRoot, config, assets, routes: namedRoutes, constData: constantData, settingConfig, helper, router, navigationHistory: stack.history }
  app.provide(launchKey, () => launch(platform, config.baseUrl))
  if (!options.root) void stack.start(platform.addressBar.initial())
  return app
}
