import { readonly, ref } from 'vue'
import { askCallPermission } from '@/composables/callPermission'
import type { Platform } from '@/platform/types'

const PLACE = 'pages/profile/profile'

/**
 * "在线客服": the customer-service number in a "客服电话" modal; on OK the call is placed, on
 * Android once the phone-call permission is granted (with the explanation at the top while the
 * system asks). Cancel asks nothing; a refusal ends it without a word; the call's outcome is only
 * logged.
 */
export function useCustomerServiceCall(platform: Pick<Platform, 'system' | 'permissions' | 'dialogs' | 'phone'>, servicePhone: string) {
  const explaining = ref(false)

  async function call(): Promise<void> {
    const { confirm } = await platform.dialogs.modal({ title: '客服电话', content: servicePhone, showCancel: true })
    if (!confirm) return
    if ((await askCallPermission(platform, explaining)) !== 'granted') return
    platform.phone.call(servicePhone).then(
      () => console.info(PLACE, 'customer-service call placed'),
      (error: unknown) => console.info(PLACE, 'customer-service call failed', String(error)),
    )
  }

  return { explaining: readonly(explaining), call }
}
