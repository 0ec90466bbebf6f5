import { readonly, ref } from 'vue'
import { dialableNumber } from '@/components/categoryScrollView'
import { askCallPermission } from '@/composables/callPermission'
import { dialStore } from '@/composables/storeContact'
import type { Platform } from '@/platform/types'

const PLACE = 'pages/salesroom/salesroom'

/** 1: customer service; 2: the store's own phone. */
export type CallTarget = 1 | 2

export interface StoreCallsOptions {
  platform: Pick<Platform, 'system' | 'permissions' | 'dialogs' | 'phone'>
  /** The customer-service call dialog of the helper service. */
  tell: () => void
  /** The store's phone as the store record gives it. */
  storePhone: () => string | undefined
}

/**
 * Calls from the store page. On Android the phone-call permission is asked first, with the page's
 * own explanation at the top of the screen while the system asks; a permission refused for good
 * leads to the app's settings page. The store's number reaches the dialler as digits only, and a
 * store without one is offered no call.
 */
export function useStoreCalls({ platform, tell, storePhone }: StoreCallsOptions) {
  const { permissions, dialogs, phone } = platform
  /** The explanation panel shows while the system asks for the permission. */
  const explaining = ref(false)

  function go(target: CallTarget): Promise<void> {
    if (target === 1) {
      tell()
      return Promise.resolve()
    }
    return dialStore({ modal: (options) => dialogs.modal(options), call: (number) => phone.call(number) }, storePhone(), PLACE)
  }

  async function offerSettings(): Promise<void> {
    const { confirm } = await dialogs.modal({ title: '温馨提示', content: '还没有该权限，立即去设置开启？', showCancel: true, cancelText: '取消', confirmText: '去设置' })
    if (!confirm) return
    permissions.openSettings().catch((error: unknown) => console.info(PLACE, 'no settings page to open', String(error)))
  }

  /** `openAuth`: the call flow for customer service (1) or the store (2). */
  async function openAuth(target: CallTarget): Promise<void> {
    // Nothing to ask for when there is nobody to call.
    if (target === 2 && !dialableNumber(storePhone() ?? '')) {
      console.info(PLACE, 'the store has no number to call')
      return
    }
    const answer = await askCallPermission(platform, explaining)
    if (answer === 'granted') return go(target)
    if (answer === 'deniedForever') return offerSettings()
  }

  return { explaining: readonly(explaining), openAuth }
}
