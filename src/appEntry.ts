/**
 * The start-up module: builds every service the pages use, in a fixed order, and mounts the app.
 * Each page reaches the services as global properties ($helper, $router …) and, in script, through
 * their own modules.
 */
import { createApp, type App as VueApp } from 'vue'
import App from './App.vue'
import { buildAddress, installFramework, namedRoutes, type Router } from '@/framework'
import type { Platform } from '@/platform/types'
import { createAssets, type Assets } from '@/services/assets'
import { createConfiguration, createSettingConfig, readSettings, type Configuration, type SettingConfig } from '@/services/config'
import { constantData, type ConstantData } from '@/services/constants'
import { createHelper, type Helper } from '@/utils/helper'
import { registerGlobalComponents } from '@/components/registry'

export interface AppServices {
  siteRoot: string
  config: Configuration
  assets: Assets
  routes: typeof namedRoutes
  constData: ConstantData
  settingConfig: SettingConfig
  helper: Helper
  router: Router
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $siteRoot: string
    $config: Configuration
    $assets: Assets
    $routes: typeof namedRoutes
    $constData: ConstantData
    $settingConfig: SettingConfig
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

export function createQuenvarApp(platform: Platform): VueApp {
  const app = createApp(App)
  const { stack, router } = installFramework(app, platform)

  const settings = readSettings(platform.addressBar.origin())
  const config = createConfiguration(settings.siteRoot)
  const assets = createAssets(config.assetsPath)
  const settingConfig = createSettingConfig()
  const helper = createHelper({
    dialogs: platform.dialogs,
    clipboard: platform.clipboard,
    phone: platform.phone,
    system: platform.system,
    navigation: { reLaunch: stack.reLaunch, navigateTo: stack.navigateTo, pageBelow: stack.pageBelow },
    servicePhone: settings.servicePhone,
  })

  // Global properties, in the order pages were promised them.
  const properties = app.config.globalProperties
  properties.$siteRoot = settings.siteRoot
  properties.$config = config
  properties.$assets = assets
  properties.$routes = namedRoutes
  properties.$constData = constantData
  properties.$settingConfig = settingConfig
  properties.$helper = helper
  properties.$router = router

  registerGlobalComponents(app)

  // The router hook: every router navigation is performed with an address built in one place.
  router.beforeEach((kind, to) => {
    const address = buildAddress(to.route, to.query)
    return kind === 'switchTab' ? stack.switchTab(address) : stack.navigateTo(address)
  })

  properties.moneySymbol = constantData.moneySymbol
  properties.singleSkuText = constantData.singleSkuText

  services = { siteRoot: settings.siteRoot, config, assets, routes: namedRoutes, constData: constantData, settingConfig, helper, router }
  void stack.start(platform.addressBar.initial())
  return app
}
