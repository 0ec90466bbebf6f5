/** The phone-call permission, asked before a page dials. */
import { nextTick, type Ref } from 'vue'
import type { PermissionAnswer, Platform } from '@/platform/types'

const PLACE = 'composables/callPermission'

/**
 * Asks for the phone-call permission where the system has one (Android), with the page's own
 * explanation at the top of the screen while the system asks: `explaining` is on from the check
 * that finds the permission missing until the answer has come (and the screen has redrawn). A
 * failed check is only logged and the request goes out all the same; a request that fails counts
 * as a refusal. Elsewhere the answer is "granted" at once.
 */
export async function askCallPermission(platform: Pick<Platform, 'system' | 'permissions'>, explaining: Ref<boolean>): Promise<PermissionAnswer> {
  if (platform.system.get().platform !== 'android') return 'granted'
  const { permissions } = platform
  try {
    if ((await permissions.status('CALL_PHONE')) !== 'granted') explaining.value = true
  } catch (error) {
    console.info(PLACE, 'the call permission could not be checked', String(error))
  }
  let answer: PermissionAnswer
  try {
    answer = await permissions.request('CALL_PHONE')
  } catch (error) {
    console.info(PLACE, 'the call permission could not be asked for', String(error))
    answer = 'denied'
  }
  await nextTick()
  explaining.value = false
  return answer
}
