// One picture from the album to the image host: the permission explained first, the
// picture compressed, then uploaded; the loading mask shows from the pick to the answer.
import { uploadPicture } from '@/app/api'
import { feedback } from '@/app/feedback'
import { media } from '@/app/media'
import { isPermissionFailure, PermissionTip, SOURCE_PERMISSION } from '@/app/permission'
import { text, rec } from '@/app/parse'

/** The stored path of the picture; `cancelled` when nothing was picked (or the permission refused). */
export type PictureUpload = { ok: true; path: string } | { ok: false; reason: 'cancelled' | 'failed' }

export interface PictureUploadOptions {
  /** The upload path on the image host. */
  path: string
  /** Compression quality, 0 to 100. */
  quality: number
}

export async function uploadOnePicture(opts: PictureUploadOptions): Promise<PictureUpload> {
  const permission = SOURCE_PERMISSION.album
  if (!(await PermissionTip.showAuthTipModal(permission))) return { ok: false, reason: 'cancelled' }
  let files
  try {
    files = await media.choosePictures(1, ['album'])
  } catch (err) {
    if (isPermissionFailure(err)) void PermissionTip.showManualAuth(permission)
    return { ok: false, reason: 'cancelled' }
  }
  if (!files.length) return { ok: false, reason: 'cancelled' }
  feedback.loading('加载中...')
  try {
    const file = await media.compress(files[0], opts.quality)
    const { answer } = await uploadPicture(opts.path, file)
    const path = text(rec(answer?.data).pic_path)
    return path ? { ok: true, path } : { ok: false, reason: 'failed' }
  } catch {
    return { ok: false, reason: 'failed' }
  } finally {
    feedback.hideLoading()
  }
}
