// The catalogue of one backend instance: seeded records plus their pictures.
import type { StoredPicture } from '../state'
import { cataloguePictures } from './pictures'
import { seedCatalogue } from './seed'
import type { Catalogue } from './types'

export type { Catalogue } from './types'
export { NOTABLE } from './seed'

/** A fresh catalogue (seeded around `base`, Unix seconds) and the pictures it refers to. */
export function createCatalogue(base = Math.floor(Date.now() / 1000)): { catalogue: Catalogue; pictures: Map<string, StoredPicture> } {
  const catalogue = seedCatalogue(base)
  return { catalogue, pictures: cataloguePictures(catalogue) }
}

