import type { ImagePicker } from '../types'

export function webImages(): ImagePicker {
  return {
    async choose() {
      return []
    },
    async compress(file) {
      return file
    },
    preview() {},
    async saveToAlbum() {},
  }
}
