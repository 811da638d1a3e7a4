import type { ImagePicker } from '../types'
import { webPicker } from './picker'
import { webPreview } from './preview'

export function webImages(): ImagePicker {
  return { ...webPicker(), ...webPreview() }
}
