import type { ImagePicker } from '../types'
import { webPicker } from './picker'

// The preview and the album are fetched when first used. The picker stays: its file input
// must open within the tap that asked for it.
export function webImages(): ImagePicker {
  const preview = () => import('./preview').then((m) => m.webPreview())
  return {
    ...webPicker(),
    preview: (opts) => void preview().then((p) => p.preview(opts), () => undefined),
    saveToAlbum: (filePath) => preview().then((p) => p.saveToAlbum(filePath)),
  }
}
