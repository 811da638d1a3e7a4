// A picture that fails: a sized rendition falls back to the stored picture itself, and a
// picture that still fails to the default picture of its kind.
import { getDefaultImage, img } from '@/app/util/img'

export type PictureKind = 'goods' | 'shop' | 'head'

export function defaultPicture(kind: PictureKind = 'goods'): string {
  const d = getDefaultImage()
  return kind === 'shop' ? d.default_shop_img : kind === 'head' ? d.default_headimg : d.default_goods_img
}

/**
 * `onFinal` replaces the picture in the caller's record (the carousel keeps its entry);
 * without it the element itself shows the default picture.
 */
export function pictureFallback(e: Event, stored: string, onFinal?: () => void, kind: PictureKind = 'goods'): void {
  const el = e.target as HTMLImageElement | null
  if (!el) return
  const plain = stored ? img(stored) : ''
  const now = el.getAttribute('src') ?? ''
  if (plain && now !== plain && now !== defaultPicture(kind)) {
    el.setAttribute('src', plain)
    return
  }
  if (onFinal) onFinal()
  else if (now !== defaultPicture(kind)) el.setAttribute('src', defaultPicture(kind))
}
