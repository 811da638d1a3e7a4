// Android asks for a permission only after the app has said why; after a refusal the user
// is pointed to the app's permission settings.
import { platform } from './platform'

export interface PermissionText {
  title: string
  content: string
  /** Shown after the system refused the permission. */
  refused: string
}

export const PERMISSION_TEXTS: Record<string, PermissionText> = {
  'android.permission.ACCESS_FINE_LOCATION': {
    title: '定位权限说明',
    content: '便于您使用该功能在地图找根据您的位置定位，请您确认授权，否则无法使用该功能',
    refused: '获取定位权限失败，请手动打开授权或检查系统定位开关',
  },
  'android.permission.READ_EXTERNAL_STORAGE': {
    title: '相册权限说明',
    content: '便于您使用该功能上传您的照片/图片及上传头像、用户实名认证信息、提交药品经营相关资质时上传图片，请您确认授权，否则无法使用该功能',
    refused: '获取相册权限失败，请手动打开授权',
  },
  'android.permission.CAMERA': {
    title: '拍摄权限说明',
    content: '便于您使用该功能拍摄身份证、药品经营相关资质，请您确认授权，否则无法使用该功能',
    refused: '获取拍摄权限失败，请手动打开授权',
  },
  'android.permission.CALL_PHONE': {
    title: '拨打电话权限说明',
    content: '便于您使用该功能拨打客服电话，请您确认授权，否则无法使用该功能',
    refused: '获取拨打电话权限失败，请手动打开授权',
  },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    title: '外部存储权限说明',
    content: '便于您使用该功能保存二维码、商品图片，请您确认授权，否则无法使用该功能',
    refused: '存储图片失败，请手动打开授权',
  },
}

/** The permission each picture source needs. */
export const SOURCE_PERMISSION = {
  album: 'android.permission.READ_EXTERNAL_STORAGE',
  camera: 'android.permission.CAMERA',
  saveToAlbum: 'android.permission.WRITE_EXTERNAL_STORAGE',
} as const

function onAndroid(): boolean {
  return platform().system.info().platform === 'android'
}

/**
 * Whether a failed pick or save failed for want of permission ("No Permission",
 * "Permission Denied"); only then is `showManualAuth` due.
 */
export function isPermissionFailure(err: unknown): boolean {
  const text = err instanceof Error ? err.message : typeof err === 'string' ? err : String((err as { errMsg?: unknown })?.errMsg ?? '')
  return /No Permission|Permission Denied/i.test(text)
}

export const PermissionTip = {
  /** Yes: go on and let the system ask. No: the user declined the explanation; stop. */
  async showAuthTipModal(permission: string): Promise<boolean> {
    if (!onAndroid()) return true
    const device = platform().device
    if (device.permissionState(permission) === 'granted') return true
    const text = PERMISSION_TEXTS[permission]
    // Nothing to explain for a permission outside the table: the system asks on its own.
    if (!text) return true
    const res = await platform().feedback.showModal({ title: text.title, content: text.content })
    return !!res.confirm
  },

  /** After a refusal: offers the app's permission settings. */
  async showManualAuth(permission: string): Promise<void> {
    if (!onAndroid()) return
    const content = PERMISSION_TEXTS[permission]?.refused ?? '获取权限失败，请手动打开授权'
    const res = await platform().feedback.showModal({ title: '提示', content, confirmText: '去设置' })
    if (res.confirm) platform().device.openPermissionSettings()
  },
}
