import { getCurrentInstance } from 'vue'
import type { Assets } from '@/services/assets'

/** The app's own pictures, as start-up installed them for every page and component. */
export function useAssets(): Assets {
  const assets = getCurrentInstance()?.appContext.config.globalProperties.$assets
  if (!assets) throw new Error('the asset paths are not installed: the app is not started')
  return assets
}
