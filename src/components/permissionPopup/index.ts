/*
 * Makes the component the folder's default export and passes along its types and the permission
 * texts.
 */
import PermissionPopup from './PermissionPopup.vue'

export type { PermissionPopupEmits, PermissionPopupExpose, PermissionPopupProps } from './types'
export { permissionReasons } from './types'
export default PermissionPopup
