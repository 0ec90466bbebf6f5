import type { PermissionName } from '@/platform/types'
import type { PopupType } from '@/components/popup'

export interface PermissionPopupProps {
  /** Where the panel sits; every page puts it at the top. */
  type?: PopupType
  /** The Android permission, without its package prefix. */
  permissionID?: PermissionName
}

export interface PermissionPopupEmits {
  /** The permission is granted: the page goes on with what it wanted to do. */
  changeAuth: [permission: PermissionName]
  /** The permission was not granted: a page that listens goes on without it. */
  initData: [permission: PermissionName]
}

export interface PermissionPopupExpose {
  /** Asks for `permissionID`, explaining why in the panel while the system asks. */
  open(): Promise<void>
}

/** Why the app asks, per permission: its name, and the panel's title and text. */
export const permissionReasons: Record<PermissionName, { name: string; title: string; text: string }> = {
  ACCESS_FINE_LOCATION: { name: '位置权限', title: '位置权限使用说明', text: '用于获取您所在的位置，为您推荐附近的门店和服务。' },
  CAMERA: { name: '相机权限', title: '相机权限使用说明', text: '用于扫描二维码，以便核销订单、向门店付款和邀请开通会员。' },
  WRITE_EXTERNAL_STORAGE: { name: '存储权限', title: '存储权限使用说明', text: '用于从相册选择图片上传，以及保存图片到相册。' },
  CALL_PHONE: { name: '电话权限', title: '电话权限使用说明', text: '用于拨打门店的咨询电话。' },
  READ_CALL_LOG: { name: '通话记录权限', title: '通话记录权限使用说明', text: '用于联系客服和门店时读取通话记录。' },
  WRITE_CALL_LOG: { name: '通话记录权限', title: '通话记录权限使用说明', text: '用于联系客服和门店时写入通话记录。' },
  READ_PHONE_STATE: { name: '电话状态权限', title: '电话状态权限使用说明', text: '用于联系客服和门店时识别通话状态。' },
}
