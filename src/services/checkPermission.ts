/** The phone and call-log permissions that the app's call features rely on, asked for together. */
import { usePlatform } from '@/platform'
import type { PermissionName, Permissions } from '@/platform/types'

const PLACE = 'services/checkPermission'

/** Asked in this order in one system request (android.permission.…). */
export const PHONE_PERMISSIONS: readonly PermissionName[] = ['READ_CALL_LOG', 'CALL_PHONE', 'WRITE_CALL_LOG', 'READ_PHONE_STATE']

/** How long after a refusal the app's page of the system settings opens. */
export const SETTINGS_DELAY_MS = 1000

/**
 * Asks for the four permissions at once: true when all are granted; false when any is refused,
 * and the app's system settings page opens a second later, where the user can still grant them.
 * A request the system never answers settles nothing; one that fails counts as false without the
 * settings page, since nothing was refused.
 */
export async function checkPermission(permissions: Permissions = usePlatform().permissions): Promise<boolean> {
  let granted: PermissionName[]
  try {
    granted = await permissions.requestAll([...PHONE_PERMISSIONS])
  } catch (error) {
    console.info(PLACE, 'the phone permissions could not be asked for', String(error))
    return false
  }
  if (PHONE_PERMISSIONS.every((permission) => granted.includes(permission))) return true
  const timer = setTimeout(() => {
    clearTimeout(timer)
    permissions.openSettings().catch((error: unknown) => console.info(PLACE, 'no settings page to open', String(error)))
  }, SETTINGS_DELAY_MS)
  return false
}
