import { ref } from 'vue'
import { askCallPermission } from '@/composables/callPermission'
import type { Platform } from '@/platform/types'
import { checkPermission } from '@/services/checkPermission'

/**
 * The permission settings' one flow (Android only): the phone-call permission with its explanation
 * at the top while the system asks, then, once granted, the whole phone and call-log set. One flow
 * at a time: a tap while the system is still asking does nothing.
 */
export function usePhonePermissions(platform: Pick<Platform, 'system' | 'permissions'>) {
  const showAuth = ref(false)
  let running = false

  async function manage(): Promise<void> {
    if (running || platform.system.get().platform !== 'android') return
    running = true
    try {
      if ((await askCallPermission(platform, showAuth)) !== 'granted') return
      // What the set's request answered changes nothing here: a refusal has sent the user to the settings page.
      await checkPermission(platform.permissions)
    } finally {
      running = false
    }
  }

  return { showAuth, manage }
}
