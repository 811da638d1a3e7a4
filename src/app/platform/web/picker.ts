import type { ImagePicker } from '../types'

export function webPicker(): Pick<ImagePicker, 'choose' | 'compress'> {
  return {
    async choose() {
      return []
    },
    async compress(file) {
      return file
    },
  }
}
