import type { ImagePicker } from '../types'

export function webPreview(): Pick<ImagePicker, 'preview' | 'saveToAlbum'> {
  return {
    preview() {},
    async saveToAlbum() {},
  }
}
