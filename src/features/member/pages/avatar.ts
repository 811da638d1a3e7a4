// The avatar page's picking, cropping and upload, apart from the screen.
import { postPictureFields } from '@/app/api'
import { media } from '@/app/media'
import { PermissionTip, SOURCE_PERMISSION } from '@/app/permission'

export const CROP = { aspectRatio: 1, width: 400, height: 400, quality: 0.85 } as const

/** The permission a source needs: the album's for "album", the camera's for any other. */
export function permissionOf(source: string): string {
  return source === 'album' ? SOURCE_PERMISSION.album : SOURCE_PERMISSION.camera
}

/** Picks and crops a picture after the permission explanation; { base64 } or null when anything was declined. */
export async function pickCropped(source: string): Promise<{ base64: string } | null> {
  const permission = permissionOf(source)
  if (!(await PermissionTip.showAuthTipModal(permission))) return null
  const [file] = await media.choosePictures(1, [permission === SOURCE_PERMISSION.album ? 'album' : 'camera'])
  if (!file) return null
  const base64 = await media.crop(file, CROP)
  return base64 ? { base64 } : null
}

export type UploadOutcome = { ok: true; path: string } | { ok: false; refused: boolean }

/** Sends the cropped picture; refused = the back end answered another code. */
export async function uploadCropped(base64: string): Promise<UploadOutcome> {
  try {
    const { answer } = await postPictureFields('/api/upload/headimgBase64', { images: base64 })
    const path = answer && answer.code === 0 ? (answer.data as { pic_path?: unknown } | null)?.pic_path : undefined
    if (typeof path === 'string' && path) return { ok: true, path }
    return { ok: false, refused: true }
  } catch {
    return { ok: false, refused: false }
  }
}
