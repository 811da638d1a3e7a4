// Pictures, files and the screen, for pages: the phone's services behind one module, so
// pages never reach the platform themselves.
import { platform } from './platform'
import type { CropOptions, PickedFile, SystemInfo } from './platform/types'

export type { PickedFile }

export const media = {
  /** Lets the buyer pick up to `count` pictures; [] when cancelled. */
  choosePictures(count: number, sourceType: Array<'album' | 'camera'> = ['album', 'camera']): Promise<PickedFile[]> {
    return platform().images.choose({ count, sourceType })
  },
  compress(file: PickedFile, quality: number): Promise<PickedFile> {
    return platform().images.compress(file, { quality })
  },
  /** Full-screen preview; a long press offers `actions`. */
  preview(urls: string[], current = 0, actions?: { labels: string[]; onAction: (index: number, url: string) => void }): void {
    if (!urls.length) return
    platform().images.preview({ urls, current, actions: actions?.labels, onAction: actions?.onAction })
  },
  /** Downloads a file with progress; abort ends it. */
  download(url: string, onProgress?: (percent: number) => void) {
    return platform().http.download(url, onProgress)
  },
  /** Lets the member crop a picked picture; a JPEG data address, or "" when cancelled. */
  crop(file: PickedFile, opts: CropOptions): Promise<string> {
    return platform().cropper.crop(file, opts)
  },
  saveToAlbum(filePath: string): Promise<void> {
    return platform().images.saveToAlbum(filePath)
  },
  copy(text: string): Promise<void> {
    return platform().clipboard.set(String(text))
  },
  system(): SystemInfo {
    return platform().system.info()
  },
  /** Whether the buyer may pinch to scale the page (only the agreement allows it). */
  setUserScalable(on: boolean): void {
    platform().viewport.setUserScalable(on)
  },
}
